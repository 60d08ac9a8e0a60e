// What the store and its actions use of React Native, under plain Node.
const listeners = new Set();
const AppState = {
  currentState: 'active',
  addEventListener(_type, listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  /** Not React Native's: lets a benchmark send the app to the background. */
  change(next) {
    AppState.currentState = next;
    listeners.forEach((listener) => listener(next));
  },
};
module.exports = {
  AppState,
  Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
};
