// The native half of the phone app's journeys: the production app build runs in Chromium as in the phone
// app, with Capacitor's own native-bridge.js injected as the web view does, and this scripted device behind
// `androidBridge` (or iOS's `webkit.messageHandlers.bridge`) answering the plugins' calls in the bridge's
// protocol (a call posted in, the answer handed to `Capacitor.fromNative`). CapacitorHttp's requests are
// carried out here against the demo server with the device's cookie store, which the in-app browser shares,
// as the system's cookie store is shared on both systems.
import { APIResponse, Browser, BrowserContext, Page, Route } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import capacitorConfig from '../capacitor.config';
import type { DemoServer } from './fixtures';

const ROOT = resolve(__dirname, '..');
/** The app build as the phone app carries it in its assets (`npm run build:app-test`). */
export const APP_DIST = resolve(ROOT, 'dist/app-test/browser');
const BRIDGE_JS = readFileSync(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
/** Where Android's web view serves the app's own files from (and, in this emulation, iOS's too). */
export const APP_ORIGIN = 'https://localhost';
/** The address iOS's web view gives the app's files; its scheme handler is emulated on `APP_ORIGIN`. */
const IOS_SERVER_URL = 'capacitor://localhost';

/** The system the device runs. */
export type Platform = 'android' | 'ios';
/** The ordering server of the production build; the device reaches the demo server under its name. */
export const SERVER = 'https://order.ridivaz-oruz.com';
const APPLE_AUTHORIZE = 'https://appleid.apple.com/auth/authorize';
const INTERCEPTOR = '/_capacitor_http_interceptor_';

type Options = Record<string, unknown>;
/** A plugin method's answer: the data it resolves with; a thrown `NativeError` rejects the call. */
type Answer = (options: Options, shell: NativeShell) => unknown;

/** A plugin call that the native side rejects, with the message and code the plugin would give. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** One call of the app to the native side. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Options;
}

/** A request the native HTTP layer carried, as the server got it. */
export interface CarriedRequest {
  method: string;
  url: string;
  /** Whether the device's cookie store gave it a cookie. */
  cookie: boolean;
  /** Through the bridge (`CapacitorHttp.request`) or the web view's interceptor address (GET). */
  via: 'bridge' | 'interceptor';
}

type Permission = 'prompt' | 'granted' | 'denied';
type SignInAnswer = (provider: string, options: Options, shell: NativeShell) => unknown;

/** What the scripted device is and what its guest answers; each journey sets what it needs. */
export interface Device {
  camera: Permission;
  /** The guest's answer when the app asks for the camera. */
  cameraAnswer: Permission;
  /** While set, a started camera answers only once the journey calls `startCamera`. */
  holdCameraStart: boolean;
  cameraOn: boolean;
  torch: boolean;
  push: Permission;
  pushAnswer: Permission;
  /** The push service's token for this device. */
  pushToken: string;
  /** The identity providers' sign-in on the device: a login's result, or a `NativeError`. */
  signIn: SignInAnswer;
  /** The settings pages the app opened. */
  settingsOpened: Options[];
  /** The guest's answer to iOS's tracking question. */
  tracking: 'authorized' | 'denied' | 'notDetermined' | 'restricted';
}

/** The plugins and methods the app uses, with the device's answers. The headers the bridge gets come from it. */
const PLUGINS: Record<string, Record<string, Answer>> = {
  App: {
    getInfo: () => ({ name: 'Ridivaz Oruz', id: capacitorConfig.appId, build: '7', version: '0.1.0' }),
    getState: () => ({ isActive: true }),
    getLaunchUrl: (_o, shell) => (shell.launchUrl ? { url: shell.launchUrl } : {}),
  },
  Device: {
    getInfo: (_o, shell) =>
      shell.platform === 'ios'
        ? { platform: 'ios', operatingSystem: 'ios', osVersion: '17.2', model: 'iPhone15,2', manufacturer: 'Apple', isVirtual: false }
        : { platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel 7', manufacturer: 'Google', isVirtual: false },
    getId: () => ({ identifier: 'emulated-device' }),
    getLanguageCode: () => ({ value: 'en' }),
    getLanguageTag: () => ({ value: 'en-US' }),
  },
  SplashScreen: { show: () => undefined, hide: (_o, shell) => void (shell.splashHidden = true) },
  Share: { share: () => ({}), canShare: () => ({ value: true }) },
  Clipboard: { write: () => undefined, read: () => ({ type: 'text/plain', value: '' }) },
  Haptics: { vibrate: () => undefined, impact: () => undefined },
  NativeSettings: { open: (o, shell) => (shell.device.settingsOpened.push(o), { status: true }) },
  BarcodeScanner: {
    isSupported: () => ({ supported: true }),
    checkPermissions: (_o, shell) => ({ camera: shell.device.camera }),
    requestPermissions: (_o, shell) => {
      if (shell.device.camera === 'prompt') shell.device.camera = shell.device.cameraAnswer;
      return { camera: shell.device.camera };
    },
    startScan: (_o, shell) => shell.cameraStarting(),
    stopScan: (_o, shell) => void Object.assign(shell.device, { cameraOn: false, torch: false }),
    enableTorch: (_o, shell) => void (shell.device.torch = shell.device.cameraOn),
    disableTorch: (_o, shell) => void (shell.device.torch = false),
    isTorchEnabled: (_o, shell) => ({ enabled: shell.device.torch }),
    isTorchAvailable: () => ({ available: true }),
    removeAllListeners: (_o, shell) => shell.dropListeners('BarcodeScanner'),
  },
  PushNotifications: {
    checkPermissions: (_o, shell) => ({ receive: shell.device.push }),
    requestPermissions: (_o, shell) => {
      if (shell.device.push === 'prompt') shell.device.push = shell.device.pushAnswer;
      return { receive: shell.device.push };
    },
    // The push service answers the registration with the device's token, a moment later.
    register: (_o, shell) => void setTimeout(() => shell.fire('PushNotifications', 'registration', { value: shell.device.pushToken }), 10),
    removeAllListeners: (_o, shell) => shell.dropListeners('PushNotifications'),
  },
  SocialLogin: {
    initialize: () => undefined,
    login: (o, shell) => shell.device.signIn(String(o['provider']), o, shell),
    providerSpecificCall: (o, shell) => {
      if (shell.platform !== 'ios' || o['call'] !== 'facebook#requestTracking') throw new NativeError('Invalid call');
      return { status: shell.device.tracking };
    },
    logout: (o) => {
      if (o['provider'] === 'google') throw new NativeError('logout is not implemented when using offline mode');
      return undefined;
    },
  },
  InAppBrowser: {
    openWebView: (o, shell) => shell.browser.open(String(o['url'])),
    close: (_o, shell) => shell.browser.close(),
    executeScript: (o, shell) => shell.browser.run(String(o['code'])),
    removeAllListeners: (_o, shell) => shell.dropListeners('InAppBrowser'),
  },
  CapacitorHttp: { request: (o, shell) => shell.carryBridged(o) },
  CapacitorCookies: { getCookies: () => ({}), clearAllCookies: () => undefined },
};

/** Events the Android plugins keep until a listener takes them (a link or a tapped push that started the app). */
const RETAINED = new Set(['App#appUrlOpen', 'PushNotifications#pushNotificationActionPerformed', 'PushNotifications#registration']);

/** What the web view injects before the app's own code: Capacitor's globals, the bridge, the plugin headers. */
function injectedScript(platform: Platform): string {
  const headers = Object.entries(PLUGINS).map(([name, methods]) => ({
    name,
    // The listeners' two methods answer through callbacks; every other method returns a promise.
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      ...[...new Set([...Object.keys(methods), 'removeAllListeners'])].map((method) => ({ name: method, rtype: 'promise' })),
    ],
  }));
  const plugins = (capacitorConfig.plugins ?? {}) as Record<string, { enabled?: boolean } | undefined>;
  const android = [
    `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
    // The two plugins' Java interfaces answer at once from the app's Capacitor configuration.
    `window.CapacitorHttpAndroidInterface = { isEnabled: () => ${plugins['CapacitorHttp']?.enabled === true} };`,
    `window.CapacitorCookiesAndroidInterface = { isEnabled: () => ${plugins['CapacitorCookies']?.enabled === true}, setCookie: () => undefined };`,
    'window.androidBridge = { postMessage: (message) => window.__nativeShellPost(message) };',
  ];
  const ios = [
    `window.WEBVIEW_SERVER_URL = '${IOS_SERVER_URL}';`,
    // The web view's scheme handler: its own addresses are the app's files.
    `{ const fetch = window.fetch; window.fetch = (resource, options) => fetch(typeof resource === 'string' && resource.startsWith('${IOS_SERVER_URL}/') ? '${APP_ORIGIN}' + resource.slice(${IOS_SERVER_URL.length}) : resource, options); }`,
    'window.webkit = { messageHandlers: { bridge: { postMessage: (message) => window.__nativeShellPost(JSON.stringify(message)) } } };',
  ];
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    ...(platform === 'ios' ? ios : android),
    BRIDGE_JS,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n');
}

/** iOS's bridge asks its configuration through `prompt`, which the native side answers at once. */
function iosPromptAnswer(message: string): string | null {
  const plugins = (capacitorConfig.plugins ?? {}) as Record<string, { enabled?: boolean } | undefined>;
  let type: unknown;
  try {
    type = (JSON.parse(message) as { type?: unknown }).type;
  } catch {
    return null;
  }
  if (type === 'CapacitorHttp') return String(plugins['CapacitorHttp']?.enabled === true);
  if (type === 'CapacitorCookies.isEnabled') return String(plugins['CapacitorCookies']?.enabled === true);
  // The session cookie is HttpOnly: the page's own cookies are none.
  if (type === 'CapacitorCookies.get') return '';
  return type === 'CapacitorCookies.set' ? '' : null;
}

/** How Android's CapacitorHttp reads an answer marked as JSON before handing it to the web view. */
function nativeData(text: string, contentType: string): unknown {
  if (!/application\/(vnd\.api\+)?json/.test(contentType)) return text;
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(trimmed);
  } catch {
    return text;
  }
}

/** The scripted Android device and its app. */
export class NativeShell {
  readonly device: Device = {
    camera: 'prompt',
    cameraAnswer: 'granted',
    holdCameraStart: false,
    cameraOn: false,
    torch: false,
    push: 'prompt',
    pushAnswer: 'granted',
    pushToken: 'fcm-emulated-device-token',
    signIn: () => {
      throw new NativeError('Login cancelled');
    },
    settingsOpened: [],
    tracking: 'notDetermined',
  };
  /** Every call the app made to the native side, in order. */
  readonly calls: NativeCall[] = [];
  /** Calls of methods the device does not have: a journey fails on any. */
  readonly unanswered: string[] = [];
  /** The requests the native HTTP layer carried to the server. */
  readonly carried: CarriedRequest[] = [];
  /** Server requests the web view tried to make by itself, which a real web view would send without the session. */
  readonly leaked: string[] = [];
  launchUrl: string | null = null;
  splashHidden = false;
  page!: Page;
  readonly browser: InAppBrowser;
  private listeners = new Map<string, string[]>();
  private retained = new Map<string, unknown[]>();
  private pendingStart: (() => void) | null = null;

  private constructor(
    private readonly context: BrowserContext,
    /** The device's own cookie store and HTTP client: CapacitorHttp and the in-app browser use it. */
    readonly system: BrowserContext,
    readonly demo: DemoServer,
    readonly platform: Platform,
  ) {
    this.browser = new InAppBrowser(this);
  }

  /** Installs the device on the app's browser context (the web view) and makes the device's cookie store. */
  static async install(context: BrowserContext, browser: Browser, demo: DemoServer, platform: Platform = 'android'): Promise<NativeShell> {
    if (!existsSync(join(APP_DIST, 'index.html'))) throw new Error('No app build in ' + APP_DIST + ': run npm run build:app-test');
    const shell = new NativeShell(context, await browser.newContext(), demo, platform);
    await context.exposeBinding('__nativeShellPost', ({ page }, message: string) => void shell.receive(page, message));
    await context.addInitScript(injectedScript(platform));
    await context.route(APP_ORIGIN + '/**', (route) => shell.serveLocal(route));
    await context.route(SERVER + '/**', (route) => shell.serveWebView(route));
    return shell;
  }

  /** Starts the app (a link that opened it, if any), as the launcher does. */
  async launch(link?: string): Promise<Page> {
    this.splashHidden = false;
    this.launchUrl = link ?? null;
    if (link) this.retained.set('App#appUrlOpen', [{ url: link }]);
    const page = await this.context.newPage();
    this.page = page;
    page.on('dialog', (dialog) => {
      const answer = dialog.type() === 'prompt' ? iosPromptAnswer(dialog.message()) : null;
      void (answer === null ? dialog.dismiss() : dialog.accept(answer)).catch(() => undefined);
    });
    // An app that ends takes its listeners along; what the device fires meanwhile waits for the next start.
    page.on('close', () => {
      if (this.page === page) this.listeners = new Map();
    });
    await this.page.goto(APP_ORIGIN + '/');
    return this.page;
  }

  /** Ends the app and starts it again: the web view's storage and the device's cookies stay. */
  async restart(link?: string): Promise<Page> {
    await this.page.close();
    this.retained = new Map();
    return this.launch(link);
  }

  /** Delivers a native event to the app's listeners, or keeps it for the first listener when the plugin does. */
  fire(pluginId: string, eventName: string, data: unknown): void {
    const key = pluginId + '#' + eventName;
    const ids = this.listeners.get(key) ?? [];
    if (ids.length === 0 && RETAINED.has(key)) {
      this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const callbackId of ids) this.answer({ callbackId, pluginId, methodName: 'addListener', success: true, data });
  }

  /** Whether the app listens to the event. */
  listens(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId + '#' + eventName) ?? []).length > 0;
  }

  /** The camera sees a QR code: the scanner's listeners get it, if the camera runs. */
  showCode(text: string): void {
    if (!this.device.cameraOn) throw new Error('the camera is not running');
    this.fire('BarcodeScanner', 'barcodesScanned', {
      barcodes: [{ rawValue: text, displayValue: text, format: 'QR_CODE', valueType: 'URL' }],
    });
  }

  /** A camera start, answered at once or, while `holdCameraStart`, when the journey lets it finish. */
  cameraStarting(): Promise<void> | void {
    const start = () => void (this.device.cameraOn = true);
    if (!this.device.holdCameraStart) return start();
    return new Promise<void>((done) => (this.pendingStart = () => (start(), done())));
  }

  /** Whether a camera start waits for the journey. */
  get cameraStartPending(): boolean {
    return this.pendingStart !== null;
  }

  /** Lets the held camera start finish. */
  startCamera(): void {
    const start = this.pendingStart;
    this.pendingStart = null;
    if (!start) throw new Error('no camera start is waiting');
    start();
  }

  dropListeners(pluginId: string): void {
    for (const key of [...this.listeners.keys()]) if (key.startsWith(pluginId + '#')) this.listeners.delete(key);
  }

  /** The calls of one plugin method so far. */
  callsOf(pluginId: string, methodName: string): Options[] {
    return this.calls.filter((c) => c.pluginId === pluginId && c.methodName === methodName).map((c) => c.options);
  }

  /** A token of the demo server's stand-in identity provider for a fixture user, as the provider's SDK gets one. */
  async providerToken(provider: string, login: string): Promise<string> {
    const res = await fetch(this.demo.url + '/demo/sdk/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, login }),
    });
    return ((await res.json()) as { token: string }).token;
  }

  /** A server address as the device reaches it: the production server's name resolves to the demo server. */
  resolve(url: string): string {
    return url.startsWith(SERVER + '/') || url === SERVER ? this.demo.url + url.slice(SERVER.length) : url;
  }

  /**
   * A demo server address, or a text of the server's, as the app knows it: the demo server names itself
   * by the address it was reached at, where the real one names `SERVER`.
   */
  unresolve(text: string): string {
    return text.split(this.demo.url).join(SERVER);
  }

  /** CapacitorHttp's `request` through the bridge (every method but GET and its kind). */
  async carryBridged(options: Options): Promise<unknown> {
    const url = String(options['url']);
    const headers = (options['headers'] ?? {}) as Record<string, string>;
    const data = options['data'];
    const body = data === undefined || data === null ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    let res: APIResponse;
    let text: string;
    try {
      res = await this.carry(String(options['method'] ?? 'GET'), url, headers, body, 'bridge');
      text = this.unresolve(await res.text());
    } catch (err) {
      throw new NativeError(err instanceof Error ? err.message : String(err), 'ConnectException');
    }
    const responseHeaders = Object.fromEntries(res.headersArray().map(({ name, value }) => [name, value]));
    return {
      status: res.status(),
      headers: responseHeaders,
      url: this.unresolve(res.url()),
      data: nativeData(text, res.headers()['content-type'] ?? ''),
    };
  }

  /** Carries one request with the device's cookies, as the server's name resolves on the device. */
  private async carry(method: string, url: string, headers: Record<string, string>, body: string | undefined, via: CarriedRequest['via']) {
    const target = this.resolve(url);
    if (target === url) throw new Error('no such host on this device: ' + new URL(url).host);
    const cookie = (await this.system.cookies(target)).length > 0;
    this.carried.push({ method: method.toUpperCase(), url: target.slice(this.demo.url.length), cookie, via });
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([name]) => !/^(cookie|host|content-length|origin|referer)$/i.test(name)),
    );
    return this.system.request.fetch(target, { method, headers: sent, data: body, failOnStatusCode: false, maxRedirects: 20, timeout: 0 });
  }

  /** The app's own files, as Capacitor's local server gives them; its interceptor address carries a GET natively. */
  private async serveLocal(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.pathname.startsWith(INTERCEPTOR)) {
      let res: APIResponse;
      let body: Buffer;
      try {
        res = await this.carry(request.method(), url.searchParams.get('u') ?? '', request.headers(), undefined, 'interceptor');
        body = /^(text\/|application\/(json|javascript))/.test(res.headers()['content-type'] ?? '')
          ? Buffer.from(this.unresolve(await res.text()))
          : await res.body();
      } catch {
        return route.abort('connectionfailed').catch(() => undefined);
      }
      const headers = Object.fromEntries(
        res
          .headersArray()
          .filter(({ name }) => !/^(set-cookie|content-encoding|content-length|transfer-encoding)$/i.test(name))
          .map(({ name, value }) => [name, value]),
      );
      return route.fulfill({ status: res.status(), headers, body });
    }
    const file = join(APP_DIST, decodeURIComponent(url.pathname));
    const exists = file.startsWith(APP_DIST) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: exists ? file : join(APP_DIST, 'index.html') });
  }

  /** What the web view itself asks of the server: pictures load; a request of the app's code is a leak. */
  private async serveWebView(route: Route): Promise<void> {
    const request = route.request();
    if (['fetch', 'xhr', 'document', 'websocket', 'eventsource'].includes(request.resourceType())) {
      this.leaked.push(request.method() + ' ' + request.url());
      return route.abort('blockedbyclient');
    }
    // The body is read before the answer is handed on: a page that navigates meanwhile (an app link opened
    // while the app runs) disposes of a fetched response, and its picture is no longer asked for anyway.
    let res: APIResponse;
    let body: Buffer;
    try {
      res = await route.fetch({ url: this.resolve(request.url()) });
      body = await res.body();
    } catch {
      return route.abort('connectionfailed').catch(() => undefined);
    }
    return route.fulfill({ status: res.status(), headers: res.headers(), body }).catch(() => undefined);
  }

  private receive(page: Page, message: string): void {
    if (page !== this.page) return;
    const call = JSON.parse(message) as { callbackId: string; pluginId: string; methodName: string; options: Options };
    const { callbackId, pluginId, methodName } = call;
    const options = call.options ?? {};
    // iOS's bridge hands every console line to the native log.
    if (pluginId === 'Console') return;
    this.calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      const key = pluginId + '#' + String(options['eventName']);
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), callbackId]);
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of kept) this.answer({ callbackId, pluginId, methodName, success: true, data });
      return;
    }
    if (methodName === 'removeListener') {
      const key = pluginId + '#' + String(options['eventName']);
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((id) => id !== options['callbackId']),
      );
      return;
    }
    const method = PLUGINS[pluginId]?.[methodName];
    if (!method) {
      this.unanswered.push(pluginId + '.' + methodName);
      this.answer({
        callbackId,
        pluginId,
        methodName,
        success: false,
        error: { message: `"${pluginId}.${methodName}()" is not implemented on android`, code: 'UNIMPLEMENTED' },
      });
      return;
    }
    void (async () => {
      try {
        const data = await method(options, this);
        this.answer({ callbackId, pluginId, methodName, success: true, data: data ?? {} });
      } catch (err) {
        const error = err instanceof NativeError ? { message: err.message, code: err.code } : { message: String(err) };
        this.answer({ callbackId, pluginId, methodName, success: false, error });
      }
    })();
  }

  /** Hands a result to the bridge, as the web view's `evaluateJavascript` does. */
  private answer(result: Record<string, unknown>): void {
    const page = this.page;
    page
      .evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result)
      .catch((err: unknown) => {
        if (!page.isClosed()) throw err;
      });
  }
}

/**
 * The in-app browser (`@capgo/inappbrowser`): a page of the device's own browser context, so it shares the
 * cookies of the native HTTP layer. The server's pages load from the demo server; the app hears their
 * addresses under the server's own name. Apple's authorization page is the device's stand-in for Apple.
 */
class InAppBrowser {
  /** The addresses the app opened. */
  readonly opened: string[] = [];
  page: Page | null = null;

  constructor(private readonly shell: NativeShell) {}

  async open(url: string): Promise<void> {
    this.opened.push(url);
    const page = await this.shell.system.newPage();
    this.page = page;
    await page.route(APPLE_AUTHORIZE + '**', (route) => this.appleStandIn(route));
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.shell.fire('InAppBrowser', 'urlChangeEvent', { url: this.shell.unresolve(frame.url()) });
    });
    page.on('load', () => this.shell.fire('InAppBrowser', 'browserPageLoaded', {}));
    await page.goto(this.shell.resolve(url));
  }

  /** The guest closes the in-app browser with its close button. */
  async closeByGuest(): Promise<void> {
    if (!this.page) throw new Error('no in-app browser is open');
    await this.close();
  }

  async close(): Promise<void> {
    const page = this.page;
    if (!page) throw new NativeError('WebView is not initialized');
    this.page = null;
    this.shell.fire('InAppBrowser', 'closeEvent', { url: this.shell.unresolve(page.url()) });
    await page.close();
  }

  async run(code: string): Promise<void> {
    await this.page?.evaluate(code);
  }

  /** Apple's page: one button per demo user, whose answer Apple form-posts to the redirect address. */
  private async appleStandIn(route: Route): Promise<void> {
    const query = new URL(route.request().url()).searchParams;
    const redirect = query.get('redirect_uri') ?? '';
    if (!redirect.startsWith(SERVER + '/')) return route.fulfill({ status: 400, body: 'invalid_request' });
    const forms = await Promise.all(
      ['anna', 'marco'].map(async (login) => {
        const token = await this.shell.providerToken('apple', login);
        const fields = { id_token: token, code: token, state: query.get('state') ?? '' };
        const hidden = Object.entries(fields).map(
          ([name, value]) => `<input type="hidden" name="${name}" value='${value.replace(/'/g, '&#39;')}'>`,
        );
        return `<form method="post" action="${this.shell.resolve(redirect)}">${hidden.join('')}<button>Continue as ${login}</button></form>`;
      }),
    );
    return route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Sign in with Apple</title>${forms.join('')}` });
  }
}
