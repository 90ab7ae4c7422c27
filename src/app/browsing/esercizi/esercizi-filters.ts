/** The shop classes a business may have (`tipo1` to `tipo3`). */
export const SHOP_CLASSES = [10, 20, 30, 40, 50, 100] as const;

/** The filters record of the business list; the optional members appear when first set. */
export interface EserciziFilters {
  /** Whether favourites or a search text narrow the list. */
  hasFilters: boolean;
  /** Whether only followed businesses are shown. */
  onlyPreferiti: boolean;
  /** The search text; empty for none. */
  search: string;
  /** Only businesses of this shop class (one member per class). */
  onlyShopclass10?: boolean;
  onlyShopclass20?: boolean;
  onlyShopclass30?: boolean;
  onlyShopclass40?: boolean;
  onlyShopclass50?: boolean;
  onlyShopclass100?: boolean;
  /** Only businesses that offer take-away. */
  onlyTakeAway?: boolean;
  /** Only businesses that offer delivery. */
  onlyDelivery?: boolean;
  /** Whether the filter bar's panel is open. */
  showFilters?: boolean;
  [name: string]: unknown;
}

// Names that would reach the record's prototype instead of a member of its own.
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** The filters record at start: nothing narrows the list. */
export function initialFilters(): EserciziFilters {
  return { hasFilters: false, onlyPreferiti: false, search: '' };
}

function withHasFilters(filters: EserciziFilters): EserciziFilters {
  return { ...filters, hasFilters: !!filters.onlyPreferiti || filters.search !== '' };
}

/** The record with the member set to the value, or switched over when no value is given. */
export function withFilter(filters: EserciziFilters, name: string, value?: unknown): EserciziFilters {
  if (typeof name !== 'string' || name === '' || FORBIDDEN_NAMES.has(name)) return filters;
  return withHasFilters({ ...filters, [name]: value === undefined ? !filters[name] : value });
}

/** The record with the search text set (empty when none is given). */
export function withSearch(filters: EserciziFilters, text: unknown): EserciziFilters {
  return withHasFilters({ ...filters, search: typeof text === 'string' ? text : '' });
}
