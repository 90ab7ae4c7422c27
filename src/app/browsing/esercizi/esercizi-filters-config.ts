import { FilterConfig, SearchConfig } from '../../catalogue';
import { SHOP_CLASSES } from './esercizi-filters';

/** A filter of the business list with its label still as a translation key. */
interface FilterEntry {
  name: string;
  iconName: string;
  labelKey: string;
  disabledName?: string;
}

/** The filters the business list offers, in display order. */
export const ESERCIZI_FILTERS: readonly FilterEntry[] = [
  { name: 'onlyPreferiti', iconName: 'heart-fill', labelKey: 'FAVORITES.PLURAL', disabledName: 'canUseFavorites' },
  ...SHOP_CLASSES.map((shopClass) => ({
    name: `onlyShopclass${shopClass}`,
    iconName: `shopclass-${shopClass}`,
    labelKey: `SHOPCLASS.${shopClass}`,
  })),
  { name: 'onlyTakeAway', iconName: 'fast-food', labelKey: 'BROWSING.TAKEAWAY' },
  { name: 'onlyDelivery', iconName: 'bicycle', labelKey: 'BROWSING.DELIVERY' },
];

/** The filter configuration of the bar, with the labels translated. */
export function eserciziFiltersConfig(t: (key: string) => string): FilterConfig[] {
  return ESERCIZI_FILTERS.map(({ labelKey, ...entry }) => ({ ...entry, label: t(labelKey) }));
}

/** The search configuration of the bar: the field in the bar itself. */
export function eserciziSearchConfig(t: (key: string) => string): Partial<SearchConfig> {
  return { label: t('SEARCH.PLACEHOLDER'), funnelOnly: true };
}
