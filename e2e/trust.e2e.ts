import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, test as base } from './fixtures';
import { FaultProxy, startFaultProxy } from './fault-proxy';
import { TABLE, billComande, modalsClosed, screen, storedLines } from './guest-steps';

// Journeys where a guest could lose what they did: reloads, a second tab, answers lost on the way. The
// faults come from a proxy of the journeys' own between Chromium and the worker's demo server, so the
// server does what it would and only the way back fails.

const test = base.extend<{ faults: FaultProxy }>({
  faults: async ({ demo }, use) => {
    const proxy = await startFaultProxy(demo.url);
    await use(proxy);
    await proxy.close();
  },
});

const CONNECTION = 'Connection problems, please verify Internet connection';
const DONE = 'Ordering done, see summary';
const ORDER = '/api/v2/comande/add/';

/** Anna logged in, past the terms, and seated at the pizzeria's table, on a client loaded from `origin`. */
async function annaSeated(app: Page, demo: DemoServer, origin: string): Promise<void> {
  await loginAs(app, demo, 'anna');
  await app.goto(origin + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  await app.goto(origin + `/checkin/${TABLE}/`);
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
}

/** On a category screen of drinks: a beer into the cart (it has no options, so no editor opens). */
async function beerIntoCart(page: Page): Promise<void> {
  const row = screen(page, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Birra media' });
  // Each tap adds a line of its own: the beers in the cart are the sum of the row's lines.
  const beers = async () =>
    (await row.locator('app-cart-righe .cart-riga-qty').allTextContents()).reduce((sum, qty) => sum + Number(qty), 0);
  const before = await beers();
  await row.locator('.pricebar-add').click();
  await expect.poll(beers).toBe(before + 1);
  await modalsClosed(page);
}

/** From the business screen to the drinks. */
async function toDrinks(page: Page): Promise<void> {
  await screen(page, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(page, 'app-ordering-menu').getByText('Bevande', { exact: true }).click();
}

/** The cart screen, reached from the cart bar of the screen on view. */
async function toCart(page: Page): Promise<Locator> {
  await page.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await expect(page).toHaveURL(/\/order\/esercizio\/cart$/);
  return screen(page, 'app-ordering-cart');
}

/** How many items the cart bar of the screen on view counts. */
function barQty(page: Page): Locator {
  return page.locator('app-cart-toolbar .bar-qty').locator('visible=true').first();
}

type Comanda = { uuid?: string; totQty?: number };

test.describe('an order line is never lost', () => {
  /**
   * A beer sent through the proxy's fault, the error toast closed, one beer more, and the cart sent again:
   * what the bill held after the failed send, and the quantities of its orders in the end.
   */
  async function sendFailedThenOneMore(app: Page, kind: 'lose-answer' | 'hang', faults: FaultProxy): Promise<[number, Comanda[]]> {
    await toDrinks(app);
    await beerIntoCart(app);
    let cart = await toCart(app);
    faults.fault({ method: 'POST', path: ORDER, action: { kind }, times: 1 });
    await cart.locator('.send-button').click();
    await expect(app.locator('ion-toast')).toHaveJSProperty('message', CONNECTION);
    const afterFailure = (await billComande(app)).length;
    await app.locator('ion-toast .toast-button-cancel').click();
    // The guest cannot know whether the order arrived: back to the drinks, one beer more, and send again.
    await app.goBack();
    await beerIntoCart(app);
    await expect(barQty(app)).toHaveText('2');
    cart = await toCart(app);
    await cart.locator('.send-button').click();
    await expect(app.getByText(DONE)).toBeVisible();
    return [afterFailure, (await billComande(app)) as Comanda[]];
  }

  test('an order whose answer was lost, then a line more: the bill gets the first order once and the new line as an order of its own', async ({
    app,
    demo,
    faults,
  }) => {
    await annaSeated(app, demo, faults.url);
    const [afterFailure, comande] = await sendFailedThenOneMore(app, 'lose-answer', faults);
    expect(afterFailure).toBe(1);
    expect(comande.map((c) => c.totQty)).toEqual([1, 1]);
    expect(new Set(comande.map((c) => c.uuid)).size).toBe(2);
    await expect.poll(() => storedLines(app, TABLE)).toEqual([]);
  });

  test('an order that hung and never reached the server, then a line more: the bill holds none, so the whole cart goes once', async ({
    app,
    demo,
    faults,
  }) => {
    // The client gives a hanging request up after 1.5 s instead of its 15 s.
    await app.addInitScript(() => ((window as unknown as Record<string, number>)['__DEMO_REQUEST_TIMEOUT_MS__'] = 1500));
    await annaSeated(app, demo, faults.url);
    const [afterFailure, comande] = await sendFailedThenOneMore(app, 'hang', faults);
    expect(afterFailure).toBe(0);
    expect(comande.map((c) => c.totQty)).toEqual([2]);
  });

  test('a 200 whose message is not the confirmation keeps the cart and says the order may not have arrived', async ({
    app,
    demo,
    faults,
  }) => {
    await annaSeated(app, demo, faults.url);
    await toDrinks(app);
    await beerIntoCart(app);
    const cart = await toCart(app);
    faults.fault({
      method: 'POST',
      path: ORDER,
      action: { kind: 'answer', status: 200, body: '{"message": "Internal server error"}' },
      times: 1,
    });
    await cart.locator('.send-button').click();
    const toast = app.locator('ion-toast');
    await expect(toast).toHaveJSProperty(
      'message',
      'The server did not confirm the order: it may not have arrived. The cart is kept as it was: sending it again does not create a second order.',
    );
    await expect(app.getByText(/SUCCESS\.|Internal server error/)).toHaveCount(0);
    expect(await storedLines(app, TABLE)).toHaveLength(1);
    expect(await billComande(app)).toHaveLength(0);
    // Sent again, it goes once.
    await app.locator('ion-toast .toast-button-cancel').click();
    await cart.locator('.send-button').click();
    await expect(app.getByText(DONE)).toBeVisible();
    expect(await billComande(app)).toHaveLength(1);
  });

  test('two tabs at one table: a send confirmed in one empties the cart in the other, whose next line goes as an order of its own', async ({
    app,
    demo,
    faults,
  }) => {
    await annaSeated(app, demo, faults.url);
    await toDrinks(app);
    await beerIntoCart(app);
    const tabB = await app.context().newPage();
    await tabB.addInitScript(() => ((window as unknown as Record<string, unknown>)['__DEMO_NO_ANIMATIONS__'] = true));
    await tabB.goto(faults.url + '/app/order/esercizio');
    await toDrinks(tabB);
    await expect(barQty(tabB)).toHaveText('1');

    const cartA = await toCart(app);
    await cartA.locator('.send-button').click();
    await expect(app.getByText(DONE)).toBeVisible();
    await expect(barQty(tabB)).toHaveText('0');
    // The order waits for its payment: tab A settles it, so that the table may order again.
    await screen(app, 'app-pay').getByRole('button', { name: 'Pay in person' }).click();
    await expect(screen(app, 'app-pay').locator('.pay-outcome-done')).toBeVisible();

    await beerIntoCart(tabB);
    await expect(barQty(tabB)).toHaveText('1');
    const cartB = await toCart(tabB);
    await cartB.locator('.send-button').click();
    await expect(tabB.getByText(DONE)).toBeVisible();
    const comande = (await billComande(app)) as Comanda[];
    expect(comande.map((c) => c.totQty)).toEqual([1, 1]);
    expect(new Set(comande.map((c) => c.uuid)).size).toBe(2);
  });
});

test('a session record without its business keeps the stored cart, which is whole again once the server heals', async ({
  app,
  demo,
  faults,
}) => {
  await annaSeated(app, demo, faults.url);
  await toDrinks(app);
  await beerIntoCart(app);
  await expect.poll(() => storedLines(app, TABLE)).toHaveLength(1);
  const { esercizio: _esercizio, ...withoutBusiness } = await app.evaluate(async () => (await fetch('/v52/api/start-dyna/')).json());
  faults.fault({
    method: 'GET',
    path: '/v52/api/start-dyna/',
    action: { kind: 'answer', status: 200, body: JSON.stringify(withoutBusiness) },
  });
  await app.goto(faults.url + '/app/order/esercizio');
  await expect.poll(() => faults.faulted.length).toBeGreaterThan(0);
  expect(await storedLines(app, TABLE)).toHaveLength(1);

  faults.heal();
  await app.goto(faults.url + '/app/order/esercizio');
  await toDrinks(app);
  await expect(barQty(app)).toHaveText('1');
  expect(await storedLines(app, TABLE)).toHaveLength(1);
});

test.describe('a check-in link while logged out whose business look-up fails', () => {
  for (const [kind, action, text] of [
    ['500', { kind: 'answer', status: 500, body: 'Internal Server Error', contentType: 'text/plain' }, 'Server error'],
    ['dropped connection', { kind: 'drop' }, CONNECTION],
  ] as const) {
    test(`(${kind}) says so and opens the login screen, the table remembered for the login`, async ({ app, faults }) => {
      await app.goto(faults.url + '/app/home');
      await acceptTerms(app);
      await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
      faults.fault({ method: 'GET', path: /^\/v52\/api\/start-dyna\/\?hasgeneric=1/, action });
      await app.goto(faults.url + `/checkin/${TABLE}/`);
      await expect(app).toHaveURL(/\/app\/login$/);
      await expect(app.locator('ion-toast')).toHaveJSProperty('message', text);
      await expect(app.locator('app-login .login-facebook')).toBeVisible();
      const tried = await app.evaluate(() => JSON.parse(localStorage.getItem('diz-ora-rore-core-config-triedCheckin') ?? 'null'));
      expect(tried?.params?.code).toBe(TABLE);
    });
  }
});

test.describe('a payment is never lost', () => {
  /** Anna with a beer sent as an order, on the payment screen. */
  async function atPayment(app: Page, demo: DemoServer): Promise<Locator> {
    await annaSeated(app, demo, demo.url);
    await toDrinks(app);
    await beerIntoCart(app);
    await (await toCart(app)).locator('.send-button').click();
    await expect(app).toHaveURL(/\/app\/pay$/);
    return screen(app, 'app-pay');
  }

  async function paymentPosts(demo: DemoServer, pattern: RegExp): Promise<unknown[]> {
    return (await demo.requests()).filter((r) => r.method === 'POST' && pattern.test(r.url));
  }

  test('the client page reloaded while the PayPal window is open: paying there completes the payment once', async ({ app, demo }) => {
    let pay = await atPayment(app, demo);
    const owed = (await app.evaluate(async () => (await fetch('/v52/api/start-dyna/')).json())).payreq.totPrezzo;
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Demo PayPal' })).toBeVisible();

    // The phone's browser drops the page for memory and loads it again.
    await app.reload();
    await expect(app).toHaveURL(/\/app\/pay$/);
    pay = screen(app, 'app-pay');
    await expect(pay.getByText('Payment in progress...')).toBeVisible();
    await expect(pay.getByRole('button', { name: 'Pay with PayPal' })).toHaveCount(0);

    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Pay', exact: true }).click({ noWaitAfter: true });
    await closed;
    await expect(pay.locator('.pay-outcome-done')).toHaveText('Paid with PayPal');
    expect(await paymentPosts(demo, /^\/v5\/api\/payments\/paypal\/(return|cancel)\//)).toHaveLength(1);
    const session = await app.evaluate(async () => (await fetch('/v52/api/start-dyna/')).json());
    expect(session).not.toHaveProperty('payreq');
    expect(session.conto.totale_pagato).toBe(owed);
    expect(session.conto.comande.map((c: { stato: number }) => c.stato)).toEqual([-10]);
  });

  test('an order withdrawn with "Cancel order" is not left announced as done', async ({ app, demo }) => {
    const pay = await atPayment(app, demo);
    await expect(app.getByText(DONE)).toBeVisible();
    await pay.locator('ion-footer').getByRole('button', { name: 'Cancel order' }).click();
    await app.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(pay.locator('.pay-outcome-cancelled')).toHaveText('Payment cancelled');
    // The announcement would stay its 8 seconds; it goes as the withdrawal is shown.
    await expect(app.getByText(DONE)).toHaveCount(0, { timeout: 3000 });
  });

  test('the client page reloaded, then the card window closed unpaid: the methods come back once the cancel is recorded', async ({
    app,
    demo,
  }) => {
    const pay = await atPayment(app, demo);
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with Card' }).click();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Demo card payment' })).toBeVisible();
    await app.reload();
    await expect(screen(app, 'app-pay').getByText('Payment in progress...')).toBeVisible();
    await popup.close();
    await expect(screen(app, 'app-pay').getByRole('button', { name: 'Pay with Card' })).toBeVisible();
    expect(await paymentPosts(demo, /^\/v5\/api\/payments\/stripe\/cancel\//)).toHaveLength(1);
  });
});

test('Back while a payment is under way stays on the payment, not on an older screen', async ({ app, demo }) => {
  await annaSeated(app, demo, demo.url);
  // An unrelated screen earlier in the history of the same page, as the wallet was in the trial: the
  // settings, left through their close button for the start route, which leads back to the table.
  await app.goto(demo.url + '/app/settings');
  await app.locator('app-settings ion-back-button').click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await toDrinks(app);
  await beerIntoCart(app);
  await (await toCart(app)).locator('.send-button').click();
  await expect(app).toHaveURL(/\/app\/pay$/);
  const pay = screen(app, 'app-pay');
  const opened = app.waitForEvent('popup');
  await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
  const popup = await opened;
  await expect(popup.getByRole('heading', { name: 'Demo PayPal' })).toBeVisible();
  for (let press = 1; press <= 5; press++) {
    await app.goBack();
    await expect(app, `press ${press}`).toHaveURL(/\/app\/pay$/);
    await expect(screen(app, 'app-pay').getByText('Payment in progress...')).toBeVisible();
  }
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Pay', exact: true }).click({ noWaitAfter: true });
  await closed;
  await expect(screen(app, 'app-pay').locator('.pay-outcome-done')).toHaveText('Paid with PayPal');
});
