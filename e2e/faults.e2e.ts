import { Locator, Page } from '@playwright/test';
import { DemoServer, expect, test } from './fixtures';
import { TABLE, annaAtHome, billComande, cartWithBeer, screen, storedLines } from './guest-steps';

/** The ways the demo server's fault mode makes an endpoint fail. */
type FaultKind = '500' | 'html' | 'traceback' | 'malformed' | 'empty' | 'hang' | 'drop' | 'lose-answer';

/**
 * The toast is compared with these texts for equality, so a change of wording in the client has to
 * be repeated here.
 */
const CONNECTION = 'Connection problems, please verify Internet connection';
const SERVER_ERROR = 'Server error';
const GENERIC_ERROR = 'Generic error';
/** A hang is given up by the client after this long (the build's 15 s, shortened for the journeys). */
const TIMEOUT_MS = 1500;

/** What the guest reads for each fault, when it fails a request of the client (the catalogue's texts). */
const FAULTS: Array<[FaultKind, string]> = [
  ['500', SERVER_ERROR],
  ['traceback', SERVER_ERROR],
  ['html', GENERIC_ERROR],
  ['malformed', GENERIC_ERROR],
  ['hang', CONNECTION],
  ['drop', CONNECTION],
];

/**
 * Switches a fault on through the server's own control endpoint. The callers here pass neither
 * method nor times and count on the fault lasting until healthy() removes it.
 */
async function fault(demo: DemoServer, body: { path: string; kind: FaultKind; method?: string; times?: number }): Promise<void> {
  // This request leaves from the test process, not from the page, so it shares neither the guest's
  // cookies nor the page's network state.
  const res = await fetch(demo.url + '/demo/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused fault must stop the journey here; otherwise it would go on against a working server
  // and fail later for a misleading reason.
  expect(res.status).toBe(200);
}

/**
 * Names no path, so it is not tied to one fault. It must be awaited before a retry, or the retry
 * could still meet the failure.
 */
async function healthy(demo: DemoServer): Promise<void> {
  expect((await fetch(demo.url + '/demo/faults', { method: 'DELETE' })).status).toBe(200);
}

/** The request time limit of the journey's client, short enough for a hang to end quickly. */
async function shortTimeout(app: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before the first goto and then holds for the later ones. The limit travels as an argument
  // because the function is run in the browser, where the constants of this module do not exist.
  await app.addInitScript((ms) => ((window as unknown as Record<string, number>)['__DEMO_REQUEST_TIMEOUT_MS__'] = ms), TIMEOUT_MS);
}

/**
 * The one toast on screen holds the text, never a catalogue key or a raw code. A toast that takes another's
 * place is created hidden while the other leaves: what counts is the toasts shown, which must come to one.
 */
async function oneToastSaying(app: Page, text: string): Promise<Locator> {
  const toast = app.locator('ion-toast:not(.overlay-hidden)');
  await expect
    .poll(() => toast.evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message?: unknown }).message)))
    .toEqual([text]);
  await expect(app.getByText(/ERROR\.|HttpErrorResponse|Traceback|Internal Server Error/)).toHaveCount(0);
  return toast;
}

test.describe('a check-in whose session request fails', () => {
  // Registers one test for each pair, six in all. The kinds 'empty' and 'lose-answer' are not in
  // the table because their outcome differs; each has a journey of its own below.
  for (const [kind, text] of FAULTS) {
    test(`(${kind}) says so once, leaves the home screen usable, and Retry checks in once the server answers`, async ({ app, demo }) => {
      await shortTimeout(app);
      await annaAtHome(app, demo);
      // Set only once Anna is at home, so the login and the terms run against a server that
      // answers.
      await fault(demo, { path: '/v52/api/start-dyna/', kind });
      await app.goto(demo.url + `/checkin/${TABLE}/`);
      // Waits longer than usual, since a hanging request only fails once the client's limit of
      // 1500 ms has passed, on top of the page load.
      await expect(app).toHaveURL(/\/app\/home$/, { timeout: 20_000 });
      const toast = await oneToastSaying(app, text);
      await expect(app.locator('app-home .reload')).toBeVisible();
      await healthy(demo);
      // The journey does not navigate by itself here, so arriving at the order screen shows that
      // the button repeats the check-in that failed.
      await toast.getByRole('button', { name: 'Retry' }).click();
      await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
      await expect(screen(app, 'app-ordering-esercizio').getByText('Order from menu')).toBeVisible();
    });
  }

  test('(empty answer) is a session without anything: a screen of its own, and the check-in works again afterwards', async ({
    app,
    demo,
  }) => {
    await annaAtHome(app, demo);
    await fault(demo, { path: '/v52/api/start-dyna/', kind: 'empty' });
    await app.goto(demo.url + `/checkin/${TABLE}/`);
    // An empty record names no user: the client takes the guest for logged out and offers the login.
    await expect(app).toHaveURL(/\/app\/login/);
    await expect(screen(app, 'app-login')).toBeVisible();
    await expect(app.getByText(/ERROR\.|HttpErrorResponse/)).toHaveCount(0);
    await healthy(demo);
    // There is no toast with a Retry button on this path, so the guest opens the table's address
    // again.
    await app.goto(demo.url + `/checkin/${TABLE}/`);
    await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  });
});

test('a seated guest whose session answer is empty is told so, and "Retry" brings the table back', async ({ app, demo }) => {
  await cartWithBeer(app, demo);
  await fault(demo, { path: '/v52/api/start-dyna/', kind: 'empty', times: 1 });
  await app.goto(demo.url + '/app/order/esercizio');
  const empty = 'The server sent an empty answer: your table and orders could not be read.';
  await expect(app.getByText(empty)).toBeVisible();
  const toast = await oneToastSaying(app, empty);
  await toast.getByRole('button', { name: 'Retry' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await expect(screen(app, 'app-ordering-esercizio').getByText('Order from menu')).toBeVisible();
});

test.describe('a menu whose catalogue request fails', () => {
  for (const [kind, text] of [
    ['500', SERVER_ERROR],
    ['html', GENERIC_ERROR],
    ['hang', CONNECTION],
    // A success with nothing in it would open a screen without heading or way on.
    ['empty', 'The server sent no details of this business.'],
  ] as Array<[FaultKind, string]>) {
    test(`(${kind}) says so once and Retry opens the menu once the server answers`, async ({ app, demo }) => {
      await shortTimeout(app);
      await annaAtHome(app, demo);
      await fault(demo, { path: '/v5/api/browse/*', kind });
      await app.goto(demo.url + '/app/browse/PIZZERIADEMO0001/ct');
      await expect(app).toHaveURL(/\/app\/home$/, { timeout: 20_000 });
      const toast = await oneToastSaying(app, text);
      await healthy(demo);
      await toast.getByRole('button', { name: 'Retry' }).click();
      await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001\/ct$/);
      await expect(screen(app, 'app-browsing-menu').locator('.categoria-titolo').first()).toHaveText('Pizze');
    });
  }
});

test.describe('sending an order that fails', () => {
  for (const [kind, text] of [
    ['500', SERVER_ERROR],
    ['html', GENERIC_ERROR],
    ['malformed', GENERIC_ERROR],
    ['drop', CONNECTION],
    ['hang', CONNECTION],
  ] as Array<[FaultKind, string]>) {
    test(`(${kind}) keeps the cart and the screen, and the same order goes once the server answers`, async ({ app, demo }) => {
      await shortTimeout(app);
      const cart = await cartWithBeer(app, demo);
      await fault(demo, { path: '/api/v2/comande/add/', kind });
      await cart.locator('.send-button').click();
      await oneToastSaying(app, text);
      await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
      await expect(cart.locator('.send-button')).toContainText('€ 6.50');
      expect(await storedLines(app, TABLE)).toHaveLength(1);
      await healthy(demo);
      await app.locator('ion-toast .toast-button-cancel').click();
      await cart.locator('.send-button').click();
      await expect(app.getByText('Ordering done, see summary')).toBeVisible();
      expect(await billComande(app)).toHaveLength(1);
      await expect.poll(() => storedLines(app, TABLE)).toEqual([]);
    });
  }
});

test('an order that goes after a failed one replaces its error toast: one toast at a time', async ({ app, demo }) => {
  const cart = await cartWithBeer(app, demo);
  await fault(demo, { path: '/api/v2/comande/add/', kind: '500', times: 1 });
  await cart.locator('.send-button').click();
  await oneToastSaying(app, SERVER_ERROR);
  // The error toast stays until closed; the guest sends again without closing it.
  await cart.locator('.send-button').click();
  await expect(app.getByText('Ordering done, see summary')).toBeVisible();
  await oneToastSaying(app, 'Ordering done, see summary');
});

test('a summary whose session request fails says so, and shows the bill once the server answers', async ({ app, demo }) => {
  const cart = await cartWithBeer(app, demo);
  await cart.locator('.send-button').click();
  await expect(app).toHaveURL(/\/app\/pay$/);
  await fault(demo, { path: '/v52/api/start-dyna/', kind: '500' });
  // A full page load drops what the client held in memory, so it has to ask for the session again
  // and meets the fault.
  await app.goto(demo.url + '/app/order/esercizio/conto');
  await expect(app).toHaveURL(/\/app\/home$/);
  const toast = await oneToastSaying(app, SERVER_ERROR);
  await healthy(demo);
  await toast.getByRole('button', { name: 'Retry' }).click();
  // The order waits for its payment: the guards lead there, and the summary follows once it is settled.
  await expect(app).toHaveURL(/\/app\/pay$/);
  await screen(app, 'app-pay').getByRole('button', { name: 'Pay in person' }).click();
  await app.goto(demo.url + '/app/order/esercizio/conto');
  await expect(screen(app, 'app-ordering-summary').locator('app-comande-item')).toHaveCount(1);
  await expect(screen(app, 'app-ordering-summary')).toContainText('Birra media');
});

/** The card number the server writes on an order settled as "pay in person". */
const PAID_IN_PERSON = '--- to be paid in person';

test.describe('a payment whose request fails', () => {
  for (const [kind, text] of [
    ['500', SERVER_ERROR],
    ['html', GENERIC_ERROR],
    ['drop', CONNECTION],
  ] as Array<[FaultKind, string]>) {
    test(`(${kind}) shows the payment error, and the methods pay once the server answers`, async ({ app, demo }) => {
      const cart = await cartWithBeer(app, demo);
      await cart.locator('.send-button').click();
      await expect(app).toHaveURL(/\/app\/pay$/);
      const pay = screen(app, 'app-pay');
      // The guest closes "Ordering done" (it stays 8 s), so that the one toast left to read is the payment's.
      await app.locator('ion-toast').filter({ hasText: 'Ordering done' }).locator('.toast-button-cancel').click();
      await expect(app.locator('ion-toast')).toHaveCount(0);
      await fault(demo, { path: '/v5/api/payments/*', kind });
      await pay.getByRole('button', { name: 'Pay in person' }).click();
      await oneToastSaying(app, text);
      await expect(pay.locator('.pay-outcome-error')).toHaveText('Payment error');
      // The failed request settled nothing: the order still waits for its payment.
      expect(await billComande(app)).toEqual([expect.not.objectContaining({ cardnum: PAID_IN_PERSON })]);
      await healthy(demo);
      await app.locator('ion-toast .toast-button-cancel').click();
      await pay.locator('.pay-close').click();
      await expect(pay.getByRole('button', { name: 'Pay in person' })).toBeVisible();
      await pay.getByRole('button', { name: 'Pay in person' }).click();
      await expect(pay.locator('.pay-outcome-done')).toHaveText('To be paid in person');
      // The server holds the one order, settled once, to be paid in person.
      await expect.poll(() => billComande(app)).toEqual([expect.objectContaining({ cardnum: PAID_IN_PERSON, stato: -10 })]);
    });
  }
});

test.describe('an order goes exactly once', () => {
  /** The uuids of the orders the client sent since the reset. */
  async function sentUuids(demo: DemoServer): Promise<unknown[]> {
    return (await demo.requests())
      .filter((r) => r.method === 'POST' && r.url.startsWith('/api/v2/comande/add/'))
      .map((r) => (r.body as Record<string, unknown>)['uuid']);
  }

  test('a double tap on "Send order" makes one order', async ({ app, demo }) => {
    const cart = await cartWithBeer(app, demo);
    await cart.locator('.send-button').dblclick();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    expect(await billComande(app)).toHaveLength(1);
  });

  test('a send repeated after its answer was lost makes one order: the server knows the cart by its uuid', async ({ app, demo }) => {
    const cart = await cartWithBeer(app, demo);
    // Until the guest is told: the browser itself sends a POST again a few times when its connection drops.
    await fault(demo, { path: '/api/v2/comande/add/', kind: 'lose-answer' });
    await cart.locator('.send-button').click();
    await oneToastSaying(app, CONNECTION);
    await healthy(demo);
    // The server has the order; the guest cannot know it and sends again.
    expect(await billComande(app)).toHaveLength(1);
    await expect(cart.locator('.send-button')).toContainText('€ 6.50');
    await app.locator('ion-toast .toast-button-cancel').click();
    await cart.locator('.send-button').click();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    expect(await billComande(app)).toHaveLength(1);
    const uuids = await sentUuids(demo);
    expect(uuids.length).toBeGreaterThanOrEqual(2);
    expect(new Set(uuids).size).toBe(1);
  });

  test('a send while offline, then again online, makes one order', async ({ app, demo }) => {
    const cart = await cartWithBeer(app, demo);
    await app.context().setOffline(true);
    await cart.locator('.send-button').click();
    await oneToastSaying(app, CONNECTION);
    await expect(cart.locator('.send-button')).toContainText('€ 6.50');
    await app.context().setOffline(false);
    await app.locator('ion-toast .toast-button-cancel').click();
    await cart.locator('.send-button').click();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    expect(await billComande(app)).toHaveLength(1);
  });
});

test("an order past the bill's limit is refused with the server's message, and the cart stays", async ({ app, demo }) => {
  // Anna's cart is ready before the bill is filled, so the limit is met by her send and not by an
  // earlier step.
  const cart = await cartWithBeer(app, demo);
  // Other guests of the table fill its bill up to the limit (200), each within its own request rate.
  for (let guest = 0; guest < 5; guest++) {
    const login = await fetch(demo.url + '/demo/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"login":"marco"}',
    });
    // Keeps the leading name=value part of the header and drops the attributes after the first
    // semicolon, as a Cookie request header carries only the pair.
    const cookie = login.headers.get('set-cookie')!.split(';', 1)[0];
    // Seats this session at Anna's table; the orders below carry no table themselves, only the
    // cookie.
    await fetch(demo.url + `/v52/api/start-dyna/?code=${TABLE}&kind=QRC`, { headers: { cookie } });
    for (let i = 0; i < 40; i++) {
      // The uuids run from flood-0-0 to flood-4-39, 5 × 40 = 200 different ones. A repeated uuid
      // would count as an order already sent and leave the bill below its limit.
      const body = {
        uuid: `flood-${guest}-${i}`,
        righe: [{ prodotto: 142, qty: 1, prezzo: 5, note: null, opzioni: [] }],
        note: null,
        contacts: [],
      };
      const res = await fetch(demo.url + '/api/v2/comande/add/', {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie },
        body: JSON.stringify(body),
      });
      // Each order has to be accepted: with even one missing, the bill would hold 199 and Anna's
      // send would still fit.
      expect(res.status).toBe(200);
    }
  }
  await cart.locator('.send-button').click();
  await oneToastSaying(app, 'This bill has reached its greatest number of orders: please ask the staff');
  expect(await storedLines(app, TABLE)).toHaveLength(1);
});
