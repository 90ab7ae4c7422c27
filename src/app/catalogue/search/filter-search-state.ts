/** One on/off filter offered by the bar. */
export interface FilterConfig {
  /** The member of the filters record that the filter sets. */
  name: string;
  /** Its icon. */
  iconName: string;
  /** Its text, already translated by the bar's user. */
  label: string;
  /** A member of the flags record; while that member is not set, the filter is not offered. */
  disabledName?: string;
}

/** The search field of the bar. */
export interface SearchConfig {
  /** The member of the filters record that holds the search text. */
  name: string;
  /** The funnel button's icon while the panel is closed. */
  iconName: string;
  /** The placeholder text. */
  label: string;
  /** Whether the field sits in the bar and the filters open below it from a funnel button. */
  funnelOnly: boolean;
}

/** The filters record of the owning service: one member per filter, the search text, `showFilters`. */
export type FiltersRecord = object;

/** A screen's flags record; filters name its members. */
export type FlagsRecord = object;

/** A member of a record, read by name. */
export function memberOf(record: object | null | undefined, name: string): unknown {
  return record == null ? undefined : (record as Record<string, unknown>)[name];
}

/** The search configuration used where the bar's user gives none. */
export const DEFAULT_SEARCH_CONFIG: SearchConfig = {
  name: 'search',
  iconName: 'filter',
  label: 'Enter search text',
  funnelOnly: false,
};

const EMPTY_FILTER: FilterConfig = { name: '', iconName: 'filter', label: '' };

/** The user's search configuration laid over the defaults. */
export function searchConfigOf(config: Partial<SearchConfig> | null | undefined): SearchConfig {
  return { ...DEFAULT_SEARCH_CONFIG, ...(config ?? {}) };
}

/** Each filter configuration laid over an empty default; entries without a name are dropped. */
export function filterConfigsOf(configs: ReadonlyArray<Partial<FilterConfig>> | null | undefined): FilterConfig[] {
  if (!Array.isArray(configs)) return [];
  return configs
    .map((config) => ({ ...EMPTY_FILTER, ...(config ?? {}) }))
    .filter((config) => typeof config.name === 'string' && config.name !== '');
}

/** Whether the filter is offered: it names no flag, or the flag it names is set. */
export function isOffered(config: FilterConfig, flags: FlagsRecord | null | undefined): boolean {
  return !config.disabledName || memberOf(flags, config.disabledName) === true;
}

/** The search text of the filters record ("" when it holds none). */
export function searchText(filters: FiltersRecord | null | undefined, search: SearchConfig): string {
  const text = memberOf(filters, search.name);
  return typeof text === 'string' ? text : '';
}

/** The bar's state derived from the filters record. */
export interface BarState {
  /** The filters switched on, in configuration order. */
  active: FilterConfig[];
  /** The active filters that are offered, for the row of toggle buttons. */
  shownActive: FilterConfig[];
  /** The filters offered, for the panel. */
  offered: FilterConfig[];
  /** Whether a filter is on or the search text is not empty. */
  hasFilters: boolean;
  /** The search text. */
  search: string;
}

/**
 * The active toggles and `hasFilters`. A filter that is on but no longer offered (the guest logged out
 * after switching on favourites) still counts, so that the clear button can switch it off.
 */
export function barState(
  configs: readonly FilterConfig[],
  filters: FiltersRecord | null | undefined,
  flags: FlagsRecord | null | undefined,
  search: SearchConfig,
): BarState {
  const active = configs.filter((config) => memberOf(filters, config.name) === true);
  const text = searchText(filters, search);
  return {
    active,
    shownActive: active.filter((config) => isOffered(config, flags)),
    offered: configs.filter((config) => isOffered(config, flags)),
    hasFilters: active.length > 0 || text !== '',
    search: text,
  };
}

/** An event the bar reports to its user. */
export type BarEvent = { kind: 'filter'; name: string; value?: boolean } | { kind: 'search'; text: string };

/** What the clear button reports: every filter off, in order, then the empty search text. */
export function clearEvents(configs: readonly FilterConfig[]): BarEvent[] {
  return [...configs.map((config): BarEvent => ({ kind: 'filter', name: config.name, value: false })), { kind: 'search', text: '' }];
}

/** The funnel button's icon: an upward chevron while the panel is open, else the search icon. */
export function funnelIcon(panelOpen: boolean, search: SearchConfig): string {
  return panelOpen ? 'chevron-up' : search.iconName;
}
