/*
 * Drives the guest session through HTTP requests: its cookie, checking in at a table, leaving it,
 * hiding a table from the list and choosing the menu language. `beforeEach` builds a new server
 * and guest, so bill numbers and table lists start afresh in each test. Within a test the order of
 * requests matters, because the guest's cookie ties them to one session on the server. Most
 * effects are read back through a later `guest.session()`, which shows that the server kept them
 * and did not merely echo them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_COOKIE, sessionCookieOptions } from '../http/guest-sessions';
import { SMALL } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
let guest: TestGuest;
beforeEach(async () => {
  app = await testServer();
  guest = new TestGuest(app);
});
afterEach(() => app.close());

describe('guest session cookie', () => {
  it('is set, HttpOnly and SameSite=Lax, on the first request that needs a session, and kept afterwards', async () => {
    // With neither `code` nor `promo` the route reads `guestOrBlank`, which starts no session, so
    // no cookie goes out. The request below carries a code and therefore does get one.
    const look = await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' });
    expect(look.cookies).toHaveLength(0);
    const first = await guest.request({ method: 'GET', url: '/v52/api/start-dyna/', query: { code: SMALL.table, kind: 'QRC' } });
    const cookie = first.cookies.find((c) => c.name === SESSION_COOKIE);
    // `Lax` is capitalised here because it is read from the response's cookie header; the options
    // object checked further down spells it `lax`.
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    // It outlives the browser tab: a guest who closes it keeps the table and the login for 30 days.
    expect(cookie?.maxAge).toBe(30 * 24 * 60 * 60);
    expect(cookie?.secure).toBeFalsy();
    // This bare look sends the cookie back, so the known session is used and no second cookie is
    // issued.
    const second = await guest.request({ method: 'GET', url: '/v52/api/start-dyna/' });
    expect(second.cookies).toHaveLength(0);
    expect(await guest.session()).toHaveProperty('tavolo');
  });

  it('is Secure when the server is reached over HTTPS', () => {
    expect(sessionCookieOptions(true)).toMatchObject({ secure: true, httpOnly: true, sameSite: 'lax' });
  });

  it('is replaced when it names a session the server does not know', async () => {
    // Injected directly, not through `guest`, so that the cookie can be set by hand. The check-in
    // query matters: a bare look would not ask for a session, and nothing would replace the
    // unknown value.
    const response = await app.inject({
      method: 'GET',
      url: '/v52/api/start-dyna/',
      query: { code: SMALL.table, kind: 'QRC' },
      cookies: { [SESSION_COOKIE]: 'forged' },
    });
    const cookie = response.cookies.find((c) => c.name === SESSION_COOKIE);
    expect(cookie?.value).toBeTruthy();
    expect(cookie?.value).not.toBe('forged');
  });

  it('keeps two browsers apart', async () => {
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    // Same server, but a guest of its own without the first one's cookie; the table must not show
    // up in its record.
    const other = new TestGuest(app);
    expect(await other.session()).not.toHaveProperty('tavolo');
  });
});

describe('GET start-dyna', () => {
  it('answers an anonymous guest with no business, table or user', async () => {
    const session = await guest.session();
    // The whole record is compared, so an unexpected `tavolo`, `esercizio` or `user` would fail
    // here too. `localhost:80` is the host an injected request carries by default, and the
    // absolute addresses are built from it.
    expect(session).toEqual({
      tavoli: [],
      user_is_ok: false,
      trattamenti: [
        {
          pk: 1,
          codice: 'PRIVACY',
          checkbox: false,
          prestato: null,
          informative: [
            {
              pk: 11,
              applang: 'it',
              titolo: 'Privacy',
              inizio: '2024-01-01',
              descr: '<p>Testo</p>',
              weblink: 'http://localhost:80/public/privacy.html',
            },
          ],
        },
        { pk: 2, codice: 'MARKETING', checkbox: true, prestato: null, informative: [] },
      ],
      comandecall: [],
      url: 'http://localhost:80/',
    });
  });

  it("checks the guest in at a table with code and kind, and the table joins the guest's tables", async () => {
    const session = await guest.session({ code: SMALL.table, kind: 'QRC' });
    expect(session.tavolo).toEqual({ pk: 51, codice: SMALL.table, titolo: 'Tavolo 1', invito_tipo: 0 });
    expect(session.esercizio.codice).toBe(SMALL.business);
    // `0001` is the first bill of a new server; the tests for leaving a table rely on this
    // numbering.
    expect(session.conto).toEqual({ codice: '0001', comande: [], duecomande: [], totale_pagato: 0 });
    expect(session.tavoli).toEqual([
      {
        pk: 51,
        codice: SMALL.table,
        titolo: 'Tavolo 1',
        esercizio_titolo: 'Piccola',
        invito_tipo: 0,
        immagine_tiny: { url: 'http://localhost:80/public/img/pizzeria-logo.svg', width: 48, height: 48 },
      },
    ]);
    expect(session.url).toBe(`http://localhost:80/esercizi/${SMALL.business}/`);
    // `contacts` and `taw` are what a take-away table adds, as the next test shows; an ordinary
    // table must leave the keys out altogether.
    expect(session).not.toHaveProperty('contacts');
    expect(session).not.toHaveProperty('taw');
    expect(session).not.toHaveProperty('error');
    // A later request without parameters finds the guest still at the table.
    expect((await guest.session()).tavolo.codice).toBe(SMALL.table);
  });

  it('offers contacts and the coming time slots at a take-away table', async () => {
    const session = await guest.session({ code: SMALL.takeAway, kind: 'QRC' });
    expect(session.contacts).toEqual({ label: 'Dati', fields: [{ label: 'Nome', required: true }] });
    // Hours and minutes are read in the time zone of the test process, and each slot is reduced to
    // hour, minute and load, so the date is not compared.
    expect(session.taw.map((slot: any) => [new Date(slot.stamp).getHours(), new Date(slot.stamp).getMinutes(), slot.load])).toEqual([
      [12, 0, 0],
      [12, 30, 2],
      [13, 0, 0],
    ]);
  });

  it("keeps the most recent table first in the guest's list", async () => {
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    await guest.session({ code: SMALL.protectedTable, kind: 'SHC' });
    await guest.session({ code: SMALL.takeAway, kind: 'ORL' });
    // The visits were 51, 61, 52. Recency alone would give 52, 61, 51, but 51 belongs to the same
    // business as 52 and so moves up ahead of 61.
    const session = await guest.session();
    // Tables of one business stay together, led by the business visited last.
    expect(session.tavoli.map((t: any) => t.pk)).toEqual([52, 51, 61]);
  });

  // Each row fails for one reason: the codes are unknown, one character short of 16 or of the
  // wrong sort, while the rows for a bad kind use a valid table code so that only the kind can be
  // at fault.
  it.each([
    ['an unknown table code', { code: 'NOSUCHTABLE00001', kind: 'QRC' }, 'INVALID_CODE'],
    ['a code of 15 characters', { code: 'SMALLTABLE00000', kind: 'QRC' }, 'INVALID_CODE'],
    ['a business code instead of a table code', { code: SMALL.business, kind: 'QRC' }, 'INVALID_CODE'],
    ['an unknown kind', { code: SMALL.takeAway, kind: 'XYZ' }, 'INVALID_KIND'],
    ['a kind of 4 characters', { code: SMALL.takeAway, kind: 'QRCX' }, 'INVALID_KIND'],
    ['an unknown promotion', { promo: 'NOSUCHPROMO00001' }, 'INVALID_PROMO'],
  ])('answers %s with its error and changes nothing', async (_name, query, error) => {
    // Checking in first gives the failed attempt something to damage. The error arrives as a
    // member of an ordinary session record, which must still describe this table.
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const session = await guest.session(query);
    expect(session.error).toBe(error);
    expect(session.tavolo.codice).toBe(SMALL.table);
    expect(session.tavoli).toHaveLength(1);
  });

  it('makes the guest stick to the business of a promotion without checking in', async () => {
    // A promotion makes the route use `request.guest`, so a session is started and the business is
    // still there in the second, bare request below.
    const session = await guest.session({ promo: SMALL.promo });
    expect(session.esercizio.codice).toBe(SMALL.business);
    expect(session).not.toHaveProperty('tavolo');
    expect((await guest.session()).esercizio.codice).toBe(SMALL.business);
  });

  it('lets a logged-in guest order, with the profile fields and the operator PIN', async () => {
    // The login comes before the check-in, so the check-in's own answer must already hold the
    // user's data. `user_is_ok` is false for the anonymous guest above and true here.
    await guest.login('ada');
    const session = await guest.session({ code: SMALL.table, kind: 'QRC' });
    expect(session.user_is_ok).toBe(true);
    expect(session.user).toEqual({
      displayname: 'Ada Test',
      provider: 'generic',
      provider_id: 'ada',
      profile_idcode: '1234567812345678',
      profile_email: '',
      profile_email_confirmed: false,
      profile_email_mandatory: false,
      oppin: '1111',
    });
    expect(session.esercizio.wallet.values.debt).toBe(5);
  });

  it('answers hasgeneric=1 with the business of the code, without checking in', async () => {
    // With `hasgeneric=1` the route returns before `checkIn` is reached, so a valid code and kind
    // still leave the guest without a table, which the last request confirms.
    const answer = await guest.session({ hasgeneric: '1', code: SMALL.table, kind: 'QRC' });
    expect(answer).toEqual({ codice: SMALL.business, titolo: 'Piccola', logo: 'http://localhost:80/public/img/pizzeria-logo.svg' });
    // Here the error stands alone, not inside a session record as it does after a failed check-in.
    expect(await guest.session({ hasgeneric: '1', code: 'NOSUCHTABLE00001' })).toEqual({ error: 'INVALID_CODE' });
    expect(await guest.session()).not.toHaveProperty('tavolo');
  });

  // A repeated member is parsed into an array, which the string schema refuses; `yes` is not among
  // the accepted values, which are an empty text, `0` and `1`.
  it.each([
    ['a repeated query member', '/v52/api/start-dyna/?code=A&code=B'],
    ['an unknown hasgeneric value', '/v52/api/start-dyna/?hasgeneric=yes'],
  ])('refuses %s with INVALID_REQUEST', async (_name, url) => {
    const response = await guest.request({ method: 'GET', url });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });

  it('works without the trailing "/" too', async () => {
    // The route is declared with the trailing slash, so this holds only while the server treats
    // both spellings as one address.
    const response = await guest.request({ method: 'GET', url: `/v52/api/start-dyna?code=${SMALL.table}&kind=QRC` });
    expect(response.json().tavolo.codice).toBe(SMALL.table);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('DELETE start-dyna', () => {
  // Without an argument the parameter is left out entirely; an empty string sends it empty. The
  // route takes both as a plain leave.
  const leave = (special?: string) =>
    guest.request({ method: 'DELETE', url: '/v52/api/start-dyna/', query: special === undefined ? {} : { special } });

  it('leaves the table and answers the new session record; the bill stays open for the next check-in', async () => {
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const response = await leave('');
    expect(response.statusCode).toBe(200);
    expect(response.json()).not.toHaveProperty('tavolo');
    // Leaving clears the current table but not the guest's list of visited ones.
    expect(response.json().tavoli).toHaveLength(1);
    expect((await guest.session({ code: SMALL.table, kind: 'QRC' })).conto.codice).toBe('0001');
  });

  it('with "[NC]" also closes the table\'s bill, so the next guest starts a new one', async () => {
    // Two guests share the table and its bill `0001`; one of them closes it while the other stays
    // seated.
    const seated = new TestGuest(app);
    expect((await seated.session({ code: SMALL.table, kind: 'QRC' })).conto.codice).toBe('0001');
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    // `%5BNC%5D` is `[NC]` percent-encoded, written into the address to check that the value is
    // decoded before it is compared.
    const response = await guest.request({ method: 'DELETE', url: '/v52/api/start-dyna/?special=%5BNC%5D' });
    expect(response.json()).not.toHaveProperty('tavolo');
    // A guest still seated at the table carries on with the table's new bill, and so does the next one.
    expect((await seated.session()).conto.codice).toBe('0002');
    // Still `0002`, not `0003`: the bill was already open when the seated guest's request was
    // answered, and this check-in joins it.
    expect((await guest.session({ code: SMALL.table, kind: 'QRC' })).conto.codice).toBe('0002');
  });

  it('refuses an unknown special value', async () => {
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const response = await leave('[XX]');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
    // The value is checked before `leaveTable` runs, so a refused request must leave the guest
    // seated.
    expect((await guest.session()).tavolo.codice).toBe(SMALL.table);
  });
});

describe('POST tavoli accessibile', () => {
  // `pk` also takes text, and the cast lets malformed bodies past the type checker, so the
  // refusals below can be sent with the same helper.
  const post = (pk: string | number, payload: unknown) =>
    guest.request({ method: 'POST', url: `/v4/api/tavoli/${pk}/accessibile/`, payload: payload as object });

  it("takes a table off the guest's list without leaving it", async () => {
    await guest.session({ code: SMALL.takeAway, kind: 'QRC' });
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    // 52 is the take-away table visited first; the guest now sits at 51, which has to stay both in
    // the list and as the current table.
    const response = await post(52, { is_accessibile: false });
    expect(response.statusCode).toBe(200);
    const session = await guest.session();
    expect(session.tavoli.map((t: any) => t.pk)).toEqual([51]);
    expect(session.tavolo.pk).toBe(51);
  });

  // Only the well-formed key 999 gets as far as the table lookup and its 404; the other rows fail
  // validation with 400.
  it.each([
    ['an unknown table', 999, { is_accessibile: false }, 404, 'INVALID_TAVOLO'],
    ['a key that is not a number', 'abc', { is_accessibile: false }, 400, 'INVALID_REQUEST'],
    ['a body without is_accessibile', 52, {}, 400, 'INVALID_REQUEST'],
    ['a text instead of a boolean', 52, { is_accessibile: 'no' }, 400, 'INVALID_REQUEST'],
  ])('refuses %s', async (_name, pk, payload, status, error) => {
    const response = await post(pk, payload);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
  });
});

describe('POST i18n setlang', () => {
  const setLang = (payload: unknown) => guest.request({ method: 'POST', url: '/v4/api/i18n/setlang/', payload: payload as object });

  it('serves the checked-in business in the chosen menu language', async () => {
    // The check-in comes first because the choice is made among the languages of the guest's
    // current business.
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    expect((await setLang({ language: 'en' })).statusCode).toBe(200);
    const session = await guest.session();
    expect(session.esercizio.titolo).toBe('Small');
    expect(session.esercizio.i18n.lang).toEqual({ code: 'en', name_local: 'English' });
    // The table list carries its own copy of the business name, so it has to be translated as
    // well.
    expect(session.tavoli[0].esercizio_titolo).toBe('Small');
  });

  // `de` is a well-formed code that this business lacks, hence an error of its own; the other two
  // rows fail on the form of the request.
  it.each([
    ['a language the business does not offer', { language: 'de' }, 'INVALID_LANGUAGE'],
    ['a body without language', { lang: 'en' }, 'INVALID_REQUEST'],
    ['a language that is not a code', { language: '<b>' }, 'INVALID_REQUEST'],
  ])('refuses %s', async (_name, payload, error) => {
    await guest.session({ code: SMALL.table, kind: 'QRC' });
    const response = await setLang(payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error });
    // `it` is the language served when none was chosen, so a refused choice has left no trace.
    expect((await guest.session()).esercizio.i18n.lang.code).toBe('it');
  });

  it('refuses a body that is not JSON without failing the server', async () => {
    // The explicit content type sends the broken text to the JSON parser, which fails before the
    // route handler runs. The answer must still have the server's own error form.
    const response = await guest.request({
      method: 'POST',
      url: '/v4/api/i18n/setlang/',
      headers: { 'content-type': 'application/json' },
      payload: '{"language": ',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'INVALID_REQUEST' });
  });
});
