import { APP_SCHEME } from '../config/links';

/** The start of the app's own links: deep links it answers and links inside texts. */
export const LINK_PREFIX = `${APP_SCHEME}://`;
