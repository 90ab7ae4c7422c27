/*
 * Drives the real privacy service, stored settings and HTTP interceptors, with only the session,
 * language, credentials, base address and network replaced. Tests push a session record or a
 * language, then read the published state, or start an answer, reply to its request and look at
 * the result. Requests and feedback appear on later turns, so the helpers let those turns run
 * before looking. The groups cover deriving the lists, recording an answer on the server, and
 * confirming implicit terms in local storage.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig, BaseUrlService, ConfigService, Translator, UserCredentials, httpInterceptors } from '../../core';
import { FeedbackRecord, configKey, recordFeedback } from '../../core/testing';
import { SessionRecord, StartService } from '../../session';
import { AppLang, LangService } from '../../settings';
import { PrivacyService } from './privacy-service';

const BASE = 'https://srv.test';
/**
 * Name of the setting that holds the seen marks, a record from term key to true.
 */
const SEEN = 'privacy-implicit-seen';
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;

/** Lets the loaders' and toasts' next turns run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An implicit term with two texts. The texts have keys of their own, 101 and 102, which must not
 * replace the term's key 1.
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
/**
 * The only one of the three sample terms that still waits for an answer, and its text exists in
 * English only.
 */
const marketingTerm = {
  pk: 2,
  codice: 'MARKETING',
  checkbox: true,
  prestato: null,
  informative: [{ pk: 201, applang: 'en', titolo: 'Marketing', inizio: '2024-03-01', descr: '' }],
};
/**
 * Already accepted and without any text, so its code serves as its title.
 */
const profilingTerm = { pk: 3, codice: 'PROFILING', checkbox: true, prestato: true, informative: [] };

describe('PrivacyService', () => {
  let http: HttpTestingController;
  let feedback: FeedbackRecord;
  let config: ConfigService;
  let session$: Subject<SessionRecord>;
  let selectedLang: BehaviorSubject<AppLang | null>;
  let gotoStartPage: ReturnType<typeof vi.fn>;
  let privacy: PrivacyService;

  // Takes the current value, so it relies on the service publishing its state to late subscribers.
  const state = () => firstValueFrom(privacy.trattamenti$);
  // The key is inserted as it stands, so a test with special characters must pass it already
  // encoded.
  const consentUrl = (pk: string | number, answer: string) => `${BASE}/v4/api/trattamenti/${pk}/prestato/?prestato=${answer}`;
  /** The one request sent to the address, once the resource has sent it. */
  const sent = async (url: string) => {
    // The request is not yet sent when the service call returns. expectOne then fails on no match
    // as well as on more than one.
    await settle();
    return http.expectOne(url);
  };

  beforeEach(() => {
    // Seen marks live in local storage and would otherwise leak into the next test.
    localStorage.clear();
    feedback = recordFeedback();
    session$ = new Subject<SessionRecord>();
    selectedLang = new BehaviorSubject<AppLang | null>({ id: 'en', label: 'English' });
    gotoStartPage = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        feedback.providers,
        { provide: UserCredentials, useValue: { user: () => ({}) } },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: StartService, useValue: { session$, gotoStartPage } },
        { provide: LangService, useValue: { selectedLang, t: (key: string) => key } },
        { provide: Translator, useExisting: LangService },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    config = TestBed.inject(ConfigService);
    // Created before any session is pushed: the session subject does not replay, so a service
    // created later would miss the terms.
    privacy = TestBed.inject(PrivacyService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Toasts come on the turn after a failure.
    await settle();
    // Fails the test if a request was sent that it did not expect.
    http.verify();
    vi.restoreAllMocks();
  });

  it('covers each consent request with one loader, and shows one error toast for each failure', async () => {
    // Two failures in a row show that the second gets its own loader and toast, and that the first
    // loader has closed by then.
    for (const pk of [2, 3]) {
      const done = privacy.setTrattamentoPrestato({ pk, prestato: null }, true);
      const req = await sent(consentUrl(pk, '1'));
      await settle();
      expect(feedback.loadersShown()).toBe(1);
      req.flush({ error: 'NOT_ALLOWED' }, { status: 403, statusText: 'Forbidden' });
      // A refused request still resolves the promise, so callers need no catch for it.
      await done;
      await settle();
      expect(feedback.loadersShown()).toBe(0);
    }
    expect(feedback.loaders).toHaveLength(2);
    expect(feedback.toasts.map((t) => [t['message'], t['color']])).toEqual([
      ['NOT_ALLOWED', 'danger'],
      ['NOT_ALLOWED', 'danger'],
    ]);
  });

  it('publishes empty lists until a session brings terms', async () => {
    expect(await state()).toEqual({ all: [], implicit: [], checkbox: [], needed: { implicit: [], checkbox: [] } });
    expect(privacy.hasUnseenTrattamenti()).toBe(false);
  });

  describe('following the session and the language', () => {
    it('derives the lists from each session and the selected language', async () => {
      // In English the cookie term takes its second text. Of the two check-box terms only key 2
      // has a null answer, so it alone is needed.
      session$.next({ trattamenti: [cookieTerm, marketingTerm, profilingTerm] });
      let s = await state();
      expect(s.implicit.map((t) => t.titolo)).toEqual(['Technical cookies']);
      expect(s.checkbox.map((t) => t.titolo)).toEqual(['Marketing', 'PROFILING']);
      expect(s.needed.checkbox.map((t) => t.pk)).toEqual([2]);
      expect(privacy.hasUnseenTrattamenti()).toBe(true);

      // No new session is pushed: the language change by itself derives the texts again.
      selectedLang.next({ id: 'it', label: 'Italiano' });
      s = await state();
      expect(s.implicit[0].titolo).toBe('Cookie tecnici');
    });

    it('keeps the previous terms when a session brings no terms member, and empties them for garbage', async () => {
      session$.next({ trattamenti: [cookieTerm] });
      // A record without the member leaves the terms alone, while a member that is not a list
      // empties them.
      session$.next({});
      expect((await state()).all.map((t) => t.pk)).toEqual([1]);
      session$.next({ trattamenti: 'none' as never });
      expect((await state()).all).toEqual([]);
    });

    it('takes stored garbage in the seen marks as no marks, without throwing', async () => {
      localStorage.setItem(configKey(SEEN), 'not json {');
      session$.next({ trattamenti: [cookieTerm] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([1]);
      // Here the read itself throws, unlike the unreadable text above; the term then counts as
      // unseen, so the guest is asked again and not skipped.
      vi.spyOn(config, 'get').mockImplementation(() => {
        throw new Error('storage gone');
      });
      expect(() => privacy.setTrattamenti([cookieTerm])).not.toThrow();
      expect(privacy.hasUnseenTrattamenti()).toBe(true);
    });
  });

  describe('setTrattamentoPrestato', () => {
    beforeEach(() => {
      // The cookie term counts as seen, so the marketing answer is the only thing still needed in
      // this group.
      config.set(SEEN, { 1: true });
      session$.next({ trattamenti: [cookieTerm, marketingTerm, profilingTerm] });
    });

    it('sends nothing when the answer equals the recorded one', async () => {
      // Position 1 is the profiling term, whose recorded answer is already true.
      const profiling = (await state()).checkbox[1];
      expect(await privacy.setTrattamentoPrestato(profiling, true)).toBe(true);
      http.expectNone(() => true);
      expect(feedback.loaders).toEqual([]);
    });

    it('sets the concrete path, posts an empty body with prestato "0", and follows the reply at once', async () => {
      const marketing = (await state()).needed.checkbox[0];
      const done = privacy.setTrattamentoPrestato(marketing, false);
      const req = await sent(consentUrl(2, '0'));
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      req.flush({ prestato: false });
      expect(await done).toBe(true);
      const s = await state();
      expect(s.checkbox.find((t) => t.pk === 2)!.prestato).toBe(false);
      // A refusal is an answer too, so the term leaves the needed list.
      expect(s.needed.checkbox).toEqual([]);
      expect(privacy.hasUnseenTrattamenti()).toBe(false);
    });

    it('records the answer as the server stored it', async () => {
      const done = privacy.setTrattamentoPrestato({ pk: 3, prestato: true }, false);
      (await sent(consentUrl(3, '0'))).flush({ prestato: true });
      // The result tells whether the server holds the answer that was sent: false was sent, true
      // came back, so the call gives false while the state shows true.
      expect(await done).toBe(false);
      expect((await state()).checkbox.find((t) => t.pk === 3)!.prestato).toBe(true);
    });

    it('keeps the previous answer when the request fails', async () => {
      const done = privacy.setTrattamentoPrestato({ pk: 2, prestato: null }, true);
      (await sent(consentUrl(2, '1'))).flush({ error: 'GENERIC_ERROR' }, { status: 500, statusText: 'Server Error' });
      // A failure gives the same false as a differing reply; here the term stays null and is still
      // needed.
      expect(await done).toBe(false);
      const s = await state();
      expect(s.checkbox.find((t) => t.pk === 2)!.prestato).toBeNull();
      expect(s.needed.checkbox.map((t) => t.pk)).toEqual([2]);
    });

    it('keeps a recorded answer when the same session list is handed in again or the language changes', async () => {
      // This array still says null for key 2, so handing it in again would wipe the new answer if
      // the service took it as fresh data.
      const sameList = [cookieTerm, marketingTerm, profilingTerm];
      session$.next({ trattamenti: sameList });
      const done = privacy.setTrattamentoPrestato({ pk: 2, prestato: null }, true);
      (await sent(consentUrl(2, '1'))).flush({ prestato: true });
      await done;

      privacy.setTrattamenti(sameList);
      // No term has a German text; the switch only forces the lists to be derived again, and the
      // answer must survive that.
      selectedLang.next({ id: 'de', label: 'Deutsche' });
      expect((await state()).checkbox.find((t) => t.pk === 2)!.prestato).toBe(true);
      expect(privacy.hasUnseenTrattamenti()).toBe(false);

      // A fresh session record is the server's word again.
      session$.next({ trattamenti: [{ ...marketingTerm, prestato: null }] });
      // A new array replaces the held terms, so its null answer counts and the term is needed once
      // more.
      expect((await state()).needed.checkbox.map((t) => t.pk)).toEqual([2]);
    });

    it('percent-encodes the term key into the path', async () => {
      // Unencoded, the slash in this key would split it into two path segments and change the
      // address.
      const done = privacy.setTrattamentoPrestato({ pk: '../x', prestato: null }, true);
      (await sent(consentUrl('..%2Fx', '1'))).flush({ prestato: true });
      expect(await done).toBe(true);
    });
  });

  describe('confirm', () => {
    it('marks every implicit term seen, keeps older marks, and restarts from the session', async () => {
      // Key 77 belongs to no current term; its mark must survive the confirmation.
      config.set(SEEN, { 1: true, 77: true });
      session$.next({ trattamenti: [cookieTerm, { ...cookieTerm, pk: 4 }, marketingTerm] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([4]);

      await privacy.confirm();
      // Marks 1 and 77 were stored before and 4 is added. The check-box term 2 gets no mark,
      // because it is settled by its answer.
      expect(config.get(SEEN)).toEqual({ 1: true, 4: true, 77: true });
      expect(gotoStartPage).toHaveBeenCalledTimes(1);
      expect((await state()).needed.implicit).toEqual([]);

      // Only a term under a new key is needed after the next refresh.
      session$.next({ trattamenti: [cookieTerm, { ...cookieTerm, pk: 4 }, { ...cookieTerm, pk: 5 }] });
      expect((await state()).needed.implicit.map((t) => t.pk)).toEqual([5]);
    });

    it('replaces garbage marks with the confirmed ones', async () => {
      // A list is not a record of marks, so none of its entries are carried over into the saved
      // value.
      config.set(SEEN, [1, 2, 3]);
      session$.next({ trattamenti: [cookieTerm] });
      await privacy.confirm();
      expect(config.get(SEEN)).toEqual({ 1: true });
    });
  });
});
