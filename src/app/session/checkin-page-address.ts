/**
 * The client's own address for a table's check-in page ("/checkin/" + code + "/", optionally with a
 * `kind`), which the server answers with the host page itself: the "start" route with the table's code and
 * the kind ("QRC", a scanned code, when none is named). Null for any other address.
 */
export function checkinStartAddress(pathname: string, search: string, routeBase: string): string | null {
  const match = /^\/checkin\/([^/]+)\/$/.exec(pathname);
  if (!match) return null;
  const kind = new URLSearchParams(search).get('kind') || 'QRC';
  let code: string;
  try {
    code = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return `${routeBase.replace(/\/$/, '')}/start?code=${encodeURIComponent(code)}&kind=${encodeURIComponent(kind)}`;
}
