import { Observable } from 'rxjs';

/**
 * A key's text in the active language, for the translate pipe and the feedback services. The settings room
 * provides it with its language service (`useExisting`), which holds the language choice.
 */
export abstract class Translator {
  /** Emits whenever the active language or a catalogue changes, so that shown texts are read again. */
  abstract readonly textsChanged$: Observable<void>;
  abstract t(key: string, params?: Record<string, unknown> | null, lang?: string): string;
  abstract t(key: readonly string[], params?: Record<string, unknown> | null, lang?: string): string[];
  abstract t(key: string | readonly string[], params?: Record<string, unknown> | null, lang?: string): string | string[];
  /** Whether the catalogue has a text for the key; a translator that cannot tell takes every key as known. */
  has?(key: string): boolean;
}
