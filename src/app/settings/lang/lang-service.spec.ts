/*
 * Runs the real language service against an in-memory store, a fake platform and intercepted
 * catalogue requests. A test normally starts through initialised, which drives init to its end by
 * answering requests as they appear and then loads the remaining catalogues, so that later
 * language changes need no network. The storage, platform and HTTP controller are rebuilt by setup
 * for the test at hand, and the shared document is reset afterwards.
 */
import { DOCUMENT } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiService, APP_CONFIG, PlatformService, CatalogueLoader } from '../../core';
import { FakePlatformService } from '../../core/testing';
import { APP_LANGS, AppLang } from './app-langs';
import { LangService } from './lang-service';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the service time to
 * get from reading the store to requesting catalogues.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Small catalogues: enough to tell the languages apart. */
const catalogues: Record<string, object> = {
  it: { ERROR: { GENERIC: { '500': 'Errore del server' } }, HELLO: 'Ciao' },
  en: {
    ERROR: { GENERIC: { '500': 'Server error' } },
    HELLO: 'Hello',
    ONLY: { EN: 'English only' },
    CART: { ALLOWED: 'Allowed: {{NUMBER}}' },
  },
  de: { ERROR: { GENERIC: { '500': 'Serverfehler' } }, HELLO: 'Hallo', CART: { ALLOWED: 'Erlaubt: {{NUMBER}}' } },
  fr: { HELLO: 'Bonjour' },
  es: { HELLO: 'Hola' },
  el: { HELLO: 'Γεια' },
};

/** A storage resource kept in memory, with the record semantics of the registry's storage resources. */
function fakeStorage(initial: Record<string, unknown> = {}) {
  const records = new Map<string, unknown>(Object.entries(initial));
  // Rejects instead of resolving with nothing, because the service relies on a failed update to
  // fall back to create.
  const missing = (id: unknown) => Promise.reject({ message: `No record found for id '${String(id)}'` });
  return {
    records,
    resource: {
      name: 'selectedlang',
      // Hands out a copy, so that changing the result cannot alter the record behind the store's
      // back.
      get: (id: string) => (records.has(id) ? Promise.resolve({ value: structuredClone(records.get(id)) }) : missing(id)),
      create: (data: { key: string }) => {
        records.set(data.key, structuredClone(data));
        return Promise.resolve({ value: data });
      },
      update: (id: string, data: object) => {
        if (!records.has(id)) return missing(id);
        // The id is written last and therefore overrides any key in the data.
        records.set(id, { ...data, key: id });
        return Promise.resolve({ value: records.get(id) });
      },
    },
  };
}

describe('LangService', () => {
  let http: HttpTestingController;
  let platform: FakePlatformService;
  let storage: ReturnType<typeof fakeStorage>;
  let createStorageService: ReturnType<typeof vi.fn>;

  // Without a stored argument the store is empty, which the service treats as a first start.
  // Nothing is loaded yet, as init is left to the caller.
  function setup(stored?: Record<string, unknown>, languages: string[] = ['en-US']) {
    storage = fakeStorage(stored);
    platform = new FakePlatformService();
    platform.languages = languages;
    // Must be in place before the service is injected, since the service creates its store while
    // it is being constructed.
    createStorageService = vi.fn(() => storage.resource);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiService, useValue: { createStorageService } },
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } },
        { provide: PlatformService, useValue: platform },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(LangService);
  }

  /** Answers every catalogue request that is waiting, from the fixture above. */
  function serveCatalogues(): void {
    // Matching also takes the requests off the waiting list, so a repeated call does not answer
    // the same one twice.
    for (const req of http.match((r) => r.url.startsWith('./assets/i18n/'))) {
      const code = req.request.url.replace('./assets/i18n/', '').replace('.json', '');
      req.flush(JSON.stringify(catalogues[code]));
    }
  }

  async function initialised(stored?: Record<string, unknown>, languages?: string[]): Promise<LangService> {
    const lang = setup(stored, languages);
    let finished = false;
    void lang.init().then(() => (finished = true));
    // The requests start only after the store has answered, and on a first start after two writes
    // as well, so a single round of answers could come too early.
    while (!finished) {
      await settle();
      serveCatalogues();
    }
    // Later language changes find their catalogues fetched already, as after a first visit to each.
    const rest = Promise.all(APP_LANGS.map((l) => TestBed.inject(CatalogueLoader).load(l.id)));
    // Has to come before the await: the loads finish only when their requests are answered.
    serveCatalogues();
    await rest;
    return lang;
  }

  afterEach(() => {
    // Fails the test if a request was left unanswered, which also exposes unexpected fetches.
    http.verify();
    // The document outlives the test's injector, so the language set on it would leak into the
    // next test.
    TestBed.inject(DOCUMENT).documentElement.lang = '';
  });

  it('keeps the choice under the language key, in the record with the id "key"', () => {
    setup();
    expect(createStorageService).toHaveBeenCalledWith(
      '/selectedlang',
      'diz-ora-rore:settings-lang-selectedlang',
      { id: 'key' },
      { idField: 'key' },
    );
  });

  // With English stored, the active and the fallback language coincide and one request is
  // expected, although activation asks the loader twice.
  it.each([
    ['a stored language', { key: { key: 'key', id: 'de', label: 'Deutsche' } }, [], ['./assets/i18n/de.json', './assets/i18n/en.json']],
    ['the fallback language itself', { key: { key: 'key', id: 'en', label: 'English' } }, [], ['./assets/i18n/en.json']],
    ['the device language on a first start', undefined, ['fr-FR'], ['./assets/i18n/en.json', './assets/i18n/fr.json']],
  ])('fetches only the catalogues of %s and of the fallback language', async (_case, stored, languages, urls) => {
    const lang = setup(stored, languages);
    let finished = false;
    void lang.init().then(() => (finished = true));
    const fetched: string[] = [];
    while (!finished) {
      await settle();
      for (const req of http.match(() => true)) {
        fetched.push(req.request.url);
        // The path before the file name is 14 characters long, so characters 14 and 15 are the
        // language code.
        req.flush(JSON.stringify(catalogues[req.request.url.slice(14, 16)]));
      }
    }
    // Sorted because both catalogues load in parallel and their order is not part of the rule.
    expect(fetched.sort()).toEqual(urls);
  });

  describe('on a first start', () => {
    it.each([
      ['Swiss German', ['de-CH', 'fr-CH'], 'de', 'Deutsche'],
      ['Greek', ['el'], 'el', 'Ελληνικά'],
      ['English with an underscore', ['en_GB'], 'en', 'English'],
      ['Portuguese, which the client lacks', ['pt-BR'], 'it', 'Italiano'],
      ['Chinese in the zh_Hans form', ['zh_Hans'], 'it', 'Italiano'],
      ['no preferred language at all', [], 'it', 'Italiano'],
    ])('takes %s from the device and stores it', async (_case, languages, code, label) => {
      const lang = await initialised(undefined, languages);
      expect(lang.getSelectedLang()).toBe(code);
      // The service first creates a record with nothing but the key and then updates it; this is
      // the state after both steps.
      expect(storage.records.get('key')).toEqual({ key: 'key', id: code, label });
      // The subscription comes after the choice was made and still receives it, because the stream
      // replays its last value.
      expect(await firstValueFrom(lang.selectedLang)).toEqual({ id: code, label });
      expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe(code);
    });

    it.each([
      ['without an id', { key: 'key' }],
      ['with an id that is no app language', { key: 'key', id: 'pt', label: 'Português' }],
      ['with an id that is not text', { key: 'key', id: 42 }],
      ['that is not a record', 'de'],
    ])('treats a stored record %s as a first start', async (_case, record) => {
      // The text "de" is no record and is dropped when read, while 42 is dropped when the app
      // language is looked up. Both end at the device's "de-AT", cut to "de".
      const lang = await initialised({ key: record }, ['de-AT']);
      expect(lang.getSelectedLang()).toBe('de');
      expect(storage.records.get('key')).toEqual({ key: 'key', id: 'de', label: 'Deutsche' });
    });
  });

  it('keeps the stored choice after a restart, whatever the device prefers', async () => {
    const lang = await initialised({ key: { key: 'key', id: 'de', label: 'Deutsche' } }, ['fr-FR']);
    expect(lang.getSelectedLang()).toBe('de');
    // The record's own key is absent here: the service emits a copy of the app language, not what
    // it read from the store.
    expect(await firstValueFrom(lang.selectedLang)).toEqual({ id: 'de', label: 'Deutsche' });
    expect(lang.t('ERROR.GENERIC.500')).toBe('Serverfehler');
  });

  it('initialises once however often it is asked', async () => {
    const lang = await initialised(undefined, ['es']);
    // The second call gets the promise of the first one back, so it neither reads the store nor
    // fetches again.
    await lang.init();
    http.expectNone(() => true);
    expect(lang.getSelectedLang()).toBe('es');
  });

  describe('translation', () => {
    it.each([
      ['a key German holds', 'ERROR.GENERIC.500', undefined, 'Serverfehler'],
      ['a key only English holds', 'ONLY.EN', undefined, 'English only'],
      ['a key no catalogue holds', 'ERROR.NEW_CODE', undefined, 'ERROR.NEW_CODE'],
      ['a parameter of 0', 'CART.ALLOWED', { NUMBER: 0 }, 'Erlaubt: 0'],
    ])('shows %s while German is active', async (_case, key, params, expected) => {
      const lang = await initialised(undefined, ['de']);
      // Traces the order of lookup: German, then English, then the key itself. The 0 must appear
      // as text and not be taken for a missing parameter.
      expect(lang.t(key, params)).toBe(expected);
    });

    it('translates into a language given explicitly', async () => {
      const lang = await initialised(undefined, ['de']);
      expect(lang.t('HELLO', null, 'fr')).toBe('Bonjour');
      // The fallback works per key: Italian supplies the first text, English the second, in the
      // order asked.
      expect(lang.t(['HELLO', 'ONLY.EN'], null, 'it')).toEqual(['Ciao', 'English only']);
    });

    it('tells which keys have a text in the active or the fallback language', async () => {
      const lang = await initialised(undefined, ['de']);
      expect(lang.has('HELLO')).toBe(true);
      expect(lang.has('ONLY.EN')).toBe(true);
      // Here t would return the key itself, so has is the way to tell a real text from an echo.
      expect(lang.has('ERROR.Internal Server Error')).toBe(false);
    });

    it('shows keys as themselves before the catalogues have arrived', () => {
      const lang = setup();
      expect(lang.t('HELLO')).toBe('HELLO');
    });

    it('follows language changes in st and activeLang$', async () => {
      const lang = await initialised(undefined, ['it']);
      const texts: string[] = [];
      const codes: string[] = [];
      lang.st('HELLO').subscribe((text) => texts.push(text));
      lang.activeLang$.subscribe((code) => codes.push(code));
      await lang.setSelectedLang({ id: 'en', label: 'English' });
      await lang.langIdSelected(APP_LANGS as AppLang[], 'el');
      // One text per language although the stream is also triggered by arriving catalogues,
      // because equal texts in a row are dropped.
      expect(texts).toEqual(['Ciao', 'Hello', 'Γεια']);
      expect(codes).toEqual(['it', 'en', 'el']);
      expect(storage.records.get('key')).toEqual({ key: 'key', id: 'el', label: 'Ελληνικά' });
      expect(TestBed.inject(DOCUMENT).documentElement.lang).toBe('el');
    });
  });

  describe('selecting a language', () => {
    it('stores the choice before it activates the language', async () => {
      const lang = await initialised(undefined, ['it']);
      const order: string[] = [];
      // Replaces the method on the very object the service holds. The mock records the moment of
      // writing but stores nothing.
      vi.spyOn(storage.resource, 'update').mockImplementation(async () => {
        order.push('stored');
        return { value: null };
      });
      lang.activeLang$.subscribe((code) => order.push('active ' + code));
      await lang.setSelectedLang({ id: 'fr', label: 'Français' });
      // The first entry is the current language, delivered on subscribing; the rest is the order
      // under test.
      expect(order).toEqual(['active it', 'stored', 'active fr']);
    });

    it('lets the latest of two quick choices win even when the first one is stored last', async () => {
      const lang = await initialised(undefined, ['it']);
      // Kept before the spy replaces it; calling the resource's method from inside the mock would
      // call the mock again.
      const update = storage.resource.update;
      let calls = 0;
      vi.spyOn(storage.resource, 'update').mockImplementation(async (id, data) => {
        // The first write is the slow one.
        if (calls++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
        return update(id, data);
      });
      const selected: string[] = [];
      lang.selectedLang.subscribe((choice) => selected.push(choice.id));
      // Both calls take their ticket before either write finishes. Spanish is written at once and
      // holds the latest ticket; German returns after 20 ms, finds its ticket outdated and stops
      // before it emits.
      await Promise.all([lang.setSelectedLang({ id: 'de', label: 'Deutsche' }), lang.setSelectedLang({ id: 'es', label: 'Español' })]);
      expect(lang.getSelectedLang()).toBe('es');
      // No "de" in between: an outdated choice must not even show up briefly in the selection.
      expect(selected).toEqual(['it', 'es']);
    });

    it('still activates the language when the store fails', async () => {
      const lang = await initialised(undefined, ['it']);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(storage.resource, 'update').mockRejectedValue(new Error('quota'));
      // Create has to fail too, since the service tries it when the update is rejected.
      vi.spyOn(storage.resource, 'create').mockRejectedValue(new Error('quota'));
      await lang.setSelectedLang({ id: 'en', label: 'English' });
      expect(lang.getSelectedLang()).toBe('en');
    });

    it.each([
      ['a language the client lacks', { id: 'pt', label: 'Português' }],
      ['no language', null],
    ])('ignores %s', async (_case, choice) => {
      const lang = await initialised(undefined, ['it']);
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Reaches the service's own check, where null counts as an unknown language and gives a
      // warning instead of an exception.
      await lang.setSelectedLang(choice as unknown as AppLang);
      // Takes the other way in: the list has no such code, so no selection is started.
      await lang.langIdSelected(APP_LANGS as AppLang[], 'pt');
      expect(lang.getSelectedLang()).toBe('it');
      expect(storage.records.get('key')).toMatchObject({ id: 'it' });
    });
  });
});
