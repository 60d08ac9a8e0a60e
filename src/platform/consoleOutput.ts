const METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

export const consoleOutput = {
  /** Diagnostic lines may hold personal data; release builds write none. */
  silence(): void {
    // eslint-disable-next-line no-console
    for (const method of METHODS) console[method] = () => undefined;
  },
};
