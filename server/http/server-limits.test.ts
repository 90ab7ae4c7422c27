/*
 * Exercises the server's bounds on sessions, on orders per bill and on request rate. Some tests
 * send requests through a whole server built with small limits, while others drive a SessionStore
 * directly with hand-picked times. The limits are set low so that a few calls reach them, and
 * where time matters it is passed in or read from a test clock, so no test waits.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { orderingFixture } from '../test-support/ordering-fixture';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';
import { SessionStore } from '../state/guest-session';

let app: FastifyInstance;
// The store tests build no server, so `app` is still unset here when one of them runs alone.
afterEach(() => app?.close());

/**
 * An order that differs from the next only in its uuid, so a test decides by the uuid alone
 * whether it is new or repeated.
 */
const water = (uuid: string) => ({
  uuid,
  righe: [{ prodotto: 15, qty: 4, prezzo: 1.5, note: null, opzioni: [] }],
  note: 'ok',
  contacts: [],
});

describe('sessions', () => {
  it("are not started by requests that only read: menus, lists, a newcomer's session record", async () => {
    app = await testServer();
    const reads = ['/v52/api/start-dyna/', `/v5/api/browse/${SMALL.business}/`, '/v5/api/list/', '/v5/api/list-dyna/'];
    // Twenty rounds of four addresses make 80 requests, sent without a cookie, so each one arrives
    // as a newcomer.
    for (let i = 0; i < 20; i++) {
      for (const url of reads) {
        const response = await app.inject({ method: 'GET', url });
        expect(response.statusCode, url).toBe(200);
        expect(response.cookies, url).toHaveLength(0);
      }
    }
    expect(app.demo.state.sessions.size).toBe(0);
  });

  it('of seated or logged-in guests outlive a flood of anonymous ones', async () => {
    const store = new SessionStore(10);
    const seated = store.create(0);
    seated.tavoloPk = 11;
    const loggedIn = store.create(1);
    loggedIn.userLogin = 'ada';
    // The anonymous sessions get times 2 to 101, all later than the two holders at 0 and 1.
    // Dropping purely by age would remove the holders first, so their survival shows that a table
    // or a login counts for more.
    for (let i = 0; i < 100; i++) store.create(2 + i);
    expect(store.size).toBe(10);
    expect(store.get(seated.id, 200)).toBe(seated);
    expect(store.get(loggedIn.id, 200)).toBe(loggedIn);
  });

  it('when all hold something, the idlest goes and the newcomer stays', async () => {
    const store = new SessionStore(2);
    const [a, b] = [store.create(0), store.create(1)];
    a.userLogin = 'ada';
    b.userLogin = 'bea';
    const c = store.create(2);
    // Both older sessions hold a login, so idleness decides: `a` dates from 0 and `b` from 1.
    expect(store.get(a.id, 3)).toBeUndefined();
    expect(store.get(b.id, 3)).toBe(b);
    expect(store.get(c.id, 3)).toBe(c);
  });
});

describe('limits', () => {
  it("refuse orders past the bill's limit with TOO_MANY_COMANDE; a repeated uuid is still answered as done", async () => {
    app = await testServer({ fixture: orderingFixture(), maxComandePerBill: 3 });
    const guest = new TestGuest(app);
    await guest.login('ada');
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const send = (uuid: string) => guest.request({ method: 'POST', url: '/api/v2/comande/add/', payload: water(uuid) });
    for (const uuid of ['u1', 'u2', 'u3']) expect((await send(uuid)).statusCode).toBe(200);
    const over = await send('u4');
    expect(over.statusCode).toBe(400);
    expect(over.json()).toEqual({ error: 'TOO_MANY_COMANDE' });
    // The bill is already full here, so the uuid must be recognised before the limit is applied;
    // otherwise a client resending an accepted order would be told it failed.
    expect((await send('u2')).json()).toEqual({ message: 'DONE_COMANDA' });
    expect((await guest.session()).conto.comande).toHaveLength(3);
  });

  it('answer a session past its request rate with 429 TOO_MANY_REQUESTS, and let it on once the rate allows', async () => {
    // The clock stands still until the test moves it, so no tokens are refilled during the loop:
    // five requests empty the bucket and the sixth finds less than one token.
    let now = new Date(2025, 5, 10, 10, 0, 0).getTime();
    app = await testServer({ rateLimit: { perSecond: 2, burst: 5 }, clock: () => new Date(now) });
    const guest = new TestGuest(app);
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode);
    // The check-in that started the session is not counted: it had none yet.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' });
    expect(refused.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // One second at 2 per second brings the empty bucket to 2 tokens, enough for the next request.
    now += 1000;
    expect((await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
    // Another guest has its own allowance.
    expect((await new TestGuest(app).request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
  });
});
