/**
 * Restarts the browser build by reloading the page, which discards its in-memory state.
 */
export const appRestart = {
  restart(): void {
    window.location.reload();
  },
};
