/** An app on a device has no page around it whose gestures could take the user out of it. */
export function keepGesturesInApp(): void {}
