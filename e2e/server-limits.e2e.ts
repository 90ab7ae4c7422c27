import { expect, test } from './fixtures';
import { TABLE, addBeer, annaAtHome, screen } from './guest-steps';

/** Room for this many guest sessions: the flood below is twenty times as many check-ins. */
const SESSIONS = 100;
const FLOOD = 2_000;

// A server of its own with a small session table; its limit per address is lifted, so that every
// check-in of the flood is taken and starts a session.
test.use({ demoSettings: { DEMO_MAX_SESSIONS: String(SESSIONS), DEMO_ADDRESS_RATE_LIMIT: '100000' } });

/** Check-ins at the table from clients that never send a cookie back; the number of each status answered. */
async function cookielessCheckIns(origin: string, count: number): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let sent = 0;
  await Promise.all(
    Array.from({ length: 20 }, async () => {
      while (sent < count) {
        sent += 1;
        const answer = await fetch(`${origin}/v52/api/start-dyna/?code=${TABLE}&kind=QRC`, { headers: { accept: 'application/json' } });
        await answer.arrayBuffer();
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

test('a seated, logged-in guest keeps her table and login through thousands of check-ins without a cookie', async ({ app, demo }) => {
  await annaAtHome(app, demo);
  await app.goto(demo.url + `/checkin/${TABLE}/`);
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);

  // Every one of them was seated at the table and given a session of its own.
  expect(await cookielessCheckIns(demo.url, FLOOD)).toEqual({ 200: FLOOD });

  await app.reload();
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await expect(screen(app, 'app-ordering-esercizio').getByText('Order from menu')).toBeVisible();
  // Still logged in: the cart lets her send.
  const cart = await addBeer(app);
  await expect(cart.locator('.send-button button')).toBeEnabled();
});
