/** The app's own link addresses open screens on a device. */
export const deepLinksEnabled = true;
