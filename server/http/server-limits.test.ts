/*
 * Checks how the server bounds its sessions, the orders on a bill and the rate of requests.
 * Eviction rules are tested directly on a SessionStore with hand-picked times, the rest through
 * injected requests to a test server. Those server tests assign the shared `app`, which is closed
 * after each test. Where a bucket has to refill, the test passes its own clock and moves it by
 * hand, so nothing waits for real time.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { orderingFixture } from '../test-support/ordering-fixture';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';
import { type GuestSession, SessionStore } from '../state/guest-session';

let app: FastifyInstance;
// The `?.` covers a run in which no server has been started yet, such as one limited to the
// SessionStore tests.
afterEach(() => app?.close());

/**
 * Two orders built here differ in nothing but their uuid, so the uuid alone decides whether the
 * server sees a new order or a repeated one.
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
    // These requests send no cookie back, so a read that did start a session would start another
    // one in every round.
    for (let i = 0; i < 20; i++) {
      for (const url of reads) {
        const response = await app.inject({ method: 'GET', url });
        expect(response.statusCode, url).toBe(200);
        expect(response.cookies, url).toHaveLength(0);
      }
    }
    expect(app.demo.state.sessions.size).toBe(0);
  });

  /** A session that a browser sat down or logged in with, and came back with (its cookie returned). */
  function guest(store: SessionStore, at: number, held: Partial<GuestSession>): GuestSession {
    // Object.assign changes the stored object itself, which is why the later toBe checks can
    // compare identity. The lookup below is more than a check: it stands for the cookie coming
    // back, which sets these guests apart from the flood's sessions.
    const session = Object.assign(store.create(at), held);
    expect(store.get(session.id, at)).toBe(session);
    return session;
  }

  it.each<[string, Partial<GuestSession>]>([
    ['anonymous ones', {}],
    // Each of these checked in with its one request, but its cookie never came back.
    ['seated ones whose cookie never came back', { tavoloPk: 11, tavoli: [11] }],
    ['logged-in ones whose cookie never came back', { userLogin: 'ada' }],
  ])('of seated or logged-in guests outlive a flood of %s', async (_name, flood) => {
    const store = new SessionStore(10);
    const seated = guest(store, 0, { tavoloPk: 11, tavoli: [11] });
    const loggedIn = guest(store, 1, { userLogin: 'ada' });
    // The flood's sessions are all newer than the two guests, so dropping simply the oldest would
    // lose the guests first. With room for 10, the guests and 8 of the 100 others remain.
    // structuredClone gives each session its own `tavoli` array instead of one shared by all.
    for (let i = 0; i < 100; i++) Object.assign(store.create(2 + i), structuredClone(flood));
    expect(store.size).toBe(10);
    expect(store.get(seated.id, 200)).toBe(seated);
    expect(store.get(loggedIn.id, 200)).toBe(loggedIn);
  });

  it('when all hold something and came back, the idlest goes and the newcomer stays', async () => {
    const store = new SessionStore(2);
    const a = guest(store, 0, { userLogin: 'ada' });
    const b = guest(store, 1, { userLogin: 'bea' });
    // The store is full with a, last seen at 0, and b, last seen at 1. Creating c at 2 must push
    // out a, although c holds nothing and has not come back yet.
    const c = store.create(2);
    expect(store.get(a.id, 3)).toBeUndefined();
    expect(store.get(b.id, 3)).toBe(b);
    expect(store.get(c.id, 3)).toBe(c);
  });

  it('of a seated, logged-in guest outlive thousands of check-ins without a cookie, from many addresses', async () => {
    app = await testServer({ maxSessions: 20 });
    const anna = new TestGuest(app);
    await anna.login('ada');
    await anna.session({ code: SMALL.table, kind: 'QRC' });
    for (let i = 0; i < 2000; i++) {
      // Spreads the check-ins over 2000 different addresses, so that the limit per address does
      // not refuse them: i = 1999 gives 10.0.7.207.
      const remoteAddress = `10.0.${i >> 8}.${i & 255}`;
      const answer = await app.inject({
        method: 'GET',
        url: '/v52/api/start-dyna/',
        query: { code: SMALL.table, kind: 'QRC' },
        remoteAddress,
      });
      expect(answer.statusCode).toBe(200);
    }
    expect(app.demo.state.sessions.size).toBe(20);
    // Both the login and the table must still be there; a fresh session in place of hers would
    // have neither.
    const record = await anna.session();
    expect(record.user).toMatchObject({ displayname: expect.any(String) });
    expect(record.tavolo).toMatchObject({ codice: SMALL.table });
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
    // The bill already holds u1, u2 and u3, which is the limit of 3, so a fourth uuid is refused.
    const over = await send('u4');
    expect(over.statusCode).toBe(400);
    expect(over.json()).toEqual({ error: 'TOO_MANY_COMANDE' });
    // The bill is still full, so this answer shows that a known uuid is recognised before the
    // limit can refuse it. A client that lost the first answer can therefore send its order again.
    expect((await send('u2')).json()).toEqual({ message: 'DONE_COMANDA' });
    // Neither the refused u4 nor the repeated u2 has added an order.
    expect((await guest.session()).conto.comande).toHaveLength(3);
  });

  it('answer a session past its request rate with 429 TOO_MANY_REQUESTS, and let it on once the rate allows', async () => {
    let now = new Date(2025, 5, 10, 10, 0, 0).getTime();
    app = await testServer({ rateLimit: { perSecond: 2, burst: 5 }, clock: () => new Date(now) });
    const guest = new TestGuest(app);
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode);
    // The check-in that started the session is not counted: it had none yet.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    // The clock has not moved since the bucket ran empty, so this request is refused too.
    const refused = await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' });
    expect(refused.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // One second at 2 per second puts 2 tokens into the empty bucket, and the next request takes
    // one of them.
    now += 1000;
    expect((await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
    // Another guest has its own allowance.
    expect((await new TestGuest(app).request({ method: 'GET', url: '/v52/api/start-dyna/' })).statusCode).toBe(200);
  });

  describe('per address', () => {
    // Sends no session cookie unless a case adds one, so each check-in that is let through starts
    // a new session.
    const checkIn = (remoteAddress: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url: '/v52/api/start-dyna/', query: { code: SMALL.table, kind: 'QRC' }, remoteAddress, headers });

    it.each<[string, (i: number) => Record<string, string>]>([
      ['without a cookie', () => ({})],
      ['each with a cookie the server never gave', (i) => ({ cookie: `ridivaz_demo_session=made-up-${i}` })],
    ])('count requests %s: past the burst 429, and let on again once the rate allows', async (_name, headers) => {
      let now = new Date(2025, 5, 10, 10, 0, 0).getTime();
      app = await testServer({ addressRateLimit: { perSecond: 5, burst: 10 }, clock: () => new Date(now) });
      const statuses: number[] = [];
      // The clock stands still during the loop: the burst of 10 is used up and the last two
      // requests find no token.
      for (let i = 0; i < 12; i++) statuses.push((await checkIn('203.0.113.7', headers(i))).statusCode);
      expect(statuses).toEqual([...Array(10).fill(200), 429, 429]);
      expect((await checkIn('203.0.113.7')).json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
      // The refused requests started no session.
      expect(app.demo.state.sessions.size).toBe(10);
      // Another address has its own allowance; this one gets its back with time.
      expect((await checkIn('203.0.113.8')).statusCode).toBe(200);
      // At 5 per second this brings back 5 tokens, enough for the check-in that follows.
      now += 1000;
      expect((await checkIn('203.0.113.7')).statusCode).toBe(200);
    });

    it("count a guest's requests too, on top of the session's own limit", async () => {
      // The session's limit of 100 is far out of reach, so a 429 here can come from the address's
      // bucket of 3 alone.
      app = await testServer({ addressRateLimit: { perSecond: 1, burst: 3 }, rateLimit: { perSecond: 100, burst: 100 } });
      const guest = new TestGuest(app);
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push(
          (
            await guest.request({
              method: 'GET',
              url: '/v52/api/start-dyna/',
              query: { code: SMALL.table, kind: 'QRC' },
              remoteAddress: '203.0.113.7',
            })
          ).statusCode,
        );
      // A caller without the guest's cookie is refused as well, because both draw on the bucket of
      // the same address.
      statuses.push((await checkIn('203.0.113.7')).statusCode);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
    });

    it.each([
      ['tells addresses apart by X-Forwarded-For behind a trusted proxy', 1, [200, 200, 200, 200]],
      ['ignores X-Forwarded-For from a caller it was not told to trust', 0, [200, 200, 429, 429]],
    ])('%s', async (_name, trustedProxies, expected) => {
      app = await testServer({ addressRateLimit: { perSecond: 1, burst: 2 }, trustedProxies });
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await checkIn('127.0.0.1', { 'x-forwarded-for': `198.51.100.${i}` })).statusCode);
      expect(statuses).toEqual(expected);
    });
  });
});
