/**
 * The path (with its query string) under the server base URL that a completion address names, or null
 * when the address does not lie on the server: it must be an absolute http(s) address of exactly the base
 * URL's origin, under its path, without credentials. A return page or provider could otherwise make the
 * client post the guest's payment, with the session's cookie, anywhere else.
 */
export function completionPath(address: unknown, baseUrl: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let base: URL;
  let target: URL;
  try {
    base = new URL(baseUrl);
    target = new URL(address.trim());
  } catch {
    return null;
  }
  if (!/^https?:$/.test(target.protocol) || target.origin !== base.origin) return null;
  if (target.username !== '' || target.password !== '') return null;
  const basePath = base.pathname.replace(/\/+$/, '');
  if (basePath !== '' && target.pathname !== basePath && !target.pathname.startsWith(basePath + '/')) return null;
  const rest = target.pathname.slice(basePath.length).replace(/^\/+/, '');
  return rest === '' ? null : rest + target.search;
}
