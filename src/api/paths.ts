/**
 * Builds a request path from fixed text and dynamic segments, encoding each segment so an
 * id from outside (deep link, push message, server record) can never add a path, a query
 * or another host: path`report/${type}/${id}`.
 */
export function path(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  return strings.reduce((out, text, i) => {
    if (i === 0) return text;
    return out + encodeURIComponent(String(segments[i - 1])) + text;
  }, '');
}
