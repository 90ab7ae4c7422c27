import { Esercizio, isRecord, listOf } from '../../catalogue';
import { EserciziFilters, SHOP_CLASSES } from './esercizi-filters';

const SEARCHED_FIELDS = ['titolo', 'descr', 'cap', 'dove'] as const;

/** A shop class as its absolute value; 0 when absent or not a number. */
function shopClassOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.abs(n) : 0;
}

function offers(entry: Esercizio, tipo: number): boolean {
  return listOf(entry.checkins).some((checkin) => isRecord(checkin) && checkin['tipo'] === tipo);
}

function contains(field: unknown, needle: string): boolean {
  if (typeof field !== 'string' && typeof field !== 'number') return false;
  return String(field).toLowerCase().includes(needle);
}

function passes(entry: Esercizio, filters: EserciziFilters): boolean {
  if (filters.onlyPreferiti && !entry.is_preferito) return false;
  const classes = [entry.tipo1, entry.tipo2, entry.tipo3];
  for (const shopClass of SHOP_CLASSES) {
    if (filters[`onlyShopclass${shopClass}`] && !classes.includes(shopClass)) return false;
  }
  if (filters.onlyTakeAway && !offers(entry, 10)) return false;
  if (filters.onlyDelivery && !offers(entry, 20)) return false;
  const search = typeof filters.search === 'string' ? filters.search : '';
  if (search !== '') {
    // A literal piece of text: a dot or a bracket stands for itself.
    const needle = search.toLowerCase();
    if (!SEARCHED_FIELDS.some((name) => contains(entry[name], needle))) return false;
  }
  return true;
}

/**
 * The entries the filters let through, in their order, each with its shop classes as absolute values.
 * Several shop-class filters together keep only the businesses that have all of those classes.
 */
export function filterEsercizi(list: unknown, filters: EserciziFilters): Esercizio[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((entry): Esercizio => ({
      ...(entry as Esercizio),
      tipo1: shopClassOf(entry['tipo1']),
      tipo2: shopClassOf(entry['tipo2']),
      tipo3: shopClassOf(entry['tipo3']),
    }))
    .filter((entry) => passes(entry, filters));
}
