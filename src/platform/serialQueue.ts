/**
 * Runs async operations one after another in the order they were issued, whether or not
 * the caller awaits them. A failed operation rejects its own caller only.
 */
export function serialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
}
