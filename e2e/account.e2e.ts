/*
 * Drives the login and terms journeys through the real client and then checks the outcome on both
 * sides: what the guest sees, and which requests the demo server received. The login tests first
 * get past the terms, because unanswered terms redirect the home screen; the terms test starts
 * without that step, since the redirect is its subject. Popup logins share one helper that returns
 * once the popup has closed, so whatever the client does afterwards has to be awaited by the
 * caller.
 */
import { Page } from '@playwright/test';
import { checkContrast } from './axe-contrast';
import { DemoServer, acceptTerms, expect, sessionQueries, test } from './fixtures';

/** Answers the terms once, so that the journeys below start from the home screen. */
async function pastTheTerms(app: Page, demo: DemoServer): Promise<void> {
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
}

/** Logs in on the server's own login page, opened by the client in a popup. */
async function loginInPopup(app: Page, button: ReturnType<Page['getByRole']>, who: RegExp): Promise<void> {
  // The wait is registered before the click and awaited after it: a popup that opened between a
  // click and a later wait would be missed.
  const popupOpened = app.waitForEvent('popup');
  await button.click();
  const popup = await popupOpened;
  // The server's page closes the popup itself as soon as the login is done: listen before the click.
  const closed = popup.isClosed() ? Promise.resolve() : popup.waitForEvent('close');
  // This click can end with the popup closing, so it must not wait for a navigation in a page that
  // may already be gone.
  await popup.getByRole('button', { name: who }).click({ noWaitAfter: true });
  await closed;
}

test.describe('login', () => {
  test('a logged-out guest at a table logs in with the business login and is checked in', async ({ app, demo }) => {
    await pastTheTerms(app, demo);
    await test.step('the check-in link leads to the login screen, the business login first', async () => {
      await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
      // The path must be the login screen and the query must carry the business code, which is
      // what puts that business's login first.
      await expect(app).toHaveURL(/\/app\/login\?.*esercizioCodice=PIZZERIADEMO0001/);
      const login = app.locator('app-login');
      await expect(login.locator('.login-business')).toContainText('Pizzeria Demo');
      await expect(login.getByText('Other methods')).toBeVisible();
      // The other methods stay folded until asked for.
      await expect(login.locator('.login-facebook')).toHaveCount(0);
    });
    await test.step('the login card reads well in the light and the dark theme', async () => {
      for (const scheme of ['light', 'dark'] as const) {
        await app.emulateMedia({ colorScheme: scheme });
        // Reads the root's inline style, which the browser does not alter by itself when the media
        // is emulated. Polling holds the contrast check back until the page has switched;
        // otherwise the previous theme could be measured.
        await expect.poll(() => app.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme'))).toBe(scheme);
        const report = await checkContrast(app, ['app-login .login-business-text']);
        expect(report.violations, scheme).toEqual([]);
        expect(report.incomplete, scheme).toEqual([]);
        // A selector that matched nothing would also leave both lists above empty, so a minimum of
        // passed checks proves that text was measured.
        expect(report.passed, scheme).toBeGreaterThanOrEqual(2);
      }
      await app.emulateMedia({ colorScheme: 'light' });
    });
    await test.step('the generic login popup logs in; the remembered table is checked in', async () => {
      await loginInPopup(app, app.locator('app-login .login-business'), /Anna Rossi/);
      // Polled because the popup's closing does not mean that the client has already sent its
      // session request.
      await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0001&kind=QRC');
    });
  });

  test('a login more than three minutes after the check-in link drops the remembered table', async ({ app, demo }) => {
    // The fake clock goes in before the first navigation, so that the client's code sees it from
    // the start and the later jump moves the time it reads.
    await app.clock.install();
    await pastTheTerms(app, demo);
    await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
    await expect(app).toHaveURL(/\/app\/login\?/);
    // 3 min 1 s is 181 s, one second past the limit of 180 s.
    await app.clock.fastForward('03:01');
    // Counts the queries sent so far, so that the slices below hold only those caused by the
    // login.
    const before = (await sessionQueries(demo)).length;
    await loginInPopup(app, app.locator('app-login .login-business'), /Anna Rossi/);
    // Waiting for the bare query comes first: the negative check after it would pass trivially if
    // no session request had arrived yet.
    await expect.poll(async () => (await sessionQueries(demo)).slice(before)).toContain('?');
    expect((await sessionQueries(demo)).slice(before)).not.toContain('?code=PZDEMOTAVOLO0001&kind=QRC');
    // The stored text is the JSON word null. A missing key would give the value null instead and
    // fail here, so the entry must exist and be emptied.
    expect(await app.evaluate(() => localStorage.getItem('diz-ora-rore-core-config-triedCheckin'))).toBe('null');
  });

  for (const [provider, button] of [
    ['Facebook', '.login-facebook'],
    ['Google', '.login-google'],
    ['Apple', '.login-apple'],
  ] as const) {
    test(`the ${provider} button logs in through the identity provider's script`, async ({ app, demo }) => {
      await pastTheTerms(app, demo);
      await app.locator('app-home').getByRole('link', { name: 'Login' }).click();
      const login = app.locator('app-login');
      await login.locator(button).click();
      // This sign-in is a dialog inside the app's own page, so the popup helper is not used.
      const chooser = app.getByRole('dialog', { name: `Demo ${provider} sign-in` });
      await chooser.getByRole('button', { name: 'Marco Bianchi' }).click();
      // Logged in: the home screen offers the account instead of the login.
      await expect(app.locator('app-home').getByRole('link', { name: 'Account' })).toBeVisible();
      // For Facebook the expected prefix is /v4/api/auth/login-with-facebook/. One look at the log
      // is enough, because the account link above appears only after the login.
      expect(
        (await demo.requests()).some((r) => r.method === 'POST' && r.url.startsWith(`/v4/api/auth/login-with-${provider.toLowerCase()}/`)),
      ).toBe(true);
    });
  }

  test('the Twitter login runs in a popup on the server', async ({ app, demo }) => {
    await pastTheTerms(app, demo);
    await app.locator('app-home').getByRole('link', { name: 'Login' }).click();
    await loginInPopup(app, app.locator('app-login .login-twitter'), /Marco Bianchi/);
    await expect(app.locator('app-home').getByRole('link', { name: 'Account' })).toBeVisible();
  });
});

test.describe('terms', () => {
  test('unseen terms hold the home screen; the check-box term must be answered; login stays reachable', async ({ app, demo }) => {
    await app.goto(demo.url + '/app/home');
    await expect(app).toHaveURL(/\/app\/privacy$/);
    const terms = app.locator('app-privacy');
    const confirm = terms.getByRole('button', { name: /I read and understood/i });
    await test.step('the confirmation waits for the check-box answer', async () => {
      await expect(confirm).toBeDisabled();
    });
    await test.step('the terms and their "in effect since" dates read well in the light and the dark theme', async () => {
      for (const scheme of ['light', 'dark'] as const) {
        await app.emulateMedia({ colorScheme: scheme });
        await expect.poll(() => app.evaluate(() => document.documentElement.style.getPropertyValue('color-scheme'))).toBe(scheme);
        const report = await checkContrast(app, ['app-privacy .privacy-since', 'app-privacy .privacy-descr']);
        expect(report.violations, scheme).toEqual([]);
        expect(report.incomplete, scheme).toEqual([]);
        expect(report.passed, scheme).toBeGreaterThanOrEqual(2);
      }
      await app.emulateMedia({ colorScheme: 'light' });
    });
    await test.step('the login screen can be opened meanwhile', async () => {
      await app.goto(demo.url + '/app/login');
      await expect(app.locator('app-login .login-facebook')).toBeVisible();
      await expect(app).toHaveURL(/\/app\/login$/);
      // Going home again must still end at the terms: opening the login screen does not count as
      // an answer.
      await app.goto(demo.url + '/app/home');
      await expect(app).toHaveURL(/\/app\/privacy$/);
    });
    await test.step('answering No records the answer on the server and frees the confirmation', async () => {
      await terms.getByText('Do you agree?').click();
      await app.getByRole('button', { name: 'No' }).click();
      await expect(terms.getByText('I do not agree')).toBeVisible();
      // The confirmation needs an answer, not consent, so a No enables it too.
      await expect(confirm).toBeEnabled();
      // The term's id may be any number, but the refusal must be sent as prestato=0.
      expect((await demo.requests()).map((r) => `${r.method} ${r.url}`)).toContainEqual(
        expect.stringMatching(/^POST \/v4\/api\/trattamenti\/\d+\/prestato\/\?prestato=0$/),
      );
    });
    await test.step('confirming leads home, and the terms are not asked again', async () => {
      await confirm.click();
      await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
      // A reload discards what the page held in memory, so staying on the home screen shows that
      // the answers were kept elsewhere.
      await app.reload();
      await expect(app).toHaveURL(/\/app\/home$/);
    });
  });
});
