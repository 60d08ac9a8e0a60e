/** The browser has no app-icon badge: setting it does nothing. */
export const badge = {
  set(_count: number): Promise<void> {
    return Promise.resolve();
  },
};
