/** The two directions services' addresses. */
export interface MapsAddresses {
  MAPS_APPLE_URL: string;
  MAPS_GOOGLE_URL: string;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A coordinate as sent: a finite number or decimal text; 0 is a coordinate like any other. */
function coordinate(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return value.trim();
  return null;
}

function withQuery(base: string, query: string): string {
  return base + (base.includes('?') ? '&' : '?') + query;
}

/**
 * The directions address for a place: the coordinates "lat,lng" when both are given, else the address
 * text. The destination is percent-encoded so that an address holding "&" or "#" cannot add members to
 * the maps query or cut it short. Null when there is no destination at all.
 */
export function navigationUrl(latitude: unknown, longitude: unknown, address: unknown, ios: boolean, maps: MapsAddresses): string | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  const text = typeof address === 'string' ? address.trim() : '';
  const destination = lat !== null && lng !== null ? `${lat},${lng}` : text;
  if (!destination) return null;
  const encoded = encodeURIComponent(destination);
  return ios ? withQuery(maps.MAPS_APPLE_URL, `daddr=${encoded}`) : withQuery(maps.MAPS_GOOGLE_URL, `api=1&destination=${encoded}`);
}
