/**
 * A swipe that reaches the page's edge stays in the app: without this the browser takes a
 * sideways swipe (the calendar's month swipe among them) as "back" and leaves the app, and a
 * pull at the top reloads the page. The viewport follows the root element's setting.
 */
export function keepGesturesInApp(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body])
    element?.style.setProperty('overscroll-behavior', 'none');
}
