/** One app language. */
export interface AppLang {
  id: string;
  label: string;
}

/** The app languages, in the order of every list that offers them. */
export const APP_LANGS: readonly Readonly<AppLang>[] = Object.freeze(
  [
    { id: 'it', label: 'Italiano' },
    { id: 'en', label: 'English' },
    { id: 'de', label: 'Deutsche' },
    { id: 'fr', label: 'Français' },
    { id: 'es', label: 'Español' },
    { id: 'el', label: 'Ελληνικά' },
  ].map((lang) => Object.freeze(lang)),
);

/** The language of a first start whose device language the client lacks. */
export const DEFAULT_LANG = APP_LANGS[0].id;

/** The app language with this code, or nothing. */
export function findAppLang(code: unknown): AppLang | undefined {
  const found = typeof code === 'string' ? APP_LANGS.find((lang) => lang.id === code) : undefined;
  return found ? { ...found } : undefined;
}
