import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, distinctUntilChanged, filter, map, merge, of } from 'rxjs';
import {
  ApiService,
  APP_CONFIG,
  OwnedState,
  selectedLangKey,
  Translator,
  PlatformService,
  CatalogueLoader,
  TextParams,
  FALLBACK_LANG,
  resolveKey,
  translate,
  StorageEntry,
} from '../../core';
import { APP_LANGS, AppLang, DEFAULT_LANG, findAppLang } from './app-langs';
import { deviceLangCode } from './device-lang';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    selectedlang: StorageEntry<StoredLang>;
  }
}

export type { AppLang } from './app-langs';

/** The stored choice: one record under the id "key" holding the chosen language's `id` and `label`. */
interface StoredLang {
  key: string;
  id?: unknown;
  label?: unknown;
}

/** Id of the one stored record. */
const RECORD_ID = 'key';

/** The app language: catalogues, stored choice, translation. */
@Injectable({ providedIn: 'root' })
export class LangService extends Translator {
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformService);
  private readonly loader = inject(CatalogueLoader);
  private readonly document = inject(DOCUMENT);
  private readonly store = this.api.createStorageService(
    '/selectedlang',
    selectedLangKey(inject(APP_CONFIG).APPNAME),
    { id: 'key' },
    { idField: 'key' },
  );
  private readonly active = new OwnedState<string>(DEFAULT_LANG);
  /** The stored choice; null until the record has been read. */
  private readonly selected = new OwnedState<AppLang | null>(null);
  private initDone?: Promise<void>;
  /** Raised by each selection, so that only the latest one takes effect when several overlap. */
  private ticket = 0;

  /** The six app languages, in their order. */
  readonly langs: Observable<AppLang[]> = defer(() => of(APP_LANGS.map((lang) => ({ ...lang }))));
  /** The stored choice; emits nothing until the record has been read. */
  readonly selectedLang: Observable<AppLang> = this.selected.value$.pipe(filter((lang): lang is AppLang => lang !== null));
  /** Emits the active language code at once and on every change. */
  readonly activeLang$: Observable<string> = this.active.value$.pipe(distinctUntilChanged());
  /** Emits at once and whenever texts on screen must be looked up again (a language activated, a catalogue arrived). */
  readonly textsChanged$: Observable<void> = merge(this.active.value$, this.loader.arrived$).pipe(map(() => undefined));

  /** Activates the stored language or, on a first start, the device's one, once its catalogue is loaded. */
  init(): Promise<void> {
    return (this.initDone ??= this.start());
  }

  /** The code of the active language. */
  getSelectedLang(): string {
    return this.active.get();
  }

  /** Stores the language as the choice and, once stored, makes it active. */
  async setSelectedLang(lang: AppLang): Promise<void> {
    const chosen = findAppLang(lang?.id);
    if (!chosen) {
      console.warn('not an app language', lang);
      return;
    }
    const ticket = ++this.ticket;
    await this.storeChoice(chosen);
    if (ticket !== this.ticket) return;
    this.selected.set(chosen);
    await this.activate(chosen.id, ticket);
  }

  /** Synonym of `setSelectedLang`. */
  langSelected(lang: AppLang): Promise<void> {
    return this.setSelectedLang(lang);
  }

  /** Selects the language of the list with this code; nothing when the list has none. */
  async langIdSelected(langs: AppLang[], code: string): Promise<void> {
    const lang = Array.isArray(langs) ? langs.find((entry) => entry?.id === code) : undefined;
    if (lang) await this.setSelectedLang(lang);
  }

  /** The text of a key (or the texts of a list of keys) in the active language or the one given. */
  override t(key: string, params?: TextParams | null, lang?: string): string;
  override t(key: readonly string[], params?: TextParams | null, lang?: string): string[];
  override t(key: string | readonly string[], params?: TextParams | null, lang?: string): string | string[];
  override t(key: string | readonly string[], params?: TextParams | null, lang?: string): string | string[] {
    return translate(key, params, lang || this.active.get(), (code) => this.loader.catalogue(code));
  }

  /** Whether the active language (or the fallback one) has a text for the key. */
  override has(key: string): boolean {
    return resolveKey(key, this.active.get(), (code) => this.loader.catalogue(code)) !== null;
  }

  /** The text of a key as a stream that follows language changes. */
  st(key: string, params?: TextParams | null): Observable<string>;
  st(key: readonly string[], params?: TextParams | null): Observable<string[]>;
  st(key: string | readonly string[], params?: TextParams | null): Observable<string | string[]>;
  st(key: string | readonly string[], params?: TextParams | null): Observable<string | string[]> {
    return this.textsChanged$.pipe(
      map(() => this.t(key, params)),
      distinctUntilChanged(sameTexts),
    );
  }

  private async start(): Promise<void> {
    // Only the active language's catalogue and the fallback are fetched (activate); the others when chosen.
    const stored = findAppLang((await this.readChoice())?.id);
    if (stored) {
      const ticket = ++this.ticket;
      this.selected.set(stored);
      await this.activate(stored.id, ticket);
      return;
    }
    // First start, or a stored record without a usable language.
    try {
      await this.store.create({ key: RECORD_ID });
    } catch (err) {
      console.warn('selectedlang create', err);
    }
    const device = findAppLang(deviceLangCode(this.platform.preferredLanguages()));
    await this.setSelectedLang(device ?? { ...APP_LANGS[0] });
  }

  private async readChoice(): Promise<StoredLang | null> {
    try {
      const { value } = await this.store.get(RECORD_ID);
      return typeof value === 'object' && value !== null ? value : null;
    } catch {
      return null;
    }
  }

  private async storeChoice(lang: AppLang): Promise<void> {
    const record: StoredLang = { key: RECORD_ID, id: lang.id, label: lang.label };
    try {
      await this.store.update(RECORD_ID, record);
    } catch {
      try {
        await this.store.create(record);
      } catch (err) {
        // The language still applies for this run; only its memory across restarts is lost.
        console.error('selectedlang store', err);
      }
    }
  }

  private async activate(code: string, ticket: number): Promise<void> {
    await Promise.all([this.loader.load(code), this.loader.load(FALLBACK_LANG)]);
    if (ticket !== this.ticket) return;
    this.document.documentElement.lang = code;
    this.active.set(code);
  }
}

function sameTexts(a: string | string[], b: string | string[]): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((text, i) => text === b[i]);
  return a === b;
}
