/*
 * Drives the demo endpoints and the demo console page with injected requests, without opening a
 * port. Each test builds its own server, since the settings under test (demo mode, opening to the
 * network, the advertised origin) are passed in at that point, and one shared hook closes it. A
 * TestGuest is used where a result shows in the session over several requests; plain inject calls
 * serve where only the caller's address or the host header matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
// The variable is still undefined if the first server fails to start; the optional call keeps the
// hook from hiding that error behind its own.
afterEach(() => app?.close());

describe('demo endpoints', () => {
  it("log the caller's session in as a fixture user, and refuse an unknown login", async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    const response = await guest.request({ method: 'POST', url: '/demo/login', payload: { login: 'bob' } });
    expect(response.json().user.displayname).toBe('Bob Test');
    expect((await guest.session()).user.provider_id).toBe('bob');

    const refused = await guest.request({ method: 'POST', url: '/demo/login', payload: { login: 'nobody' } });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ error: 'INVALID_GENERIC_USER' });
    // The route looks the user up before it touches the session, so a refused login leaves Bob
    // logged in.
    expect((await guest.session()).user.provider_id).toBe('bob');
  });

  it('reset forgets every guest session and bill', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.login('ada');
    // The check-in gives the guest a table and a bill, so that the reset has something to forget
    // besides the login.
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    await guest.request({ method: 'DELETE', url: '/v52/api/start-dyna/?special=%5BNC%5D' });

    expect((await guest.request({ method: 'POST', url: '/demo/reset' })).statusCode).toBe(200);
    // The same guest checks in again after the reset and is treated as new: no user, a single
    // table and the bill code 0001.
    const session = await guest.session({ code: SMALL.table, kind: 'QRC' });
    expect(session).not.toHaveProperty('user');
    expect(session.tavoli).toHaveLength(1);
    expect(session.conto.codice).toBe('0001');
  });

  it('list the requests received, oldest first, without the demo calls and the client files', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.request({ method: 'GET', url: '/assets/i18n/en.json' });
    await guest.request({ method: 'GET', url: `/v52/api/start-dyna/?code=${SMALL.table}&kind=QRC` });
    await guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: { language: 'en' } });
    // A body that is not JSON is logged as the plain string, where the JSON body before it is
    // logged as an object and a missing one as null.
    await guest.request({
      method: 'POST',
      url: '/v4/api/tavoli/51/accessibile/',
      payload: 'plain words',
      headers: { 'content-type': 'text/plain' },
    });
    await guest.request({ method: 'DELETE', url: '/v52/api/start-dyna/?special=' });
    await guest.login('ada');

    const log = (await guest.request({ method: 'GET', url: '/demo/requests' })).json();
    // The time differs from run to run, so it is taken out before the comparison. Of the requests
    // sent, the asset, the login and the reading of the log itself leave no entry, which leaves
    // four.
    expect(log.map(({ at: _at, ...entry }: any) => entry)).toEqual([
      { method: 'GET', url: `/v52/api/start-dyna/?code=${SMALL.table}&kind=QRC`, body: null },
      { method: 'POST', url: '/v4/api/i18n/setlang/', body: { language: 'en' } },
      { method: 'POST', url: '/v4/api/tavoli/51/accessibile/', body: 'plain words' },
      { method: 'DELETE', url: '/v52/api/start-dyna/?special=', body: null },
    ]);
    // Parsing the time and writing it out again gives the same text only if it already was a full
    // ISO string in UTC.
    expect(new Date(log[0].at).toISOString()).toBe(log[0].at);
  });

  it('keep at least the last 500 requests', async () => {
    app = await testServer();
    // One after another, so the log order is the order of n.
    for (let i = 0; i < 600; i += 1) await app.inject({ method: 'GET', url: `/v52/api/start-dyna/?n=${i}` });
    const log = (await app.inject({ method: 'GET', url: '/demo/requests' })).json();
    expect(log.length).toBeGreaterThanOrEqual(500);
    expect(log.at(-1).url).toBe('/v52/api/start-dyna/?n=599');
    // With n running from 0 to 599, the last 500 entries are n=100 to n=599, so the entry 500 from
    // the end is n=100. Counting from the end lets the log keep more than 500.
    expect(log.at(-500).url).toBe('/v52/api/start-dyna/?n=100');
  });

  it.each([
    ['POST', '/demo/reset'],
    ['GET', '/demo/requests'],
    ['POST', '/demo/login'],
    ['GET', '/demo/'],
  ] as const)('refuse %s %s from another machine', async (method, url) => {
    app = await testServer();
    const response = await app.inject({
      method,
      url,
      remoteAddress: '192.168.1.20',
      payload: method === 'POST' ? { login: 'ada' } : undefined,
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'FORBIDDEN' });
  });

  it('answer other machines when the server was opened to the network on purpose', async () => {
    app = await testServer({ demoOpenToNetwork: true });
    // The same address as in the refusals above; only the setting differs.
    const response = await app.inject({ method: 'GET', url: '/demo/requests', remoteAddress: '192.168.1.20' });
    expect(response.statusCode).toBe(200);
  });

  it('do not exist outside demo mode', async () => {
    // These requests come from this machine, so a 404 here means that the routes are absent, not
    // that the caller was refused.
    app = await testServer({ demoMode: false });
    expect((await app.inject({ method: 'POST', url: '/demo/reset' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/demo/' })).statusCode).toBe(404);
  });
});

describe('demo console', () => {
  it('shows every table with its check-in link and a QR picture, and the users to log in as', async () => {
    app = await testServer();
    // The check-in links are built from the host header, port included, which is why an invented
    // host shows up in them.
    const response = await app.inject({ method: 'GET', url: '/demo/', headers: { host: 'demo.test:8001' } });
    expect(response.statusCode).toBe(200);
    for (const code of [SMALL.table, SMALL.takeAway, SMALL.protectedTable]) {
      expect(response.body).toContain(`http://demo.test:8001/checkin/${code}/`);
    }
    // One picture for each of the three tables. Without a match the result is null, which fails
    // the length check too.
    expect(response.body.match(/<img src="data:image\/png;base64,/g)).toHaveLength(3);
    // The request body {"login":"ada"} stands in an attribute, so its quotes have to be escaped.
    expect(response.body).toContain('data-demo-body="{&quot;login&quot;:&quot;ada&quot;}"');
  });

  // A code naming this machine's loopback address would lead a phone that scans it back to the
  // phone itself, so the advertised origin takes its place.
  it('puts the advertised network address into the QR codes when opened on this machine', async () => {
    app = await testServer({ advertisedOrigin: 'http://192.168.1.5:8001' });
    const response = await app.inject({ method: 'GET', url: '/demo/' });
    expect(response.body).toContain(`http://192.168.1.5:8001/checkin/${SMALL.table}/`);
  });
});
