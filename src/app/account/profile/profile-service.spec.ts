/*
 * Runs ProfileService with the real HTTP interceptors and toast handling over a fake HTTP backend,
 * while session, language, social login and Ionic controllers are stubs. Most tests start a call
 * without awaiting it, catch its request with `expectOne`, flush a reply and only then await the
 * result; awaiting first would hang, because the promise depends on the flush. The `session$` and
 * `lang$` subjects stand for the app around the service, and what they emit makes it send requests
 * unasked. After each test pending toasts are let through and the backend is checked for requests
 * nobody expected.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject, firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig, ToastService, Translator, httpInterceptors, UserCredentials, PlatformService } from '../../core';
import { FakePlatformService } from '../../core/testing';
import { SessionRecord, StartService } from '../../session';
import { AppLang, LangService } from '../../settings';
import { AuthApi } from '../auth/auth-api';
import { SocialService } from '../auth/social-service';
import { ProfileEMailRequest, ProfileService } from './profile-service';

const BASE = 'https://order.example.com';
/**
 * Only the members needed here are filled in, hence the cast through `unknown`. The URLs expected
 * below are this host followed by the service's paths.
 */
const CONFIG = { APPNAME: 'test-app', HOST: BASE, VALID_SERVERS: [BASE] } as unknown as AppConfig;
const EMAIL_URL = `${BASE}/v4/api/profile/me/email/`;
const PREF_URL = `${BASE}/v4/api/profile/me/pref/`;
const DEL_URL = `${BASE}/v5/api/profile/me/del/`;
const ANNA = { displayname: 'Anna Rossi', provider: 'generic', provider_id: 'anna', profile_idcode: '7001234598765432', profile_email: '' };
/**
 * A complete reply without any obstacle. Tests spread it and override single members, and must set
 * `has_any` along with the list, since nothing in the fixture derives it.
 */
const NO_OBSTACLES = { has_any: false, comande: [], wallets: [], gestore: [], abbonamenti: [], statmeta: [], user: [], other: [] };
const NO_WARNINGS = { has_any: false, wallets: [], raccolte: [], other: [] };

/** Lets the toasts scheduled for the next turn of the event loop appear. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileService', () => {
  let http: HttpTestingController;
  let platform: FakePlatformService;
  // A replay subject holds no value at first, so a test decides when the first session arrives.
  // The service subscribes to it twice, once for the user record and once together with the
  // language.
  let session$: ReplaySubject<SessionRecord>;
  let lang$: ReplaySubject<AppLang>;
  let social: { logout: ReturnType<typeof vi.fn> };
  let toastCreate: ReturnType<typeof vi.fn>;
  let loaderCreate: ReturnType<typeof vi.fn>;
  let profile: ProfileService;
  // `user$` replays its current record on subscription, so this reads the state at the time of the
  // call instead of waiting for a change.
  const user = () => firstValueFrom(profile.user$);

  beforeEach(() => {
    localStorage.clear();
    // The failure paths under test log through the console; silencing it keeps expected errors out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform = new FakePlatformService();
    session$ = new ReplaySubject<SessionRecord>(1);
    lang$ = new ReplaySubject<AppLang>(1);
    social = { logout: vi.fn(async () => {}) };
    // Ionic's `create` resolves to an element that is then presented, so the stub has to return an
    // object with `present`. The loader stub below needs `dismiss` as well.
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    loaderCreate = vi.fn(async () => ({ present: async () => {}, dismiss: async () => true }));
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: PlatformService, useValue: platform },
        { provide: StartService, useValue: { session$ } },
        { provide: LangService, useValue: { selectedLang: lang$ } },
        { provide: SocialService, useValue: social },
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: loaderCreate } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // As the shell sets it at start-up: error toasts look their code up under "ERROR".
    TestBed.inject(ToastService).setTranslateError('ERROR');
    // Creating the service is what attaches the toasts and loaders and subscribes to session and
    // language. Neither subject has emitted by now, so each test begins with a null user and no
    // request.
    profile = TestBed.inject(ProfileService);
  });

  afterEach(async () => {
    // Toasts of a test's failures appear on the next turn, before the test bed goes away.
    await nextTurn();
    // Fails the test if a request was sent that no `expectOne` picked up, which also guards tests
    // that never mention a URL.
    http.verify();
  });

  // The options object of each toast created so far, in order of creation.
  function toasts(): Array<{ message: string; duration: number; color: string }> {
    return toastCreate.mock.calls.map(([options]) => options);
  }

  describe('the user record', () => {
    it('starts without a user', async () => {
      expect(await user()).toBeNull();
    });

    it('follows the session: its user merged onto the previous record', async () => {
      session$.next({ user: { displayname: 'Anna', profile_email: 'a@x.test', profile_email_mandatory: true } });
      // Confirms the address between two sessions. The second session carries just a name, so
      // address, mandatory flag and this confirmation must survive the merge: mandatory gives
      // `profile_email_needed` true, and confirmed gives `profile_email_missing` false.
      profile.updateUser({ profile_email_confirmed: true });
      session$.next({ user: { displayname: 'Anna R.' } });
      expect(await user()).toMatchObject({
        displayname: 'Anna R.',
        profile_email: 'a@x.test',
        profile_email_needed: true,
        profile_email_missing: false,
      });
    });

    it('publishes no user after a session without one (logout)', async () => {
      session$.next({ user: { displayname: 'Anna' } });
      session$.next({ user: null });
      expect(await user()).toBeNull();
      // A user arriving after the logout must start from an empty record; the name set by the
      // first session would show here if the null user had not cleared it.
      session$.next({ user: { provider: 'google' } });
      expect(await user()).not.toHaveProperty('displayname');
    });

    it('never needs the e-mail address in the phone app', async () => {
      // Can be set after the service exists, because `updateUser` asks the platform again on each
      // call. The same mandatory, unconfirmed address would count as missing in the browser.
      platform.app = true;
      profile.updateUser({ profile_email_mandatory: true, profile_email_confirmed: false });
      expect(await user()).toMatchObject({ profile_email_needed: false, profile_email_missing: false });
    });
  });

  describe('the e-mail address', () => {
    // A user has to be present first: the service drops the fields of a reply while its record is
    // null, so the merge checks below would find nothing.
    beforeEach(() => profile.updateUser(ANNA));

    // Each row holds the test name, the request as the caller writes it and the full body expected
    // on the wire. Members the caller leaves out are filled by the method's defaults, so the body
    // has all three in every case.
    it.each<[string, ProfileEMailRequest, Record<string, unknown>]>([
      ['sets an address', { email: 'anna@example.com' }, { email: 'anna@example.com', key: '', reset: false }],
      [
        'confirms it with its code',
        { email: 'anna@example.com', key: '123456' },
        { email: 'anna@example.com', key: '123456', reset: false },
      ],
      ['asks for a new code', { email: 'anna@example.com', reset: true }, { email: 'anna@example.com', key: '', reset: true }],
      [
        'sends reset false by default',
        { email: 'anna@example.com', key: '654321' },
        { email: 'anna@example.com', key: '654321', reset: false },
      ],
    ])('%s: POST with the three members, the reply merged into the user', async (_name, request, body) => {
      const done = profile.sendProfileEMail(request);
      const req = http.expectOne(EMAIL_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      // The reply has no `displayname`, yet the name must remain, as the reply is merged and does
      // not replace the record. Mandatory together with not confirmed turns into
      // `profile_email_missing: true`.
      req.flush({ profile_email: 'anna@example.com', profile_email_confirmed: false, profile_email_mandatory: true });
      expect(await done).toBe(true);
      expect(await user()).toMatchObject({
        displayname: 'Anna Rossi',
        profile_email: 'anna@example.com',
        profile_email_confirmed: false,
        profile_email_missing: true,
      });
    });

    it('shows the saving loader while the request runs', async () => {
      const done = profile.sendProfileEMail({ email: 'anna@example.com' });
      // Polls until the loader has been created, and the request is answered only afterwards, so
      // the loader is known to appear while the request is still open.
      await vi.waitFor(() => expect(loaderCreate).toHaveBeenCalledTimes(1));
      http.expectOne(EMAIL_URL).flush({ profile_email: 'anna@example.com' });
      await done;
    });

    it('on failure shows the server code, keeps the user and resolves false', async () => {
      const before = await user();
      const done = profile.sendProfileEMail({ email: 'anna@example.com', key: '000000' });
      // The code in the error body becomes the toast text: "INVALID_KEY" under the prefix "ERROR"
      // set in `beforeEach` gives "ERROR.INVALID_KEY".
      http.expectOne(EMAIL_URL).flush({ error: 'INVALID_KEY' }, { status: 400, statusText: 'Bad Request' });
      expect(await done).toBe(false);
      expect(await user()).toEqual(before);
      // The toast is scheduled for the next turn, so it would not be there yet right after the
      // promise resolves.
      await nextTurn();
      expect(toasts()).toEqual([expect.objectContaining({ message: 'ERROR.INVALID_KEY', color: 'danger' })]);
    });

    // Three replies that are valid JSON but not a record. The list matters because `typeof` calls
    // an array an object too, so it has to be ruled out separately.
    it.each([
      ['null', null],
      ['a number', 42],
      ['a list', [ANNA]],
    ])('keeps the user when the reply is %s', async (_name, reply) => {
      const before = await user();
      const done = profile.sendProfileEMail({ email: 'anna@example.com' });
      http.expectOne(EMAIL_URL).flush(reply);
      // Still true: the result tells whether the request succeeded, not whether its reply held
      // anything to merge.
      expect(await done).toBe(true);
      expect(await user()).toEqual(before);
    });
  });

  it('sends the app language preference without a menu language and merges the reply', async () => {
    profile.updateUser(ANNA);
    const done = profile.sendProfilePref('de');
    const req = http.expectOne(PREF_URL);
    expect(req.request.method).toBe('POST');
    // The caller gave only "de"; `menulang` falls back to null and is sent as such rather than
    // left out.
    expect(req.request.body).toEqual({ applang: 'de', menulang: null });
    req.flush({ applang: 'de' });
    expect(await done).toBe(true);
    expect(await user()).toMatchObject({ displayname: 'Anna Rossi', applang: 'de' });
  });

  describe('the deletion check', () => {
    it('GETs the check and publishes it', async () => {
      const done = profile.refreshProfileDel();
      const req = http.expectOne(DEL_URL);
      expect(req.request.method).toBe('GET');
      req.flush({ obstacles: { ...NO_OBSTACLES, has_any: true, comande: ['Order 12'] }, warnings: NO_WARNINGS });
      await done;
      expect(await firstValueFrom(profile.profileDel$)).toMatchObject({ obstacles: { has_any: true, comande: ['Order 12'] } });
    });

    it('shows the error of a check reply as an error toast for 5000 ms', async () => {
      const done = profile.refreshProfileDel();
      // This is a successful reply that carries an `error`, so it passes through the success
      // binding. That binding turns it into an error toast and sets the 5000 ms.
      http.expectOne(DEL_URL).flush({ obstacles: NO_OBSTACLES, warnings: NO_WARNINGS, error: 'NOT_NOW' });
      await done;
      await nextTurn();
      expect(toasts()).toEqual([expect.objectContaining({ message: 'ERROR.NOT_NOW', duration: 5000, color: 'danger' })]);
    });

    it('keeps the previous check when a later one fails', async () => {
      const first = profile.refreshProfileDel();
      http.expectOne(DEL_URL).flush({ obstacles: NO_OBSTACLES, warnings: { ...NO_WARNINGS, has_any: true, raccolte: ['120'] } });
      await first;
      const second = profile.refreshProfileDel();
      // The failed request makes `refreshProfileDel` return null without publishing anything, so
      // the check from the first call, with its "120", is still the current one.
      http.expectOne(DEL_URL).flush(null, { status: 500, statusText: 'Server Error' });
      expect(await second).toBeNull();
      expect(await firstValueFrom(profile.profileDel$)).toMatchObject({ warnings: { has_any: true, raccolte: ['120'] } });
    });
  });

  describe('deleting the account', () => {
    it('POSTs the confirmation and, when accepted, logs out locally without notifying the server', async () => {
      // The first argument goes into the request body; the second is kept aside for the local
      // logout.
      const done = profile.sendProfileDel('98765432', 'anna');
      const req = http.expectOne(DEL_URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ confirmation: '98765432' });
      req.flush({ deleted: true });
      expect(await done).toBe(true);
      // `remote: false` because the account no longer exists on the server, so there is no one
      // left to log out there.
      expect(social.logout).toHaveBeenCalledExactlyOnceWith({ provider: 'anna', remote: false });
      await nextTurn();
      expect(toasts()).toEqual([]);
    });

    it('shows a reply with an error as an error toast for 5000 ms, and does not log out', async () => {
      const done = profile.sendProfileDel('12345678', 'anna');
      // Status 200 with an `error`: the call itself does not throw, so the service has to look
      // into the reply and stop before the logout.
      http.expectOne(DEL_URL).flush({ error: 'WRONG_CONFIRMATION' });
      expect(await done).toBe(false);
      expect(social.logout).not.toHaveBeenCalled();
      await nextTurn();
      expect(toasts()).toEqual([expect.objectContaining({ message: 'ERROR.WRONG_CONFIRMATION', duration: 5000 })]);
    });

    it('does not log out when the request fails', async () => {
      const done = profile.sendProfileDel('98765432', 'anna');
      // Here the request itself fails, so the service leaves through its `catch`, and the toast
      // comes from the error binding, not from the one that reads good replies.
      http.expectOne(DEL_URL).flush({ error: 'MISSING_USER' }, { status: 403, statusText: 'Forbidden' });
      expect(await done).toBe(false);
      expect(social.logout).not.toHaveBeenCalled();
      await nextTurn();
      expect(toasts()).toEqual([expect.objectContaining({ message: 'ERROR.MISSING_USER' })]);
    });
  });

  it('logs out telling the server', async () => {
    await profile.logout('anna');
    // Without `remote: false`, unlike the logout after a deletion.
    expect(social.logout).toHaveBeenCalledExactlyOnceWith({ provider: 'anna' });
  });

  describe('following the session and the language', () => {
    // Answers one full round of what the service sends by itself and checks its order. `expectOne`
    // throws while the request is not there yet, so `waitFor` retries it until it appears.
    async function expectPrefThenCheck(applang: string): Promise<void> {
      const pref = await vi.waitFor(() => http.expectOne(PREF_URL));
      expect(pref.request.body).toEqual({ applang, menulang: null });
      // The check must not be sent before the language has been answered, as the service awaits
      // the first call before it starts the second.
      http.expectNone(DEL_URL);
      // An empty record is enough: it merges without changing a field and lets the service go on
      // to the check.
      pref.flush({});
      const del = await vi.waitFor(() => http.expectOne(DEL_URL));
      expect(del.request.method).toBe('GET');
      del.flush({ obstacles: NO_OBSTACLES, warnings: NO_WARNINGS });
    }

    it('sends the language code, then fetches the deletion check, for a session with a user', async () => {
      lang$.next({ id: 'en', label: 'English' });
      session$.next({ user: ANNA });
      await expectPrefThenCheck('en');
    });

    it('sends the new code and checks again when the language changes', async () => {
      lang$.next({ id: 'en', label: 'English' });
      session$.next({ user: ANNA });
      await expectPrefThenCheck('en');
      // Only the language emits here, and it is paired with the latest session. Replies update the
      // user record but not `session$`, so one change leads to one round and does not start
      // another.
      lang$.next({ id: 'fr', label: 'Français' });
      await expectPrefThenCheck('fr');
    });

    it('sends nothing for a session without a user', async () => {
      lang$.next({ id: 'en', label: 'English' });
      session$.next({ esercizio: { codice: 'X' } });
      // Gives a request sent late the chance to show up; checking at once could pass too early.
      await nextTurn();
      http.expectNone(PREF_URL);
      http.expectNone(DEL_URL);
    });

    it('waits for a selected language before sending anything', async () => {
      session$.next({ user: ANNA });
      await nextTurn();
      http.expectNone(PREF_URL);
      // The session pushed earlier is kept until now, so the first language alone sets off the
      // round, without a second session.
      lang$.next({ id: 'it', label: 'Italiano' });
      await expectPrefThenCheck('it');
    });

    it('forgets the deletion check when the session loses its user', async () => {
      lang$.next({ id: 'en', label: 'English' });
      session$.next({ user: ANNA });
      await expectPrefThenCheck('en');
      // Flushing the reply does not publish the check at once; the service does that after its own
      // await. Without this wait the session below could come first, and the late check would then
      // fill the value again.
      await vi.waitFor(async () => expect(await firstValueFrom(profile.profileDel$)).not.toBeNull());
      // A session without a user clears the check synchronously, so no wait is needed. It also
      // reaches the language handler, which returns early without a user and sends nothing.
      session$.next({});
      expect(await firstValueFrom(profile.profileDel$)).toBeNull();
    });
  });
});
