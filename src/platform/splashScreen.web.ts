// Browsers have no splash screen.
export const splashScreen = {
  keepVisible(): void {},
  hide(): void {},
};
