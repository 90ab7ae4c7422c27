/*
 * Runs the business list service against a fake HTTP backend, with the account, kiosk, toast and
 * translation services replaced by stubs. A test starts a call, answers its requests by hand and
 * then reads the published streams, so the order of requests is checked along with the result. The
 * dynamic and static sample parts overlap on purpose, which makes visible which part decides the
 * entries, their order and their titles.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthApi, ProfileService } from '../../account';
import { APP_CONFIG, AppConfig, Translator, httpInterceptors, UserCredentials } from '../../core';
import { TotemMode, TotemService } from '../../totem';
import { Esercizio } from '../../catalogue';
import { EserciziService } from './esercizi-service';

const BASE = 'https://order.example.com';
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;
const DYNA = `${BASE}/v5/api/list-dyna/`;
const STATIC = `${BASE}/v5/api/list/`;

/**
 * Built anew for each call so that no test sees another's changes. Entries 2 and 1 share `ord` 1,
 * which leaves their order to the title, while entry 3 comes first with 0.
 */
const dynamicPart = (overrides: Record<string, unknown> = {}) => ({
  esercizi: [
    { pk: 2, ord: 1, is_preferito: true },
    { pk: 1, ord: 1, titolo: 'Beta (today)' },
    { pk: 3, ord: 0 },
  ],
  user: { displayname: 'Ann' },
  menuLang: 'en',
  ...overrides,
});

/**
 * Entry 4 exists in this part alone and has the lowest `ord`; if the merge let it through, it
 * would show up at the head of the list.
 */
const staticPart = () => ({
  esercizi: [
    { pk: 1, titolo: 'Beta', tipo1: 10 },
    { pk: 2, titolo: 'Alfa', tipo1: 20, checkins: [{ tipo: 10 }] },
    { pk: 3, titolo: 'Zeta', tipo1: -20 },
    { pk: 4, titolo: 'Only in the static part', ord: -1 },
  ],
});

describe('EserciziService', () => {
  let http: HttpTestingController;
  let toastCreate: ReturnType<typeof vi.fn>;
  let profile: { user$: BehaviorSubject<unknown>; updateUser: ReturnType<typeof vi.fn> };
  let totemMode: BehaviorSubject<TotemMode>;

  beforeEach(() => {
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    // The subjects for user and kiosk mode are held outside the module so that a test can push new
    // values into the streams the service listens to.
    profile = { user$: new BehaviorSubject<unknown>(null), updateUser: vi.fn() };
    totemMode = new BehaviorSubject<TotemMode>({ active: false, params: {} });
    // The app's own interceptors run in front of the testing backend, so requests pass through
    // them as usual. `UserCredentials` points to the same stub as `AuthApi`, and the translator
    // returns the key itself, which lets tests compare messages with plain codes.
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
        { provide: ProfileService, useValue: profile },
        { provide: TotemService, useValue: { totemMode$: totemMode, isActive: () => totemMode.value.active } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // A zero timeout runs after the promise steps already queued, which gives the service time to
  // move on to its next request.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Answers the dynamic part, then the static one, checking that the static one waits for the dynamic one. */
  async function answerBoth(dyna: object = dynamicPart(), stat: object = staticPart()): Promise<TestRequest> {
    const dynaReq = http.expectOne(DYNA);
    expect(dynaReq.request.method).toBe('GET');
    // This has to be checked before the dynamic part is answered; afterwards the static request is
    // expected to be there.
    http.expectNone(STATIC);
    dynaReq.flush(dyna);
    await settle();
    const staticReq = http.expectOne(STATIC);
    staticReq.flush(stat);
    await settle();
    return staticReq;
  }

  const titles = (list: Esercizio[]) => list.map((e) => e.titolo);

  describe('refresh', () => {
    it('asks for the dynamic part first, then the static part in its menu language, and lists the merge sorted', async () => {
      const service = TestBed.inject(EserciziService);
      // The promise is kept and not awaited yet: it cannot resolve until `answerBoth` has answered
      // both requests.
      const done = service.refresh();
      const staticReq = await answerBoth();
      expect(staticReq.request.headers.get('Accept-Language')).toBe('en');
      const { value, error } = await done;
      expect(error).toBeNull();
      expect(value.esercizi).toHaveLength(3);
      expect(profile.updateUser).toHaveBeenCalledWith({ displayname: 'Ann' });
      // ord 0 first, then Alfa and Beta; the static-only entry is not shown, the dynamic title wins.
      const list = await firstValueFrom(service.esercizi$);
      expect(titles(list)).toEqual(['Zeta', 'Alfa', 'Beta (today)']);
      // The static part holds -20 for this entry; the published list carries the absolute value.
      expect(list[0].tipo1).toBe(20);
      expect(list[1]).toMatchObject({ pk: 2, is_preferito: true, checkins: [{ tipo: 10 }] });
    });

    it('sends no language when the dynamic part names none, or one that is no language tag', async () => {
      const service = TestBed.inject(EserciziService);
      // An explicit undefined overrides the sample's "en". The second value contains a line break,
      // so it is no language tag and must not end up in a header.
      for (const menuLang of [undefined, 'en\r\nX-Evil: 1']) {
        const done = service.refresh();
        const staticReq = await answerBoth(dynamicPart({ menuLang }));
        expect(staticReq.request.headers.has('Accept-Language')).toBe(false);
        await done;
      }
    });

    it('refills the collection on every refresh, leaving nothing of the previous list', async () => {
      const service = TestBed.inject(EserciziService);
      const first = service.refresh();
      await answerBoth();
      await first;
      const second = service.refresh();
      // The new entry comes from the dynamic part alone, with nothing in the static part to merge
      // with.
      await answerBoth({ esercizi: [{ pk: 9, titolo: 'New' }] }, { esercizi: [] });
      await second;
      expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['New']);
      const third = service.refresh();
      // With no `esercizi` in either part the collection is still emptied, so the earlier entry
      // must not survive.
      await answerBoth({}, {});
      await third;
      expect(await firstValueFrom(service.esercizi$)).toEqual([]);
    });

    it('leaves out entries without a key instead of making one up', async () => {
      const service = TestBed.inject(EserciziService);
      const done = service.refresh();
      await answerBoth({ esercizi: [{ titolo: 'No key' }, { pk: 5, titolo: 'Keyed' }] }, {});
      await done;
      expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['Keyed']);
    });

    it('on a failed part rejects, shows the error toast, reports listingError and keeps the list it had', async () => {
      // Only `setTimeout` is faked. `settle` would hang here, since its timer fires only when the
      // clock is advanced, so the test advances it by 0 ms instead.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const service = TestBed.inject(EserciziService);
        const first = service.refresh();
        http.expectOne(DYNA).flush(dynamicPart());
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(STATIC).flush(staticPart());
        await vi.advanceTimersByTimeAsync(0);
        await first;

        const second = service.refresh();
        // The expectation is attached before the failing answer is sent, so the rejection already
        // has a handler when it happens.
        const rejected = expect(second).rejects.toMatchObject({ status: 500 });
        http.expectOne(DYNA).flush(dynamicPart());
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(STATIC).flush({ error: 'SERVER_DOWN' }, { status: 500, statusText: 'Server Error' });
        await rejected;
        await vi.advanceTimersByTimeAsync(0);
        expect(await firstValueFrom(service.listingError$)).toBe(true);
        // The collection is emptied only after both parts have arrived, so a failure in the second
        // one leaves the earlier list in place.
        expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['Zeta', 'Alfa', 'Beta (today)']);
        // The shell sets the "ERROR" prefix at start-up; here the server's code arrives as it is.
        expect(toastCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'SERVER_DOWN', color: 'danger' }));
      } finally {
        vi.useRealTimers();
      }
    });

    it('never asks for the static part when the dynamic part fails', async () => {
      const service = TestBed.inject(EserciziService);
      const done = service.refresh();
      const rejected = expect(done).rejects.toBeTruthy();
      http.expectOne(DYNA).flush({ error: 'X' }, { status: 503, statusText: 'Unavailable' });
      await rejected;
      await settle();
      http.expectNone(STATIC);
      // One failure gives one toast: the static resource was never asked and has nothing to
      // report.
      expect(toastCreate).toHaveBeenCalledTimes(1);
    });
  });

  describe('ensure', () => {
    it('fetches once and then answers with the parts it holds', async () => {
      const service = TestBed.inject(EserciziService);
      const first = service.ensure();
      // The second call comes while the first is loading and shares its promise. `answerBoth`
      // expects exactly one request per part, so a second fetch would fail there.
      const again = service.ensure();
      await answerBoth();
      const [a, b] = await Promise.all([first, again]);
      expect(b).toBe(a);
      const later = await service.ensure();
      http.expectNone(DYNA);
      // The keys keep the dynamic part's order 2, 1, 3. Sorting applies to the collection behind
      // `esercizi$`, not to the merged response.
      expect(later.value.esercizi?.map((e) => e.pk)).toEqual([2, 1, 3]);
    });
  });

  describe('filters', () => {
    it('publishes each change and narrows the list with it', async () => {
      const service = TestBed.inject(EserciziService);
      const done = service.refresh();
      await answerBoth();
      await done;
      service.setFilter('onlyShopclass20');
      expect(await firstValueFrom(service.filters$)).toMatchObject({ onlyShopclass20: true, hasFilters: false });
      // Zeta passes with its static -20 counted as 20, and Alfa with 20; Beta has class 10 and
      // drops out.
      expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['Zeta', 'Alfa']);
      service.setSearch('ALF');
      expect(await firstValueFrom(service.filters$)).toMatchObject({ search: 'ALF', hasFilters: true });
      expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['Alfa']);
      // Calling with the name alone switches the class off again, and a null search becomes the
      // empty text, so the full list returns.
      service.setFilter('onlyShopclass20');
      service.setSearch(null);
      expect(titles(await firstValueFrom(service.esercizi$))).toEqual(['Zeta', 'Alfa', 'Beta (today)']);
    });
  });

  describe('flags', () => {
    // Favourites need a user and no kiosk mode; the last row shows that the kiosk wins even when a
    // user is present.
    it.each([
      [false, { displayname: 'Ann' }, true],
      [false, null, false],
      [true, { displayname: 'Ann' }, false],
    ])('kiosk %s with user %j: favourites %s', async (active, user, canUseFavorites) => {
      totemMode.next({ active, params: {} });
      profile.user$.next(user);
      const flags = await firstValueFrom(TestBed.inject(EserciziService).flags$);
      expect(flags).toEqual({ canUseEMail: !active, canUseFavorites, canUseCart: false });
    });
  });

  describe('toggleEsercizioPreferito', () => {
    // Fills the collection first, because the answer to a follow request is patched into an entry
    // that must already be there.
    async function loaded(): Promise<EserciziService> {
      const service = TestBed.inject(EserciziService);
      const done = service.refresh();
      await answerBoth();
      await done;
      return service;
    }

    it("posts {} to the business's favourite address and redraws the heart with the answer", async () => {
      const service = await loaded();
      const done = service.toggleEsercizioPreferito({ pk: 1 });
      const req = http.expectOne(`${BASE}/v4/api/esercizi/1/preferito/`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      // Entry 1 had no follow mark in either part, so the true seen below can come only from this
      // answer.
      req.flush({ pk: 1, is_preferito: true });
      expect(await done).toBe(true);
      const list = await firstValueFrom(service.esercizi$);
      expect(list.find((e) => e.pk === 1)?.is_preferito).toBe(true);
      expect(titles(list)).toEqual(['Zeta', 'Alfa', 'Beta (today)']);
    });

    it('leaves the heart as it was when the request fails', async () => {
      const service = await loaded();
      const done = service.toggleEsercizioPreferito({ pk: 2 });
      // Entry 2 starts out followed, so a heart changed too early, before the server answered,
      // would show up as a false here.
      const rejected = expect(done).rejects.toMatchObject({ status: 400 });
      http.expectOne(`${BASE}/v4/api/esercizi/2/preferito/`).flush({ error: 'MISSING_USER' }, { status: 400, statusText: 'Bad' });
      await rejected;
      await settle();
      expect(toastCreate).toHaveBeenCalledWith(expect.objectContaining({ message: 'MISSING_USER' }));
      expect((await firstValueFrom(service.esercizi$)).find((e) => e.pk === 2)?.is_preferito).toBe(true);
    });

    it('leaves the heart as it was when the answer carries no follow state', async () => {
      const service = await loaded();
      const done = service.toggleEsercizioPreferito({ pk: 2 });
      // "yes" is truthy but not a boolean. The service takes booleans only, so it resolves to
      // undefined and leaves the entry's true untouched.
      http.expectOne(`${BASE}/v4/api/esercizi/2/preferito/`).flush({ pk: 2, is_preferito: 'yes' });
      expect(await done).toBeUndefined();
      expect((await firstValueFrom(service.esercizi$)).find((e) => e.pk === 2)?.is_preferito).toBe(true);
    });

    it('sends nothing for an entry without a key', async () => {
      const service = TestBed.inject(EserciziService);
      expect(await service.toggleEsercizioPreferito({} as Esercizio)).toBeUndefined();
      // The matcher accepts every request, so this proves that nothing at all was sent, whatever
      // the address.
      http.expectNone(() => true);
    });
  });
});
