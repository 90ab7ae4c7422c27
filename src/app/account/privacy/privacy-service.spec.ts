/*
 * Drives the privacy service through its session stream, language stream and public methods, and
 * checks the published lists, the requests sent and the stored seen marks. The API fake posts
 * through HttpClient to a testing backend, so a test starts an answer, flushes the matching
 * request and only then awaits the result. Session, language and setting store are plain fakes
 * that the tests change directly. The service subscribes in its constructor, so it has to be
 * injected before a session is emitted.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { ApiService, RequestParams, fillPath, BaseUrlService, ConfigService } from '../../core';
import { SessionRecord, StartService } from '../../session';
import { AppLang, LangService } from '../../settings';
import { PrivacyService } from './privacy-service';

const BASE = 'https://srv.test';
/**
 * Has to equal the setting name the service uses, or the marks stored by these tests would go
 * unread.
 */
const SEEN = 'privacy-implicit-seen';

/** A registry that sends bound-resource creates over HttpClient, keeping the roots it was told. */
class FakeApi {
  /**
   * Log of registrations, path updates and creates in call order; tests compare it to prove that
   * the path is set before the request goes out.
   */
  readonly calls: string[] = [];
  readonly roots = new Map<string, string>();
  /**
   * Keeps the path with its `:pk` placeholder, so an update fills the template again and not the
   * path of the previous term.
   */
  readonly templates = new Map<string, string>();
  readonly attachSavingLoader = vi.fn();
  readonly attachErrorToast = vi.fn();

  constructor(private readonly http: HttpClient) {}

  createRestService(path: string, base: string, serverPath: string) {
    const name = path.replace(/^\//, '');
    this.templates.set(name, serverPath);
    this.setRoot(name, base, serverPath);
    this.calls.push(`register ${name} ${serverPath}`);
    return {
      name,
      // Reads the root at call time, so the latest `updateRestService` decides the address.
      create: async (data: unknown, params?: RequestParams) => {
        this.calls.push(`create ${JSON.stringify(params?.query)}`);
        const query = Object.entries(params?.query ?? {})
          .map(([k, v]) => `${k}=${v}`)
          .join('&');
        try {
          const value = await firstValueFrom(this.http.post(`${this.roots.get(name)}/${query ? '?' + query : ''}`, data));
          return { value };
        } catch (err) {
          const failure = err as HttpErrorResponse;
          // Rejects with a plain object that carries `status`, the member the service logs when a
          // consent is not recorded.
          throw { status: failure.status, error: failure.error, message: failure.message, name: failure.name };
        }
      },
    };
  }

  updateRestService(path: string, base: string, params?: Record<string, string | number>) {
    const name = path.replace(/^\//, '');
    const serverPath = fillPath(this.templates.get(name) ?? '', params);
    this.setRoot(name, base, serverPath);
    this.calls.push(`update ${serverPath}`);
  }

  /**
   * Strips the slashes at both ends, and `create` puts one back before the query:
   * "v4/api/trattamenti/2/prestato/" ends up as ".../2/prestato/?prestato=0".
   */
  private setRoot(name: string, base: string, serverPath: string) {
    this.roots.set(name, `${base}/${serverPath.replace(/^\/+|\/+$/g, '')}`);
  }
}

class FakeConfig {
  readonly stored = new Map<string, unknown>();
  get(name: string) {
    return this.stored.get(name);
  }
  set(name: string, value: unknown) {
    // The JSON round trip stores a copy, so later changes to the given object cannot reach the
    // stored value.
    this.stored.set(name, JSON.parse(JSON.stringify(value)));
  }
}

/**
 * An implicit term. Its texts have a `pk` of their own (101 and 102), which must not replace the
 * term's key 1 when a text is copied onto it.
 */
const cookieTerm = {
  pk: 1,
  codice: 'COOKIE',
  checkbox: false,
  prestato: null,
  informative: [
    { pk: 101, applang: 'it', titolo: 'Cookie tecnici', inizio: '2024-01-01', descr: '<p>it</p>' },
    { pk: 102, applang: 'en', titolo: 'Technical cookies', inizio: '2024-01-01', descr: '<p>en</p>' },
  ],
};
const marketingTerm = {
  pk: 2,
  codice: 'MARKETING',
  checkbox: true,
  prestato: null,
  informative: [{ pk: 201, applang: 'en', titolo: 'Marketing', inizio: '2024-03-01', descr: '' }],
};
/**
 * Already answered and without a text, so it is titled by its code and is not needed.
 */
const profilingTerm = { pk: 3, codice: 'PROFILING', checkbox: true, prestato: true, informative: [] };

describe('PrivacyService', () => {
  let http: HttpTestingController;
  let api: FakeApi;
  let config: FakeConfig;
  // Emits nothing on subscription, so the service starts with empty lists, while `selectedLang`
  // delivers "en" at once.
  let session$: Subject<SessionRecord>;
  let selectedLang: BehaviorSubject<AppLang | null>;
  let gotoStartPage: ReturnType<typeof vi.fn>;
  let privacy: PrivacyService;

  const state = () => firstValueFrom(privacy.trattamenti$);
  const consentUrl = (pk: string | number, answer: string) => `${BASE}/v4/api/trattamenti/${pk}/prestato/?prestato=${answer}`;

  beforeEach(() => {
    config = new FakeConfig();
    session$ = new Subject<SessionRecord>();
    selectedLang = new BehaviorSubject<AppLang | null>({ id: 'en', label: 'English' });
    gotoStartPage = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiService, useFactory: () => (api = new FakeApi(TestBed.inject(HttpClient))) },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: ConfigService, useValue: config },
        { provide: StartService, useValue: { session$, gotoStartPage } },
        { provide: LangService, useValue: { selectedLang } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    privacy = TestBed.inject(PrivacyService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation matched.
    http.verify();
    vi.restoreAllMocks();
  });

  it('registers the consent resource with its path template and binds its loader and toast once', () => {
    expect(api.calls).toEqual(['register consenso-prestato v4/api/trattamenti/:pk/prestato/']);
    expect(api.attachSavingLoader).toHaveBeenCalledTimes(1);
    expect(api.attachSavingLoader).toHaveBeenCalledWith('consenso-prestato');
    expect(api.attachErrorToast).toHaveBeenCalledTimes(1);
    expect(api.attachErrorToast.mock.calls[0][0]).toBe('consenso-prestato');
  });

  it('publishes empty lists until a session brings terms', async () => {
    expect(await state()).toEqual({ all: [], implicit: [], checkbox: [], needed: { implicit: [], checkbox: [] } });
    expect(privacy.hasUnseenTrattamenti()).toBe(false);
  });

  describe('following the session and the language', () => {
    it('derives the lists from each session and the selected language', async () => {
      session$.next({ trattamenti: [cookieTerm, marketingTerm, profilingTerm] });
      let s = await state();
      expect(s.implicit.map((t) => t.titolo)).toEqual(['Technical cookies']);
      expect(s.checkbox.map((t) => t.titolo)).toEqual(['Marketing', 'PROFILING']);
      expect(s.needed.checkbox.map((t) => t.pk)).toEqual([2]);
      expect(privacy.hasUnseenTrattamenti()).toBe(true);

      // The lists are derived again from the held terms; no new session is needed for a change of
      // language.
      selectedLang.next({ id: 'it', label: 'Italiano' });
      s = await state();
      expect(s.implicit[0].titolo).toBe('Cookie tecnici');
    });

    // A missing member arrives as undefined and leaves the held terms alone. The string is a given
    // value that is not an array, so it yields an empty list.
    it('keeps the previous terms when a session brings no terms member, and empties them for garbage', async () => {
      session$.next({ trattamenti: [cookieTerm] });
      session$.next({});
      expect((await state()).all.map((t) => t.pk)).toEqual([1]);
      session$.next({ trattamenti: 'none' as never });
      expect((await state()).all).toEqual([]);
    });

    it('takes stored garbage in the seen marks as no marks, without throwing', async () => {
      config.stored.set(SEEN, 'not json {');
      session$.next({ trattamenti: [cookieTerm] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([1]);
      // Reading the marks now throws. The service falls back to no marks, so the cookie term
      // counts as unseen.
      config.get = () => {
        throw new Error('storage gone');
      };
      expect(() => privacy.setTrattamenti([cookieTerm])).not.toThrow();
      expect(privacy.hasUnseenTrattamenti()).toBe(true);
    });
  });

  describe('setTrattamentoPrestato', () => {
    beforeEach(() => {
      // Marks the cookie term as seen, so in this group only check-box terms can still be needed.
      config.stored.set(SEEN, { 1: true });
      session$.next({ trattamenti: [cookieTerm, marketingTerm, profilingTerm] });
    });

    it('sends nothing when the answer equals the recorded one', async () => {
      const profiling = (await state()).checkbox[1];
      expect(await privacy.setTrattamentoPrestato(profiling, true)).toBe(true);
      http.expectNone(() => true);
      expect(api.calls.filter((c) => !c.startsWith('register'))).toEqual([]);
    });

    it('sets the concrete path, posts an empty body with prestato "0", and follows the reply at once', async () => {
      const marketing = (await state()).needed.checkbox[0];
      // Not awaited yet: the promise settles only after the request below has been flushed.
      const done = privacy.setTrattamentoPrestato(marketing, false);
      const req = http.expectOne(consentUrl(2, '0'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ prestato: false });
      expect(await done).toBe(true);
      // The slice skips the registration logged by the constructor.
      expect(api.calls.slice(1)).toEqual(['update v4/api/trattamenti/2/prestato/', 'create {"prestato":"0"}']);
      const s = await state();
      expect(s.checkbox.find((t) => t.pk === 2)!.prestato).toBe(false);
      // A refusal is an answer: false is not null, so the term is no longer needed.
      expect(s.needed.checkbox).toEqual([]);
      expect(privacy.hasUnseenTrattamenti()).toBe(false);
    });

    it('records the answer as the server stored it', async () => {
      // False is sent but the server replies true. The reply is what gets held, and the result is
      // false because it differs from the answer given.
      const done = privacy.setTrattamentoPrestato({ pk: 3, prestato: true }, false);
      http.expectOne(consentUrl(3, '0')).flush({ prestato: true });
      expect(await done).toBe(false);
      expect((await state()).checkbox.find((t) => t.pk === 3)!.prestato).toBe(true);
    });

    // The status 500 makes `create` reject, so the held terms stay untouched and term 2 is still
    // unanswered.
    it('keeps the previous answer when the request fails', async () => {
      const done = privacy.setTrattamentoPrestato({ pk: 2, prestato: null }, true);
      http.expectOne(consentUrl(2, '1')).flush({ error: 'GENERIC_ERROR' }, { status: 500, statusText: 'Server Error' });
      expect(await done).toBe(false);
      const s = await state();
      expect(s.checkbox.find((t) => t.pk === 2)!.prestato).toBeNull();
      expect(s.needed.checkbox.map((t) => t.pk)).toEqual([2]);
    });

    it('keeps a recorded answer when the same session list is handed in again or the language changes', async () => {
      // One array kept in a variable, because the service recognises a repeated list by identity
      // and not by content.
      const sameList = [cookieTerm, marketingTerm, profilingTerm];
      session$.next({ trattamenti: sameList });
      const done = privacy.setTrattamentoPrestato({ pk: 2, prestato: null }, true);
      http.expectOne(consentUrl(2, '1')).flush({ prestato: true });
      await done;

      privacy.setTrattamenti(sameList);
      selectedLang.next({ id: 'de', label: 'Deutsche' });
      expect((await state()).checkbox.find((t) => t.pk === 2)!.prestato).toBe(true);
      expect(privacy.hasUnseenTrattamenti()).toBe(false);

      // A fresh session record is the server's word again.
      session$.next({ trattamenti: [{ ...marketingTerm, prestato: null }] });
      expect((await state()).needed.checkbox.map((t) => t.pk)).toEqual([2]);
    });

    // No held term has this key, so the passed `prestato` of null is what the answer is compared
    // with, and the request goes out. Encoding the slash keeps the key within one path segment.
    it('percent-encodes the term key into the path', async () => {
      const done = privacy.setTrattamentoPrestato({ pk: '../x', prestato: null }, true);
      http.expectOne(consentUrl('..%2Fx', '1')).flush({ prestato: true });
      await done;
      expect(api.calls).toContain('update v4/api/trattamenti/..%2Fx/prestato/');
    });
  });

  describe('confirm', () => {
    // Mark 77 belongs to no term of this session and still survives, because new marks are added
    // to the stored ones. Term 2 gets no mark, since check-box terms are settled by their answer.
    it('marks every implicit term seen, keeps older marks, and restarts from the session', async () => {
      config.stored.set(SEEN, { 1: true, 77: true });
      session$.next({ trattamenti: [cookieTerm, { ...cookieTerm, pk: 4 }, marketingTerm] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([4]);

      await privacy.confirm();
      expect(config.stored.get(SEEN)).toEqual({ 1: true, 4: true, 77: true });
      expect(gotoStartPage).toHaveBeenCalledTimes(1);
      // Empty without a new session, because `confirm` stores the marks before it publishes and
      // publishing reads them back.
      expect((await state()).needed.implicit).toEqual([]);

      // Only a term under a new key is needed after the next refresh.
      session$.next({ trattamenti: [cookieTerm, { ...cookieTerm, pk: 4 }, { ...cookieTerm, pk: 5 }] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([5]);
    });

    it('replaces garbage marks with the confirmed ones', async () => {
      // An array does not count as a record of marks, so nothing of it is carried over.
      config.stored.set(SEEN, [1, 2, 3]);
      session$.next({ trattamenti: [cookieTerm] });
      await privacy.confirm();
      expect(config.stored.get(SEEN)).toEqual({ 1: true });
    });
  });
});
