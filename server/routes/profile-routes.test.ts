/*
 * Drives the profile endpoints through HTTP requests to an app built anew for each test: the
 * notification address and its code, the languages, the deletion check and the deletion itself. A
 * test starts the app, logs a guest in and sends requests, then checks both the answer and what a
 * later session, the console page or the server's state shows. The app, the guest and the
 * console.log spy are shared module variables, so no request may be sent before start() has
 * finished. The spy is also a data source: the codes that confirm an address are read back from
 * what the server logged.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Fixture } from '../fixture/fixture-schema';
import { EMAIL_CODE_MAX_FAILURES } from '../state/profile-email';
import { SMALL, smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

/**
 * Rebound by start() for each test; helpers such as sendEmail read these variables when called, so
 * they reach the current test's server.
 */
let app: FastifyInstance;
let guest: TestGuest;
let log: MockInstance<typeof console.log>;
/**
 * The default is evaluated on each call, so a test that passes no fixture gets its own call of
 * smallFixture().
 */
async function start(fixture: Fixture = smallFixture()): Promise<void> {
  app = await testServer({ fixture });
  guest = new TestGuest(app);
}
beforeEach(() => {
  // Runs before the beforeEach hooks of the nested blocks, so the spy is in place before the app
  // starts and records what is logged from then on, while the test output stays quiet.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  log.mockRestore();
  // The optional call covers a first start() that failed before app was assigned; the hook then
  // adds no second error.
  await app?.close();
});

const EMAIL = '/v4/api/profile/me/email/';
const DEL = '/v5/api/profile/me/del/';
/**
 * With the defaults this asks for the address to be set; a key tries to confirm it, and reset asks
 * for another code.
 */
const sendEmail = (email: string, key = '', reset = false) => guest.request({ method: 'POST', url: EMAIL, payload: { email, key, reset } });

/** The last code the server's log announced for a login. */
function lastLoggedCode(login: string): string {
  // The login is part of the prefix, so codes logged for another user are not picked up.
  const lines = log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith(`e-mail code for ${login}: `));
  expect(lines.length).toBeGreaterThan(0);
  // Takes the newest line, because a reset logs a further code. The code ends the line, so "e-mail
  // code for ada: 004217" gives "004217", a string that keeps its leading zeros.
  return lines.at(-1)!.slice(-6);
}

describe('anonymous guests', () => {
  // The routes parse the body before they look for the user, so these payloads have to be well
  // formed for the request to get as far as MISSING_USER.
  it.each([
    ['POST', EMAIL, { email: 'a@b.it', key: '', reset: false }],
    ['POST', '/v4/api/profile/me/pref/', { applang: 'en', menulang: null }],
    ['GET', DEL, undefined],
    ['POST', DEL, { confirmation: '12345678' }],
  ] as const)('are refused %s %s with MISSING_USER', async (method, url, payload) => {
    await start();
    const response = await guest.request({ method, url, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'MISSING_USER' });
  });
});

describe('the notification address', () => {
  beforeEach(async () => {
    await start();
    await guest.login('ada');
  });

  it('is set unconfirmed with a six-digit code, logged and shown on the console, then confirmed by that code', async () => {
    const set = await sendEmail('ada@example.com');
    expect(set.statusCode).toBe(200);
    expect(set.json()).toMatchObject({
      profile_email: 'ada@example.com',
      profile_email_confirmed: false,
      displayname: 'Ada Test',
      oppin: '1111',
    });
    const code = lastLoggedCode('ada');
    expect(code).toMatch(/^\d{6}$/);

    // Shadows the global console for the rest of this test.
    const console = (await guest.request({ method: 'GET', url: '/demo/' })).body;
    expect(console).toContain('<h2>Last e-mail codes</h2>');
    expect(console).toContain(`<td><code>ada</code></td><td>ada@example.com</td><td><strong><code>${code}</code></strong></td>`);

    const confirmed = await sendEmail('ada@example.com', code);
    expect(confirmed.statusCode).toBe(200);
    expect(confirmed.json()).toMatchObject({ profile_email: 'ada@example.com', profile_email_confirmed: true });
    // Reads the user through the session as well, which shows that the confirmation was stored and
    // not just answered.
    expect((await guest.session()).user).toMatchObject({ profile_email: 'ada@example.com', profile_email_confirmed: true });
    // Once confirmed, the code must no longer be listed as waiting on the console page.
    expect((await guest.request({ method: 'GET', url: '/demo/' })).body).not.toContain(`<code>${code}</code>`);
  });

  it('refuses a wrong code with INVALID_REQUEST and stays unconfirmed', async () => {
    await sendEmail('ada@example.com');
    const code = lastLoggedCode('ada');
    // Always six digits and never the real code: 004217 becomes 004218, and 999999 wraps round to
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (const key of [wrong, '', 'abcdef']) {
      const response = await sendEmail('ada@example.com', key);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    }
    expect((await guest.session()).user.profile_email_confirmed).toBe(false);
    // The three refusals above must leave the code usable, so that loop has to stay within the
    // failures a code survives.
    expect((await sendEmail('ada@example.com', code)).json().profile_email_confirmed).toBe(true);
  });

  it('issues a new code on reset', async () => {
    await sendEmail('ada@example.com');
    const reset = await sendEmail('ada@example.com', '', true);
    expect(reset.statusCode).toBe(200);
    expect(reset.json()).toMatchObject({ profile_email: 'ada@example.com', profile_email_confirmed: false });
    // Two lines, one for each code issued; the next step confirms with the later one.
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('e-mail code for ada: '))).toHaveLength(2);
    expect((await sendEmail('ada@example.com', lastLoggedCode('ada'))).json().profile_email_confirmed).toBe(true);
  });

  it(`voids a code after ${EMAIL_CODE_MAX_FAILURES} wrong keys, until a new one is asked for`, async () => {
    await sendEmail('ada@example.com');
    const code = lastLoggedCode('ada');
    // Any fixed wrong key would do, except in the rare case that it equals the issued code.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < EMAIL_CODE_MAX_FAILURES; i += 1) await sendEmail('ada@example.com', wrong);
    // Even the right code is refused now, which tells a voided code from a mere wrong guess.
    expect((await sendEmail('ada@example.com', code)).statusCode).toBe(400);
    await sendEmail('ada@example.com', '', true);
    expect((await sendEmail('ada@example.com', lastLoggedCode('ada'))).json().profile_email_confirmed).toBe(true);
  });

  it('changes a confirmed address to a new, unconfirmed one', async () => {
    // Replaces the login of ada made in beforeEach; unlike hers, bob's fixture address is already
    // set and confirmed.
    await guest.login('bob');
    const response = await sendEmail('bob@new.example');
    expect(response.json()).toMatchObject({ profile_email: 'bob@new.example', profile_email_confirmed: false });
    expect(lastLoggedCode('bob')).toMatch(/^\d{6}$/);
  });

  it('answers the confirmed address as it is, without a new code', async () => {
    await guest.login('bob');
    const response = await sendEmail('bob@example.com', '', true);
    expect(response.json()).toMatchObject({ profile_email: 'bob@example.com', profile_email_confirmed: true });
    // Holds for the whole test, so neither the start, the logins nor the request may log anything,
    // although reset was true.
    expect(log).not.toHaveBeenCalled();
  });

  // The long address has 258 characters: over 254, yet under the 1024 the route's schema accepts,
  // so it is the address check that turns it down.
  it.each([
    ['two @ signs', 'a@b@example.com'],
    ['a space', 'ada @example.com'],
    ['more than 254 characters', `a@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(70)}.it`],
    ['a 65-character local part', `${'a'.repeat(65)}@example.com`],
    ['nothing', ''],
  ])('refuses an address with %s and keeps the old one', async (_case, email) => {
    const response = await sendEmail(email);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    // The old address is the empty one ada has in the fixture.
    expect((await guest.session()).user.profile_email).toBe('');
    expect(log).not.toHaveBeenCalled();
  });

  it('refuses a body that does not fit', async () => {
    const response = await guest.request({ method: 'POST', url: EMAIL, payload: { email: 42 } });
    expect(response.statusCode).toBe(400);
  });
});

describe('preferences', () => {
  it('are stored and answered with the profile fields', async () => {
    await start();
    await guest.login('ada');
    const response = await guest.request({ method: 'POST', url: '/v4/api/profile/me/pref/', payload: { applang: 'en', menulang: null } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ displayname: 'Ada Test', provider_id: 'ada' });
    // Looks into the server's state directly, since the answer is only checked for profile fields.
    expect(app.demo.state.accounts.get('ada')).toMatchObject({ applang: 'en', menulang: null });
  });

  it('refuse a language that is not a language code', async () => {
    await start();
    await guest.login('ada');
    const response = await guest.request({ method: 'POST', url: '/v4/api/profile/me/pref/', payload: { applang: '<en>' } });
    expect(response.statusCode).toBe(400);
  });
});

/**
 * Puts the lists on the first fixture user, ada, by replacing the entry with a copy; an argument
 * left out sets that property to undefined.
 */
function fixtureWith(obstacles?: Fixture['users'][number]['obstacles'], warnings?: Fixture['users'][number]['warnings']): Fixture {
  const fixture = smallFixture();
  fixture.users[0] = { ...fixture.users[0], obstacles, warnings };
  return fixture;
}

describe('the deletion check', () => {
  // The last two columns are the expected has_any flags. A list that is present but empty must not
  // raise its flag.
  it.each([
    ['neither obstacles nor warnings', undefined, undefined, false, false],
    ['only empty lists', { comande: [] }, { other: [] }, false, false],
    ['warnings', undefined, { raccolte: ['40 punti'] }, false, true],
    ['obstacles and warnings', { wallets: ['Piccola: 5 €'] }, { other: ['x'] }, true, true],
  ])('with %s', async (_case, obstacles, warnings, obstaclesAny, warningsAny) => {
    await start(fixtureWith(obstacles, warnings));
    await guest.login('ada');
    const response = await guest.request({ method: 'GET', url: DEL });
    expect(response.statusCode).toBe(200);
    // The full shape is compared: every list is present, empty by default, and the case's own
    // lists override the defaults. With wallets: ['Piccola: 5 €'] the other six obstacle lists
    // stay empty.
    expect(response.json()).toEqual({
      obstacles: {
        has_any: obstaclesAny,
        comande: [],
        wallets: [],
        gestore: [],
        abbonamenti: [],
        statmeta: [],
        user: [],
        other: [],
        ...obstacles,
      },
      warnings: { has_any: warningsAny, wallets: [], raccolte: [], other: [], ...warnings },
    });
  });
});

describe('deleting the account', () => {
  it('is refused while obstacles exist, even with the right digits', async () => {
    await start(fixtureWith({ comande: ['Order 12 open'] }));
    await guest.login('ada');
    const response = await guest.request({ method: 'POST', url: DEL, payload: { confirmation: '12345678' } });
    // The refusal comes with status 200, so only the error in the body tells it from a deletion.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ error: 'NOT_NOW' });
    expect((await guest.session()).user.provider_id).toBe('ada');
  });

  // Near misses of 12345678: reversed, one digit short, one too many, halves swapped, and empty.
  it.each(['87654321', '1234567', '123456789', '56781234', ''])('is refused with the digits %j', async (confirmation) => {
    await start();
    await guest.login('ada');
    const response = await guest.request({ method: 'POST', url: DEL, payload: { confirmation } });
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    expect((await guest.session()).user.provider_id).toBe('ada');
  });

  it('with the last 8 digits removes the user and logs every session of it out', async () => {
    await start();
    await guest.login('ada');
    // A second client of the same app with its own session, to show that deletion reaches sessions
    // other than the requesting one.
    const elsewhere = new TestGuest(app);
    await elsewhere.login('ada');
    await guest.request({ method: 'POST', url: '/v4/api/trattamenti/2/prestato/?prestato=1', payload: {} });
    await guest.session({ code: SMALL.table, kind: 'QRC' });

    const response = await guest.request({ method: 'POST', url: DEL, payload: { confirmation: '12345678' } });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
    expect(await guest.session()).not.toHaveProperty('user');
    expect(await elsewhere.session()).not.toHaveProperty('user');
    expect((await guest.request({ method: 'GET', url: '/demo/sdk/users' })).json().map((user: any) => user.login)).toEqual(['bob']);
    // Logging in again must fail too, as the user no longer exists to be chosen.
    const page = await guest.request({
      method: 'POST',
      url: '/accounts/twitter/login/?process=login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'login=ada',
    });
    expect(page.statusCode).toBe(400);
  });

  it("is undone by a reset, which brings the fixture's user back", async () => {
    await start();
    await guest.login('ada');
    await guest.request({ method: 'POST', url: DEL, payload: { confirmation: '12345678' } });
    await guest.request({ method: 'POST', url: '/demo/reset' });
    // This login can only succeed if the reset restored the deleted user.
    await guest.login('ada');
    expect((await guest.session()).user.provider_id).toBe('ada');
  });
});
