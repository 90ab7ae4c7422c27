import { FlatCatalogue, flattenCatalogue } from './flatten-catalogue';

/** Raised when a catalogue document is not a JSON object. */
export class CatalogueParseError extends Error {
  override readonly name = 'CatalogueParseError';
}

/**
 * Reads a catalogue document: skips a UTF-8 byte-order mark, parses the JSON and flattens it.
 * A document that is not JSON, or whose root is not an object, throws `CatalogueParseError`.
 */
export function parseCatalogue(text: unknown): FlatCatalogue {
  if (typeof text !== 'string') throw new CatalogueParseError('catalogue is not text');
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let tree: unknown;
  try {
    tree = JSON.parse(body);
  } catch (err) {
    throw new CatalogueParseError('catalogue is not JSON: ' + (err as Error).message);
  }
  if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) {
    throw new CatalogueParseError('catalogue root is not an object');
  }
  return flattenCatalogue(tree);
}
