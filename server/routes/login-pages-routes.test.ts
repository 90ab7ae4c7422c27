/*
 * Drives the login pages through injected requests, from the list of users over the posted form to
 * the profile page that informs the opener. The generic and the Twitter page run through one
 * shared suite because both must render, log in and refuse alike; smaller suites cover what
 * belongs to one page only. Requests sent through one TestGuest share a session, so a login made
 * by one shows in the next. Inline scripts are cut out of the HTML and run against a fake window,
 * which tests their effect as well as their text.
 */
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SMALL, smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
// Returning the promise makes vitest wait until the server is closed. The optional call covers a
// test that failed before it had a server.
afterEach(() => app?.close());

const HOSTILE = '<img src=x onerror="alert(1)"> Bob & co';
/**
 * Puts markup into the two texts the pages print: users[1] is bob, whose name appears on the login
 * and profile pages, and esercizi[0] is the business that GENERIC addresses.
 */
function hostileFixture() {
  const fixture = smallFixture();
  fixture.users[1].displayname = HOSTILE;
  fixture.esercizi[0].titolo = '<b>Piccola</b>';
  return fixture;
}

/**
 * URLSearchParams encodes the fields as a browser form would, so "  bob " travels as login=++bob+
 * and arrives with its blanks intact.
 */
const form = (url: string, fields: Record<string, string>) => ({
  method: 'POST' as const,
  url,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

const GENERIC = `/v4/api/auth/login-with-generic/?esercizio_codice=${SMALL.business}`;
const TWITTER = '/accounts/twitter/login/?process=login';

/** The page's script elements with their nonce and content. */
function scriptsOf(html: string): { nonce: string | undefined; code: string }[] {
  // The nonce is undefined for a script tag without one, so a comparison with the policy's nonce
  // fails instead of skipping that script. The lazy match ends at the first closing tag, which
  // keeps neighbouring scripts apart.
  return [...html.matchAll(/<script(?: nonce="([^"]*)")?>([\s\S]*?)<\/script>/g)].map((match) => ({ nonce: match[1], code: match[2] }));
}

describe.each([
  ['generic', GENERIC],
  ['Twitter', TWITTER],
])('the %s login page', (_name, page) => {
  it('offers every user as a button and a field to type a login, escaping the fixture texts', async () => {
    app = await testServer({ fixture: hostileFixture() });
    const response = await app.inject({ method: 'GET', url: page });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toContain('<button type="submit" name="login" value="ada">Ada Test');
    expect(response.body).toContain('name="login" value="bob">&lt;img src=x onerror=&quot;alert(1)&quot;&gt; Bob &amp; co');
    expect(response.body).not.toContain('<img src=x');
    expect(response.body).toMatch(/<input name="login"[^>]*required/);
    expect(response.body).toContain('<a href="/accounts/social/login/cancelled/">Cancel</a>');
    // Both forms post back to the page itself.
    const actions = [...response.body.matchAll(/<form method="post" action="([^"]*)"/g)].map((match) => match[1].replaceAll('&amp;', '&'));
    expect(actions).toEqual([page, page]);
  });

  it.each([
    ['a chosen user', 'ada'],
    ['a typed login with blanks around it', '  bob '],
  ])('logs the session in with %s and leads to the profile address', async (_case, login) => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.session();
    const response = await guest.request(form(page, { login }));
    // A 303 makes the browser fetch the profile address with GET, so reloading that page does not
    // post the login again.
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe('/accounts/profile/');
    // The handler trims before it looks the user up, so "  bob " must end as the user bob.
    expect((await guest.session()).user.provider_id).toBe(login.trim());
  });

  it.each([
    ['an unknown login', 'nobody', 'No demo user has the login &quot;nobody&quot;.'],
    ['an empty login', '', 'Type a login, or choose a user.'],
    ['a login with markup', '<script>x</script>', 'No demo user has the login &quot;&lt;script&gt;x&lt;/script&gt;&quot;.'],
  ])('shows the page again for %s and logs nobody in', async (_case, login, problem) => {
    app = await testServer();
    const guest = new TestGuest(app);
    const response = await guest.request(form(page, { login }));
    expect(response.statusCode).toBe(400);
    // The expected text is the escaped form: the quotes around the login come out as &quot;
    // because the typed value is repeated inside the page.
    expect(response.body).toContain(problem);
    expect(response.body).not.toContain('<script>x');
    expect(await guest.session()).not.toHaveProperty('user');
  });

  it('refuses a body that is not a login form', async () => {
    app = await testServer();
    // The payload replaces the empty one made by form() while the content type stays. The body
    // therefore parses as a form but lacks the login field and is refused with JSON, whereas an
    // empty login passes the schema and gets the page again.
    const response = await app.inject({ ...form(page, {}), payload: 'other=1' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });
});

describe('the generic login page', () => {
  it('names the business it logs in at', async () => {
    app = await testServer({ fixture: hostileFixture() });
    const response = await app.inject({ method: 'GET', url: GENERIC });
    expect(response.body).toContain('<p>at &lt;b&gt;Piccola&lt;/b&gt;</p>');
  });

  it.each(['GET', 'POST'] as const)('answers %s for an unknown business with a not-found page', async (method) => {
    app = await testServer();
    const guest = new TestGuest(app);
    const url = '/v4/api/auth/login-with-generic/?esercizio_codice=NOSUCHBUSINESS01';
    // The POST names an existing user, so only the unknown business can be what stops the login.
    const response = await guest.request(method === 'GET' ? { method, url } : form(url, { login: 'ada' }));
    expect(response.statusCode).toBe(404);
    expect(response.body).toContain('There is no such business.');
    expect(await guest.session()).not.toHaveProperty('user');
  });
});

describe('the profile address', () => {
  it('posts the LOGIN message to the opener at the origin the request arrived at, never "*", and closes', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.request(form(TWITTER, { login: 'ada' }));
    const response = await guest.request({ method: 'GET', url: '/accounts/profile/', headers: { host: 'demo.test:8001' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Logged in');
    // The message is JSON text inside a script string literal, hence the backslash before its
    // inner quotes.
    expect(response.body).toContain(`postMessage("{\\"from\\":\\"reposter\\",\\"kind\\":\\"LOGIN\\"}", "http://demo.test:8001")`);
    expect(response.body).not.toContain('"*"');

    const [script] = scriptsOf(response.body);
    const postMessage = vi.fn();
    const close = vi.fn();
    // The context holds nothing but window, so a script that reached for another browser global
    // would throw here.
    runInNewContext(script.code, { window: { opener: { postMessage }, close } });
    expect(postMessage).toHaveBeenCalledExactlyOnceWith('{"from":"reposter","kind":"LOGIN"}', 'http://demo.test:8001');
    expect(close).toHaveBeenCalledOnce();
  });

  it('only shows its text when there is no opener', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    await guest.login('ada');
    const [script] = scriptsOf((await guest.request({ method: 'GET', url: '/accounts/profile/' })).body);
    const close = vi.fn();
    // With a null opener the script must neither post nor close, or a user who opened the address
    // directly would lose the page.
    runInNewContext(script.code, { window: { opener: null, close } });
    expect(close).not.toHaveBeenCalled();
  });

  it('announces nothing to a guest who is not logged in', async () => {
    app = await testServer();
    const response = await app.inject({ method: 'GET', url: '/accounts/profile/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Not logged in');
    expect(response.body).not.toContain('postMessage');
  });

  it("escapes the user's name", async () => {
    app = await testServer({ fixture: hostileFixture() });
    const guest = new TestGuest(app);
    await guest.login('bob');
    const response = await guest.request({ method: 'GET', url: '/accounts/profile/' });
    expect(response.body).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; Bob &amp; co');
    expect(response.body).not.toContain('<img src=x');
  });
});

describe('page security', () => {
  it.each([GENERIC, TWITTER, '/accounts/profile/', '/accounts/social/login/cancelled/'])(
    '%s runs only its own inline script, under a fresh nonce, and is not cached',
    async (url) => {
      app = await testServer();
      const guest = new TestGuest(app);
      // The profile page is built with the nonce only for a logged-in user, so without this login
      // its script would not be covered.
      await guest.login('ada');
      const first = await guest.request({ method: 'GET', url });
      const second = await guest.request({ method: 'GET', url });
      const policy = String(first.headers['content-security-policy']);
      const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
      expect(nonce).toBeTruthy();
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("form-action 'self'");
      expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
      for (const script of scriptsOf(first.body)) expect(script.nonce).toBe(nonce);
      // The nonce is the part of the policy that changes, so two equal policies would mean it was
      // reused between responses.
      expect(second.headers['content-security-policy']).not.toBe(policy);
      expect(first.headers['cache-control']).toBe('no-store');
    },
  );
});

describe('the cancelled page', () => {
  it('says nobody was logged in, closes a popup, and logs nobody in', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    const response = await guest.request({ method: 'GET', url: '/accounts/social/login/cancelled/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Sign-in cancelled');
    const [script] = scriptsOf(response.body);
    const close = vi.fn();
    // The opener has no postMessage, so a script that tried to send it a message would throw
    // before closing.
    runInNewContext(script.code, { window: { opener: {}, close } });
    expect(close).toHaveBeenCalledOnce();
    expect(await guest.session()).not.toHaveProperty('user');
  });
});
