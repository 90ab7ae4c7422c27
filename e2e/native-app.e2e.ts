// The phone app's journeys: the production app build on the emulated Android device of native-shell.ts.
// Each asserts what the guest sees and what the server received through the device's native HTTP layer.
import { Page } from '@playwright/test';
import { acceptTerms, expect, sessionQueries, test as base } from './fixtures';
import { screen } from './guest-steps';
import { NativeError, NativeShell, SERVER } from './native-shell';

const TABLE = 'PZDEMOTAVOLO0002';
const CHECKIN_LINK = `${SERVER}/checkin/${TABLE}/`;
const SCHEME_LINK = 'it-tbrmenu-app:/start/?code=PZDEMOASPORTO001&kind=QRC';

const test = base.extend<{ shell: NativeShell }>({
  shell: async ({ context, browser, demo }, use) => {
    await demo.reset();
    const shell = await NativeShell.install(context, browser, demo);
    await use(shell);
    // The app asked the device for nothing it lacks, and reached the server only through the native layer.
    expect(shell.unanswered).toEqual([]);
    expect(shell.leaked).toEqual([]);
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
  const restarted = await shell.restart(CHECKIN_LINK);
  await expect.poll(() => sessionQueries(demo)).toContain(`?code=${TABLE}`);
  await seatedAtTable(restarted);
  expect(shell.carried.slice(before).filter((r) => !r.cookie)).toEqual([]);
  expect((await shell.system.cookies(demo.url)).map((c) => c.value)).toEqual([cookie.value]);
});
