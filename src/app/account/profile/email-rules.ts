/** Longest address in all, and longest part before the "@". */
export const EMAIL_MAX_LENGTH = 254;
export const EMAIL_LOCAL_MAX_LENGTH = 64;

/** One dot-separated group before the "@": letters, digits and the printable specials of an address. */
const LOCAL_GROUP = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+$/;
/** One label after the "@": 1 to 63 letters, digits and hyphens, with no hyphen at either end. */
const DOMAIN_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Length of the confirmation code that the server sends to a new address. */
export const EMAIL_KEY_LENGTH = 6;

/** Whether the text is an e-mail address of the accepted form. */
export function isValidEmail(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < 1 || text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.indexOf('@');
  // Neither part may hold an "@", so exactly one must stand in the text.
  if (at < 0 || at !== text.lastIndexOf('@')) return false;
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (local.length < 1 || local.length > EMAIL_LOCAL_MAX_LENGTH) return false;
  return local.split('.').every((group) => LOCAL_GROUP.test(group)) && domain.split('.').every((label) => DOMAIN_LABEL.test(label));
}

/** Whether the text has the length of a confirmation code (000000 to 999999); the server checks the digits. */
export function isValidEmailKey(text: unknown): boolean {
  return typeof text === 'string' && text.length === EMAIL_KEY_LENGTH;
}
