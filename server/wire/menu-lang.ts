import type { FixtureEsercizio, FixtureMenuLang } from '../fixture/fixture-schema';
import type { GuestSession } from '../state/guest-session';

/** The `i18n` block of a business record. */
export interface I18nBlock {
  lang: { code: string; name_local: string };
  langs: { code: string; name_local: string; is_default: boolean; is_base: boolean }[];
}

/** The language a business writes its menu in: the base one, else the default, else the first. */
export function baseLangOf(esercizio: FixtureEsercizio): FixtureMenuLang | null {
  const langs = esercizio.langs ?? [];
  return langs.find((lang) => lang.is_base) ?? langs.find((lang) => lang.is_default) ?? langs[0] ?? null;
}

/**
 * The menu language in force for a guest at a business: the guest's choice for that business, else the
 * guest's last choice anywhere when the business offers it, else the business's default.
 */
export function menuLangOf(esercizio: FixtureEsercizio, session: GuestSession | null): FixtureMenuLang | null {
  const langs = esercizio.langs ?? [];
  const offered = (code: string | null | undefined) => (code ? langs.find((lang) => lang.code === code) : undefined);
  return (
    offered(session?.menuLangs.get(esercizio.codice)) ??
    offered(session?.preferredMenuLang) ??
    langs.find((lang) => lang.is_default) ??
    baseLangOf(esercizio)
  );
}

/** The `i18n` block for a business in the given language; none for a business without menu languages. */
export function i18nBlockOf(esercizio: FixtureEsercizio, lang: FixtureMenuLang | null): I18nBlock | undefined {
  const langs = esercizio.langs ?? [];
  if (langs.length === 0 || lang === null) return undefined;
  return {
    lang: { code: lang.code, name_local: lang.name_local },
    langs: langs.map((entry) => ({
      code: entry.code,
      name_local: entry.name_local,
      is_default: entry.is_default ?? false,
      is_base: entry.is_base ?? false,
    })),
  };
}
