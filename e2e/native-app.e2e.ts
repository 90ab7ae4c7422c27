// The phone app's journeys: the production app build on the emulated Android device of native-shell.ts.
// Each asserts what the guest sees and what the server received through the device's native HTTP layer.
import { Page } from '@playwright/test';
import { acceptTerms, expect, sessionQueries, test as base } from './fixtures';
import { addBeer, screen } from './guest-steps';
import { NativeError, NativeShell, Platform, SERVER } from './native-shell';

const TABLE = 'PZDEMOTAVOLO0002';
const CHECKIN_LINK = `${SERVER}/checkin/${TABLE}/`;
const SCHEME_LINK = 'it-tbrmenu-app:/start/?code=PZDEMOASPORTO001&kind=QRC';

const test = base.extend<{ shell: NativeShell; platform: Platform }>({
  /** The device's system: Android, unless a group of journeys says iOS. */
  platform: ['android', { option: true }],
  shell: async ({ context, browser, demo, platform }, use) => {
    await demo.reset();
    const shell = await NativeShell.install(context, browser, demo, platform);
    await use(shell);
    // The app asked the device for nothing it lacks, and reached the server only through the native layer.
    expect(shell.unanswered).toEqual([]);
    expect(shell.leaked).toEqual([]);
    // The app ends before the device's cookie store goes, so that no request of it is cut off midway.
    await context.close();
    await shell.system.close();
  },
});
// The web view has no service worker of the app's; the device's files are the app's own.
test.use({ serviceWorkers: 'block' });

/** Logs the device's session in as a fixture user, in the cookie store that the native layer uses. */
async function loginOnDevice(shell: NativeShell, login: string): Promise<void> {
  const res = await shell.system.request.post(shell.demo.url + '/demo/login', { data: { login } });
  expect(res.status()).toBe(200);
}

/** The app started and past the terms, on its home screen. */
async function atHome(shell: NativeShell): Promise<Page> {
  const app = await shell.launch();
  await acceptTerms(app);
  await expect(screen(app, 'app-home').getByText('SCAN QR CODE')).toBeVisible();
  return app;
}

async function seatedAtTable(app: Page): Promise<void> {
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await expect(screen(app, 'app-ordering-esercizio').getByText('Order from menu')).toBeVisible();
}

test.describe('app links', () => {
  test('a link that opened the app checks in at the table, through the native HTTP layer', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    const app = await shell.launch(CHECKIN_LINK);
    await acceptTerms(app);
    await seatedAtTable(app);
    expect(await sessionQueries(demo)).toContain(`?code=${TABLE}`);
    // Every server request went through the native layer with the device's session cookie.
    expect(shell.carried.length).toBeGreaterThan(0);
    expect(shell.carried.filter((r) => !r.cookie)).toEqual([]);
    expect(new Set(shell.carried.map((r) => r.via))).toEqual(new Set(['interceptor', 'bridge']));
    // What the server got of the app is exactly what the native layer carried (whose client drops an empty "?").
    const line = (r: { method: string; url: string }) => r.method + ' ' + r.url.replace(/\?$/, '');
    // Requests sent at once may arrive in another order.
    const received = (await demo.requests()).filter((r) => !r.url.startsWith('/demo/')).map(line);
    expect(received.sort()).toEqual(shell.carried.map(line).sort());
    expect(shell.splashHidden).toBe(true);
  });

  test('a link opened while the app runs checks in', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    const app = await atHome(shell);
    shell.fire('App', 'appUrlOpen', { url: SCHEME_LINK });
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOASPORTO001&kind=QRC');
    await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  });
});

test('the session is kept across requests and restarts of the app', async ({ shell, demo }) => {
  // A new device: the app's first answers bring the session cookie, which the device's store keeps.
  const app = await atHome(shell);
  shell.fire('App', 'appUrlOpen', { url: CHECKIN_LINK });
  // Not logged in: the check-in waits for a login.
  await expect.poll(() => sessionQueries(demo)).toContain(`?hasgeneric=1&code=${TABLE}`);
  await expect(app).toHaveURL(/\/app\/login/);
  const [cookie] = await shell.system.cookies(demo.url);
  expect(cookie?.httpOnly).toBe(true);
  const firstWithCookie = shell.carried.findIndex((r) => r.cookie);
  expect(shell.carried.slice(firstWithCookie).filter((r) => !r.cookie)).toEqual([]);

  // The same session logs in elsewhere (as a login page would); the restarted app is that session.
  await loginOnDevice(shell, 'anna');
  const before = shell.carried.length;
  const restarted = await shell.restart();
  // The restarted app's first session answer names the user, so the guest is logged in.
  await expect(screen(restarted, 'app-home').getByRole('link', { name: 'Account' })).toBeVisible();
  shell.fire('App', 'appUrlOpen', { url: CHECKIN_LINK });
  await expect.poll(() => sessionQueries(demo)).toContain(`?code=${TABLE}`);
  await seatedAtTable(restarted);
  expect(shell.carried.slice(before).filter((r) => !r.cookie)).toEqual([]);
  expect((await shell.system.cookies(demo.url)).map((c) => c.value)).toEqual([cookie.value]);
});

test.describe('the ML Kit scanner', () => {
  const TABLE_QR = `it-tablora-tbr-tabloramenu:/start/?code=${TABLE}&kind=QRC`;

  async function openScanner(app: Page): Promise<void> {
    await screen(app, 'app-home').getByText('SCAN QR CODE').click();
    await expect(screen(app, 'app-scan').getByRole('heading', { name: 'Scan QR code' })).toBeVisible();
  }

  test('asks for the camera; granted, a code read checks in, and the camera is off again', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    const app = await atHome(shell);
    await openScanner(app);
    await expect.poll(() => shell.device.cameraOn).toBe(true);
    expect(shell.callsOf('BarcodeScanner', 'requestPermissions')).toHaveLength(1);
    // The camera's picture shows through the app's views.
    await expect(app.locator('body')).toHaveClass(/has-camera/);
    shell.showCode(TABLE_QR);
    await seatedAtTable(app);
    expect(await sessionQueries(demo)).toContain(`?code=${TABLE}&kind=QRC`);
    expect(shell.device.cameraOn).toBe(false);
    await expect(app.locator('body')).not.toHaveClass(/has-camera/);
  });

  test('denied, "System settings" opens the app\'s page of the settings', async ({ shell }) => {
    shell.device.cameraAnswer = 'denied';
    const app = await atHome(shell);
    await openScanner(app);
    const scan = screen(app, 'app-scan');
    await expect(scan.getByText('Access to camera not permitted')).toBeVisible();
    await scan.getByRole('button', { name: 'System settings' }).click();
    await expect.poll(() => shell.device.settingsOpened).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }]);
    expect(shell.callsOf('BarcodeScanner', 'startScan')).toHaveLength(0);
  });

  test('leaving while the camera starts stops it, and the next visit reads', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    shell.device.camera = 'granted';
    shell.device.holdCameraStart = true;
    const app = await atHome(shell);
    await openScanner(app);
    await expect.poll(() => shell.cameraStartPending).toBe(true);
    await screen(app, 'app-scan').locator('.scan-close').click();
    await expect(screen(app, 'app-home').getByText('SCAN QR CODE')).toBeVisible();
    shell.startCamera();
    // The camera that came up after the guest left is stopped, and the views stay opaque.
    await expect.poll(() => shell.device.cameraOn).toBe(false);
    expect(shell.callsOf('BarcodeScanner', 'stopScan').length).toBeGreaterThan(0);
    await expect(app.locator('body')).not.toHaveClass(/has-camera/);

    shell.device.holdCameraStart = false;
    await openScanner(app);
    await expect.poll(() => shell.device.cameraOn).toBe(true);
    shell.showCode(TABLE_QR);
    await seatedAtTable(app);
    expect(await sessionQueries(demo)).toContain(`?code=${TABLE}&kind=QRC`);
  });

  test('the torch goes on and off', async ({ shell }) => {
    shell.device.camera = 'granted';
    const app = await atHome(shell);
    await openScanner(app);
    const torch = screen(app, 'app-scan').getByRole('button', { name: 'Torch' });
    const icon = screen(app, 'app-scan').locator('.scan-torch > ion-icon');
    await expect(torch).toBeVisible();
    await expect(icon).toHaveJSProperty('name', 'flash-off');
    await torch.click();
    await expect(icon).toHaveJSProperty('name', 'flash');
    expect(shell.device.torch).toBe(true);
    await torch.click();
    await expect(icon).toHaveJSProperty('name', 'flash-off');
    expect(shell.device.torch).toBe(false);
  });
});

/** A logged-out guest's link: the login screen of the table's business, the other methods unfolded, in this order. */
async function loginScreenListing(shell: NativeShell, providers: readonly string[]): Promise<Page> {
  const app = await atHome(shell);
  shell.fire('App', 'appUrlOpen', { url: CHECKIN_LINK });
  await expect(app).toHaveURL(/\/app\/login/);
  await screen(app, 'app-login').locator('.login-others').click();
  await expect(screen(app, 'app-login').locator('.login-provider')).toHaveText(providers.map((name) => `Sign in with ${name}`));
  return app;
}

test.describe("the device's sign-ins", () => {
  // The order of an Android device: Google first, Apple on its pages.
  const loginScreen = (shell: NativeShell) => loginScreenListing(shell, ['Google', 'Facebook', 'Apple', 'Twitter']);

  async function loginPosts(shell: NativeShell, path: string) {
    return (await shell.demo.requests()).filter((r) => r.method === 'POST' && r.url === path);
  }

  for (const [provider, result, path, body] of [
    [
      'google',
      (token: string) => ({ responseType: 'offline', serverAuthCode: token }),
      '/v4/api/auth/login-with-google/',
      (token: string) => ({ access_token: token, is_resolved: false }),
    ],
    [
      'facebook',
      (token: string) => ({ accessToken: { token, userId: '10' }, idToken: null, profile: { userID: '10', email: null } }),
      '/v4/api/auth/login-with-facebook/',
      (token: string) => ({ access_token: token }),
    ],
  ] as const) {
    test(`${provider}: the provider's answer reaches the server, and the check-in waiting for the login is done`, async ({ shell }) => {
      const token = await shell.providerToken(provider, 'anna');
      shell.device.signIn = (name) => ({ provider: name, result: result(token) });
      const app = await loginScreen(shell);
      await screen(app, 'app-login').locator(`.login-${provider}`).click();
      await seatedAtTable(app);
      expect((await loginPosts(shell, path)).map((r) => r.body)).toEqual([body(token)]);
      expect(shell.callsOf('SocialLogin', 'login')).toEqual([expect.objectContaining({ provider })]);
      // Tracking is asked on iOS only.
      expect(shell.callsOf('SocialLogin', 'providerSpecificCall')).toEqual([]);
    });
  }

  test("apple: Apple's page in the in-app browser, which ends on the server's profile page", async ({ shell }) => {
    const app = await loginScreen(shell);
    await screen(app, 'app-login').locator('.login-apple').click();
    await expect.poll(() => shell.browser.page?.url() ?? '').toContain('appleid.apple.com/auth/authorize');
    const opened = new URL(shell.browser.opened[0]);
    expect(opened.searchParams.get('redirect_uri')).toBe(SERVER + '/v4/api/auth/login-with-apple/');
    await shell.browser.page!.getByRole('button', { name: 'Continue as anna' }).click();
    // Apple's form post comes from Apple's site, so it carries no session cookie: the server's answer is a
    // new session, whose terms the guest answers.
    await acceptTerms(app);
    await seatedAtTable(app);
    expect(shell.browser.page).toBeNull();
    expect(await loginPosts(shell, '/v4/api/auth/login-with-apple/')).toHaveLength(1);
  });

  test("a token the server refuses: the server's error is shown, the guest stays logged out", async ({ shell }) => {
    shell.device.signIn = (name) => ({ provider: name, result: { responseType: 'offline', serverAuthCode: 'not-a-demo-token' } });
    const app = await loginScreen(shell);
    await screen(app, 'app-login').locator('.login-google').click();
    await expect.poll(async () => (await loginPosts(shell, '/v4/api/auth/login-with-google/')).length).toBe(1);
    const toast = app.locator('ion-toast').last();
    await expect(toast).toBeVisible();
    // The demo server refuses a token it did not sign as an invalid request.
    await expect(toast).toHaveJSProperty('message', 'Invalid operation');
    await expect(app).toHaveURL(/\/app\/login/);
    expect(await sessionQueries(shell.demo)).not.toContain(`?code=${TABLE}`);
  });

  test('a cancelled sign-in leaves the guest on the login screen, logged out, told nothing', async ({ shell }) => {
    shell.device.signIn = () => {
      throw new NativeError('Login cancelled');
    };
    const app = await loginScreen(shell);
    const toasts = await app.locator('ion-toast').allTextContents();
    await screen(app, 'app-login').locator('.login-google').click();
    await expect.poll(() => shell.callsOf('SocialLogin', 'login')).toHaveLength(1);
    await expect(app).toHaveURL(/\/app\/login/);
    expect(await app.locator('ion-toast').allTextContents()).toEqual(toasts);
    expect(await loginPosts(shell, '/v4/api/auth/login-with-google/')).toEqual([]);
  });
});

test.describe('pushes', () => {
  /** The first of Anna's notifications on the server. */
  const WELCOME = 'Welcome!';
  const push = (pk: number, title: string, extra: Record<string, unknown> = {}) => ({
    id: 'msg-' + pk,
    title,
    body: title + ' (text)',
    data: { tbr: JSON.stringify({ pk, istante: '2026-12-24T20:00:0' + pk + 'Z', title, message: title + ' (text)', ...extra }) },
  });

  test('permission, the token sent to the server, a push received while open lands in the list', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    const app = await atHome(shell);
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url === '/v4/api/push/register/').map((r) => r.body))
      .toEqual([{ device_platform: 'FCM', device_code: shell.device.pushToken, applang: 'en' }]);
    expect(shell.callsOf('PushNotifications', 'requestPermissions').length).toBeGreaterThan(0);
    expect(shell.device.push).toBe('granted');

    // On the notification list, once it holds the server's list, a push arrives while the app is open.
    await screen(app, 'app-home').getByRole('link', { name: 'Notifications' }).click();
    const list = screen(app, 'app-notifications');
    await expect(list.getByRole('heading', { name: WELCOME, exact: true })).toBeVisible();
    shell.fire('PushNotifications', 'pushNotificationReceived', push(41, 'Your pizza is ready', { displayModal: true }));
    const dialog = app.locator('ion-alert');
    await expect(dialog).toContainText('Your pizza is ready (text)');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'Your pizza is ready', exact: true })).toBeVisible();
    await expect(list.getByRole('heading', { name: WELCOME, exact: true })).toBeVisible();
  });

  test('a push tapped in the tray, which started the app, opens its target', async ({ shell }) => {
    await loginOnDevice(shell, 'anna');
    await atHome(shell);
    // The guest closes the app; a push comes and is tapped in the tray, which starts the app again.
    await shell.page.close();
    shell.fire('PushNotifications', 'pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: push(42, 'Two for one tonight', { url: `${SERVER}/app/browse/PIZZERIADEMO0001` }),
    });
    const app = await shell.launch();
    await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001$/);
    await expect(screen(app, 'app-sticky-home').getByRole('heading', { name: 'Pizzeria Demo', level: 1 })).toBeVisible();
  });
});

test.describe("a payment provider's page in the in-app browser", () => {
  /** Anna at the pizzeria, which asks for payment after every order, with two beers sent: € 11.50 to pay. */
  async function toPay(shell: NativeShell): Promise<Page> {
    await loginOnDevice(shell, 'anna');
    const app = await shell.launch(`${SERVER}/checkin/PZDEMOTAVOLO0001/`);
    await acceptTerms(app);
    await seatedAtTable(app);
    const order = {
      uuid: 'native-pay-1',
      righe: [{ prodotto: 142, qty: 2, prezzo: 5, note: null, opzioni: [] }],
      note: null,
      contacts: [],
    };
    expect((await shell.system.request.post(shell.demo.url + '/api/v2/comande/add/', { data: order })).status()).toBe(200);
    const restarted = await shell.restart();
    await expect(restarted).toHaveURL(/\/app\/pay$/);
    return restarted;
  }

  const session = async (shell: NativeShell) =>
    (await (await shell.system.request.get(shell.demo.url + '/v52/api/start-dyna/')).json()) as Record<string, any>;
  const posts = async (shell: NativeShell, pattern: RegExp) =>
    (await shell.demo.requests()).filter((r) => r.method === 'POST' && pattern.test(r.url));

  test('its return address completes the payment once', async ({ shell }) => {
    const pay = screen(await toPay(shell), 'app-pay');
    await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
    await expect.poll(() => shell.browser.page?.url() ?? '').toContain(shell.demo.url);
    const provider = shell.browser.page!;
    await expect(provider.getByText('€ 11.50')).toBeVisible();
    // The server's page, opened under the server's own name.
    expect(shell.browser.opened[0].startsWith(SERVER + '/payments/')).toBe(true);
    await provider.getByRole('button', { name: 'Pay', exact: true }).click({ noWaitAfter: true });

    await expect(pay.locator('.pay-outcome-done')).toHaveText('Paid with PayPal');
    expect(shell.browser.page).toBeNull();
    expect(await posts(shell, /^\/v5\/api\/payments\/paypal\/return\/[\w-]+\/$/)).toHaveLength(1);
    const record = await session(shell);
    expect(record).not.toHaveProperty('payreq');
    expect(record['conto'].totale_pagato).toBe(11.5);
  });

  test('closed by the guest: the payment is cancelled once and the methods come back', async ({ shell }) => {
    const pay = screen(await toPay(shell), 'app-pay');
    await pay.getByRole('button', { name: 'Pay with Card' }).click();
    await expect.poll(() => shell.browser.page?.url() ?? '').toContain(shell.demo.url);
    await expect(shell.browser.page!.getByRole('heading', { name: 'Demo card payment' })).toBeVisible();
    await shell.browser.closeByGuest();
    await expect(pay.getByRole('button', { name: 'Pay with Card' })).toBeVisible();
    expect(await posts(shell, /^\/v5\/api\/payments\/stripe\/cancel\/[\w-]+\/$/)).toHaveLength(1);
    expect((await session(shell))['payreq']).toMatchObject({ totPrezzo: 11.5 });
  });
});

test('the settings screen names the app, its version and build, and the system', async ({ shell }) => {
  const app = await atHome(shell);
  await screen(app, 'app-home').getByRole('link', { name: 'Settings' }).click();
  await expect(screen(app, 'app-settings').locator('.version')).toHaveText('Version: Ridivaz Oruz 0.1.0 (7) android 14');
});

test.describe("the server's faults through the native HTTP layer", () => {
  async function fault(shell: NativeShell, body: object): Promise<void> {
    const res = await fetch(shell.demo.url + '/demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
  }

  // The native layer reads JSON answers itself: the guest still reads what a browser's failure shows.
  for (const [kind, text] of [
    ['500', 'Server error'],
    ['html', 'Generic error'],
    ['malformed', 'Generic error'],
    ['drop', 'Connection problems, please verify Internet connection'],
    // The bridge's request gets no answer: the client's own 15 s limit gives it up.
    ['hang', 'Connection problems, please verify Internet connection'],
  ] as const) {
    test(`an order whose answer is "${kind}" says so, keeps the cart, and goes once the server answers`, async ({ shell, demo }) => {
      await loginOnDevice(shell, 'anna');
      const app = await shell.launch(CHECKIN_LINK);
      await acceptTerms(app);
      await seatedAtTable(app);
      const cart = await addBeer(app);
      await fault(shell, { path: '/api/v2/comande/add/', kind });
      await cart.locator('.send-button').click();
      const toast = app.locator('ion-toast');
      // The production build's time limit is 15 s.
      await expect(toast).toHaveCount(1, { timeout: kind === 'hang' ? 25_000 : undefined });
      await expect(toast).toHaveJSProperty('message', text);
      await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
      expect((await fetch(demo.url + '/demo/faults', { method: 'DELETE' })).status).toBe(200);
      await toast.locator('.toast-button-cancel').click();
      await cart.locator('.send-button').click();
      await expect(app.getByText('Ordering done, see summary')).toBeVisible();
      const record = (await (await shell.system.request.get(demo.url + '/v52/api/start-dyna/')).json()) as {
        conto: { comande: unknown[] };
      };
      expect(record.conto.comande).toHaveLength(1);
      expect(shell.carried.filter((r) => r.url === '/api/v2/comande/add/').map((r) => r.via)).toEqual(['bridge', 'bridge']);
    });
  }
});

test.describe('on iOS', () => {
  test.use({ platform: 'ios' });

  // The order of an iOS 13 or newer device: Apple first, on the device's own sign-in.
  const loginScreen = (shell: NativeShell) => loginScreenListing(shell, ['Apple', 'Facebook', 'Google', 'Twitter']);

  const posted = async (shell: NativeShell, path: string) =>
    (await shell.demo.requests()).filter((r) => r.method === 'POST' && r.url === path).map((r) => r.body);

  test("Facebook asks for tracking first; allowed, the full login's token reaches the server", async ({ shell }) => {
    const token = await shell.providerToken('facebook', 'anna');
    shell.device.tracking = 'authorized';
    shell.device.signIn = (name) => ({ provider: name, result: { accessToken: { token }, idToken: null, profile: { userID: '10' } } });
    const app = await loginScreen(shell);
    await screen(app, 'app-login').locator('.login-facebook').click();
    await seatedAtTable(app);
    expect(await posted(shell, '/v4/api/auth/login-with-facebook/')).toEqual([{ access_token: token }]);
    const order = shell.calls.filter((c) => c.pluginId === 'SocialLogin' && ['providerSpecificCall', 'login'].includes(c.methodName));
    expect(order.map((c) => c.methodName)).toEqual(['providerSpecificCall', 'login']);
    expect(order[1].options).toMatchObject({ provider: 'facebook', options: { limitedLogin: false } });
  });

  test('Facebook with tracking refused: the guest is told why, no login starts', async ({ shell }) => {
    shell.device.tracking = 'denied';
    const app = await loginScreen(shell);
    await screen(app, 'app-login').locator('.login-facebook').click();
    await expect(app.locator('ion-toast').last()).toHaveJSProperty(
      'message',
      'Facebook login needs permission to track: allow it in the system settings (Privacy, Tracking) or choose another login',
    );
    await expect(app).toHaveURL(/\/app\/login/);
    expect(shell.callsOf('SocialLogin', 'login')).toEqual([]);
    expect(await posted(shell, '/v4/api/auth/login-with-facebook/')).toEqual([]);
  });

  test("Apple's own sign-in: its answer reaches the server as the record it takes", async ({ shell }) => {
    const token = await shell.providerToken('apple', 'anna');
    shell.device.signIn = (name) => ({
      provider: name,
      result: {
        accessToken: { token: 'apple-code' },
        idToken: token,
        profile: { user: '001.anna', email: 'anna@example.test', givenName: 'Anna', familyName: 'Rossi' },
      },
    });
    const app = await loginScreen(shell);
    await screen(app, 'app-login').locator('.login-apple').click();
    await seatedAtTable(app);
    expect(await posted(shell, '/v4/api/auth/login-with-apple/')).toEqual([
      {
        identityToken: token,
        authorizationCode: 'apple-code',
        user: '001.anna',
        email: 'anna@example.test',
        givenName: 'Anna',
        familyName: 'Rossi',
      },
    ]);
    expect(shell.browser.opened).toEqual([]);
  });

  test('registers for pushes as an iPhone', async ({ shell, demo }) => {
    await loginOnDevice(shell, 'anna');
    await atHome(shell);
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.url === '/v4/api/push/register/').map((r) => r.body))
      .toEqual([{ device_platform: 'IOS', device_code: shell.device.pushToken, applang: 'en' }]);
    // iOS's bridge asked its configuration by prompt, and the native layer carries the server's requests.
    expect(new Set(shell.carried.map((r) => r.via))).toEqual(new Set(['interceptor', 'bridge']));
  });
});
