/**
 * Brackets a refused segment (missing: undefined, null, empty text, NaN; or a dot segment,
 * "." or "..", which would climb out of its place). No encoded segment or fixed text holds
 * it, so a path built with one stays marked whatever is appended, and `apiClient` refuses to
 * send it.
 */
const REFUSED = '\u0000';

const isMissing = (segment: unknown) =>
  segment === undefined || segment === null || segment === '' || Number.isNaN(segment);

// encodeURIComponent leaves dots alone: "tasks/.." would reach "/api/v1/".
const isDotSegment = (text: string) => text === '.' || text === '..';

/**
 * Builds a request path from fixed text and dynamic segments, encoding each segment so an
 * id from outside (deep link, push message, server record) can never add a path, a query
 * or another host: path`report/${type}/${id}`. A missing or dot segment marks the path as
 * refused: "tasks/undefined/favorite", "posts//comments" or "tasks/.." is never asked for.
 */
export function path(
  strings: TemplateStringsArray,
  ...segments: (string | number | null | undefined)[]
): string {
  return strings.reduce((out, text, i) => {
    if (i === 0) return text;
    const segment = segments[i - 1];
    const value = String(segment);
    if (!isMissing(segment) && !isDotSegment(value)) return out + encodeURIComponent(value) + text;
    // Text quoted, so a crash report tells "null" from null.
    const shown = typeof segment === 'string' ? JSON.stringify(segment) : value;
    return `${out}${REFUSED}${shown}${REFUSED}${text}`;
  }, '');
}

/** Whether a path was built with a missing or dot segment. */
export const isRefusedPath = (url: string) => url.includes(REFUSED);

/** A path as a person reads it, refused segments in braces: 'tasks/{".."}/favorite'. */
export const readablePath = (url: string) =>
  url.replace(/\u0000([^\u0000]*)\u0000/g, (_, shown: string) => `{${shown}}`);

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

export interface AddressParts {
  scheme: string;
  /** Host with port, as written (user info included, if any). */
  authority: string;
  path: string;
  query: string;
}

/** The parts of an absolute address, or null for a relative path or anything else. */
export function addressParts(url: string): AddressParts | null {
  const m = ADDRESS.exec(url);
  if (!m) return null;
  return {
    scheme: (m[1] ?? '').toLowerCase(),
    authority: (m[2] ?? '').toLowerCase(),
    path: m[3] ?? '',
    query: m[4] ?? '',
  };
}

const decodedSegment = (segment: string): string | null => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

/**
 * An address the app may send its token to as given: https, on the workspace host, under the
 * API and without dot segments that would climb out of it ("%2e%2e" is one to an address
 * parser). An encoded "/" stays inside its segment, as `path` writes an id holding one.
 */
export function isOwnApiAddress(url: string, workspaceHost: string): boolean {
  const parts = addressParts(url);
  if (!parts || parts.scheme !== 'https') return false;
  if (parts.authority !== workspaceHost.toLowerCase()) return false;
  if (!parts.path.startsWith('/api/v1/') || parts.path.includes('\\')) return false;
  return parts.path.split('/').every((segment) => {
    const decoded = decodedSegment(segment);
    return decoded !== null && !isDotSegment(decoded);
  });
}

/** The whole-number `page` parameter of an address's query, or null. */
export function pageParameter(url: string): number | null {
  const query = addressParts(url)?.query ?? (url.includes('?') ? url.slice(url.indexOf('?')) : '');
  const m = /[?&]page=(\d{1,9})(?:&|$)/.exec(query);
  const page = m ? Number(m[1]) : NaN;
  return Number.isInteger(page) && page >= 1 ? page : null;
}
