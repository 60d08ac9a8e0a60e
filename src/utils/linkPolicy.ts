import { OPENABLE_SCHEMES } from '../config/links';
import { isValidUrl } from './validators';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The address to hand to the platform for a tapped link, or null when it must not be
 * opened: only web, mail and phone addresses and the app's own links leave the app. An
 * address typed without a scheme ("beispiel.de/seite") opens as https.
 */
export function addressToOpen(href: string | undefined | null, appScheme: string): string | null {
  const address = href?.trim();
  if (!address) return null;
  // "beispiel.de:8080/x" reads like scheme "beispiel.de"; the validator knows better.
  if (!/^https?:\/\//i.test(address) && isValidUrl(address)) return `https://${address}`;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (!scheme) return null;
  return OPENABLE_SCHEMES.includes(scheme) || scheme === appScheme.toLowerCase() ? address : null;
}
