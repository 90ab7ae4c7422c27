/**
 * Whether a session member holds a value: absent, null, false, 0, an empty text, an empty list and an
 * empty record all count as empty.
 */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return typeof value !== 'number' || !Number.isNaN(value);
}

/** The path of a router URL, without query, fragment or a final "/". */
export function urlPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return path.length > 1 ? path.replace(/\/+$/, '') || '/' : path;
}
