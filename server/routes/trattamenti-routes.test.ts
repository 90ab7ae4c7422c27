/*
 * Exercises the route that records a guest's answer to a check-box term, going through HTTP
 * requests and reading the result back from the session record. Each test gets a new server and
 * guest, so answers from one test cannot satisfy another. Further guests made on the same server
 * stand for other sessions, which shows whether an answer belongs to a login or to a single
 * session.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
let guest: TestGuest;
beforeEach(async () => {
  app = await testServer();
  guest = new TestGuest(app);
});
afterEach(() => app.close());

const answer = (pk: number | string, prestato: string) => ({
  method: 'POST' as const,
  url: `/v4/api/trattamenti/${pk}/prestato/?prestato=${prestato}`,
  payload: {},
});
/**
 * Reads back the answer to term 2 as true, false, or null while none has been given, so null and a
 * refusal stay distinguishable.
 */
const marketingOf = async (who: TestGuest) => (await who.session()).trattamenti.find((term: any) => term.pk === 2).prestato;

describe('POST trattamenti/:pk/prestato', () => {
  it.each([
    ['1', true],
    ['0', false],
  ])('with prestato=%s records %s for the user and the session carries it', async (prestato, recorded) => {
    await guest.login('ada');
    const response = await guest.request(answer(2, prestato));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ prestato: recorded });
    expect(await marketingOf(guest)).toBe(recorded);
  });

  it('lets the user change the answer, keeps it across logins and apart from other users', async () => {
    await guest.login('ada');
    await guest.request(answer(2, '1'));
    await guest.request(answer(2, '0'));
    const elsewhere = new TestGuest(app);
    await elsewhere.login('ada');
    expect(await marketingOf(elsewhere)).toBe(false);
    // The same guest switches login without logging out; answers are held per login, so the one
    // given as ada must not show here.
    await guest.login('bob');
    expect(await marketingOf(guest)).toBeNull();
  });

  it("records an anonymous guest's answer in its own session, and carries it to the user who logs in", async () => {
    const response = await guest.request(answer(2, '1'));
    expect(response.statusCode).toBe(200);
    expect(await marketingOf(guest)).toBe(true);
    expect(await marketingOf(new TestGuest(app))).toBeNull();
    await guest.login('ada');
    expect(await marketingOf(guest)).toBe(true);
  });

  // Ada's stored false must survive the login of a session holding true: carrying over fills gaps
  // and does not overwrite.
  it("keeps the user's own earlier answer over the one given anonymously", async () => {
    const earlier = new TestGuest(app);
    await earlier.login('ada');
    await earlier.request(answer(2, '0'));
    await guest.request(answer(2, '1'));
    await guest.login('ada');
    expect(await marketingOf(guest)).toBe(false);
  });

  it.each<[string, ReturnType<typeof answer>, number, string]>([
    ['an unknown term', answer(99, '1'), 404, 'NOT_FOUND'],
    ['an implicit term, which asks for no answer', answer(1, '1'), 400, 'INVALID_REQUEST'],
    ['another answer than 1 or 0', answer(2, 'yes'), 400, 'INVALID_REQUEST'],
    ['no answer', { ...answer(2, ''), url: '/v4/api/trattamenti/2/prestato/' }, 400, 'INVALID_REQUEST'],
    ['a key that is not a number', answer('abc', '1'), 400, 'INVALID_REQUEST'],
  ])('refuses %s and records nothing', async (_case, request, status, error) => {
    await guest.login('ada');
    const response = await guest.request(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error });
    // Both terms must still be null, so a refused request has left no partial record behind.
    expect((await guest.session()).trattamenti.map((term: any) => term.prestato)).toEqual([null, null]);
  });
});
