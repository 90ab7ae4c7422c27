/** A catalogue flattened to its keys: "ERROR.GENERIC.0" → text. */
export type FlatCatalogue = ReadonlyMap<string, string>;

/** The fallback language: a key that the requested catalogue lacks is looked up here once. */
export const FALLBACK_LANG = 'en';

function isTree(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Flattens a catalogue tree: each text's key is the path of member names joined with ".". A member name
 * that itself holds a "." ("PUSH.MISSING_PERMISSIONS") flattens to the same key as the nested form.
 * Numbers count as texts; anything else that is not a text or an object is no text and is left out.
 */
export function flattenCatalogue(tree: unknown): FlatCatalogue {
  // A Map, not a plain object: keys such as "constructor" or "__proto__" must not reach the prototype.
  const flat = new Map<string, string>();
  const walk = (node: Record<string, unknown>, prefix: string): void => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix + name;
      if (typeof value === 'string') flat.set(key, value);
      else if (typeof value === 'number' && Number.isFinite(value)) flat.set(key, String(value));
      else if (isTree(value)) walk(value, key + '.');
    }
  };
  if (isTree(tree)) walk(tree, '');
  return flat;
}
