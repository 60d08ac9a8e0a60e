import { isEmailValid } from './validators';

/**
 * The "tel:" address of a phone number as typed by a person: only its digits and one leading
 * "+" survive, so separators, letters or a smuggled scheme never reach the dialler.
 */
export function telAddress(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** The "mailto:" address of a valid e-mail address, its parts encoded; null for anything else. */
export function mailtoAddress(email: unknown): string | null {
  if (typeof email !== 'string') return null;
  const address = email.trim();
  if (!isEmailValid(address)) return null;
  const at = address.lastIndexOf('@');
  const local = encodeURIComponent(address.slice(0, at));
  const domain = encodeURIComponent(address.slice(at + 1));
  return `mailto:${local}@${domain}`;
}
