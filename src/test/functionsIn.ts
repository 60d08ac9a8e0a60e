/** Every function in a value (a navigation state, say), by its dotted path. */
export function functionsIn(value: unknown, path = 'state'): string[] {
  if (typeof value === 'function') return [path];
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, inner]) => functionsIn(inner, `${path}.${key}`));
}
