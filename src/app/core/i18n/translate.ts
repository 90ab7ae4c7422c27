import { fillPlaceholders, TextParams } from './fill-placeholders';
import { FALLBACK_LANG, FlatCatalogue } from './flatten-catalogue';

/** Gives the flattened catalogue of a language code, or nothing while it is not loaded. */
export type CatalogueSource = (lang: string) => FlatCatalogue | undefined;

/** Where a key's text was found: the text and the catalogue that holds it. */
export interface FoundText {
  text: string;
  catalogue: FlatCatalogue;
}

/** Looks a key up in the requested language, then once in the fallback language; an empty text counts as missing. */
export function resolveKey(key: string, lang: string, catalogues: CatalogueSource): FoundText | null {
  const langs = lang === FALLBACK_LANG ? [lang] : [lang, FALLBACK_LANG];
  for (const code of langs) {
    const catalogue = catalogues(code);
    const text = catalogue?.get(key);
    if (catalogue && text) return { text, catalogue };
  }
  return null;
}

function translateOne(key: unknown, params: TextParams | null | undefined, lang: string, catalogues: CatalogueSource): string {
  if (key === null || key === undefined) return '';
  const name = String(key);
  const found = resolveKey(name, lang, catalogues);
  return found ? fillPlaceholders(found.text, params, found.catalogue) : name;
}

/** The text of a key in a language with its placeholders filled; a missing key shows as itself. A list of keys gives the list of texts. */
export function translate(key: string, params: TextParams | null | undefined, lang: string, catalogues: CatalogueSource): string;
export function translate(
  key: readonly string[],
  params: TextParams | null | undefined,
  lang: string,
  catalogues: CatalogueSource,
): string[];
export function translate(
  key: string | readonly string[],
  params: TextParams | null | undefined,
  lang: string,
  catalogues: CatalogueSource,
): string | string[];
export function translate(
  key: string | readonly string[],
  params: TextParams | null | undefined,
  lang: string,
  catalogues: CatalogueSource,
): string | string[] {
  if (Array.isArray(key)) return key.map((k) => translateOne(k, params, lang, catalogues));
  return translateOne(key, params, lang, catalogues);
}
