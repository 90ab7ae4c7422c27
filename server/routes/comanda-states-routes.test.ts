/*
 * Tests how orders move from state to state: by a request to the demo route, by the buttons the
 * console page offers, and by the server's interval. `guestWithOrders` starts the server, logs a
 * guest in, seats it and places the orders; the results are read back through the guest's session,
 * so they show what a client sees. The interval tests must install the fake timers before that
 * helper starts the server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderingFixture } from '../test-support/ordering-fixture';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
// The server closes before the real timers return, so its close hook clears the interval with the
// same fake functions that set it. The `?.` covers a test that failed before a server existed.
afterEach(async () => {
  await app?.close();
  vi.useRealTimers();
});

/**
 * Four bottles at 1.50 make 6.00, which passes the fixture's minimum total; three, at 4.50, would
 * be refused.
 */
const water = { prodotto: 15, qty: 4, prezzo: 1.5, note: null, opzioni: [] };

/** A logged-in guest at `table` who has placed one order under each uuid given. */
async function guestWithOrders(table: string, uuids: string[], options: Parameters<typeof testServer>[0] = {}): Promise<TestGuest> {
  app = await testServer({ fixture: orderingFixture(), ...options });
  const guest = new TestGuest(app);
  await guest.login('ada');
  const session = await guest.session({ code: table, kind: 'QRC' });
  // A take-away order is refused without an offered time slot and contact values, so the first
  // slot of the session is sent along; at the premises neither is needed.
  const remote = table === SMALL.takeAway ? { taw: session.taw[0].stamp, contacts: ['Ada'] } : {};
  for (const uuid of uuids) {
    const response = await guest.request({
      method: 'POST',
      url: '/api/v2/comande/add/',
      payload: { uuid, righe: [water], note: null, contacts: [], ...remote },
    });
    expect(response.statusCode).toBe(200);
  }
  return guest;
}
const states = async (guest: TestGuest) => (await guest.session()).conto.comande.map((comanda: any) => comanda.stato);
const move = (guest: TestGuest, pk: unknown, payload: unknown, remoteAddress?: string) =>
  guest.request({
    method: 'POST',
    url: `/demo/comande/${pk}/state`,
    payload: payload as object,
    ...(remoteAddress ? { remoteAddress } : {}),
  });

describe('POST demo comande state', () => {
  it('moves an order to the state given; a ready order carries its pickup code and is called', async () => {
    const guest = await guestWithOrders(SMALL.table, ['a', 'b']);
    const [first, second] = (await guest.session()).conto.comande;
    const accepted = await move(guest, first.pk, { stato: 0 });
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toEqual({ pk: first.pk, stato: 0 });
    expect(await states(guest)).toEqual([0, -10]);

    const ready = (await move(guest, second.pk, { stato: 50 })).json();
    expect(ready.callcode).toMatch(/^\d{3}$/);
    const session = await guest.session();
    expect(session.conto.comande[1]).toMatchObject({ stato: 50, callcode: ready.callcode });
    expect(session.comandecall.map((comanda: any) => [comanda.pk, comanda.callcode])).toEqual([[second.pk, ready.callcode]]);

    await move(guest, second.pk, { stato: 100 });
    expect((await guest.session()).comandecall).toEqual([]);
  });

  // 'FIRST' stands for the key of the order placed in the test, which is known only at run time.
  // 999 is a well-formed key that finds nothing, hence 404, while `x` fails the digit pattern,
  // hence 400.
  it.each<[string, unknown, unknown, number, string]>([
    ['an order no open bill holds', 999, { stato: 0 }, 404, 'MISSING_COMANDA'],
    ['a state that does not exist', 'FIRST', { stato: 33 }, 400, 'INVALID_REQUEST'],
    ['a body without state', 'FIRST', {}, 400, 'INVALID_REQUEST'],
    ['a key that is no number', 'x', { stato: 0 }, 400, 'INVALID_REQUEST'],
  ])('refuses %s', async (_name, pk, payload, status, error) => {
    const guest = await guestWithOrders(SMALL.table, ['a']);
    const [first] = (await guest.session()).conto.comande;
    const response = await move(guest, pk === 'FIRST' ? first.pk : pk, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    expect(await states(guest)).toEqual([-10]);
  });

  it('answers only callers on this machine, and does not exist outside demo mode', async () => {
    const guest = await guestWithOrders(SMALL.table, ['a']);
    const [first] = (await guest.session()).conto.comande;
    expect((await move(guest, first.pk, { stato: 0 }, '192.168.1.20')).statusCode).toBe(403);
    expect(await states(guest)).toEqual([-10]);
    await app.close();
    // Outside demo mode the route is not registered at all, so the answer is 404 and not 403. The
    // first server was closed by hand because the hook closes only the one held in `app`.
    app = await testServer({ fixture: orderingFixture(), demoMode: false });
    expect((await app.inject({ method: 'POST', url: '/demo/comande/1/state', payload: { stato: 0 } })).statusCode).toBe(404);
  });
});

describe('demo console: open bills', () => {
  it('lists each open bill with its orders and buttons to their next state', async () => {
    const guest = await guestWithOrders(SMALL.takeAway, ['a']);
    const [order] = (await guest.session()).conto.comande;
    const page = (await guest.request({ method: 'GET', url: '/demo/' })).body;
    expect(page).toContain('<h2>Open bills</h2>');
    expect(page).toContain('Piccola &ndash; Asporto, bill <code>0001</code>');
    // A take-away order starts at -25 here, so its next state is -10. The JSON body sits in an
    // HTML attribute, which is why its quotes appear as entities.
    expect(page).toContain(
      `data-demo-post="/demo/comande/${order.pk}/state" data-demo-body="{&quot;stato&quot;:-10}">Move to Accept</button>`,
    );
    expect(page).toContain('data-demo-body="{&quot;stato&quot;:-100}">Cancel</button>');
    expect(page).toContain('Pay (-25)');
  });

  it('says so when no table has an open bill', async () => {
    app = await testServer({ fixture: orderingFixture() });
    expect((await app.inject({ method: 'GET', url: '/demo/' })).body).toContain('No table has an open bill.');
  });
});

describe('automatic order states', () => {
  it('move every open order one state on at the interval set, leaving orders that wait for payment', async () => {
    // Only the interval functions are faked; promises and the other timers the requests may rely
    // on keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const guest = await guestWithOrders(SMALL.table, ['a'], { autoStatesSeconds: 2 });
    const waiting = new TestGuest(app);
    await waiting.login('bob');
    const session = await waiting.session({ code: SMALL.takeAway, kind: 'QRC' });
    await waiting.request({
      method: 'POST',
      url: '/api/v2/comande/add/',
      payload: { uuid: 'b', righe: [water], note: null, contacts: ['Bob'], taw: session.taw[0].stamp },
    });

    // The interval is 2000 ms: at 1999 nothing has moved, and one more millisecond brings the
    // first step from -10 to 0.
    vi.advanceTimersByTime(1999);
    expect(await states(guest)).toEqual([-10]);
    vi.advanceTimersByTime(1);
    expect(await states(guest)).toEqual([0]);
    // Four more ticks move the order four states, from 0 to 70; the ten after them show that it
    // stops at 100.
    vi.advanceTimersByTime(2000 * 4);
    expect(await states(guest)).toEqual([70]);
    vi.advanceTimersByTime(2000 * 10);
    expect(await states(guest)).toEqual([100]);
    expect(await states(waiting)).toEqual([-25]);
  });

  it('are off by default', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const guest = await guestWithOrders(SMALL.table, ['a']);
    vi.advanceTimersByTime(60_000);
    expect(await states(guest)).toEqual([-10]);
  });
});
