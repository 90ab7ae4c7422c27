/*
 * Checks the social logins, Apple's form post and logout against a real server with injected
 * requests. Good tokens come from the server's own demo endpoint, while bad ones are signed or
 * altered in the test. Every test gets a new server and guest, so logins and deletions do not
 * carry over. Most cases look twice: at the answer, and then at the guest's session, which shows
 * whether a user is really logged in.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signDemoToken } from '../state/demo-tokens';
import { TEST_NOW, TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
let guest: TestGuest;
beforeEach(async () => {
  // The secret is fixed so that a test can sign tokens this server would accept, as the expired
  // case does to leave age as the only thing wrong.
  app = await testServer({ tokenSecret: 'auth-test-secret' });
  guest = new TestGuest(app);
});
afterEach(() => app.close());

type Provider = 'facebook' | 'google' | 'apple';

/**
 * Goes through `app` and not through the guest, so fetching a token does not touch the session
 * under test. The status check makes a failure here show up as such and not as a refused login.
 */
async function demoToken(provider: Provider, login = 'bob'): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/demo/sdk/token', payload: { provider, login } });
  expect(response.statusCode).toBe(200);
  return response.json().token;
}

/** What each client flow posts to its login endpoint, around a token. */
const LOGINS: [string, Provider, string, (token: string) => object][] = [
  ['Facebook', 'facebook', '/v4/api/auth/login-with-facebook/', (token) => ({ access_token: token })],
  ['Google (access token)', 'google', '/v4/api/auth/login-with-google/', (token) => ({ access_token: token, is_resolved: true })],
  ['Google (server auth code)', 'google', '/v4/api/auth/login-with-google/', (token) => ({ access_token: token, is_resolved: false })],
  [
    'Apple (web popup)',
    'apple',
    '/v4/api/auth/login-with-apple/',
    (token) => ({
      email: 'bob@example.com',
      givenName: 'Bob',
      familyName: 'Test',
      identityToken: token,
      authorizationCode: token,
      state: 'origin:web',
    }),
  ],
  [
    'Apple (native)',
    'apple',
    '/v4/api/auth/login-with-apple/',
    (token) => ({ identityToken: token, authorizationCode: 'c', user: '001', email: null }),
  ],
];

// Runs the whole group for each row: one accepted login, five bad tokens and one empty body make 7
// tests, or 35 over the five flows.
describe.each(LOGINS)('login with %s', (_name, provider, url, body) => {
  it('accepts a demo token of its provider, logs the session in and answers the profile fields', async () => {
    const response = await guest.request({ method: 'POST', url, payload: body(await demoToken(provider)) });
    expect(response.statusCode).toBe(200);
    // The expected record is the same for all five flows, so `provider` is 'twitter' even for a
    // Google or Apple login. A client cannot tell from it which service was used.
    expect(response.json()).toEqual({
      displayname: 'Bob Test',
      provider: 'twitter',
      provider_id: 'bob',
      profile_idcode: '8765432187654321',
      profile_email: 'bob@example.com',
      profile_email_confirmed: true,
      profile_email_mandatory: false,
    });
    // A second request reads the session, which shows that the login was stored and not merely
    // answered.
    expect((await guest.session()).user.provider_id).toBe('bob');
  });

  // The cases are functions because this table is built before beforeEach has made a server to ask
  // for tokens. The first case picks Facebook for Google flows and Google for the others, so the
  // token's provider never matches the endpoint. The expired token is signed with the right secret
  // but dated 11 minutes before TEST_NOW.
  it.each<[string, () => Promise<string>]>([
    ['a token of another provider', async () => demoToken(provider === 'google' ? 'facebook' : 'google')],
    ['a token signed with another secret', async () => signDemoToken('not-the-secret', { provider, login: 'bob' }, TEST_NOW)],
    [
      'a token whose user was changed',
      async () => {
        // A token is a base64url JSON payload and a signature, joined by a dot.
        const [payload, signature] = (await demoToken(provider, 'bob')).split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        // Puts 'ada' in place of 'bob' but keeps the signature made for 'bob'. The payload still
        // parses, so only a signature check can refuse it.
        return `${Buffer.from(JSON.stringify({ ...claims, login: 'ada' })).toString('base64url')}.${signature}`;
      },
    ],
    [
      'an expired token',
      async () => signDemoToken('auth-test-secret', { provider, login: 'bob' }, new Date(TEST_NOW.getTime() - 11 * 60 * 1000)),
    ],
    ['a made-up text', async () => 'EAAB-real-looking-token'],
  ])('refuses %s with 400 INVALID_REQUEST and logs nobody in', async (_case, tokenOf) => {
    const response = await guest.request({ method: 'POST', url, payload: body(await tokenOf()) });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    // A refused login must leave the session without a user, whatever the answer said.
    expect(await guest.session()).not.toHaveProperty('user');
  });

  it('refuses a body without the token', async () => {
    // A missing token gets the same answer as a bad one, so clients have one failure to handle.
    const response = await guest.request({ method: 'POST', url, payload: {} });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });
});

describe('a good token of a deleted user', () => {
  it('logs nobody in', async () => {
    // Taken before the deletion, so the token is properly signed and current when it is sent, and
    // only the missing user can make the login fail.
    const token = await demoToken('facebook', 'ada');
    await guest.login('ada');
    await guest.request({ method: 'POST', url: '/v5/api/profile/me/del/', payload: { confirmation: '12345678' } });
    const response = await guest.request({ method: 'POST', url: '/v4/api/auth/login-with-facebook/', payload: { access_token: token } });
    expect(response.statusCode).toBe(400);
    // Differs from the INVALID_REQUEST of a bad token: this token is accepted as genuine, but its
    // user is gone.
    expect(response.json()).toEqual({ error: 'INVALID_GENERIC_USER' });
    // The guest had logged in as ada to delete the account, so this also checks that the deletion
    // ended that login.
    expect(await guest.session()).not.toHaveProperty('user');
  });
});

describe("Apple's form post", () => {
  // URLSearchParams escapes the values, so the JSON text in `user` arrives whole. The token field
  // is `id_token` here, where the JSON flows send `identityToken`.
  const formPost = (fields: Record<string, string>) => ({
    method: 'POST' as const,
    url: '/v4/api/auth/login-with-apple/',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

  it('logs the session in and leads to the profile address', async () => {
    const token = await demoToken('apple');
    const response = await guest.request(
      formPost({ id_token: token, code: token, state: 'origin:web', user: '{"name":{"firstName":"Bob"}}' }),
    );
    // A browser follows a 303 with a GET, so the form is not posted again to the profile address.
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe('/accounts/profile/');
    expect((await guest.session()).user.provider_id).toBe('bob');
  });

  // The Google token is genuine and fails only for its provider, while the first is signed with a
  // secret the server does not use. Refusals answer JSON with 400 and do not redirect.
  it.each([
    ['a forged token', async () => ({ id_token: signDemoToken('x', { provider: 'apple', login: 'bob' }, TEST_NOW) })],
    ['a Google token', async () => ({ id_token: await demoToken('google') })],
    ['no token', async () => ({ code: 'abc' })],
  ])('refuses %s', async (_case, fieldsOf) => {
    const response = await guest.request(formPost(await fieldsOf()));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    expect(await guest.session()).not.toHaveProperty('user');
  });
});

describe('form bodies', () => {
  it('are read by the login endpoints only: other endpoints still refuse them', async () => {
    const token = await demoToken('facebook');
    // The same endpoint takes JSON in the tests above; here the form's `access_token` has to reach
    // it as a field of a record.
    const response = await guest.request({
      method: 'POST',
      url: '/v4/api/auth/login-with-facebook/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `access_token=${token}`,
    });
    expect(response.statusCode).toBe(200);
    const setlang = await guest.request({
      method: 'POST',
      url: '/v4/api/i18n/setlang/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'language=en',
    });
    // Outside the scope that accepts forms, the body stays plain text and does not pass as a
    // record.
    expect(setlang.statusCode).toBe(400);
  });
});

describe('logout', () => {
  // The second address ends in a bare "?", an empty query that must still lead to the same route.
  it.each(['/v4/api/auth/logout-from-social/', '/v4/api/auth/logout-from-social/?'])(
    'POST %s logs the session out and answers a non-empty record',
    async (url) => {
      await guest.login('ada');
      const response = await guest.request({ method: 'POST', url, payload: {} });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ logout: true });
      expect(await guest.session()).not.toHaveProperty('user');
    },
  );

  it('keeps the guest at the table and leaves other browsers of the same user logged in', async () => {
    // Two guests with the same user hold two sessions, so a logout that worked by user and not by
    // session would be noticed here.
    const other = new TestGuest(app);
    await other.login('ada');
    await guest.login('ada');
    await guest.session({ code: 'SMALLTABLE000001', kind: 'QRC' });
    await guest.request({ method: 'POST', url: '/v4/api/auth/logout-from-social/', payload: {} });
    // Logging out removes the user from the session but not the session or its table, so the guest
    // can go on without checking in again.
    expect((await guest.session()).tavolo.codice).toBe('SMALLTABLE000001');
    expect((await other.session()).user.provider_id).toBe('ada');
  });
});
