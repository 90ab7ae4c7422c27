/*
 * Drives BrowsingService through a fake HTTP backend, with the profile, theme, kiosk, router and
 * start services replaced by stubs. Most tests start a load, answer the dynamic request, let the
 * promises run, answer the static one and then look at the result, the published streams and the
 * calls the stubs recorded. The service is created inside each test, after the stubs have been
 * given their state. The last block checks the language header on its own.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { AuthApi, ProfileService } from '../account';
import { APP_CONFIG, AppConfig, Translator, httpInterceptors, UserCredentials } from '../core';
import { StartService } from '../session';
import { ThemeService } from '../settings';
import { TotemMode, TotemService } from '../totem';
import { RouteParams } from '../catalogue';
import { BrowsingService, menuLangHeaders } from './browsing-service';

const BASE = 'https://order.example.com';
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;
const CODE = 'PIZZERIA00000001';
const DYNA = `${BASE}/v5/api/browse-dyna/${CODE}/`;
const STATIC = `${BASE}/v5/api/browse/${CODE}/`;

/** The two browse parts of the fixture business: the dynamic part overrides the title and adds the user. */
function dynamicPart(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole keys: passing esercizio as undefined removes the
  // business, and a new esercizio is not merged with this one.
  return {
    esercizio: { codice: CODE, titolo: 'Pizzeria (today)', is_preferito: true, light_color: '#123456' },
    user: { displayname: 'Ann' },
    menuLang: 'de',
    ...overrides,
  };
}

/**
 * Product 10 sits in both categories on purpose, so that a look-up has to choose between them.
 */
function staticPart(codice = CODE) {
  return {
    esercizio: {
      codice,
      titolo: 'Pizzeria',
      descr: 'Wood oven',
      menu: [
        {
          pk: 1,
          titolo: 'Pizze',
          prodotti: [
            { pk: 10, titolo: 'Margherita' },
            { pk: 11, titolo: 'Diavola' },
          ],
        },
        {
          pk: 2,
          titolo: 'Bibite',
          prodotti: [
            { pk: 20, titolo: 'Cola' },
            { pk: 10, titolo: 'Margherita' },
          ],
        },
      ],
      promostatiche: [{ pk: 7, titolo: 'Happy hour' }],
    },
    user: null,
  };
}

describe('BrowsingService', () => {
  let http: HttpTestingController;
  let toastCreate: ReturnType<typeof vi.fn>;
  let profile: { user$: BehaviorSubject<unknown>; updateUser: ReturnType<typeof vi.fn> };
  let theme: { setBrandTheme: ReturnType<typeof vi.fn> };
  let totemMode: BehaviorSubject<TotemMode>;
  let totem: { totemMode$: BehaviorSubject<TotemMode>; isActive: () => boolean; shouldExitTotemMode: ReturnType<typeof vi.fn> };
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let start: { handleOpenURL: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Storage outlives a TestBed, so it is emptied to keep one test's leftovers from the next.
    localStorage.clear();
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    profile = { user$: new BehaviorSubject<unknown>(null), updateUser: vi.fn() };
    theme = { setBrandTheme: vi.fn() };
    // Held in a variable so that a test can switch the mode; isActive below reads the same subject
    // and cannot disagree with it.
    totemMode = new BehaviorSubject<TotemMode>({ active: false, params: {} });
    totem = { totemMode$: totemMode, isActive: () => totemMode.value.active, shouldExitTotemMode: vi.fn(() => false) };
    router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
    start = { handleOpenURL: vi.fn(async () => {}) };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: router },
        { provide: ProfileService, useValue: profile },
        { provide: ThemeService, useValue: theme },
        { provide: TotemService, useValue: totem },
        { provide: StartService, useValue: start },
      ],
    });
    // Only the backend is injected here. Creating BrowsingService now would run its constructor
    // before a test has set the kiosk mode or the user.
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  /** Answers the dynamic request, then the static one, checking their order and headers on the way. */
  async function answerBoth(dyna: object = dynamicPart(), stat: object = staticPart()): Promise<TestRequest> {
    // The load must have been started before this helper is called, since expectOne looks only at
    // requests already sent.
    const dynaReq = http.expectOne(DYNA);
    http.expectNone(STATIC);
    dynaReq.flush(dyna);
    // refresh continues in a promise step after the dynamic answer; without this pause the static
    // request would not exist yet.
    await settle();
    const staticReq = http.expectOne(STATIC);
    staticReq.flush(stat);
    await settle();
    return staticReq;
  }

  // A zero timer fires after the promise steps already queued, so chains of awaits can move on
  // before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('refresh', () => {
    it('asks for the dynamic part first, then the static one in its menu language, and merges them', async () => {
      const browsing = TestBed.inject(BrowsingService);
      // Kept and not awaited: the promise cannot settle until both requests are answered below.
      const done = browsing.refresh(CODE);
      const staticReq = await answerBoth();
      expect(staticReq.request.method).toBe('GET');
      expect(staticReq.request.headers.get('Accept-Language')).toBe('de');
      const { value, error } = await done;
      expect(error).toBeNull();
      // Both parts carry a title and the dynamic one wins, while descr comes from the static part
      // alone.
      expect(value.esercizio).toMatchObject({ codice: CODE, titolo: 'Pizzeria (today)', descr: 'Wood oven', is_preferito: true });
      expect(value.esercizio?.menu?.[0].prodotti?.map((p) => p.titolo)).toEqual(['Margherita', 'Diavola']);
      expect(profile.updateUser).toHaveBeenCalledWith({ displayname: 'Ann' });
      expect(await firstValueFrom(browsing.esercizio$)).toEqual(value.esercizio);
    });

    it('hands an absent user to the profile, which then clears its own', async () => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.refresh(CODE);
      // The dynamic user becomes undefined and the static part's user is null; the profile must
      // receive null, not undefined.
      await answerBoth(dynamicPart({ user: undefined }));
      await done;
      expect(profile.updateUser).toHaveBeenCalledWith(null);
    });

    // The first two values fail the check for text. The third is text, but the header pattern
    // admits neither line breaks nor a colon, so nothing of it is sent, not even the leading "de".
    it.each<[string, unknown]>([
      ['no menu language', undefined],
      ['a menu language that is not text', { code: 'de' }],
      ['a menu language with a line break', 'de\r\nX-Evil: 1'],
    ])('sends no Accept-Language for %s', async (_case, menuLang) => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.refresh(CODE);
      const staticReq = await answerBoth(dynamicPart({ menuLang }));
      expect(staticReq.request.headers.has('Accept-Language')).toBe(false);
      await done;
    });

    it('rejects when the dynamic part fails, never asks for the static one, and reports the error', async () => {
      const browsing = TestBed.inject(BrowsingService);
      // browsingError$ drops repeats, so the list holds exactly the starting false and the change
      // to true.
      const errors: boolean[] = [];
      browsing.browsingError$.subscribe((e) => errors.push(e));
      const done = browsing.refresh(CODE);
      http.expectOne(DYNA).flush({ error: 'MISSING_ESERCIZIO' }, { status: 404, statusText: 'Not Found' });
      await expect(done).rejects.toMatchObject({ status: 404 });
      // The failed first await leaves refresh before it reaches the static request.
      http.expectNone(STATIC);
      expect(errors).toEqual([false, true]);
      // The toast is put together asynchronously, so it may come later than the rejection.
      await settle();
      expect(toastCreate.mock.calls[0][0]).toMatchObject({ message: 'MISSING_ESERCIZIO', color: 'danger' });
    });

    // Both requests succeed in each case, yet at least one part lacks the requested code. In the
    // last case the two parts agree with each other, which is not enough: refresh compares each
    // with the code it was asked for.
    it.each<[string, object, object]>([
      ['an empty record', {}, {}],
      ['no business', dynamicPart({ esercizio: undefined }), { ...staticPart(), esercizio: undefined }],
      ['a static part without the business', dynamicPart(), { ...staticPart(), esercizio: undefined }],
      ['a dynamic part without the business', dynamicPart({ esercizio: undefined }), staticPart()],
      ['another business', dynamicPart({ esercizio: { codice: 'OTHERBUSINESS001' } }), staticPart('OTHERBUSINESS001')],
    ])('rejects a success that brings %s, says so with "Retry", and publishes no business', async (_case, dyna, stat) => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.refresh(CODE);
      // The expectation is attached before the answers, because refresh rejects while answerBoth
      // is still waiting; a rejection without a handler at that moment would be reported as
      // unhandled.
      const failed = expect(done).rejects.toMatchObject({ name: 'EmptyBrowse' });
      await answerBoth(dyna, stat);
      await failed;
      await settle();
      const toast = toastCreate.mock.calls.at(-1)![0];
      expect(toast).toMatchObject({ message: 'TRUST.BROWSE_EMPTY', color: 'danger' });
      expect(toast.buttons.map((b: { text?: string }) => b.text)).toContain('DEF.RETRY');
      // The code check comes before the profile update, so a rejected answer leaves the user as it
      // was.
      expect(profile.updateUser).not.toHaveBeenCalled();
    });

    it('rejects when the static part finds no connection', async () => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.refresh(CODE);
      http.expectOne(DYNA).flush(dynamicPart());
      await settle();
      // An error event without a response is how HttpClient sees a lost connection, and it reports
      // that as status 0.
      http.expectOne(STATIC).error(new ProgressEvent('error'));
      await expect(done).rejects.toMatchObject({ status: 0 });
      expect(await firstValueFrom(browsing.browsingError$)).toBe(true);
      expect(profile.updateUser).not.toHaveBeenCalled();
      await settle();
    });
  });

  describe('ensureEsercizio', () => {
    it('loads a business once, applies its brand colours on every call, and loads another code afresh', async () => {
      const browsing = TestBed.inject(BrowsingService);
      const first = browsing.ensureEsercizio(CODE);
      await answerBoth();
      await first;
      // The fixture has a light colour only; the missing dark one is passed as undefined.
      expect(theme.setBrandTheme).toHaveBeenLastCalledWith('#123456', undefined);

      // Both held parts carry this code, so the result is built from them without a request, but
      // the colours are still set a second time.
      const again = await browsing.ensureEsercizio(CODE);
      http.expectNone(DYNA);
      expect(again.value.esercizio?.titolo).toBe('Pizzeria (today)');
      expect(theme.setBrandTheme).toHaveBeenCalledTimes(2);

      const OTHER = 'BARSPORT00000002';
      const other = browsing.ensureEsercizio(OTHER);
      // The held parts belong to another code, so a new dynamic request goes out.
      const otherDyna = http.expectOne(`${BASE}/v5/api/browse-dyna/${OTHER}/`);
      // The previous business stays visible until the new one arrives.
      expect((await firstValueFrom(browsing.esercizio$)).codice).toBe(CODE);
      // This business names no light colour, so the call expected below has undefined there: the
      // "#123456" of the previous business must not linger.
      otherDyna.flush({ esercizio: { codice: OTHER, dark_color: '#000000' }, menuLang: 'it' });
      await settle();
      const otherStatic = http.expectOne(`${BASE}/v5/api/browse/${OTHER}/`);
      expect(otherStatic.request.headers.get('Accept-Language')).toBe('it');
      otherStatic.flush(staticPart(OTHER));
      await other;
      expect(theme.setBrandTheme).toHaveBeenLastCalledWith(undefined, '#000000');
    });

    it('shares one pair of requests between calls that overlap for the same code', async () => {
      const browsing = TestBed.inject(BrowsingService);
      // The first call leaves its promise in the service until it settles; the second finds it
      // under the same code and gets it back. Two separate loads would make expectOne in
      // answerBoth fail on a duplicate request.
      const a = browsing.ensureEsercizio(CODE);
      const b = browsing.ensureEsercizio(CODE);
      await answerBoth();
      expect((await a).value).toEqual((await b).value);
    });

    it('rejects without touching the brand colours when the business cannot be loaded', async () => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.ensureEsercizio(CODE);
      http.expectOne(DYNA).flush({ error: 'PROTECTED_ESERCIZIO' }, { status: 403, statusText: 'Forbidden' });
      // The colours are set after the awaited load, so a rejection skips them.
      await expect(done).rejects.toBeTruthy();
      expect(theme.setBrandTheme).not.toHaveBeenCalled();
      await settle();
    });
  });

  it('browseEsercizio empties what is held, then loads both parts again', async () => {
    const browsing = TestBed.inject(BrowsingService);
    const first = browsing.ensureEsercizio(CODE);
    await answerBoth();
    await first;
    // Collects the titles in order: the held one on subscribing, undefined once the resources are
    // emptied, then the reloaded one.
    const seen: Array<string | undefined> = [];
    browsing.esercizio$.subscribe((e) => seen.push(e.titolo));
    const reload = browsing.browseEsercizio(CODE);
    await answerBoth(dynamicPart({ esercizio: { codice: CODE, titolo: 'Pizzeria (tonight)' } }));
    await reload;
    expect(seen[0]).toBe('Pizzeria (today)');
    // The empty record has no title. Without the reset the old title would stay visible until the
    // new parts arrive.
    expect(seen).toContain(undefined);
    expect(seen[seen.length - 1]).toBe('Pizzeria (tonight)');
  });

  describe('kiosk consistency', () => {
    it('asks the kiosk about every business it publishes, and opens its home when the mode ended', async () => {
      totemMode.next({ active: true, params: {} });
      // Set before the load, because the service asks as soon as both parts are held.
      totem.shouldExitTotemMode.mockReturnValue(true);
      const browsing = TestBed.inject(BrowsingService);
      browsing.esercizio$.subscribe();
      // Neither part has arrived, and an empty record has no code to ask about.
      expect(totem.shouldExitTotemMode).not.toHaveBeenCalled();
      const done = browsing.refresh(CODE);
      await answerBoth();
      await done;
      expect(totem.shouldExitTotemMode).toHaveBeenCalledWith(expect.objectContaining({ codice: CODE }));
      // The home replaces the current history entry, so going back does not return to the screen
      // the kiosk had to leave.
      expect(router.navigate).toHaveBeenCalledWith(['/browse', CODE], { replaceUrl: true });
    });

    it('asks nothing while only the dynamic part, which has no settings, has arrived', async () => {
      totemMode.next({ active: true, params: {} });
      const browsing = TestBed.inject(BrowsingService);
      browsing.esercizio$.subscribe();
      const done = browsing.refresh(CODE);
      http.expectOne(DYNA).flush(dynamicPart());
      await settle();
      // The service compares the codes of both parts, and the static one has none yet. Asking now
      // would judge the business by a record without its settings.
      expect(totem.shouldExitTotemMode).not.toHaveBeenCalled();
      http.expectOne(STATIC).flush(staticPart());
      await done;
      // One load leads to one question, put with the merged record: descr proves that the static
      // part is in it.
      expect(totem.shouldExitTotemMode).toHaveBeenCalledTimes(1);
      expect(totem.shouldExitTotemMode).toHaveBeenCalledWith(expect.objectContaining({ codice: CODE, descr: 'Wood oven' }));
    });

    // Relies on the stub's default answer, false, with which the service returns before it
    // navigates.
    it('stays where it is when the kiosk mode may go on', async () => {
      const browsing = TestBed.inject(BrowsingService);
      const done = browsing.refresh(CODE);
      await answerBoth();
      await done;
      expect(totem.shouldExitTotemMode).toHaveBeenCalled();
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  // A user brings favourites, but the kiosk mode takes away both e-mail and favourites even when
  // one is set. The cart is off in all three cases.
  it.each<[string, TotemMode, unknown, { canUseEMail: boolean; canUseFavorites: boolean }]>([
    ['a guest without login', { active: false, params: {} }, null, { canUseEMail: true, canUseFavorites: false }],
    ['a logged-in guest', { active: false, params: {} }, { displayname: 'Ann' }, { canUseEMail: true, canUseFavorites: true }],
    ['a kiosk with a user', { active: true, params: {} }, { displayname: 'Ann' }, { canUseEMail: false, canUseFavorites: false }],
  ])('gives %s its flags', async (_case, mode, user, expected) => {
    totemMode.next(mode);
    profile.user$.next(user);
    // Mode and user are both replaying subjects set beforehand, so the first combined value
    // already reflects them.
    const flags = await firstValueFrom(TestBed.inject(BrowsingService).flags$);
    expect(flags).toEqual({ ...expected, canUseCart: false });
  });

  it('checks in through an order link with its kind, an absent kind as empty', async () => {
    const browsing = TestBed.inject(BrowsingService);
    await browsing.checkinEsercizio({ tipo: 5, codice: 'TABLECODE0000001', kind: 'ORL' });
    await browsing.checkinEsercizio({ tipo: 10, codice: 'TABLECODE0000002' });
    // The code travels in the address and the kind beside it as defaultKind, where a missing kind
    // must be an empty string; tipo appears in neither.
    expect(start.handleOpenURL.mock.calls).toEqual([
      ['it-tablora-tbr-tabloramenu:/start/?code=TABLECODE0000001', { isNewIntent: true, defaultKind: 'ORL', target: '/order/esercizio' }],
      ['it-tablora-tbr-tabloramenu:/start/?code=TABLECODE0000002', { isNewIntent: true, defaultKind: '', target: '/order/esercizio' }],
    ]);
  });

  it('follows the route parameters and the business in its look-ups', async () => {
    const browsing = TestBed.inject(BrowsingService);
    const params = new Subject<RouteParams>();
    // Starts as a text no category has, so that undefined below proves the look-up emitted and did
    // not merely stay silent.
    let categoria: string | undefined = 'none yet';
    browsing.categoriaByPk(params).subscribe((c) => (categoria = c?.titolo));
    params.next({ categoriaPk: '2' });
    // The parameter is there but no business is loaded, so there is no menu to search.
    expect(categoria).toBeUndefined();
    const done = browsing.refresh(CODE);
    await answerBoth();
    await done;
    // No new parameter was sent: the arrival of the business alone repeats the look-up with the
    // last one, "2".
    expect(categoria).toBe('Bibite');
    // A pk that matches nothing clears the earlier result instead of leaving "Bibite" in place.
    params.next({ categoriaPk: 'x' });
    expect(categoria).toBeUndefined();
    // Plain parameters work as well as a stream. Product 10 is first in category 1 and second in
    // category 2; the first category wins, hence pk 1 and index 0.
    const slides = await firstValueFrom(browsing.slideDataByPk({ prodottoPk: '10' }));
    expect([slides.categoria?.pk, slides.prodottoIndex]).toEqual([1, 0]);
    // Here the pk is a number, where the look-ups above were given text.
    expect((await firstValueFrom(browsing.promozioneByPk({ promozionePk: 7 })))?.titolo).toBe('Happy hour');
  });
});

describe('menuLangHeaders', () => {
  // The empty text fails because the pattern requires a first character; "en-GB" passes because a
  // hyphen is allowed after it.
  it.each<[unknown, string | undefined]>([
    ['de', 'de'],
    ['en-GB', 'en-GB'],
    ['', undefined],
    [null, undefined],
    [42, undefined],
    ['de\nX: 1', undefined],
  ])('%j gives the header %j', (menuLang, expected) => {
    // Without a usable language there are no request parameters at all, so the chain ends in
    // undefined.
    expect(menuLangHeaders(menuLang)?.headers?.['Accept-Language']).toBe(expected);
  });
});
