import { Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, sessionQueries, test } from './fixtures';
import { screen } from './guest-steps';

/** The same server on another origin: "localhost" where the client runs on "127.0.0.1". */
function otherOrigin(demo: DemoServer): string {
  return demo.url.replace('127.0.0.1', 'localhost');
}

/**
 * Posts each message to the client's window from a page of the origin given, shown in the popup the
 * client opened (whose `opener` is the client), then brings the popup back to the page it showed.
 */
async function postFrom(popup: Page, origin: string, messages: unknown[]): Promise<void> {
  // Kept before leaving, since popup.url() names the privacy page from the next step on.
  const shown = popup.url();
  // Navigated by the page itself: a navigation the browser starts to another site would drop the opener.
  await navigate(popup, origin + '/public/privacy.html');
  // Strings arrive as strings and objects as objects, which matters to the tests. The '*' target
  // lets the browser deliver to any origin, so it is the client that has to turn the message down.
  await popup.evaluate((all) => {
    for (const message of all) window.opener.postMessage(message, '*');
  }, messages);
  // An ignored message leaves no sign to wait for, so the client gets a fixed time to react before
  // the callers count requests.
  await popup.waitForTimeout(700);
  await navigate(popup, shown);
}

/**
 * Sets the location from inside the page and waits for the address in parallel, so the caller's
 * next script runs in the new page.
 */
async function navigate(popup: Page, url: string): Promise<void> {
  await Promise.all([popup.waitForURL(url), popup.evaluate((to) => (location.href = to), url)]);
}

/** The orders, payments and completions the client posted since the reset. */
async function posts(demo: DemoServer, pattern: RegExp): Promise<number> {
  // The callers' patterns begin with ^ and a slash, so they count only if the logged url is a path
  // without its origin.
  return (await demo.requests()).filter((r) => r.method === 'POST' && pattern.test(r.url)).length;
}

test('during a login, messages from another origin or of another kind complete nothing', async ({ app, demo }) => {
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
  await expect(app).toHaveURL(/\/app\/login\?/);
  // The wait is set up before the click; the popup event could otherwise fire before anyone
  // listens.
  const opened = app.waitForEvent('popup');
  await app.locator('app-login .login-business').click();
  const popup = await opened;
  await expect(popup.getByRole('button', { name: /Anna Rossi/ })).toBeVisible();
  // The starting count: a login completed by mistake would show up as one more session query.
  const asked = (await sessionQueries(demo)).length;

  await test.step('the login message from another origin', async () => {
    await postFrom(popup, otherOrigin(demo), [JSON.stringify({ from: 'reposter', kind: 'LOGIN' }), { from: 'reposter', kind: 'LOGIN' }]);
  });
  // Each entry fails in its own way: another kind, another sender, a bare word, text that
  // JSON.parse throws on, and two values without fields.
  await test.step("messages of other kinds from the client's own origin", async () => {
    await postFrom(popup, demo.url, [
      JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: demo.url + '/' }),
      JSON.stringify({ from: 'somebody', kind: 'LOGIN' }),
      'LOGIN',
      '{not json',
      null,
      42,
    ]);
  });
  await test.step('nothing completed: no session asked again, still on the login screen', async () => {
    expect((await sessionQueries(demo)).length).toBe(asked);
    await expect(app).toHaveURL(/\/app\/login\?/);
  });
  await test.step('the real end of the login still completes it', async () => {
    const closed = popup.waitForEvent('close');
    // This click makes the popup close, so the test waits for the close event registered above and
    // not for a navigation.
    await popup.getByRole('button', { name: /Anna Rossi/ }).click({ noWaitAfter: true });
    await closed;
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0001&kind=QRC');
  });
});

/**
 * Anna, checked in, with an order of € 10.00 that the pizzeria asks to pay: the payment screen. A kiosk
 * meets no terms: they are the operator account's, not its customers'.
 */
async function payScreen(app: Page, demo: DemoServer, table: string, prodotto: number, { kiosk = false } = {}): Promise<void> {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  if (!kiosk) await acceptTerms(app);
  await app.goto(demo.url + `/checkin/${table}/`);
  await expect.poll(() => sessionQueries(demo)).toContain(`?code=${table}&kind=QRC`);
  const status = await app.evaluate(
    async (pk) =>
      (
        await fetch('/api/v2/comande/add/', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            uuid: 'messages-1',
            righe: [{ prodotto: pk, qty: 2, prezzo: 5, note: null, opzioni: [] }],
            note: null,
            contacts: [],
          }),
        })
      ).status,
    prodotto,
  );
  expect(status).toBe(200);
  await app.goto(demo.url + '/app/');
  await expect(app).toHaveURL(/\/app\/pay$/);
}

test('during a PayPal payment, messages from another origin or of another kind complete nothing', async ({ app, demo }) => {
  await payScreen(app, demo, 'PZDEMOTAVOLO0001', 142);
  const pay = screen(app, 'app-pay');
  const opened = app.waitForEvent('popup');
  await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
  const popup = await opened;
  await expect(popup.getByRole('heading', { name: 'Demo PayPal' })).toBeVisible();
  const returnUrl = demo.url + '/v5/api/payments/paypal/return/forged/';

  await postFrom(popup, otherOrigin(demo), [JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: returnUrl })]);
  await postFrom(popup, demo.url, [
    JSON.stringify({ from: 'reposter', kind: 'STRIPE', url: returnUrl }),
    JSON.stringify({ from: 'reposter', kind: 'LOGIN' }),
    JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: '' }),
    { from: 'reposter', kind: 'PAYPAL', url: returnUrl },
    // Its own kind, but no completion address on the payment's server: the flow waits for the real one.
    JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: otherOrigin(demo) + '/v5/api/payments/paypal/return/forged/' }),
    JSON.stringify({ from: 'reposter', kind: 'PAYPAL', url: 'javascript:alert(document.cookie)' }),
  ]);
  expect(await posts(demo, /^\/v5\/api\/payments\/paypal\/(return|cancel)\//)).toBe(0);
  await expect(pay.getByText('Payment in progress...')).toBeVisible();

  // The guest gives up: the window closed, the flow ends with its cancel address and the methods come back.
  await popup.close();
  await expect(pay.getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
  expect(await posts(demo, /^\/v5\/api\/payments\/paypal\/return\//)).toBe(0);
  expect(await posts(demo, /^\/v5\/api\/payments\/paypal\/cancel\//)).toBe(1);

  // A new flow's own return page still finishes it.
  const reopened = app.waitForEvent('popup');
  await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
  const provider = await reopened;
  const closed = provider.waitForEvent('close');
  await provider.getByRole('button', { name: 'Pay', exact: true }).click({ noWaitAfter: true });
  await closed;
  await expect(app.locator('app-pay .pay-outcome-done')).toHaveText('Paid with PayPal');
});

test('during a kiosk payment, terminal messages from another origin or of another kind complete nothing', async ({ app, demo }) => {
  await app.addInitScript(() => {
    localStorage.setItem(
      'diz-ora-rore-core-config-totemMode',
      JSON.stringify({ active: true, params: { cash: true, totempaydemo: true } }),
    );
  });
  await payScreen(app, demo, 'BTDEMOBANCO00001', 302, { kiosk: true });
  const pay = screen(app, 'app-pay');
  const opened = app.waitForEvent('popup');
  await pay.getByRole('button', { name: 'Pay with cash' }).click();
  const terminal = await opened;
  await expect(terminal.getByText('Cash: € 10.00')).toBeVisible();

  await postFrom(terminal, otherOrigin(demo), [
    { type: 'orderstatus', status: 'paid', end: true },
    { type: 'popupstatus', status: 'online' },
  ]);
  await postFrom(terminal, demo.url, [
    { type: 'somethingelse', status: 'paid', end: true },
    JSON.stringify({ type: 'orderstatus', end: true }),
    null,
  ]);
  expect(await posts(demo, /^\/v4\/api\/payments\/totem\/complete\/$/)).toBe(0);
  await expect(pay.getByText('Payment in progress...')).toBeVisible();

  const closed = terminal.waitForEvent('close');
  await terminal.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
  await expect.poll(() => posts(demo, /^\/v4\/api\/payments\/totem\/complete\/$/)).toBe(1);
});
