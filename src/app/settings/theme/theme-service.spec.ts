/*
 * Runs the theme service against an in-memory storage, a fake platform and replaceable catalogues,
 * then checks what was stored, what the streams give and what was painted into the inline style of
 * the document root. A test normally calls `setup`, waits with `settle` for the storage promises,
 * and then acts by choosing a theme, setting brand colours or pushing into one of the subjects.
 * The root element outlives each test, so its style and its `dark` class are cleared before and
 * after.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { ApiService, AppConfig, APP_CONFIG, PlatformService } from '../../core';
import { FakePlatformService } from '../../core/testing';
import { LangService } from '../lang/lang-service';
import { ThemeEntry } from './theme-choice';
import { ThemeService } from './theme-service';

/** A storage resource over a plain object, failing like the real one for a missing record. */
class FakeStorage {
  /**
   * Records by id, open to the tests so that they can place a stored choice and read back what was
   * saved.
   */
  readonly records: Record<string, Record<string, unknown>> = {};
  /**
   * Successful writes in order, with the method used, so a test can tell a create from an update
   * or show that nothing was written.
   */
  readonly writes: Array<[string, unknown]> = [];
  /**
   * When true, `create` and `update` reject while `get` goes on working.
   */
  failWrites = false;

  /**
   * A missing record is a rejection, not an empty result, so the service meets its first start as
   * a failed read.
   */
  get(id: string) {
    const record = this.records[id];
    return record ? Promise.resolve({ value: record }) : Promise.reject({ message: `No record found for id '${id}'` });
  }
  create(data: Record<string, unknown>) {
    if (this.failWrites) return Promise.reject({ message: 'quota' });
    this.writes.push(['create', data]);
    this.records[String(data['id'])] = data;
    return Promise.resolve({ value: data });
  }
  /**
   * An update never creates: without an earlier record it rejects. The `id` argument is spread in
   * last, so it wins over an id inside the data.
   */
  update(id: string, data: Record<string, unknown>) {
    if (this.failWrites) return Promise.reject({ message: 'quota' });
    if (!this.records[id]) return Promise.reject({ message: `No record found for id '${id}'` });
    this.writes.push(['update', data]);
    this.records[id] = { ...data, id };
    return Promise.resolve({ value: this.records[id] });
  }
}

/**
 * German has one label on purpose, which makes a half-translated list testable.
 */
const CATALOGUES: Record<string, Record<string, string>> = {
  en: {
    'THEME.NAMES.AUTO': 'Automatic',
    'THEME.NAMES.LIGHT': 'Light',
    'THEME.NAMES.DARK': 'Dark',
    'THEME.NAMES.RED': 'Red',
    'THEME.NAMES.GREEN': 'Green',
    'THEME.NAMES.BLUE': 'Blue',
  },
  de: { 'THEME.NAMES.LIGHT': 'Hell' },
};

describe('ThemeService', () => {
  // Rebuilt before each test. The providers in `setup` read these variables, so a test can still
  // change them after the service exists.
  let storage: FakeStorage;
  let platform: FakePlatformService;
  let activeLang: BehaviorSubject<string>;
  let textsChanged: Subject<void>;
  let catalogues: Record<string, Record<string, string>>;
  let registered: unknown[];
  let root: HTMLElement;

  // The record goes in before the service is injected, because the tests only wait after this call
  // and expect the stored choice to have been read by then.
  function setup(stored?: Record<string, unknown>): ThemeService {
    if (stored) storage.records['key'] = stored;
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore' } as AppConfig },
        {
          provide: ApiService,
          useValue: {
            // Keeps the arguments for the registration test and hands out the one fake storage.
            createStorageService: (...args: unknown[]) => {
              registered = args;
              return storage;
            },
          },
        },
        {
          provide: LangService,
          useValue: {
            activeLang$: activeLang.asObservable(),
            textsChanged$: textsChanged.asObservable(),
            // Gives back the key when a catalogue lacks it, which is the signal `themeList` uses
            // to keep the built-in label. The catalogue is looked up on each call, so replacing
            // `catalogues` takes effect at once.
            t: (key: string, _params: unknown, lang?: string) => catalogues[lang ?? activeLang.value]?.[key] ?? key,
          },
        },
      ],
    });
    return TestBed.inject(ThemeService);
  }

  /** Lets the storage promises settle. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  // Reads the inline style and not the computed one, so a colour from a stylesheet cannot satisfy
  // a test. A property that was not painted gives an empty text.
  const painted = (name: string) => root.style.getPropertyValue(name).trim();

  beforeEach(() => {
    storage = new FakeStorage();
    platform = new FakePlatformService();
    activeLang = new BehaviorSubject('en');
    textsChanged = new Subject<void>();
    // A copy, so a test that changes its catalogues leaves the constant as it was for the next
    // one.
    catalogues = structuredClone(CATALOGUES);
    root = document.documentElement;
    root.removeAttribute('style');
    root.classList.remove('dark');
  });

  afterEach(() => {
    root.removeAttribute('style');
    root.classList.remove('dark');
  });

  describe('stored choice', () => {
    it('registers its storage resource under the theme key with the id member "id"', () => {
      setup();
      // The second argument is the name the choice is kept under, starting with the configured app
      // name. Another name would leave choices already stored on devices unread.
      expect(registered).toEqual(['/selectedtheme', 'diz-ora-rore:settings-theme-selectedtheme', { id: 'id' }, { idField: 'id' }]);
    });

    it('creates the first-start record and means "auto"', async () => {
      const service = setup();
      await settle();
      // Exactly one create and no update: the default is written once when no record is found.
      expect(storage.writes).toEqual([['create', { id: 'key', value: { name: 'auto' } }]]);
      expect((await firstValueFrom(service.selectedTheme)).name).toBe('auto');
    });

    it('reads a stored record holding only `value` as "auto", whatever the value says', async () => {
      // The dark device makes the difference visible: "auto" has to give dark here, whereas
      // reading `value` would give red. The empty write log shows that such a record is left as it
      // is.
      platform.dark.next(true);
      const service = setup({ id: 'key', value: { name: 'red' } });
      await settle();
      expect((await firstValueFrom(service.selectedTheme)).name).toBe('auto');
      expect((await firstValueFrom(service.theme)).name).toBe('dark');
      expect(storage.writes).toEqual([]);
    });

    it('paints a stored choice and shows it as selected', async () => {
      const service = setup({ id: 'key', name: 'green', label: 'Verde' });
      await settle();
      // The record says "Verde" but the entry says "Green": the stored name decides the choice,
      // and the label comes from the active language.
      expect(await firstValueFrom(service.selectedTheme)).toEqual({ name: 'green', label: 'Green' });
      expect(painted('--ion-color-primary')).toBe('#005d1f');
    });

    it('stores a chosen entry as its name and label with the id "key" and repaints at once', async () => {
      const service = setup();
      await settle();
      await service.themeSelected({ name: 'blue', label: 'Blue' });
      expect(storage.records['key']).toEqual({ id: 'key', name: 'blue', label: 'Blue' });
      // No `settle` comes between the choice and this check, so the paint has to be done when the
      // promise of `themeSelected` resolves.
      expect(painted('--ion-color-primary')).toBe('#13294b');
      expect((await firstValueFrom(service.selectedTheme)).name).toBe('blue');
    });

    it('selects by name from a list and ignores a name the list lacks', async () => {
      const service = setup();
      await settle();
      const list = await firstValueFrom(service.themes);
      await service.themeNameSelected(list, 'dark');
      // The unknown name comes second so that the test can show the earlier choice surviving it,
      // in storage and on the page.
      await service.themeNameSelected(list, 'purple');
      expect(storage.records['key']).toEqual({ id: 'key', name: 'dark', label: 'Dark' });
      expect(painted('--ion-background-color')).toBe('#424242');
    });

    it('keeps the choice for the run when the storage refuses to write', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Set before `setup`, so the first-start record fails to be written as well as the later
      // choice. The silenced `console.warn` keeps the expected warnings out of the test output.
      storage.failWrites = true;
      const service = setup();
      await settle();
      await service.themeSelected({ name: 'red', label: 'Red' });
      expect(painted('--ion-color-primary')).toBe('#e60000');
      expect((await firstValueFrom(service.selectedTheme)).name).toBe('red');
    });

    it('waits for the stored record before a choice, so the first read cannot undo it', async () => {
      const service = setup({ id: 'key', name: 'green', label: 'Verde' });
      // There is deliberately no `settle` before the choice, so the read of "green" is still
      // pending. A choice that did not wait for it could be overwritten when the read arrives; the
      // `settle` afterwards gives a late read time to do so.
      await service.themeSelected({ name: 'red', label: 'Red' });
      await settle();
      expect((await firstValueFrom(service.selectedTheme)).name).toBe('red');
      expect(storage.records['key']['name']).toBe('red');
    });
  });

  describe('device preference', () => {
    it('follows the device live while "auto" is chosen', async () => {
      platform.dark.next(true);
      const service = setup();
      await settle();
      expect(painted('--ion-background-color')).toBe('#424242');
      expect(root.classList.contains('dark')).toBe(true);
      expect(painted('color-scheme')).toBe('dark');

      // The checks follow without waiting, so a device change has to repaint in the same call. The
      // background, the `dark` class and `color-scheme` must change together.
      platform.dark.next(false);
      expect(painted('--ion-background-color')).toBe('#fbfbfb');
      expect(painted('--ion-color-primary')).toBe('#f2683b');
      expect(root.classList.contains('dark')).toBe(false);
      expect(painted('color-scheme')).toBe('light');
      expect(await firstValueFrom(service.theme)).toEqual({ name: 'light', label: 'Light' });
    });

    it('is ignored by a theme chosen by name', async () => {
      setup({ id: 'key', name: 'light', label: 'Chiaro' });
      await settle();
      platform.dark.next(true);
      expect(painted('--ion-background-color')).toBe('#fbfbfb');
    });

    it('replaces the whole inline style of the root', async () => {
      // Planted before the service starts, to show that painting replaces the style attribute as a
      // whole and does not add to it.
      root.setAttribute('style', '--left-over: 1; color: red');
      setup();
      await settle();
      const style = root.getAttribute('style') ?? '';
      expect(style).not.toContain('--left-over');
      // Halfway between #fbfbfb and black: 251 / 2 is 125.5, rounded to 126 (7e).
      expect(painted('--ion-color-step-500')).toBe('#7e7e7e');
      expect(painted('--ion-color-step-500-rgb')).toBe('126,126,126');
    });
  });

  describe('brand colours', () => {
    // The theme in force picks the colour, not the device: "dark" on a light device takes the
    // second colour, and "auto" takes whichever the device leads to.
    it.each([
      ['red', false, '#123456'],
      ['dark', false, '#abcdef'],
      ['auto', true, '#abcdef'],
      ['auto', false, '#123456'],
    ])('with %s chosen (dark device %s) brand, primary, success and secondary contrast become %s', async (name, dark, color) => {
      platform.dark.next(dark);
      setup({ id: 'key', name, label: name });
      await settle();
      // Injecting again returns the instance that `setup` created. The brand is set after the
      // stored theme was painted, so the call itself has to repaint.
      TestBed.inject(ThemeService).setBrandTheme('#123456', '#abcdef');
      for (const variable of ['brand', 'primary', 'success', 'secondary-contrast']) {
        expect(painted(`--ion-color-${variable}`), variable).toBe(color);
      }
    });

    it('derives the dark brand colour when the business gives only a light one', async () => {
      const service = setup({ id: 'key', name: 'dark', label: 'Scuro' });
      await settle();
      // The lightness goes from about 59% to 65%, a factor of 1.1.
      service.setBrandTheme('#f2683b', null);
      expect(painted('--ion-color-primary')).toBe('#f47e57');
    });

    it("restores the table's own brand colour when set to none and none", async () => {
      const service = setup({ id: 'key', name: 'red', label: 'Rosso' });
      await settle();
      service.setBrandTheme('#123456', null);
      expect(painted('--ion-color-primary')).toBe('#123456');
      // Clearing the brand brings back #e60000 for the secondary contrast too, which works only
      // while the brand is laid over a copy of the table and not written into it.
      service.setBrandTheme(null, null);
      expect(painted('--ion-color-primary')).toBe('#e60000');
      expect(painted('--ion-color-secondary-contrast')).toBe('#e60000');
    });

    it("ignores a business colour that is no colour, keeping the theme's own", async () => {
      const service = setup({ id: 'key', name: 'red', label: 'Rosso' });
      await settle();
      // The text begins with a valid colour, but parsing takes the whole text or nothing, so it
      // counts as no brand colour and none of it reaches the style attribute.
      service.setBrandTheme('#123456; background: url(https://x.test/)', undefined);
      expect(painted('--ion-color-primary')).toBe('#e60000');
      expect(root.getAttribute('style')).not.toContain('url(');
    });
  });

  describe('labels', () => {
    it('follow the active language, keeping the built-in label where a catalogue lacks the key', async () => {
      const service = setup();
      const labels: string[][] = [];
      // The subscription stays open and collects each emission, so the comparison below also fails
      // on a surplus one. One list is expected on subscribing and one after the switch to German.
      const sub = service.themes.subscribe((list: ThemeEntry[]) => labels.push(list.map((e) => e.label)));
      activeLang.next('de');
      sub.unsubscribe();
      expect(labels).toEqual([
        ['Automatic', 'Light', 'Dark', 'Red', 'Green', 'Blue'],
        ['Automatico', 'Hell', 'Scuro', 'Rosso', 'Verde', 'Blu'],
      ]);
    });

    it('are taken from a catalogue that arrives after its language became active', async () => {
      catalogues = {};
      const service = setup();
      expect((await firstValueFrom(service.themes))[0].label).toBe('Automatico');
      catalogues = structuredClone(CATALOGUES);
      // The active language does not change here; this signal alone tells the service that the
      // texts behind it have.
      textsChanged.next();
      expect((await firstValueFrom(service.themes))[0].label).toBe('Automatic');
    });

    it('give the selected entry and the theme in force in the active language', async () => {
      const service = setup({ id: 'key', name: 'light', label: 'Chiaro' });
      await settle();
      // Only the language changes after the theme was read, so the name has to stay "light" while
      // both streams give the new label.
      activeLang.next('de');
      expect(await firstValueFrom(service.selectedTheme)).toEqual({ name: 'light', label: 'Hell' });
      expect(await firstValueFrom(service.theme)).toEqual({ name: 'light', label: 'Hell' });
    });
  });
});
