// React 19 ignores defaultProps on function components, so the switch cannot be set on
// React Native's Text itself: AppText (the only text view the app uses) reads it.
let allowed = true;

export const fontScaling = {
  disable(): void {
    allowed = false;
  },
  isAllowed: (): boolean => allowed,
};
