import { deepMerge, Esercizio, isRecord } from '../../catalogue';

/** A part of the business list as the server sends it; the dynamic part also names the menu language. */
export interface ListResponse {
  /** The businesses, possibly partial. */
  esercizi?: Esercizio[];
  /** The user record. */
  user?: Record<string, unknown> | null;
  /** Language in which the entries are to be read (dynamic part only). */
  menuLang?: string | null;
}

/**
 * The entries of the dynamic list in its order, each laid over its static twin (same `pk`). The dynamic
 * list decides which businesses are shown: a static entry without a dynamic twin is dropped.
 */
export function mergeEserciziLists(staticList: readonly unknown[], dynamicList: readonly unknown[]): Esercizio[] {
  const twins = new Map<unknown, Record<string, unknown>>();
  for (const entry of staticList) {
    if (isRecord(entry) && entry['pk'] !== undefined && entry['pk'] !== null && !twins.has(entry['pk'])) {
      twins.set(entry['pk'], entry);
    }
  }
  return dynamicList.filter(isRecord).map((entry) => {
    const twin = entry['pk'] === undefined || entry['pk'] === null ? undefined : twins.get(entry['pk']);
    return deepMerge(deepMerge({}, twin), entry) as Esercizio;
  });
}

/**
 * The list response made of the static part overlaid deeply by the dynamic part; when both carry a list
 * of businesses, those are matched by `pk` instead of by position.
 */
export function mergeListParts(staticPart: unknown, dynamicPart: unknown): ListResponse {
  const s = isRecord(staticPart) ? staticPart : {};
  const d = isRecord(dynamicPart) ? dynamicPart : {};
  const bothLists = Array.isArray(s['esercizi']) && Array.isArray(d['esercizi']);
  const merged = deepMerge(deepMerge({}, s), d) as ListResponse;
  if (bothLists) merged.esercizi = mergeEserciziLists(s['esercizi'] as unknown[], d['esercizi'] as unknown[]);
  return merged;
}
