/**
 * Whether `url` addresses the origin itself. A plain "begins with" would also admit
 * "https://server.example.com.elsewhere.net/", so the origin must end where the URL's path, query or
 * fragment begins.
 */
export function isOnOrigin(url: string, origin: string | null | undefined): boolean {
  if (!origin) {
    return false;
  }
  const base = origin.replace(/\/+$/, '');
  if (!url.startsWith(base)) {
    return false;
  }
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}
