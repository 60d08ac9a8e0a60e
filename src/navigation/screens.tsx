// A device loads its one bundle whole: every screen is there from the start.
export { screenFrom as screenOf } from './screenTable';
