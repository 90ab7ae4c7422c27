/** Shop classes a list can be narrowed to. */
export const SHOP_CLASSES = [10, 20, 30, 40, 50, 100] as const;

/** Filters of the business list; absent members filter nothing. */
export interface EserciziFilters {
  search?: string;
  onlyPreferiti?: boolean;
  /** Shop classes a business must all have. */
  onlyShopclass?: number[];
  onlyTakeAway?: boolean;
  onlyDelivery?: boolean;
}

/** The members of a business entry the filters read. */
export interface FilterableEntry {
  titolo?: unknown;
  descr?: unknown;
  cap?: unknown;
  dove?: unknown;
  tipo1?: unknown;
  tipo2?: unknown;
  tipo3?: unknown;
  checkins?: unknown;
  is_preferito?: unknown;
}

const INVITO_TAKEAWAY = 10;
const INVITO_DELIVERY = 20;

/**
 * Whether a business entry passes the filters: a favourite when favourites are asked for, every shop class
 * asked for among its three (signs ignored), take-away or delivery offered when asked, and the search text
 * found, as plain text in any letter case, in its name, description, postcode or town.
 */
export function passesFilters(entry: FilterableEntry, filters: EserciziFilters): boolean {
  if (filters.onlyPreferiti && entry.is_preferito !== true) return false;
  const classes = [entry.tipo1, entry.tipo2, entry.tipo3].map((tipo) => (typeof tipo === 'number' ? Math.abs(tipo) : 0));
  if ((filters.onlyShopclass ?? []).some((wanted) => !classes.includes(wanted))) return false;
  const checkins = Array.isArray(entry.checkins) ? (entry.checkins as { tipo?: unknown }[]) : [];
  if (filters.onlyTakeAway && !checkins.some((checkin) => checkin?.tipo === INVITO_TAKEAWAY)) return false;
  if (filters.onlyDelivery && !checkins.some((checkin) => checkin?.tipo === INVITO_DELIVERY)) return false;
  const search = filters.search?.toLowerCase() ?? '';
  if (search !== '') {
    const texts = [entry.titolo, entry.descr, entry.cap, entry.dove].filter((text): text is string => typeof text === 'string');
    if (!texts.some((text) => text.toLowerCase().includes(search))) return false;
  }
  return true;
}
