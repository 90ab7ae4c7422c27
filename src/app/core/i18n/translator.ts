/**
 * What the feedback services need of the language service: a key's text in the active language.
 * The application provides it with the language service (`useExisting`).
 */
export abstract class Translator {
  abstract t(key: string, params?: Record<string, unknown> | null, lang?: string): string;
}
