// One filter build (device or browser, by the bundler's extension order) and the hostile
// corpus, on a page of their own.
import { sanitizeHtml } from '../../src/platform/htmlSanitizer';
import { DOTTED_SCHEMES, HOSTILE } from '../../src/platform/htmlSanitizerCases';

Object.assign(window, { sanitizeHtml, HOSTILE, DOTTED_SCHEMES });
