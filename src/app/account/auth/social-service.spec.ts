/*
 * Drives SocialService through Angular's TestBed with real HTTP interceptors and sign-in adapters,
 * while the plugin, page window, scripts, popup, toasts, user record and start page are fakes. A
 * test first adjusts the fakes and then calls `setUp()`, because the platform decides at injection
 * time whether the browser's or the device's adapter is used. It then starts a login or logout,
 * answers the pending request through HttpTestingController and checks what was posted, logged,
 * shown and called, and in which order. After each test, a request left unanswered or a provider's
 * token found in the log makes that test fail.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { NEVER, firstValueFrom } from 'rxjs';
import {
  APP_CONFIG,
  AppConfig,
  BaseUrlService,
  Translator,
  httpInterceptors,
  UserCredentials,
  PlatformService,
  BROWSER_WINDOW,
  WebService,
} from '../../core';
import { FakePlatformService } from '../../core/testing';
import { StartService } from '../../session';
import { AuthApi } from './auth-api';
import { LoginMethod } from './login-method';
import { SOCIAL_LOGIN_PLUGIN } from './native-sign-in';
import { ScriptInstaller } from './script-installer';
import { SocialService } from './social-service';
import { WebSignIn } from './web-sign-in';

/**
 * The server's origin and the client page's origin differ on purpose. Login messages are compared
 * with CLIENT, the fake window's origin, while requests and login pages are addressed to BASE.
 */
const BASE = 'https://order.test';
const CLIENT = 'https://client.test';
/**
 * Each token is a distinctive text, so `afterEach` can search the recorded log for it without
 * matching anything else.
 */
const FB_TOKEN = 'fb-secret-token-123';
const GOOGLE_TOKEN = 'google-secret-token-456';
const APPLE_TOKEN = 'apple-secret-id-token-789';
/**
 * Differs from GOOGLE_TOKEN so that a posted body shows which path ran: the browser answers a
 * token, the device a server code.
 */
const GOOGLE_CODE = 'google-secret-server-code-012';

/**
 * The cast through `unknown` means the compiler does not check this record against AppConfig, so a
 * missing member shows up only at run time. The tests share the record; one that needs another
 * value must copy it rather than change it.
 */
const CONFIG = {
  APPNAME: 'test-app',
  HOST: BASE,
  VALID_SERVERS: [BASE, 'https://other.test'],
  AFTER_LOGIN_URL: null,
  AFTER_LOGOUT_URL: null,
  SOCIAL_FACEBOOK_APPID: 'fb-app',
  SOCIAL_FACEBOOK_PERMS: ['public_profile', 'email'],
  SOCIAL_GOOGLE_WEBCLIENTID: 'google-client',
  SOCIAL_GOOGLE_SCOPES: 'profile email',
  SOCIAL_APPLE_CLIENTID: 'apple-client',
  SOCIAL_APPLE_SCOPES: 'name email',
  SOCIAL_APPLE_REDIRECTURI: BASE + '/v4/api/auth/login-with-apple/',
  SCRIPT_FACEBOOK_SDK: BASE + '/demo/sdk/facebook.js',
  SCRIPT_GOOGLE_GSI: BASE + '/demo/sdk/google.js',
  SCRIPT_APPLE_SIGNIN: BASE + '/demo/sdk/apple.js',
  APPLE_AUTHORIZE_URL: 'https://appleid.test/auth/authorize',
  SOCIAL_FACEBOOK_CLIENTTOKEN: 'fb-client-token',
  SOCIAL_GOOGLE_IOSCLIENTID: 'google-ios-client',
} as unknown as AppConfig;

/**
 * Hides the global `URL` constructor within this module only; the login page rules live in their
 * own module and still parse addresses with the global one. The logout address ends in "?" because
 * `expectOne` compares the whole address.
 */
const URL = {
  facebook: BASE + '/v4/api/auth/login-with-facebook/',
  google: BASE + '/v4/api/auth/login-with-google/',
  apple: BASE + '/v4/api/auth/login-with-apple/',
  logout: BASE + '/v4/api/auth/logout-from-social/?',
};

/**
 * Builds a method directly instead of taking it from the offered list, so a test can pick a path
 * by itself. `extra` is spread last and wins over the defaults, as with `useNative` and `usePopup`
 * for Apple.
 */
const method = (name: LoginMethod['name'], extra: Partial<LoginMethod> = {}): LoginMethod => ({ name, label: name, ord: 0, ...extra });

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on. It needs real timers: under fake ones it would not resolve until they are
 * advanced.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The social sign-in plugin as its typings describe it: `initialize` per provider (rejecting one it
 * refuses), `login` answering `{ provider, result }`, `logout`. It records every call.
 */
function fakeSocialLogin() {
  // The functions read `refused`, `answers`, `tracking` and `logoutError` from this object when
  // they are called, so a test may change them at any moment before the call in question.
  const fake = {
    refused: new Set<string>(),
    logoutError: null as Error | null,
    /** The guest's answer to the system's tracking question (iOS). */
    tracking: 'authorized' as string | Error,
    answers: {
      // NativeSignIn passes on only `accessToken.token` from this record; the other members are
      // there for the shape.
      facebook: async () => ({ accessToken: { token: FB_TOKEN, userId: '10' }, idToken: null, profile: { userID: '10', email: null } }),
      // `responseType` "offline" makes NativeSignIn answer a `serverAuthCode`, which is then
      // posted with `is_resolved` false.
      google: async () => ({ responseType: 'offline', serverAuthCode: GOOGLE_CODE }),
      // Holds no `authorizationCode` of its own, so the adapter falls back to `accessToken.token`:
      // "apple-code" arrives at the server as the authorization code.
      apple: async () => ({
        accessToken: { token: 'apple-code' },
        idToken: APPLE_TOKEN,
        profile: { user: '001.apple', email: 'anna@example.test', givenName: 'Anna', familyName: 'Rossi' },
      }),
    } as Record<string, () => Promise<unknown>>,
    initialize: vi.fn(async (options: object) => {
      // A set-up record has the provider as its single key: `{ google: {...} }` yields "google".
      const provider = Object.keys(options)[0];
      // Thrown inside an async function, so the caller sees a rejected promise. NativeSignIn
      // catches it per provider and goes on with the next one.
      if (fake.refused.has(provider)) throw new Error(provider + ' provider is disabled');
    }),
    login: vi.fn(async (options: { provider: string }) => ({ provider: options.provider, result: await fake.answers[options.provider]() })),
    logout: vi.fn(async (_options: { provider: string }) => {
      if (fake.logoutError) throw fake.logoutError;
    }),
    providerSpecificCall: vi.fn(async (_options: { call: string; options: object }) => {
      // An Error here means that the question itself failed, whereas a text is the guest's or the
      // system's answer. NativeSignIn starts Facebook's login on iOS only for "authorized".
      if (fake.tracking instanceof Error) throw fake.tracking;
      return { status: fake.tracking };
    }),
  };
  return fake;
}

/** The page's window with fake identity scripts, as they offer themselves once loaded. */
function fakeWindow() {
  // `answer` is typed `unknown` so that a test can replace it with a cancelled answer, and it is
  // read when `login` runs. The callback is called synchronously, before `login` returns.
  const fb = {
    answer: { status: 'connected', authResponse: { accessToken: FB_TOKEN } } as unknown,
    init: vi.fn(),
    login: vi.fn((callback: (answer: unknown) => void, _options: unknown) => callback(fb.answer)),
  };
  const google = {
    answer: { access_token: GOOGLE_TOKEN } as unknown,
    initTokenClient: vi.fn((options: { callback: (answer: unknown) => void }) => ({
      // The answer goes to the callback given at `initTokenClient`, not to a return value, so the
      // adapter has to bridge it into its promise.
      requestAccessToken: () => options.callback(google.answer),
    })),
  };
  const apple = {
    // A function rather than a ready promise: a rejection assigned by a test comes into being only
    // when `signIn` runs and its caller is there to handle it, not earlier as an unhandled one.
    result: () =>
      Promise.resolve({
        authorization: { id_token: APPLE_TOKEN, code: 'apple-code', state: 'origin:web' },
        user: { email: 'anna@example.test', name: { firstName: 'Anna', lastName: 'Rossi' } },
      }) as Promise<unknown>,
    init: vi.fn(),
    signIn: vi.fn(() => apple.result()),
  };
  // `FB` stays undefined until the fake installer sets it, while `google` and `AppleID` are
  // present from the start. Both listener methods are required, since RxJS's `fromEvent` rejects a
  // target that lacks them.
  const win = {
    location: { origin: CLIENT },
    FB: undefined as unknown,
    fbAsyncInit: undefined as undefined | (() => void),
    google: { accounts: { oauth2: { initTokenClient: google.initTokenClient } } },
    AppleID: { auth: { init: apple.init, signIn: apple.signIn } },
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  return { win, fb, google, apple };
}

describe('SocialService', () => {
  let platform: FakePlatformService;
  let sdk: ReturnType<typeof fakeWindow>;
  // Read afresh at each `get()` of the BaseUrlService fake, so assigning it after `setUp()` still
  // changes where the next request goes.
  let base: string;
  let http: HttpTestingController;
  let auth: { user: () => object; login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn>; isLoggedIn: () => boolean };
  let start: { gotoStartPage: ReturnType<typeof vi.fn> };
  let scripts: { install: ReturnType<typeof vi.fn> };
  let popup: { closed: boolean; location: { href: string } };
  let web: { openWindow: ReturnType<typeof vi.fn>; waitForClose: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let toastCreate: ReturnType<typeof vi.fn>;
  let logged: unknown[][];
  let plugin: ReturnType<typeof fakeSocialLogin>;
  let config: AppConfig;

  // Call this after adjusting `platform` and `config`: the config is handed over as it is now, and
  // the sign-in adapter is chosen once from `isApp()`. AuthApi and UserCredentials resolve to the
  // same `auth` object, so all parts see one user record.
  function setUp(): SocialService {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: config },
        { provide: SOCIAL_LOGIN_PLUGIN, useValue: () => Promise.resolve(plugin) },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: BaseUrlService, useValue: { get: () => base } },
        { provide: PlatformService, useValue: platform },
        { provide: BROWSER_WINDOW, useValue: sdk.win },
        { provide: ScriptInstaller, useValue: scripts },
        { provide: WebService, useValue: web },
        { provide: AuthApi, useValue: auth },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: StartService, useValue: start },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: Translator, useValue: { t: (key: string) => key } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    // The first `inject` builds the test module, after which its providers can no longer be
    // replaced.
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(SocialService);
  }

  function toastMessages(): unknown[] {
    return toastCreate.mock.calls.map(([options]) => (options as { message: unknown }).message);
  }

  /** Waits until the flow has sent its request. */
  function request(url: string): Promise<TestRequest> {
    // `expectOne` throws while no request matches, and `waitFor` repeats it until one does or its
    // time runs out. A match is also taken off the open requests, so `verify()` no longer counts
    // it; the test must still flush it or the flow never ends.
    return vi.waitFor(() => http.expectOne(url));
  }

  // Checks a completed flow: `first`, the user record's `login` or `logout`, ran exactly once and
  // before the single move to the start page.
  function expectCompletedWith(first: ReturnType<typeof vi.fn>): void {
    expect(first).toHaveBeenCalledTimes(1);
    expect(start.gotoStartPage).toHaveBeenCalledTimes(1);
    // Vitest numbers calls with one counter shared by all mocks, so the smaller number was called
    // earlier, for example 7 for `login` and 8 for `gotoStartPage`.
    expect(first.mock.invocationCallOrder[0]).toBeLessThan(start.gotoStartPage.mock.invocationCallOrder[0]);
  }

  beforeEach(() => {
    // Storage outlives a TestBed, so it is emptied to keep one test's leavings out of the next.
    localStorage.clear();
    platform = new FakePlatformService();
    sdk = fakeWindow();
    plugin = fakeSocialLogin();
    // Undoes the replacement that a previous test may have assigned.
    config = CONFIG;
    base = BASE;
    auth = { user: () => ({}), login: vi.fn(async () => {}), logout: vi.fn(async () => {}), isLoggedIn: () => false };
    start = { gotoStartPage: vi.fn(async () => {}) };
    scripts = {
      // Facebook's script calls the page's init hook once it has loaded, as the SDK does.
      install: vi.fn(async (id: string) => {
        // Only Facebook's script needs this treatment, because its SDK reports readiness through a
        // hook on the page. For the other ids, resolving is enough.
        if (id === 'facebook-jssdk') {
          sdk.win.FB = { init: sdk.fb.init, login: sdk.fb.login };
          // Runs the hook only if it was set before the installation. Were the order reversed,
          // `FB.init` would never be called and the start-up test would fail.
          sdk.win.fbAsyncInit?.();
        }
      }),
    };
    // A plain object is enough: ServerPageLogin navigates by assigning `location.href`, and the
    // tests read the address back from it.
    popup = { closed: false, location: { href: '' } };
    // `waitForClose` never reports a closed popup and the in-app browser's streams never emit, so
    // a server-page login here ends only if the test itself delivers a message.
    web = {
      openWindow: vi.fn(() => popup),
      waitForClose: vi.fn(() => ({ unsubscribe: vi.fn() })),
      open: vi.fn(() => ({ loadStart$: NEVER, exit$: NEVER, close: vi.fn() })),
    };
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    logged = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // Keeps the test output quiet while recording the arguments of five console levels for
      // `wasLogged` and the token check. The spies are set anew each time because `afterEach`
      // restores the console.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  afterEach(() => {
    // Comes first so that a test which installed fake timers does not pass them on, even if it
    // failed halfway.
    vi.useRealTimers();
    // Fails on a request that was sent but not expected. This is what proves the "without a
    // request" tests, several of which make no such assertion themselves.
    http.verify();
    // Whatever a flow logged, no token, code or key of a provider is in it.
    const text = JSON.stringify(logged);
    // "apple-code" is listed by hand because it has no constant. The loop also covers failing and
    // cancelled flows, whose log lines come from provider answers.
    for (const secret of [FB_TOKEN, GOOGLE_TOKEN, GOOGLE_CODE, APPLE_TOKEN, 'apple-code']) expect(text).not.toContain(secret);
    vi.restoreAllMocks();
  });

  // Joins a call's arguments with a space before searching, so a line matches whether it was
  // logged as one text or in pieces: `['loginWithApple', 'cancel']` contains "loginWithApple
  // cancel".
  function wasLogged(line: string): boolean {
    return logged.some((args) => args.join(' ').includes(line));
  }

  describe('start-up and the method list', () => {
    it("installs Facebook's SDK, Google's client and Apple's script in a browser once the methods are asked for, and initialises Facebook", async () => {
      const social = setUp();
      await nextTurn();
      // Creating the service must not load a provider's script; asking for the method list is what
      // triggers it.
      expect(scripts.install).not.toHaveBeenCalled();
      await firstValueFrom(social.loginMethods$);
      await nextTurn();
      // Comparing the whole call list fixes the order as well and rules out a second installation
      // of the same script.
      expect(scripts.install.mock.calls).toEqual([
        ['facebook-jssdk', CONFIG.SCRIPT_FACEBOOK_SDK],
        ['gsi', CONFIG.SCRIPT_GOOGLE_GSI],
        ['apple-jssdk', CONFIG.SCRIPT_APPLE_SIGNIN],
      ]);
      // The version is written out instead of taken from FACEBOOK_SDK_VERSION, so a change of that
      // constant has to be confirmed here.
      expect(sdk.fb.init).toHaveBeenCalledWith({ appId: 'fb-app', cookie: true, xfbml: true, version: 'v6.0' });
    });

    // These platforms have no device sign-in for Apple: "12.4" has major number 12, below the
    // required 13, and Android has none. `usePopup` is the negation of `app`, hence true for the
    // browser alone.
    it.each([
      ['a browser', {}, true],
      ['an Android app', { app: true, android: true }, false],
      ['an iOS 12 app', { app: true, ios: true, info: { platform: 'ios', operatingSystem: 'ios', osVersion: '12.4' } }, false],
    ])("in %s installs Apple's script and initialises it with usePopup %s", async (_name, setup, usePopup) => {
      // Must precede `setUp()`, which picks the adapter according to `app`.
      Object.assign(platform, setup);
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      expect(methods.find((m) => m.name === 'apple')).toMatchObject({ useNative: false, usePopup });
      // Apple's `init` follows the script's loading, which may finish after the list has been
      // delivered, so it is awaited by polling.
      await vi.waitFor(() => expect(sdk.apple.init).toHaveBeenCalled());
      expect(scripts.install).toHaveBeenCalledWith('apple-jssdk', CONFIG.SCRIPT_APPLE_SIGNIN);
      expect(sdk.apple.init).toHaveBeenCalledWith({
        clientId: 'apple-client',
        scope: 'name email',
        redirectURI: BASE + '/v4/api/auth/login-with-apple/',
        state: 'origin:web',
        usePopup,
      });
    });

    it("on an iOS 13 app offers the device's Apple sign-in and loads no script at all", async () => {
      // "13.0" is the lowest version that passes the check for the device's own Apple sign-in, so
      // this guards the boundary.
      Object.assign(platform, { app: true, ios: true, info: { platform: 'ios', operatingSystem: 'ios', osVersion: '13.0' } });
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      // The order follows `ord`: generic 0, Apple 5 on iOS, Facebook 10, Google 20, Twitter 40.
      expect(methods.map((m) => m.name)).toEqual(['generic', 'apple', 'facebook', 'google', 'twitter']);
      expect(methods[1]).toMatchObject({ useNative: true });
      await nextTurn();
      expect(scripts.install).not.toHaveBeenCalled();
    });
  });

  describe('Facebook', () => {
    it('asks for the permissions, posts the token as access_token, then logs in and goes to the start page', async () => {
      const social = setUp();
      // Not awaited yet: the flow resolves only once its request is answered, so awaiting it
      // before `flush` would hang the test.
      const done = social.loginWith(method('facebook'));
      const req = await request(URL.facebook);
      // The browser's SDK takes the permissions as one comma-separated text; the device's plugin
      // takes them as a list.
      expect(sdk.fb.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'public_profile,email' });
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ access_token: FB_TOKEN });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    it('ends without a request when the guest cancels', async () => {
      // Without an `authResponse` there is no token to post, which the flow treats as a cancelled
      // login.
      sdk.fb.answer = { status: 'unknown', authResponse: null };
      const social = setUp();
      await social.loginWith(method('facebook'));
      expect(wasLogged('loginWithFacebook cancel')).toBe(true);
      expect(auth.login).not.toHaveBeenCalled();
    });

    it("shows the server's code and stays logged out when the server refuses the token", async () => {
      const social = setUp();
      const done = social.loginWith(method('facebook'));
      (await request(URL.facebook)).flush({ error: 'INVALID_REQUEST' }, { status: 400, statusText: 'Bad Request' });
      await done;
      // Gives the toast a turn to be created, in case the flow does not wait for it.
      await nextTurn();
      expect(toastMessages()).toEqual(['INVALID_REQUEST']);
      expect(auth.login).not.toHaveBeenCalled();
      expect(start.gotoStartPage).not.toHaveBeenCalled();
    });

    it('posts to the base URL of the moment, which a check-in link may have switched', async () => {
      const social = setUp();
      // Switched after the service exists but before the login, which shows that the address is
      // built at the time of the request and not kept from construction.
      base = 'https://other.test';
      const done = social.loginWith(method('facebook'));
      (await request('https://other.test/v4/api/auth/login-with-facebook/')).flush({ ok: true });
      await done;
      expect(auth.login).toHaveBeenCalled();
    });
  });

  describe('Google', () => {
    it('asks the token client with the web client id, the scopes and select_account, and posts a resolved token', async () => {
      const social = setUp();
      const done = social.loginWith(method('google'));
      const req = await request(URL.google);
      // `objectContaining` leaves the callbacks out of the comparison, as they are created anew
      // for each sign-in.
      expect(sdk.google.initTokenClient).toHaveBeenCalledWith(
        expect.objectContaining({
          client_id: 'google-client',
          scope: 'profile email',
          prompt: 'select_account',
        }),
      );
      expect(req.request.body).toEqual({ access_token: GOOGLE_TOKEN, is_resolved: true });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    it('ends without a request when the guest cancels', async () => {
      // An answer with an `error` and no token yields no body for the server, so nothing is
      // posted.
      sdk.google.answer = { error: 'access_denied' };
      const social = setUp();
      await social.loginWith(method('google'));
      expect(wasLogged('loginWithGoogle cancel')).toBe(true);
    });
  });

  describe('Apple', () => {
    it("posts the web sign-in's answer as the Apple record", async () => {
      const social = setUp();
      const done = social.loginWith(method('apple', { useNative: false, usePopup: true }));
      const req = await request(URL.apple);
      // Apple's names are mapped on the way: `id_token` becomes `identityToken`, `code` becomes
      // `authorizationCode`, and `firstName` and `lastName` become `givenName` and `familyName`.
      expect(req.request.body).toEqual({
        email: 'anna@example.test',
        givenName: 'Anna',
        familyName: 'Rossi',
        identityToken: APPLE_TOKEN,
        authorizationCode: 'apple-code',
        state: 'origin:web',
      });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    // A blocked popup is something the guest has to be told about; closing it was the guest's own
    // choice, so that case is logged without a toast.
    it.each([
      ['popup_blocked_by_browser', ['POPUPBLOCKED']],
      ['popup_closed_by_user', []],
    ])('an answer rejected with %s shows %j', async (error, toasts) => {
      sdk.apple.result = () => Promise.reject({ error });
      const social = setUp();
      await social.loginWith(method('apple', { useNative: false, usePopup: true }));
      await nextTurn();
      expect(toastMessages()).toEqual(toasts);
      expect(wasLogged('loginWithApple ' + error)).toBe(true);
    });

    it('ends without a request when the answer has no id_token', async () => {
      // The authorization code alone does not suffice: `appleWebBody` answers null without an
      // `id_token`, even when `code` is present.
      sdk.apple.result = () => Promise.resolve({ authorization: { code: 'apple-code' } });
      const social = setUp();
      await social.loginWith(method('apple', { useNative: false, usePopup: true }));
      expect(wasLogged('loginWithApple cancel')).toBe(true);
    });

    it("without native or popup sign-in opens Apple's authorization page in the in-app browser", async () => {
      // The in-app login starts a timer of 180000 ms, cleared when the browser exits. This fake
      // browser never exits, so a real timer would outlive the test.
      vi.useFakeTimers();
      // ServerPageLogin chooses between popup and in-app browser by `isApp()`, not by the method's
      // `usePopup`.
      Object.assign(platform, { app: true, android: true });
      const social = setUp();
      await social.loginWith(method('apple', { useNative: false, usePopup: false }));
      // Pins the encoding of each parameter: the space in "name email" becomes %20 rather than
      // "+", and "origin:web" becomes "origin%3Aweb".
      expect(web.open).toHaveBeenCalledWith(
        'https://appleid.test/auth/authorize?client_id=apple-client&scope=name%20email' +
          '&redirect_uri=https%3A%2F%2Forder.test%2Fv4%2Fapi%2Fauth%2Flogin-with-apple%2F&state=origin%3Aweb' +
          '&response_type=code%20id_token&response_mode=form_post',
        '_blank',
        { location: 'no', closebuttoncaption: 'Annulla' },
      );
    });
  });

  describe("in the app, on the device's sign-ins", () => {
    // Major version 17 selects the device's Apple sign-in. Tests copy these members onto their own
    // platform object with `Object.assign`.
    const IOS_17 = { app: true, ios: true, info: { platform: 'ios', operatingSystem: 'ios', osVersion: '17.2' } };

    it('sets each provider up from the configuration and offers what the device can run', async () => {
      Object.assign(platform, IOS_17);
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      expect(methods.map((m) => m.name)).toEqual(['generic', 'apple', 'facebook', 'google', 'twitter']);
      // The order is that of the keys in the set-up record. On iOS the web client id appears twice
      // for Google, also as `iOSServerClientId`, since the offline code is meant for the server.
      expect(plugin.initialize.mock.calls.map(([options]) => options)).toEqual([
        { facebook: { appId: 'fb-app', clientToken: 'fb-client-token' } },
        { google: { webClientId: 'google-client', iOSClientId: 'google-ios-client', iOSServerClientId: 'google-client', mode: 'offline' } },
        { apple: { clientId: 'apple-client', redirectUrl: '' } },
      ]);
      // The device's sign-ins need none of the web scripts.
      expect(scripts.install).not.toHaveBeenCalled();
    });

    it("leaves out a provider that the plugin refuses to set up, and falls back to Apple's pages", async () => {
      Object.assign(platform, IOS_17);
      // `Set.add` returns the set, so both refusals fit in one chain. Google stays accepted, which
      // shows that one refusal does not stop the others.
      plugin.refused.add('facebook').add('apple');
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      expect(methods.map((m) => m.name)).toEqual(['generic', 'apple', 'google', 'twitter']);
      // Apple falls back to a copy with both flags false but keeps its `ord` of 5, so it still
      // stands second. Facebook has no server page to fall back to and is dropped.
      expect(methods[1]).toMatchObject({ useNative: false, usePopup: false });
      expect(wasLogged('NativeSignIn: facebook not set up')).toBe(true);
    });

    it('on an Android app sets no Apple sign-in up: Apple runs on its pages', async () => {
      Object.assign(platform, { app: true, android: true });
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      // On Android, Google moves up to `ord` 5, ahead of Facebook's 10, while Apple drops to 30.
      expect(methods.map((m) => m.name)).toEqual(['generic', 'google', 'facebook', 'apple', 'twitter']);
      expect(plugin.initialize.mock.calls.map(([options]) => Object.keys(options as object)[0])).toEqual(['facebook', 'google']);
      // Outside iOS the two iOS client ids are left out of the record altogether, even though the
      // configuration holds one.
      expect(plugin.initialize.mock.calls[1][0]).toEqual({ google: { webClientId: 'google-client', mode: 'offline' } });
    });

    it('offers only the server-page methods when the sign-in plugin cannot be loaded', async () => {
      Object.assign(platform, IOS_17);
      // Has to run before the first `inject`, because TestBed refuses overrides once the module is
      // built. The loader rejects only when called, and NativeSignIn turns that into an empty set
      // of providers.
      TestBed.overrideProvider(SOCIAL_LOGIN_PLUGIN, {
        useValue: () => Promise.reject(new Error('"SocialLogin" plugin is not implemented on ios')),
      });
      const social = setUp();
      const methods = await firstValueFrom(social.loginMethods$);
      // The generic and Twitter methods are offered regardless of sign-in support, and Apple
      // remains through its web pages.
      expect(methods.map((m) => m.name)).toEqual(['generic', 'apple', 'twitter']);
      expect(methods[1]).toMatchObject({ useNative: false, usePopup: false });
      expect(wasLogged('NativeSignIn: no sign-in plugin')).toBe(true);
    });

    it("offers no Google sign-in on an iOS app without Google's iOS client id", async () => {
      Object.assign(platform, IOS_17);
      // A copy, so that CONFIG stays as it is for the other tests; assigned before `setUp()`,
      // which hands it to the injector.
      config = { ...CONFIG, SOCIAL_GOOGLE_IOSCLIENTID: '' } as AppConfig;
      const social = setUp();
      expect((await firstValueFrom(social.loginMethods$)).map((m) => m.name)).not.toContain('google');
    });

    it('Facebook: asks the device for the permissions and posts the token', async () => {
      Object.assign(platform, { app: true, android: true });
      const social = setUp();
      const done = social.loginWith(method('facebook'));
      const req = await request(URL.facebook);
      // `limitedLogin` must be false: the limited login gives no access token, and that token is
      // what the server is sent.
      expect(plugin.login).toHaveBeenCalledWith({
        provider: 'facebook',
        options: { permissions: ['public_profile', 'email'], limitedLogin: false },
      });
      // Tracking is a question of iOS only.
      expect(plugin.providerSpecificCall).not.toHaveBeenCalled();
      expect(req.request.body).toEqual({ access_token: FB_TOKEN });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    it('Facebook on iOS: asks for tracking first, then logs in with the full login', async () => {
      Object.assign(platform, IOS_17);
      const social = setUp();
      const done = social.loginWith(method('facebook'));
      const req = await request(URL.facebook);
      expect(plugin.providerSpecificCall).toHaveBeenCalledWith({ call: 'facebook#requestTracking', options: {} });
      // Asking afterwards would be too late, since the answer decides whether the full login can
      // start at all.
      expect(plugin.providerSpecificCall.mock.invocationCallOrder[0]).toBeLessThan(plugin.login.mock.invocationCallOrder[0]);
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    // The explicit type arguments let the second column hold either a status text or an Error. All
    // three rows end the same way because NativeSignIn accepts no status but "authorized" and
    // counts a failed question as a refusal.
    it.each<[string, string | Error]>([
      ['refused', 'denied'],
      ['restricted by the device', 'restricted'],
      ['not answerable (the question failed)', new Error('Facebook Login is not available')],
    ])('Facebook on iOS with tracking %s: says so, starts no login, sends nothing', async (_name, answer) => {
      Object.assign(platform, IOS_17);
      plugin.tracking = answer;
      const social = setUp();
      await social.loginWith(method('facebook'));
      expect(plugin.login).not.toHaveBeenCalled();
      // The adapter starts this toast without awaiting it, so it may appear after `loginWith` has
      // resolved. The fake translator returns its key, hence the key as the message.
      await vi.waitFor(() => expect(toastMessages()).toEqual(['NATIVE.FACEBOOK_TRACKING']));
      expect(auth.login).not.toHaveBeenCalled();
    });

    it('Google: signs in with the scopes and offline access, and posts the server code unresolved', async () => {
      Object.assign(platform, { app: true, android: true });
      const social = setUp();
      const done = social.loginWith(method('google'));
      const req = await request(URL.google);
      // The configured text "profile email" is split at whitespace into the list that the plugin
      // takes.
      expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['profile', 'email'] } });
      // The server code travels in the `access_token` member; `is_resolved` false tells the server
      // that it still has to be exchanged.
      expect(req.request.body).toEqual({ access_token: GOOGLE_CODE, is_resolved: false });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    it("Apple: posts the device's answer as the record the server takes", async () => {
      Object.assign(platform, IOS_17);
      const social = setUp();
      const done = social.loginWith(method('apple', { useNative: true, usePopup: true }));
      const req = await request(URL.apple);
      expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['name', 'email'] } });
      // The adapter's `response` is posted without its wrapper. Unlike the record of Apple's web
      // sign-in, it carries `user` and has no `state`.
      expect(req.request.body).toEqual({
        identityToken: APPLE_TOKEN,
        authorizationCode: 'apple-code',
        user: '001.apple',
        email: 'anna@example.test',
        givenName: 'Anna',
        familyName: 'Rossi',
      });
      req.flush({ ok: true });
      await done;
      expectCompletedWith(auth.login);
    });

    // The first three rows are cancellations: "cancelled" and "canceled" both contain "cancel",
    // and Apple's text is recognised by its error number 1001. The last two are real failures,
    // which the adapter throws on and the flow logs with their text. `as const` keeps the provider
    // names as literal types.
    it.each([
      ['Facebook', 'Login cancelled', 'facebook', method('facebook'), 'loginWithFacebook cancel'],
      ['Google', 'The user canceled the sign-in flow.', 'google', method('google'), 'loginWithGoogle cancel'],
      [
        'Apple',
        'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)',
        'apple',
        method('apple', { useNative: true }),
        'loginWithApple cancel',
      ],
      ['Facebook', 'Facebook SDK not initialized', 'facebook', method('facebook'), 'loginWithFacebook Facebook SDK not initialized'],
      ['Google', 'Google Sign-In failed: network error', 'google', method('google'), 'loginWithGoogle Google Sign-In failed'],
    ] as const)('%s rejected with "%s" logs it and sends nothing', async (_name, message, provider, chosen, line) => {
      // iOS is needed for the Apple row. The Facebook rows get as far as the login because the
      // fake answers the tracking question with "authorized".
      Object.assign(platform, IOS_17);
      plugin.answers[provider] = () => Promise.reject(new Error(message));
      const social = setUp();
      await social.loginWith(chosen);
      expect(wasLogged(line)).toBe(true);
      expect(auth.login).not.toHaveBeenCalled();
      expect(toastMessages()).toEqual([]);
    });

    it('at logout asks no Google sign-out of the plugin, which refuses every one with offline access', async () => {
      Object.assign(platform, { app: true, android: true });
      // Would make the plugin's `logout` reject if it were called, as it does with offline access.
      // The adapter only checks that Google is set up and answers a fixed text.
      plugin.logoutError = new Error('logout is not implemented when using offline mode');
      const social = setUp();
      // Can be awaited directly, since `remote: false` sends no request that would need an answer.
      await social.logout({ provider: 'google', remote: false });
      expect(plugin.logout).not.toHaveBeenCalled();
      expect(wasLogged('googleLogout offline access keeps no Google session on the device')).toBe(true);
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });
  });

  describe('server-page logins', () => {
    it("opens the business's generic page in the popup, and completes on the page's message", async () => {
      const social = setUp();
      // `loginWith` resolves once the page has been opened, not when the login ends; completion
      // waits for the message delivered below.
      await social.loginWith(method('generic'), 'PIZZERIADEMO0001');
      expect(popup.location.href).toBe(BASE + '/v4/api/auth/login-with-generic/?esercizio_codice=PIZZERIADEMO0001');
      // The fake window only records listeners, so the test takes the one registered for "message"
      // out of the calls and invokes it by hand.
      const [, listener] = sdk.win.addEventListener.mock.calls.find(([type]) => type === 'message')!;
      // Three things must hold for the message to count: the origin equals the page's own, the
      // data is JSON text rather than an object, and both `from` and `kind` match.
      listener(new MessageEvent('message', { origin: CLIENT, data: JSON.stringify({ from: 'reposter', kind: 'LOGIN' }) }));
      // The listener returns before the login has completed, so the last step is polled for.
      await vi.waitFor(() => expect(start.gotoStartPage).toHaveBeenCalled());
      expectCompletedWith(auth.login);
    });

    it('percent-encodes the business code into the page address', async () => {
      const social = setUp();
      await social.loginWith(method('generic'), 'A&B=C/D');
      // Unencoded, the "&" in "A&B=C/D" would start another query parameter and the server would
      // see only "A" as the code.
      expect(popup.location.href).toBe(BASE + '/v4/api/auth/login-with-generic/?esercizio_codice=A%26B%3DC%2FD');
    });

    it('opens nothing for the generic method without a business code', async () => {
      const social = setUp();
      await social.loginWith(method('generic'), '');
      expect(web.openWindow).not.toHaveBeenCalled();
    });

    it('opens the Twitter page on the server', async () => {
      const social = setUp();
      await social.loginWith(method('twitter'));
      expect(popup.location.href).toBe(BASE + '/accounts/twitter/login/?process=login');
    });
  });

  describe('logout', () => {
    it('posts {} and completes, logged out, on a non-empty answer', async () => {
      const social = setUp();
      const done = social.logout({ provider: 'facebook' });
      const req = await request(URL.logout);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      // The test needs just some content in the answer; the cases below show that a successful
      // status without content does not count.
      req.flush({ message: 'LOGGED_OUT' });
      await done;
      expectCompletedWith(auth.logout);
    });

    // `flush` answers with status 200 here, so these rows show that success is judged by the
    // content. The guest then stays logged in on the client too.
    it.each([
      ['no body', null],
      ['an empty record', {}],
      ['an empty text', ''],
    ])('does not complete on an answer with %s', async (_name, body) => {
      const social = setUp();
      const done = social.logout({ provider: 'facebook' });
      (await request(URL.logout)).flush(body);
      await done;
      expect(auth.logout).not.toHaveBeenCalled();
      expect(start.gotoStartPage).not.toHaveBeenCalled();
    });

    it('does not complete when the server refuses, and shows its code', async () => {
      const social = setUp();
      const done = social.logout({ provider: 'generic' });
      // The refused logout leaves the user record untouched, and the toast shows the `error` code
      // from the answer's body.
      (await request(URL.logout)).flush({ error: 'NOT_LOGGED' }, { status: 400, statusText: 'Bad Request' });
      await done;
      await nextTurn();
      expect(toastMessages()).toEqual(['NOT_LOGGED']);
      expect(auth.logout).not.toHaveBeenCalled();
    });

    it('without the remote flag completes at once, with no request', async () => {
      const social = setUp();
      await social.logout({ provider: 'generic', remote: false });
      // That no request went out is checked by `verify()` after the test.
      expectCompletedWith(auth.logout);
    });

    it('signs out of Google as well for the "google" provider', async () => {
      const social = setUp();
      // Set after `setUp()`, because the spy must sit on the same root instance that the adapter
      // factory hands to the service in a browser. It still calls the real method.
      const googleLogout = vi.spyOn(TestBed.inject(WebSignIn), 'googleLogout');
      await social.logout({ provider: 'google', remote: false });
      expect(googleLogout).toHaveBeenCalledTimes(1);
      expectCompletedWith(auth.logout);
    });
  });

  describe('complete', () => {
    it.each([
      ['true (default)', undefined, 'login'],
      ['true', true, 'login'],
      ['false', false, 'logout'],
    ] as const)('with %s marks the user record %s first, then goes to the start page', async (_name, flag, first) => {
      const social = setUp();
      // For the first row the argument itself is left undefined, which tests the default rather
      // than an explicit `loggedIn: true`.
      await social.complete(flag === undefined ? undefined : { loggedIn: flag });
      expectCompletedWith(auth[first]);
      expect(auth[first === 'login' ? 'logout' : 'login']).not.toHaveBeenCalled();
      // An empty argument list in this matcher means that the start page was requested with no
      // arguments at all.
      expect(start.gotoStartPage).toHaveBeenCalledWith();
    });
  });
});
