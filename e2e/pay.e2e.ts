/*
 * Runs the payment screen in a real browser against the demo server: paying in person, cancelling,
 * PayPal and card in popup windows, a blocked popup, and cash at a kiosk's terminal. The tests
 * share one path: orderAndPay checks in, posts an order and ends on the payment screen, where the
 * test then presses buttons. Results are read from the screen, from the POSTs the demo server
 * recorded, and from the session record it answers. A script or route that changes the browser's
 * behaviour has to be installed before orderAndPay, because that call already loads the app.
 */
import { Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, sessionQueries, test } from './fixtures';

/**
 * Two beers: € 10.00 at the pizzeria, whose fixture asks for payment after every order, and its service
 * charge of € 1.50, which applies below € 30.00: € 11.50 to pay.
 */
const PIZZERIA_ORDER = {
  uuid: 'pay-e2e-1',
  righe: [{ prodotto: 142, qty: 2, prezzo: 5, note: null, opzioni: [] }],
  note: null,
  contacts: [],
};
/** One vegetarian sandwich: € 5.00 at the shop that allows kiosk mode. */
const BOTTEGA_ORDER = {
  uuid: 'pay-e2e-2',
  righe: [{ prodotto: 302, qty: 1, prezzo: 5, note: null, opzioni: [] }],
  note: null,
  contacts: [],
};

/**
 * Derived from the server helper's own return type, so that posts keeps matching whatever shape
 * the recorded requests have.
 */
type Requests = Awaited<ReturnType<DemoServer['requests']>>;

/**
 * Anna, past the terms, checked in at the table, with an order sent: the guards lead to the payment screen.
 * A kiosk meets no terms: they are the operator account's, not its customers'.
 */
async function orderAndPay(app: Page, demo: DemoServer, table: string, order: object, { kiosk = false } = {}): Promise<void> {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  if (!kiosk) await acceptTerms(app);
  await app.goto(demo.url + `/checkin/${table}/`);
  // The check-in happens in the background of the page load, so this waits until the server has
  // seen it. For the pizzeria's table the awaited query is ?code=PZDEMOTAVOLO0001&kind=QRC.
  // Posting the order earlier could send it before the session belongs to a table.
  await expect.poll(() => sessionQueries(demo)).toContain(`?code=${table}&kind=QRC`);
  // The order is posted from inside the page, which gives it the browser's own session and lets
  // the path stay relative. The function runs in the browser and cannot see this scope, so the
  // order is handed over as an argument.
  const status = await app.evaluate(async (payload) => {
    const answer = await fetch('/api/v2/comande/add/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    return answer.status;
  }, order);
  expect(status).toBe(200);
  // Only the app's root is requested here. Ending on /app/pay is therefore a redirect decided by
  // the app, which is what the tests build on.
  await app.goto(demo.url + '/app/');
  await expect(app).toHaveURL(/\/app\/pay$/);
}

/** The session record as the server answers it now. */
async function session(app: Page): Promise<Record<string, any>> {
  // Fetched from the page so that it reads the same guest's session. It is a fresh answer,
  // independent of what the app holds in memory.
  return app.evaluate(async () => (await fetch('/v52/api/start-dyna/')).json());
}

/**
 * Recorded URLs are a path plus query, without the host, so patterns can be anchored with ^. A
 * pattern for a pay call must not end in $, because ?amount=... follows the path.
 */
function posts(requests: Requests, pattern: RegExp): Requests {
  return requests.filter((r) => r.method === 'POST' && pattern.test(r.url));
}

/**
 * A locator is looked up again at each use, so one taken at the start of a test stays valid across
 * the page loads that follow.
 */
const screen = (app: Page) => app.locator('app-pay');

test('pay in person: the guards hold the guest on the payment screen until then', async ({ app, demo }) => {
  await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
  const pay = screen(app);
  await test.step('the request with its total, lines and methods', async () => {
    // Without exact, the text would also match longer strings such as "Payment in progress...".
    await expect(pay.getByText('Payment', { exact: true })).toBeVisible();
    await expect(pay.locator('.pay-summary')).toContainText('2');
    await expect(pay.locator('.pay-summary')).toContainText('Total');
    await expect(pay.locator('.pay-summary')).toContainText('€ 11.50');
    await expect(pay.locator('app-pay-righe')).toContainText('Birra media');
    // The service charge the cart announced is charged as a line of the order.
    await expect(pay.locator('app-pay-righe')).toContainText('Servizio');
    await expect(pay.locator('app-pay-righe')).toContainText('€ 1.50');
    for (const name of ['Pay in person', 'Pay with PayPal', 'Pay with Card', 'Cancel order']) {
      await expect(pay.getByRole('button', { name })).toBeVisible();
    }
  });
  await test.step('other screens lead back to it while the request is open', async () => {
    // A full page load makes the app decide from a newly fetched session, not from state left over
    // in memory.
    await app.goto(demo.url + '/app/home');
    await expect(app).toHaveURL(/\/app\/pay$/);
  });
  await test.step('paying in person answers at once', async () => {
    await pay.getByRole('button', { name: 'Pay in person' }).click();
    // The request log below is read once, without retrying, so the outcome on the screen has to be
    // awaited first.
    await expect(pay.locator('.pay-outcome-done')).toHaveText('To be paid in person');
    await expect(pay.getByRole('button', { name: 'Pay with PayPal' })).toHaveCount(0);
    const sent = posts(await demo.requests(), /^\/v5\/api\/payments\/paylater\/pay\//);
    // Comparing the whole list checks the count as well: exactly one POST with an empty body. The
    // amount is 2 × 5 + 1.50 = 11.5, written as a plain number without a trailing zero.
    expect(sent.map((r) => [r.url, r.body])).toEqual([['/v5/api/payments/paylater/pay/?amount=11.5&lang=en', {}]]);
  });
  await test.step('the session shows the order as to be paid in person, and no request', async () => {
    const record = await session(app);
    expect(record).not.toHaveProperty('payreq');
    // The array must hold exactly this one order, while objectContaining leaves its other fields
    // open.
    expect(record['conto'].comande).toEqual([expect.objectContaining({ stato: -10, cardnum: '--- to be paid in person' })]);
  });
  await test.step('the back control refreshes the session and lets the guards decide', async () => {
    // The count is taken before the click and polled afterwards, since the refresh reaches the
    // server some time after the click returns.
    const before = (await sessionQueries(demo)).length;
    await pay.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await sessionQueries(demo)).length).toBeGreaterThan(before);
    await expect(pay.locator('.pay-outcome')).toHaveCount(0);
  });
});

test('cancel the order with the cancel method, once the guest has confirmed it', async ({ app, demo }) => {
  await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
  const pay = screen(app);
  const cancel = pay.locator('ion-footer').getByRole('button', { name: 'Cancel order' });
  await test.step('answering no withdraws nothing', async () => {
    await cancel.click();
    await expect(app.locator('ion-alert')).toContainText('Cancel the order? This cannot be undone.');
    await app.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    // Waiting for the alert to disappear means the answer has been handled before the log is
    // checked for the absence of a request.
    await expect(app.locator('ion-alert')).toHaveCount(0);
    expect(posts(await demo.requests(), /^\/v5\/api\/payments\/paynone\/pay\//)).toHaveLength(0);
    await expect(cancel).toBeVisible();
  });
  await cancel.click();
  await app.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(pay.locator('.pay-outcome-cancelled')).toHaveText('Payment cancelled');
  // There were none after "No", so this single request belongs to "Yes".
  expect(posts(await demo.requests(), /^\/v5\/api\/payments\/paynone\/pay\//)).toHaveLength(1);
  const record = await session(app);
  expect(record).not.toHaveProperty('payreq');
  // A cancelled order stays on the bill with stato -100, whereas one paid or to be paid in person
  // has -10.
  expect(record['conto'].comande.map((c: { stato: number }) => c.stato)).toEqual([-100]);
});

test('PayPal through the demo provider: Cancel returns to the methods, Pay pays', async ({ app, demo }) => {
  await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
  const pay = screen(app);

  await test.step('Cancel on the provider page offers the methods again', async () => {
    // Listening starts before the click and is awaited after it. A popup that opened while the
    // click was still running would otherwise be missed. The close event below is handled the same
    // way.
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Demo PayPal' })).toBeVisible();
    await expect(pay.getByText('Payment in progress...')).toBeVisible();
    const closed = popup.waitForEvent('close');
    // The click leads to the window closing, so it must not wait for navigations in a page that is
    // about to vanish.
    await popup.getByRole('button', { name: 'Cancel' }).click({ noWaitAfter: true });
    await closed;
    await expect(pay.getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
    // The middle segment is an identifier chosen at run time, so the pattern fixes only its
    // characters and the end of the path.
    expect(posts(await demo.requests(), /^\/v5\/api\/payments\/paypal\/cancel\/[\w-]+\/$/)).toHaveLength(1);
  });

  await test.step('Pay on the provider page: the return page tells the client, which completes the payment', async () => {
    const opened = app.waitForEvent('popup');
    // The same order is paid on a second attempt: cancelling at the provider ended that attempt
    // but left the payment request open.
    await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
    const popup = await opened;
    await expect(popup.getByText('€ 11.50')).toBeVisible();
    const closed = popup.waitForEvent('close');
    // Exact, because a plain "Pay" also matches any longer button name containing it.
    await popup.getByRole('button', { name: 'Pay', exact: true }).click({ noWaitAfter: true });
    await closed;
    await expect(pay.locator('.pay-outcome-done')).toHaveText('Paid with PayPal');
    expect(posts(await demo.requests(), /^\/v5\/api\/payments\/paypal\/return\/[\w-]+\/$/)).toHaveLength(1);
    const record = await session(app);
    expect(record).not.toHaveProperty('payreq');
    expect(record['conto'].totale_pagato).toBe(11.5);
    expect(record['conto'].comande.map((c: { stato: number }) => c.stato)).toEqual([-10]);
  });
});

test.describe('card through the demo provider, the window closed by the guest', () => {
  test('with the cancel address of the reply: it is completed, the methods come back', async ({ app, demo }) => {
    await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
    const pay = screen(app);
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with Card' }).click();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Demo card payment' })).toBeVisible();
    // Closed from outside, without pressing anything on the provider's page, so the client has to
    // notice by itself that the window is gone.
    await popup.close();
    await expect(pay.getByRole('button', { name: 'Pay with Card' })).toBeVisible();
    expect(posts(await demo.requests(), /^\/v5\/api\/payments\/stripe\/cancel\/[\w-]+\/$/)).toHaveLength(1);
    // The request is still open for the full 11.5, so the guest can choose a method again.
    expect((await session(app))['payreq']).toMatchObject({ totPrezzo: 11.5 });
  });

  test('without a cancel address: the methods come back and nothing is sent', async ({ app, demo }) => {
    await app.route('**/v5/api/payments/stripe/pay/**', async (route) => {
      // The request still reaches the demo server, which answers as usual. Only the reply is
      // altered on its way back: status and headers are kept and the body loses cancelurl.
      const answer = await route.fetch();
      const { cancelurl: _dropped, ...rest } = await answer.json();
      await route.fulfill({ response: answer, json: rest });
    });
    await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
    const pay = screen(app);
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with Card' }).click();
    const popup = await opened;
    await expect(popup.getByRole('heading', { name: 'Demo card payment' })).toBeVisible();
    await popup.close();
    await expect(pay.getByRole('button', { name: 'Pay with Card' })).toBeVisible();
    // One snapshot serves both checks: the pay call did go out, and neither a success nor a cancel
    // call followed it.
    const requests = await demo.requests();
    expect(posts(requests, /^\/v5\/api\/payments\/stripe\/pay\//)).toHaveLength(1);
    expect(posts(requests, /^\/v5\/api\/payments\/stripe\/(success|cancel)\//)).toHaveLength(0);
  });
});

test('a blocked popup: the toast, the methods again, no pay request', async ({ app, demo }) => {
  // Runs before the app's own scripts on every page load. Returning null is how a browser reports
  // a popup it refused to open.
  await app.addInitScript(() => {
    window.open = () => null;
  });
  await orderAndPay(app, demo, 'PZDEMOTAVOLO0001', PIZZERIA_ORDER);
  const pay = screen(app);
  await pay.getByRole('button', { name: 'Pay with PayPal' }).click();
  await expect(app.locator('ion-toast')).toContainText('Browser may have blocked the popup window opening');
  await expect(pay.getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
  // The pattern covers every v5 payment method, so it also shows that the window is opened before
  // the pay request is sent: with no window, nothing is posted.
  expect(posts(await demo.requests(), /^\/v5\/api\/payments\//)).toHaveLength(0);
});

test('a kiosk pays cash at the demo terminal and goes back to its start', async ({ app, demo }) => {
  // The kiosk settings must be in storage before the app starts and reads them, hence an init
  // script and not a write after loading.
  await app.addInitScript(() => {
    localStorage.setItem(
      'diz-ora-rore-core-config-totemMode',
      JSON.stringify({ active: true, params: { cash: true, totempaydemo: true, printer: 'P1' } }),
    );
  });
  await orderAndPay(app, demo, 'BTDEMOBANCO00001', BOTTEGA_ORDER, { kiosk: true });
  const pay = screen(app);
  await test.step('the kiosk offers its cash method only, besides cancelling', async () => {
    // Seeing the cash button first proves the methods are rendered. Otherwise the counts of zero
    // below would also hold on a screen still loading.
    await expect(pay.getByRole('button', { name: 'Pay with cash' })).toBeVisible();
    for (const name of ['Pay in person', 'Pay with PayPal', 'Pay with Card']) {
      await expect(pay.getByRole('button', { name })).toHaveCount(0);
    }
    await expect(pay.locator('ion-footer').getByRole('button', { name: 'Cancel order' })).toBeVisible();
  });
  await test.step('the demo terminal gets its command, the guest pays, the terminal reports and closes', async () => {
    const opened = app.waitForEvent('popup');
    await pay.getByRole('button', { name: 'Pay with cash' }).click();
    const terminal = await opened;
    await expect(terminal).toHaveURL(/\/payments\/totem\/terminal\/en\/\?demo=1$/);
    await expect(terminal.getByText('DEMO')).toBeVisible();
    // One sandwich at € 5.00 and no service charge at this shop, which is also why the pay call
    // below carries amount=5.
    await expect(terminal.getByText('Cash: € 5.00')).toBeVisible();
    const closed = terminal.waitForEvent('close');
    await terminal.getByRole('button', { name: 'Pay', exact: true }).click();
    await closed;
  });
  await test.step('the completion carries the last status and the printer; the kiosk shows no outcome', async () => {
    // The completion is sent by the kiosk page after the terminal has closed, so it may not be
    // recorded yet and is polled for.
    await expect.poll(async () => posts(await demo.requests(), /^\/v4\/api\/payments\/totem\/complete\/$/).length).toBe(1);
    const requests = await demo.requests();
    expect(posts(requests, /^\/v5\/api\/payments\/totemcash\/pay\//).map((r) => [r.url, r.body])).toEqual([
      ['/v5/api/payments/totemcash/pay/?amount=5&lang=en', { printer: 'P1' }],
    ]);
    // The poll above has seen exactly one such request, so index 0 exists. Fields of the status
    // beyond these four are not checked.
    expect(posts(requests, /^\/v4\/api\/payments\/totem\/complete\/$/)[0].body).toMatchObject({
      type: 'orderstatus',
      status: 'paid',
      end: true,
      printer: 'P1',
    });
    // The session drops payreq altogether once the payment is complete, so the value becomes
    // undefined. The bill is read only after that.
    await expect.poll(async () => (await session(app))['payreq']).toBeUndefined();
    await expect(pay.locator('.pay-outcome')).toHaveCount(0);
    const record = await session(app);
    expect(record['conto'].comande.map((c: { stato: number }) => c.stato)).toEqual([-10]);
    expect(record['conto'].totale_pagato).toBe(5);
  });
});
