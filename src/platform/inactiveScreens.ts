/** Devices detach the screens of inactive tabs and stacks natively: nothing to do. */
export function detachInactiveScreens(): void {}
