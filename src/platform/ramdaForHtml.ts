// What the HTML renderer takes from ramda's index, which would load all of ramda (see
// metro.config.js); its other modules import ramda's functions one by one already.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
