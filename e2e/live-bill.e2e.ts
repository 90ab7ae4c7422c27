/*
 * Checks that an open order summary keeps itself up to date, and that the bill can be split
 * without telling the server. `summaryWithOrder` prepares both tests: it shortens the refresh
 * interval, seats marco, sends and pays one order from inside the page, and opens the summary. The
 * first test then moves that order through its states with `moveOrder`, behind the client's back,
 * and waits for the screen to follow; `setHidden` and `plainSessionRequests` show when the client
 * polls. The second works on the split sheet and compares the number of non-GET requests before
 * and after.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, test } from './fixtures';

/** Background refreshes every second here, in place of every 15 seconds. */
const REFRESH_MS = 1000;
/** Two beers at the pizzeria: € 10.00 and the € 1.50 service charge, a payment the guest settles in person. */
const ORDER = { uuid: 'live-bill-1', righe: [{ prodotto: 142, qty: 2, prezzo: 5, note: null, opzioni: [] }], note: null, contacts: [] };

/** The summary as the guest sees it (the toolkit keeps pages left behind in the page). */
const summary = (app: Page): Locator => app.locator('app-ordering-summary').locator('visible=true').first();

/** Background refreshes of the session: plain session requests since the reset. */
async function plainSessionRequests(demo: DemoServer): Promise<number> {
  // The pattern accepts the bare address, with or without an empty `?`. A session request that
  // carries a query, such as `?special=`, is not counted.
  return (await demo.requests()).filter((r) => r.method === 'GET' && /^\/v52\/api\/start-dyna\/\??$/.test(r.url)).length;
}

/** Makes the page hidden or visible again, as a phone put away or a tab left behind would. */
async function setHidden(app: Page, hidden: boolean): Promise<void> {
  // The function runs in the browser and cannot see `hidden` from here, so the value is handed
  // over as its argument `h`.
  await app.evaluate((h) => {
    // `configurable` lets a later call define the property again; without it the second call would
    // throw. `document.hidden` is not overridden and keeps its real value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    // Changing the property fires nothing by itself; listeners learn of the change from this
    // event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Marco at table 2 with one order paid in person, on the order summary. Answers the order's key. */
async function summaryWithOrder(app: Page, demo: DemoServer): Promise<number> {
  // Must come before the first `goto`: an init script runs ahead of the page's own scripts, and
  // again on each later load, so the short interval holds through all the navigations below.
  await app.addInitScript((ms) => ((window as unknown as Record<string, unknown>)['__DEMO_BILL_REFRESH_MS__'] = ms), REFRESH_MS);
  await loginAs(app, demo, 'marco');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0002/');
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  // The order is sent from inside the page, so that the requests use its origin and carry the
  // cookies of the guest's session.
  const pk = await app.evaluate(async (payload) => {
    const json = { method: 'POST', headers: { 'content-type': 'application/json' } };
    const sent = await fetch('/api/v2/comande/add/', { ...json, body: JSON.stringify(payload) });
    // 11.50 is 2 × 5.00 for the beers plus the 1.50 service charge.
    const paid = await fetch('/v5/api/payments/paylater/pay/?amount=11.50', { ...json, body: '{}' });
    // `fetch` does not reject on an error status, so both answers are checked here; otherwise a
    // failed setup would show up later as a puzzling summary.
    if (!sent.ok || !paid.ok) throw new Error(`order ${sent.status}, payment ${paid.status}`);
    // The session is read again for the key the server gave the order. The table holds this one
    // order, so the first entry is the right one.
    return (await (await fetch('/v52/api/start-dyna/')).json()).conto.comande[0].pk as number;
  }, ORDER);
  await app.goto(demo.url + '/app/order/esercizio/conto');
  // Accept is the starting state that the later changes are measured against.
  await expect(summary(app).locator('.comanda-stato')).toContainText('State: Accept');
  return pk;
}

async function moveOrder(app: Page, demo: DemoServer, pk: number, stato: number): Promise<{ callcode?: string }> {
  // Sent with Playwright's request client and not by the page's script, so the open summary can
  // learn of the move only through a refresh of its own.
  const moved = await app.request.post(`${demo.url}/demo/comande/${pk}/state`, { data: { stato } });
  expect(moved.status()).toBe(200);
  return moved.json();
}

test('an open summary follows the kitchen: new states without a tap, the pickup code at the top', async ({ app, demo }) => {
  const pk = await summaryWithOrder(app, demo);
  const page = summary(app);

  await test.step('moved to "being prepared" on the console, the order reads Preparing, marked and read out', async () => {
    // In these tests state 25 reads as Preparing, 50 as Ready and 100 as Delivered.
    await moveOrder(app, demo, pk, 25);
    await expect(page.locator('.comanda-stato')).toContainText('State: Preparing');
    await expect(page.locator('.comanda-live')).toHaveClass(/comanda-changed/);
    await expect(page.locator('.live-changes')).toContainText('Preparing');
    await expect(page.locator('.live-changes')).toHaveAttribute('aria-live', 'polite');
    // Background refreshes bring no loading indicator and no toast.
    await expect(app.locator('ion-loading')).toHaveCount(0);
    await expect(app.locator('ion-toast')).toHaveCount(0);
  });

  await test.step('hidden, the page fetches nothing; shown again, it fetches at once', async () => {
    await setHidden(app, true);
    // One refresh may have been on its way when the page was hidden.
    await app.waitForTimeout(REFRESH_MS);
    // The count is taken after the wait above, so a refresh already under way is included in it.
    // Three more intervals must then leave it unchanged.
    const before = await plainSessionRequests(demo);
    await app.waitForTimeout(3 * REFRESH_MS);
    expect(await plainSessionRequests(demo)).toBe(before);
    await setHidden(app, false);
    // Half an interval is too short for a timer that merely starts again, so the request has to
    // come from the page being shown. Exactly one more is expected.
    await expect.poll(() => plainSessionRequests(demo), { timeout: REFRESH_MS / 2 }).toBe(before + 1);
  });

  await test.step('ready with its pickup code: the code stands at the top, and in the title while the tab is hidden', async () => {
    const { callcode } = await moveOrder(app, demo, pk, 50);
    expect(callcode).toMatch(/^\d{3}$/);
    const banner = page.locator('.ready-bar');
    await expect(banner).toContainText('Your order is ready!');
    // The screen must show the same code the server gave when the order was moved, not just any
    // three digits.
    await expect(banner.locator('.ready-code')).toHaveText(callcode!);
    await expect(page.locator('.comanda-stato')).toContainText('State: Ready');
    await expect(page.locator('.live-changes')).toContainText(`Ready Pickup code ${callcode}`);
    const box = (await banner.boundingBox())!;
    // The box is measured from the top of the viewport, so this holds only if the banner is near
    // the top without scrolling.
    expect(box.y).toBeLessThan(200);
    await setHidden(app, true);
    await expect(app).toHaveTitle(`Ready: ${callcode}`);
    await setHidden(app, false);
    // The code stands in the title just while the page is hidden; showing it again must take it
    // out.
    await expect(app).not.toHaveTitle(/Ready/);
  });

  await test.step('delivered, the order leaves the pickup banner', async () => {
    await moveOrder(app, demo, pk, 100);
    await expect(page.locator('.comanda-stato')).toContainText('State: Delivered');
    await expect(page.locator('.ready-bar')).toHaveCount(0);
  });
});

test('the split sheet works out shares of the bill and sends nothing', async ({ app, demo, context }) => {
  // The clipboard is read back from the page below, which needs the browser's permission for this
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url });
  await summaryWithOrder(app, demo);
  await summary(app).getByRole('button', { name: 'Split' }).click();
  const sheet = app.locator('ion-modal app-bill-split');
  // Preparing the order already sent POST requests, so the test compares with this count at the
  // end and not with zero.
  const sentBefore = (await demo.requests()).filter((r) => r.method !== 'GET').length;

  await test.step('equal shares: two people, then three with the odd cent on the first share', async () => {
    await expect(sheet.locator('.split-total')).toHaveText('€ 11.50');
    await expect(sheet.locator('.split-share')).toHaveText([/Share 1\s*€ 5.75/, /Share 2\s*€ 5.75/]);
    // Two people is the smallest split, so the button to take one away is disabled from the start.
    await expect(sheet.getByRole('button', { name: 'One person fewer' })).toBeDisabled();
    await sheet.getByRole('button', { name: 'One person more' }).click();
    await expect(sheet.locator('.split-count')).toHaveText('3');
    // 1150 cents among 3 gives 383 each with 1 left over. The first share takes it: 3.84 + 3.83 +
    // 3.83 = 11.50, so the shares still add up to the bill.
    await expect(sheet.locator('.split-share ion-note')).toHaveText(['€ 3.84', '€ 3.83', '€ 3.83']);
    await expect(sheet).toContainText('the bill is paid as a whole');
  });

  await test.step('copied as text for the others at the table', async () => {
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet.locator('.split-status')).toHaveText('Copied');
    const copied = await app.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Equal shares among 3 people');
    expect(copied).toContain('Share 1: € 3.84');
  });

  await test.step('by lines: the guest ticks their line and sees it and the rest', async () => {
    await sheet.locator('ion-segment-button').filter({ hasText: 'By lines' }).click();
    const lines = sheet.locator('.split-line');
    // The beers are one line and the service charge is the other.
    await expect(lines).toHaveCount(2);
    const line = lines.filter({ hasText: '2x Birra media' });
    await expect(sheet.locator('.split-mine-amount')).toHaveText('€ 0.00');
    await line.locator('ion-checkbox').click();
    await expect(sheet.locator('.split-mine-amount')).toHaveText('€ 10.00');
    // What remains after the ticked line: 11.50 − 10.00 = 1.50, the service charge.
    await expect(sheet.locator('.split-rest')).toHaveText('€ 1.50');
  });

  expect((await demo.requests()).filter((r) => r.method !== 'GET').length).toBe(sentBefore);
});
