/*
 * Exercises the demo sign-in endpoints by injecting requests into a server built anew for each
 * test. The first group covers the user list, the token endpoint and the provider scripts,
 * including when they are refused or absent. The second requests the Apple page, reads its forms
 * back out of the HTML, and checks their fields or posts one to finish a login. Tokens are
 * verified with the same secret the server was given.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { verifyDemoToken } from '../state/demo-tokens';
import { TEST_NOW, TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
// Returning the promise makes the runner wait for the server to close before the next test
// replaces `app`. The `?.` covers a first test that fails before any server exists.
afterEach(() => app?.close());

/**
 * Passed to the server and to verifyDemoToken alike; tests that never open a token leave the
 * server's secret at its default.
 */
const SECRET = 'identity-test-secret';
/**
 * A complete request that the page accepts. The refusal cases below spread it and change one field
 * each, so a 400 can be traced to that field.
 */
const AUTHORIZE = {
  client_id: 'demo-apple-client',
  scope: 'name email',
  redirect_uri: 'http://demo.test:8001/v4/api/auth/login-with-apple/',
  state: 'origin:web',
  response_type: 'code id_token',
  response_mode: 'form_post',
};
/**
 * URLSearchParams writes a space as "+", so "name email" becomes "name+email" and then
 * "name%20email". A literal plus is already "%2B" by then and stays intact.
 */
const authorizeUrl = (query: Record<string, string>) =>
  `/demo/apple/authorize?${new URLSearchParams(query).toString().replaceAll('+', '%20')}`;
/**
 * `&amp;` has to come last: decoded first, "&amp;lt;" would turn into "&lt;" and then "<", instead
 * of stopping at "&lt;".
 */
const unescape = (text: string) =>
  text.replaceAll('&quot;', '"').replaceAll('&#39;', "'").replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&');

/** The forms of the Apple chooser: their address, fields and button text. */
function formsOf(html: string) {
  // The patterns depend on the exact order of attributes in the page. An input written differently
  // is silently left out of `fields`, and a form without a matching submit button gets an empty
  // `button`.
  return [...html.matchAll(/<form method="post" action="([^"]*)">([\s\S]*?)<\/form>/g)].map(([, action, inner]) => ({
    action,
    fields: Object.fromEntries(
      [...inner.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map(([, name, value]) => [name, unescape(value)]),
    ),
    button: unescape(/<button type="submit">([\s\S]*?)<\/button>/.exec(inner)?.[1] ?? ''),
  }));
}

describe('demo identity endpoints', () => {
  it('list the users a chooser offers', async () => {
    app = await testServer();
    const response = await app.inject({ method: 'GET', url: '/demo/sdk/users' });
    // An exact match, so an extra property on a user or a different order of users fails the test.
    expect(response.json()).toEqual([
      { login: 'ada', displayname: 'Ada Test' },
      { login: 'bob', displayname: 'Bob Test' },
    ]);
  });

  it('issue a token for a provider and user, with the user as Apple gives it', async () => {
    app = await testServer({ tokenSecret: SECRET });
    const response = await app.inject({ method: 'POST', url: '/demo/sdk/token', payload: { provider: 'apple', login: 'bob' } });
    const answer = response.json();
    expect(answer).toMatchObject({ login: 'bob', user: { email: 'bob@example.com', name: { firstName: 'Bob', lastName: 'Test' } } });
    // Verification takes TEST_NOW as the current time, which keeps the result independent of the
    // real clock.
    expect(verifyDemoToken(SECRET, answer.token, 'apple', TEST_NOW)).toEqual({ provider: 'apple', login: 'bob' });
  });

  // An unknown login in an otherwise valid request has its own error; an unknown or missing
  // provider is a malformed request.
  it.each([
    [{ provider: 'apple', login: 'nobody' }, 'INVALID_GENERIC_USER'],
    [{ provider: 'twitter', login: 'ada' }, 'INVALID_REQUEST'],
    [{ login: 'ada' }, 'INVALID_REQUEST'],
  ])('refuse a token for %j', async (payload, error) => {
    app = await testServer();
    const response = await app.inject({ method: 'POST', url: '/demo/sdk/token', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
  });

  it.each(['facebook.js', 'google.js', 'apple.js'])('serve %s as a script wrapped in a scope of its own', async (name) => {
    app = await testServer();
    const response = await app.inject({ method: 'GET', url: `/demo/sdk/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/javascript/);
    expect(response.body.startsWith('(function () {')).toBe(true);
    expect(response.body.trimEnd().endsWith('})();')).toBe(true);
  });

  it.each([
    ['GET', '/demo/sdk/users'],
    ['POST', '/demo/sdk/token'],
    ['GET', '/demo/sdk/google.js'],
    ['GET', authorizeUrl(AUTHORIZE)],
  ] as const)('refuse %s %s from another machine', async (method, url) => {
    app = await testServer();
    const response = await app.inject({
      method,
      url,
      remoteAddress: '192.168.1.20',
      payload: method === 'POST' ? { provider: 'google', login: 'ada' } : undefined,
    });
    expect(response.statusCode).toBe(403);
  });

  it('do not exist outside demo mode', async () => {
    app = await testServer({ demoMode: false });
    expect((await app.inject({ method: 'GET', url: '/demo/sdk/facebook.js' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/demo/sdk/token', payload: { provider: 'google', login: 'ada' } })).statusCode).toBe(
      404,
    );
  });
});

describe('the Apple authorization page', () => {
  it("offers one form per user that posts the user's answer to the server's Apple endpoint", async () => {
    app = await testServer({ tokenSecret: SECRET });
    const response = await app.inject({ method: 'GET', url: authorizeUrl(AUTHORIZE), headers: { host: 'demo.test:8001' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('Demo Apple sign-in');
    expect(response.body).toContain('<a href="/accounts/social/login/cancelled/">Cancel</a>');
    expect(String(response.headers['content-security-policy'])).toContain("form-action 'self'");
    const forms = formsOf(response.body);
    // The request named an absolute redirect address, but the form's action is just its path, so
    // the post stays on the origin that served the page, as the `form-action 'self'` policy
    // demands.
    expect(forms.map((form) => [form.action, form.button])).toEqual([
      ['/v4/api/auth/login-with-apple/', 'Ada Test'],
      ['/v4/api/auth/login-with-apple/', 'Bob Test'],
    ]);
    const bob = forms[1].fields;
    // Comparing the key list also pins the order of the fields, and would expose an input that
    // formsOf failed to match.
    expect(Object.keys(bob)).toEqual(['id_token', 'code', 'state', 'user']);
    expect(bob.state).toBe('origin:web');
    expect(JSON.parse(bob.user)).toEqual({ email: 'bob@example.com', name: { firstName: 'Bob', lastName: 'Test' } });
    // Each form carries its own user's token: the second one must verify as "bob". A failed
    // verification gives no login and fails the comparison.
    expect(verifyDemoToken(SECRET, bob.id_token, 'apple', TEST_NOW)?.login).toBe('bob');
  });

  it('ends in a logged-in session when its form is posted', async () => {
    app = await testServer();
    const guest = new TestGuest(app);
    // One TestGuest makes all three requests, so the login made by the post is visible in the
    // session read at the end. The redirect address is a bare path here, which the page accepts as
    // well and which needs no matching host header.
    const page = await guest.request({
      method: 'GET',
      url: authorizeUrl({ ...AUTHORIZE, redirect_uri: '/v4/api/auth/login-with-apple/' }),
    });
    const [ada] = formsOf(page.body);
    const posted = await guest.request({
      method: 'POST',
      url: ada.action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(ada.fields).toString(),
    });
    // A 303 makes the browser follow with a GET, so the posted form is not sent again to the
    // profile page.
    expect(posted.statusCode).toBe(303);
    expect(posted.headers.location).toBe('/accounts/profile/');
    expect((await guest.session()).user.provider_id).toBe('ada');
  });

  // The address must match in host, port and path and carry no query. "//evil.example/..." begins
  // with a slash like a local path, yet browsers resolve it to another host.
  it.each([
    ['a redirect address on another site', { redirect_uri: 'https://evil.example/v4/api/auth/login-with-apple/' }],
    ['a redirect address on another port', { redirect_uri: 'http://demo.test:9999/v4/api/auth/login-with-apple/' }],
    ['another path of this server', { redirect_uri: 'http://demo.test:8001/accounts/profile/' }],
    ['a redirect address with a query', { redirect_uri: 'http://demo.test:8001/v4/api/auth/login-with-apple/?next=x' }],
    ['a protocol-relative address', { redirect_uri: '//evil.example/v4/api/auth/login-with-apple/' }],
    ['a response mode other than form_post', { response_mode: 'query' }],
    ['a response type without code or id_token', { response_type: 'token' }],
    ['no client id', { client_id: '' }],
  ])('refuses %s', async (_case, change) => {
    app = await testServer();
    // The host header matches the redirect address in AUTHORIZE. Without it, the cases that change
    // other fields could be refused for their origin instead of for the field they test.
    const response = await app.inject({
      method: 'GET',
      url: authorizeUrl({ ...AUTHORIZE, ...change }),
      headers: { host: 'demo.test:8001' },
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });
});
