/*
 * Sets faults through the demo endpoint and checks how the ordinary endpoints then misbehave. The
 * first group uses injected requests, since its faults still produce an answer to look at. The
 * second listens on a real port, because a dropped connection shows there as a fetch that rejects.
 * Each test has a fresh server, so no fault carries over into the next one.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { orderingFixture } from '../test-support/ordering-fixture';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer({ fixture: orderingFixture() });
});
afterEach(() => app.close());

const SESSION = '/v52/api/start-dyna/';
/**
 * Returns the response, so a test can also check that a fault was accepted or refused.
 */
const fault = (body: object) => app.inject({ method: 'POST', url: '/demo/faults', payload: body });

describe('fault mode', () => {
  it.each<[string, number, RegExp, string]>([
    ['500', 500, /^text\/plain/, 'Internal Server Error'],
    ['html', 502, /^text\/html/, '<!doctype html>'],
    ['traceback', 500, /^text\/plain/, 'Traceback (most recent call last)'],
    ['malformed', 200, /^application\/json/, '{"esercizio": {"codice": "'],
    ['empty', 200, /^application\/json/, ''],
  ])('"%s" makes the endpoint answer %i %s', async (kind, status, type, body) => {
    expect((await fault({ path: SESSION, kind })).statusCode).toBe(200);
    // The fault was set for the bare path, and the request carries a query: the query plays no
    // part in the match.
    const response = await app.inject({ method: 'GET', url: SESSION + '?code=X' });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.body.startsWith(body)).toBe(true);
    // Every string starts with an empty one, so the check above proves nothing for the "empty"
    // kind, which needs an exact comparison.
    if (body === '') expect(response.body).toBe('');
  });

  it('applies to the method and the number of requests asked for, other endpoints stay healthy', async () => {
    // The path is given without its closing slash and still matches the request that has one. The
    // first two posts use the fault up; the third reaches the real route, which answers 400 to an
    // empty order.
    await fault({ path: '/api/v2/comande/add', method: 'POST', kind: '500', times: 2 });
    expect((await app.inject({ method: 'GET', url: SESSION })).statusCode).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ method: 'POST', url: '/api/v2/comande/add/', payload: {} })).statusCode);
    expect(statuses).toEqual([500, 500, 400]);
  });

  it('is cleared by DELETE and by a reset, and never touches the demo endpoints', async () => {
    // The pattern covers every ordinary path but spares the demo endpoints; otherwise the fault
    // could be neither listed nor cleared.
    await fault({ path: '/*', kind: '500' });
    expect((await app.inject({ method: 'GET', url: SESSION })).statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url: '/demo/faults' })).json()).toEqual({ faults: [{ path: '/*', kind: '500' }] });
    await app.inject({ method: 'DELETE', url: '/demo/faults' });
    expect((await app.inject({ method: 'GET', url: SESSION })).statusCode).toBe(200);
    await fault({ path: SESSION, kind: 'html' });
    await app.inject({ method: 'POST', url: '/demo/reset' });
    expect((await app.inject({ method: 'GET', url: SESSION })).statusCode).toBe(200);
  });

  it('refuses a fault it does not know', async () => {
    expect((await fault({ path: SESSION, kind: 'teapot' })).statusCode).toBe(400);
  });
});

describe('fault mode on a real connection', () => {
  let origin: string;
  // Runs after the outer hook, which has already built the app. Port 0 lets the system pick a free
  // port, so the real one is read back from the server.
  beforeEach(async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });

  it('"drop" closes the connection without an answer', async () => {
    await fault({ path: SESSION, kind: 'drop', times: 1 });
    await expect(fetch(origin + SESSION)).rejects.toThrow();
    // With times set to 1 the first request used the fault up, so the same address answers
    // normally again.
    expect((await fetch(origin + SESSION)).status).toBe(200);
  });

  it('"hang" keeps the request open, then drops it', async () => {
    await fault({ path: SESSION, kind: 'hang', hangMs: 300, times: 1 });
    const started = Date.now();
    await expect(fetch(origin + SESSION)).rejects.toThrow();
    // The lower bound is 20 ms under the 300 asked for, as timers and the clock do not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('"lose-answer" carries the order out and loses its answer; the repeat finds the same order', async () => {
    const guest = new TestGuest(app);
    await guest.login('ada');
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    // The order goes out by the real fetch, not through the guest, so the session cookie is read
    // out of the guest by a cast and sent along by hand.
    const cookie = (guest as unknown as { cookie: string }).cookie;
    const order = { uuid: 'lost-1', righe: [{ prodotto: 15, qty: 4, prezzo: 1.5, note: null, opzioni: [] }], note: 'ok', contacts: [] };
    // Both calls send the same order with the same uuid, as a client does that got no answer and
    // tries again.
    const post = () =>
      fetch(origin + '/api/v2/comande/add/', {
        method: 'POST',
        body: JSON.stringify(order),
        headers: { 'content-type': 'application/json', cookie: `ridivaz_demo_session=${cookie}` },
      });
    await fault({ path: '/api/v2/comande/add/', kind: 'lose-answer', times: 1 });
    await expect(post()).rejects.toThrow();
    expect(await (await post()).json()).toEqual({ message: 'DONE_COMANDA' });
    // A second entry here would mean that the repeat was booked as a new order.
    expect((await guest.session()).conto.comande).toHaveLength(1);
  });
});
