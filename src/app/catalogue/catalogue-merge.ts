import { isRecord } from './catalogue-amount';
import { BrowseResponse, Esercizio } from './catalogue-records';

/**
 * Deep merge of `later` over `earlier` into a fresh value: records key by key, lists position by
 * position, a value present in `later` replaces the earlier one, an absent (undefined) one leaves it.
 * Neither input is changed and the result shares no record or list with them.
 */
export function deepMerge(earlier: unknown, later: unknown): unknown {
  if (later === undefined) return copyJson(earlier);
  if (Array.isArray(earlier) && Array.isArray(later)) {
    const length = Math.max(earlier.length, later.length);
    const out: unknown[] = new Array(length);
    for (let i = 0; i < length; i++) out[i] = deepMerge(earlier[i], later[i]);
    return out;
  }
  if (isRecord(earlier) && isRecord(later)) {
    const out: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own member; assigning it would swap the result's prototype.
    for (const key of Object.keys(earlier)) {
      if (key !== '__proto__') out[key] = deepMerge(earlier[key], Object.hasOwn(later, key) ? later[key] : undefined);
    }
    for (const key of Object.keys(later)) {
      if (key !== '__proto__' && !Object.hasOwn(earlier, key)) out[key] = copyJson(later[key]);
    }
    return out;
  }
  return copyJson(later);
}

/** A copy of JSON-like data that shares no record or list with the original. */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyJson(v)) as T;
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) if (key !== '__proto__') out[key] = copyJson(value[key]);
    return out as T;
  }
  return value;
}

/** The browse response made of the static part overlaid by the dynamic part. */
export function mergeBrowseParts(
  staticPart: BrowseResponse | null | undefined,
  dynamicPart: BrowseResponse | null | undefined,
): BrowseResponse {
  const merged = deepMerge(deepMerge({}, staticPart ?? undefined), dynamicPart ?? undefined);
  return isRecord(merged) ? (merged as BrowseResponse) : {};
}

/** The business of the two browse parts merged the same way; an empty record while neither holds one. */
export function mergeEsercizio(staticPart: BrowseResponse | null | undefined, dynamicPart: BrowseResponse | null | undefined): Esercizio {
  const s = isRecord(staticPart?.esercizio) ? staticPart.esercizio : undefined;
  const d = isRecord(dynamicPart?.esercizio) ? dynamicPart.esercizio : undefined;
  const merged = deepMerge(deepMerge({}, s), d);
  return isRecord(merged) ? (merged as Esercizio) : {};
}
