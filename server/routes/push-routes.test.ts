/*
 * Checks polling and registering for push notifications against a server started from a small
 * fixture. Each test calls `start()`, which plants one notification with an English text on the
 * first fixture user, and logs in as `ada` where a user is needed. `app` is shared only so that
 * `afterEach` can close the server that `start()` opened.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { smallFixture } from '../test-support/small-fixture';
import { TestGuest, testServer } from '../test-support/test-server';

let app: FastifyInstance;
afterEach(async () => {
  // `?.` covers a `start()` that fails before a first server was assigned.
  await app?.close();
});

async function start(): Promise<TestGuest> {
  const fixture = smallFixture();
  fixture.users![0].notifiche = [
    {
      title: 'Ciao',
      tbr: { pk: 7, istante: '2025-12-20T18:00:00+01:00', message: '<p>it</p>', displayModal: true },
      texts: { en: { title: 'Hello', message: '<p>en</p>' } },
    },
  ];
  app = await testServer({ fixture });
  return new TestGuest(app);
}
const POLL = '/v4/api/push/poll/';
const REGISTER = '/v4/api/push/register/';

describe('push routes', () => {
  // The register route validates its body before it looks for a user, so the payload must be valid
  // to get as far as `MISSING_USER`.
  it.each([
    ['GET', POLL, undefined],
    ['POST', REGISTER, { device_platform: 'FCM', device_code: 'tok', applang: 'en' }],
  ] as const)('refuse an anonymous %s %s with MISSING_USER', async (method, url, payload) => {
    const guest = await start();
    const response = await guest.request({ method, url, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: 'MISSING_USER' });
  });

  // `texts` holds only `en`: `it` and `fr` both find no entry there and fall back to the
  // notification's own title and message.
  it.each([
    ['en', 'Hello', '<p>en</p>'],
    ['it', 'Ciao', '<p>it</p>'],
    ['fr', 'Ciao', '<p>it</p>'],
  ])("answer the user's notifications in %s", async (applang, title, message) => {
    const guest = await start();
    await guest.login('ada');
    const response = await guest.request({ method: 'GET', url: `${POLL}?last_pk=0&applang=${applang}` });
    expect(response.statusCode).toBe(200);
    const [n] = response.json().notifiche;
    expect(n).toMatchObject({ title, tbr: { pk: 7, message, displayModal: true } });
    expect(n.texts).toBeUndefined();
  });

  it('accepts a registration and rejects a malformed one', async () => {
    const guest = await start();
    await guest.login('ada');
    const ok = await guest.request({
      method: 'POST',
      url: REGISTER,
      payload: { device_platform: 'IOS', device_code: 'tok', applang: 'en' },
    });
    expect(ok.statusCode).toBe(200);
    // Either member alone would be refused: `X` is not a listed platform, and an empty code is
    // below the minimum length of 1.
    const bad = await guest.request({ method: 'POST', url: REGISTER, payload: { device_platform: 'X', device_code: '' } });
    expect(bad.statusCode).toBe(400);
  });
});
