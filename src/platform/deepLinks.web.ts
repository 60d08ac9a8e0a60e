// In a browser the address bar is the page itself, not an app link: linking stays off.
export const deepLinksEnabled = false;
