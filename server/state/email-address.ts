// Local part: dot-separated groups of the characters an address may hold unquoted.
const LOCAL_PART = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
// Domain: dot-separated labels of letters, digits and inner hyphens.
const DOMAIN_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;

/** Whether a text has the form of a notification address the client would accept. */
export function isValidEmailAddress(address: string): boolean {
  if (address.length < 1 || address.length > 254) return false;
  const at = address.lastIndexOf('@');
  if (at < 0) return false;
  const local = address.slice(0, at);
  const domain = address.slice(at + 1);
  if (local.length < 1 || local.length > 64 || !LOCAL_PART.test(local)) return false;
  const labels = domain.split('.');
  return labels.every((label) => label.length <= 63 && DOMAIN_LABEL.test(label));
}
