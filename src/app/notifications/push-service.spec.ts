/*
 * Drives PushService through its injected neighbours: a fake push plugin, a fake platform, two
 * hand-operated subjects for session and language, and Angular's HTTP testing backend. A test
 * adjusts the fakes, calls setUp to build the service, emits a session and a language, then fires
 * plugin events as the phone would. Outcomes are read from the plugin's counters, the registration
 * requests, and the shared arrays of toasts and handed-on pushes. The service works
 * asynchronously, so a flush or a wait comes between an action and its check.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../account';
import { APP_CONFIG, AppConfig, ToastService, httpInterceptors, UserCredentials, PlatformService, Translator } from '../core';
import { FakePlatformService } from '../core/testing';
import { StartService } from '../session';
import { AppLang, LangService } from '../settings';
import { Notifica } from './notifica';
import { NotificheService } from './notifiche-service';
import { PUSH_PLATFORM, PushService } from './push-service';

const BASE = 'https://order.example.com';
/**
 * Written out rather than built from PUSH_REGISTER_PATH, so changing the service's path makes the
 * registration tests fail.
 */
const REGISTER_URL = BASE + '/v4/api/push/register/';
const CONFIG = {
  APPNAME: 'test-app',
  HOST: BASE,
  VALID_SERVERS: [BASE],
  AFTER_LOGIN_URL: null,
  AFTER_LOGOUT_URL: null,
  PUSH_ANDROID_MESSAGING: true,
} as unknown as AppConfig;
const IT: AppLang = { id: 'it', label: 'Italiano' };
const EN: AppLang = { id: 'en', label: 'English' };
/**
 * A zero timeout runs after the pending promise callbacks. The fakes settle through promises
 * alone, so one flush carries onChange through its four addListener calls, the permission request
 * and register.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The push plugin as its typings describe it: listeners by event name, a permission answer, `register`. */
function fakePush() {
  // Named so that the closures below change this same object: tests read the counters from it and
  // may change `receive` later.
  const fake = {
    listeners: new Map<string, Array<(event: unknown) => void>>(),
    added: [] as string[],
    receive: 'granted' as 'granted' | 'denied' | 'prompt',
    requests: 0,
    registers: 0,
    addListener: vi.fn(async (event: string, fn: (event: unknown) => void) => {
      fake.added.push(event);
      // Appends instead of replacing, so a service that installed its listeners twice would handle
      // one fired push twice.
      fake.listeners.set(event, [...(fake.listeners.get(event) ?? []), fn]);
      return { remove: async () => undefined };
    }),
    requestPermissions: vi.fn(async () => {
      fake.requests++;
      // Read at call time, so a test can set `receive` after the fake is built.
      return { receive: fake.receive };
    }),
    register: vi.fn(async () => void fake.registers++),
    // Calls the handlers synchronously and does nothing for an event without listeners. What a
    // handler starts, such as the registration request, still needs a flush.
    fire(event: string, data: unknown) {
      for (const fn of fake.listeners.get(event) ?? []) fn(data);
    },
  };
  return fake;
}

describe('PushService', () => {
  let platform: FakePlatformService;
  let push: ReturnType<typeof fakePush>;
  // A plain Subject replays nothing: a value emitted before setUp has built the service is lost.
  let session$: Subject<Record<string, unknown>>;
  let lang$: Subject<AppLang | null>;
  // Each entry pairs a toast's message with its second argument, which is the options for
  // presentError and presentFailure but the colour for presentWithColor.
  let errors: Array<[unknown, unknown]>;
  let received: Notifica[];
  let http: HttpTestingController;

  function setUp(config: Partial<AppConfig> = {}): PushService {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...CONFIG, ...config } },
        { provide: Translator, useValue: { t: (key: string) => 'text of ' + key } },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: AuthApi, useValue: { user: () => ({}) } },
        { provide: UserCredentials, useExisting: AuthApi },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => {}, dismiss: async () => true }) } },
        { provide: PlatformService, useValue: platform },
        { provide: PUSH_PLATFORM, useValue: push },
        { provide: StartService, useValue: { session$ } },
        { provide: LangService, useValue: { selectedLang: lang$ } },
        {
          provide: ToastService,
          useValue: {
            presentError: vi.fn(async (message: unknown, options?: unknown) => void errors.push([message, options])),
            presentWithColor: vi.fn(async (message: unknown, color: string) => void errors.push([message, color])),
            // Server failures of bound resources arrive as failure records; the code is what the guest reads.
            presentFailure: vi.fn(async (failure: { message: unknown }, options?: unknown) => void errors.push([failure.message, options])),
          },
        },
        { provide: NotificheService, useValue: { receivedNotifica: vi.fn(async (record: Notifica) => void received.push(record)) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Injecting runs the constructor, which subscribes to session$ and lang$, so every emission
    // has to come after this call.
    return TestBed.inject(PushService);
  }

  /** The registrations sent so far, answered with success. */
  function registrations(): unknown[] {
    // `match` also takes the requests off the backend's open list, so a second call returns just
    // those sent since the first, and an empty array means nothing new was sent.
    return http.match(REGISTER_URL).map((req: TestRequest) => {
      expect(req.request.method).toBe('POST');
      req.flush({ ok: true });
      return req.request.body;
    });
  }

  beforeEach(() => {
    platform = new FakePlatformService();
    push = fakePush();
    session$ = new Subject();
    lang$ = new Subject();
    errors = [];
    received = [];
    // The service logs on success as well as on failure; the spies keep that out of the test
    // output.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was left unclaimed, so an unexpected registration shows up even
    // where a test never looks for one.
    http.verify();
    vi.restoreAllMocks();
  });

  it('in a browser asks no permission and registers nothing', async () => {
    // Session and language both arrive, which leaves the platform check in canRegister as the one
    // thing holding the service back.
    setUp();
    session$.next({ user: {} });
    lang$.next(IT);
    await flush();
    expect(push.requestPermissions).not.toHaveBeenCalled();
    expect(push.addListener).not.toHaveBeenCalled();
    http.expectNone(REGISTER_URL);
  });

  describe('in the app', () => {
    beforeEach(() => {
      // Changes the existing instance, because setUp later provides that same object to the
      // service.
      Object.assign(platform, { app: true, android: true });
    });

    it('waits for a session and a selected language, ignoring emissions without a language', async () => {
      setUp();
      lang$.next(IT);
      await flush();
      expect(push.requestPermissions).not.toHaveBeenCalled();
      session$.next({});
      // Without a token, each emission that passes the filter asks for permission again, so a
      // count still at 1 shows that the null language was dropped.
      lang$.next(null);
      await flush();
      expect(push.requests).toBe(1);
    });

    it.each([
      ['Android', { android: true, ios: false }, 'FCM'],
      ['iPhone', { android: false, ios: true }, 'IOS'],
    ])('on %s registers once per token and language, and again on a language change', async (_name, os, devicePlatform) => {
      Object.assign(platform, os);
      setUp();
      session$.next({});
      lang$.next(IT);
      await flush();
      expect(push.registers).toBe(1);
      push.fire('registration', { value: 'device-token-1' });
      await flush();
      expect(registrations()).toEqual([{ device_platform: devicePlatform, device_code: 'device-token-1', applang: 'it' }]);

      // A session refresh in the same language, even with another copy of the language record, sends nothing.
      session$.next({ user: {} });
      lang$.next({ ...IT });
      await flush();
      expect(registrations()).toEqual([]);

      lang$.next(EN);
      await flush();
      // The token is unchanged; 'en' differs from the stored 'it', so onChange sends the
      // registration again without going back to the plugin.
      expect(registrations()).toEqual([{ device_platform: devicePlatform, device_code: 'device-token-1', applang: 'en' }]);
      session$.next({});
      await flush();
      expect(registrations()).toEqual([]);
      // Four more emissions followed the token, yet the count stays at 1: once a token is held,
      // onChange returns before the permission step.
      expect(push.requests).toBe(1);
    });

    it('installs the listeners once and shows the refusal toast at every emission until a token arrives', async () => {
      push.receive = 'denied';
      setUp();
      session$.next({});
      lang$.next(IT);
      await flush();
      session$.next({ user: {} });
      await flush();
      // Two emissions without a token give two requests, and each refusal returns before register
      // is reached.
      expect(push.requests).toBe(2);
      expect(push.registers).toBe(0);
      expect(errors).toEqual([
        ['PUSH.MISSING_PERMISSIONS', { duration: 30000 }],
        ['PUSH.MISSING_PERMISSIONS', { duration: 30000 }],
      ]);
      // Sorted because the order of installation does not matter here; a second installation would
      // list eight names.
      expect(push.added.sort()).toEqual([
        'pushNotificationActionPerformed',
        'pushNotificationReceived',
        'registration',
        'registrationError',
      ]);

      // The listeners were installed once, so a later push is handled once.
      push.fire('pushNotificationReceived', { title: 'T', data: { tbr: { pk: 1 } } });
      await flush();
      expect(received).toHaveLength(1);
    });

    it.each([
      ['Android', { android: true, ios: false }, 0],
      ['iPhone', { android: false, ios: true }, 2],
    ])('on %s without the messaging configuration registers %i time(s) in two emissions without a token', async (_name, os, registers) => {
      // The Android push service ends the app when registered without its configuration file.
      Object.assign(platform, os);
      setUp({ PUSH_ANDROID_MESSAGING: false });
      session$.next({});
      lang$.next(IT);
      await flush();
      session$.next({ user: {} });
      await flush();
      expect(push.registers).toBe(registers);
      expect(push.requests).toBe(registers);
      // On the iPhone two emissions still make four calls, one per event, since `listening` is set
      // on the first. Android stops in canRegister before listening.
      expect(push.addListener).toHaveBeenCalledTimes(registers ? 4 : 0);
      expect(errors).toEqual([]);
    });

    it.each([
      ['the platform rejecting the registration', () => (push.register = vi.fn(() => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))))],
      ['the platform reporting a registration error', () => push.fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' })],
    ])('tells the guest of %s, and goes on', async (_name, fail) => {
      setUp();
      session$.next({});
      lang$.next(IT);
      await flush();
      fail();
      // No token has arrived, so this emission makes the service call register again. The first
      // case needs that to meet its rejecting replacement; in the second the error was already
      // reported when the event fired.
      session$.next({});
      await flush();
      expect(errors[0]).toEqual(['text of NATIVE.PUSH_FAILED', 'danger']);
    });

    it("shows the registration's error toast when the server refuses it", async () => {
      setUp();
      session$.next({});
      lang$.next(IT);
      await flush();
      push.fire('registration', { value: 'device-token-1' });
      await flush();
      http.expectOne(REGISTER_URL).flush({ error: 'INVALID_DEVICE' }, { status: 400, statusText: 'Bad Request' });
      // Polls because the refusal reaches the toast asynchronously. The toast's options are left
      // open; only the server's code is checked.
      await vi.waitFor(() => expect(errors).toEqual([['INVALID_DEVICE', expect.anything()]]));
    });

    it.each<[string, string, unknown, Notifica | null]>([
      [
        'a push in the foreground with tbr as JSON text',
        'pushNotificationReceived',
        { title: 'Pronto', body: 'Il tuo ordine', data: { tbr: '{"pk":7,"istante":"2026-12-24T20:00:00Z"}' } },
        { title: 'Pronto', message: 'Il tuo ordine', tbr: { pk: 7, istante: '2026-12-24T20:00:00Z' } },
      ],
      [
        'a tapped push with tbr as an object',
        'pushNotificationActionPerformed',
        { actionId: 'tap', notification: { data: { title: 'Offerta', message: 'Due per uno', tbr: { pk: 8, url: '/browse/X' } } } },
        { title: 'Offerta', message: 'Due per uno', tbr: { pk: 8, url: '/browse/X' } },
      ],
      ['a push without data', 'pushNotificationReceived', { title: 'Solo titolo', body: 'testo' }, null],
      ['a push whose data has no tbr', 'pushNotificationReceived', { title: 'T', data: { message: 'm' } }, null],
      ['a push whose tbr is not JSON', 'pushNotificationReceived', { title: 'T', data: { tbr: '{oops' } }, null],
      ['a tapped push without its notification', 'pushNotificationActionPerformed', { actionId: 'tap' }, null],
    ])('hands on %s', async (_name, event, payload, expected) => {
      setUp();
      session$.next({});
      lang$.next(IT);
      await flush();
      push.fire(event, payload);
      await flush();
      // A null expectation means nothing may be handed on: a push without a data object stops in
      // `received`, and one without a usable tbr is dropped when normalisePush yields no record.
      expect(received).toEqual(expected ? [expected] : []);
    });
  });
});
