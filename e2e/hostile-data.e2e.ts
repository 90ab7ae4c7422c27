/*
 * Starts the client on device storage that holds garbage and checks that it still gets a guest
 * from the terms to a cart. One group overwrites all the known keys with a single bad text; the
 * other plants a damaged cart under the table's own code. Both write from a static page of the
 * same origin, then navigate to the client, so the bad values are in place before it first reads
 * them. Uncaught page errors gather in a list from the start of a test and must be none at its
 * end.
 */
import { Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, test } from './fixtures';
import { TABLE, addBeer, storedLines } from './guest-steps';

/** Every key the client keeps in the device's storage (persistent, and the per-session sticky code). */
const PERSISTENT_KEYS = [
  'diz-ora-rore-core-baseurl',
  'diz-ora-rore-core-config-triedCheckin',
  'diz-ora-rore-core-config-stickyCode',
  'diz-ora-rore-core-config-privacy-implicit-seen',
  'diz-ora-rore-core-config-totemMode',
  'diz-ora-rore-core-config-leaveOut',
  'diz-ora-rore-core-config-pendingPayment',
  'diz-ora-rore:auth-userdata',
  'diz-ora-rore:cart',
  'diz-ora-rore:settings-theme-selectedtheme',
  'diz-ora-rore:settings-lang-selectedlang',
];
/**
 * The sticky code stands in both lists, so neither storage offers a good copy to fall back on.
 */
const SESSION_KEYS = ['diz-ora-rore-core-config-stickyCode'];

const GARBAGE: Array<[string, string]> = [
  ['text that is not JSON', '{not json at all'],
  ['JSON of the wrong shape', '[1,"two",{"righe":"none","key":{"isLoggedIn":"yes"}},null]'],
  // Ten keys of it stay within the browser's storage quota.
  ['a huge text', '\u20ac'.repeat(200_000)],
  ['an origin that is not a valid server', 'https://evil.example.net'],
];

/** Fills every key with the garbage from a page of the client's origin where the client does not run. */
async function fillStorage(app: Page, demo: DemoServer, garbage: string): Promise<void> {
  // Storage belongs to an origin, so the page must be on the demo server before anything is
  // written. Session storage also belongs to the tab: the later navigation to the client has to
  // happen in this same page to find it.
  await app.goto(demo.url + '/public/privacy.html');
  // The callback runs in the browser and can't see this module's constants, so the lists and the
  // value travel as arguments.
  await app.evaluate(
    ([persistent, session, value]) => {
      for (const key of persistent) localStorage.setItem(key, value);
      for (const key of session) sessionStorage.setItem(key, value);
    },
    [PERSISTENT_KEYS, SESSION_KEYS, garbage] as const,
  );
}

test.describe('storage that holds garbage', () => {
  for (const [what, garbage] of GARBAGE) {
    test(`(${what} in every key): the client starts, reaches its home screen, and each store starts over`, async ({ app, demo }) => {
      const crashes: string[] = [];
      app.on('pageerror', (err) => crashes.push(String(err)));
      // The session lives in a cookie, which the garbage doesn't touch, so the guest stays logged
      // in.
      await loginAs(app, demo, 'anna');
      await fillStorage(app, demo, garbage);

      await test.step('the client starts on its home screen, after the terms whose marks were lost', async () => {
        await app.goto(demo.url + '/app/home');
        await expect(app.locator('app-privacy')).toBeVisible();
        await acceptTerms(app);
        await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
        await expect(app.locator('app-home ion-title')).toHaveText('Ridivaz Oruz');
        // Garbage counts as nothing stored: no store answers it with an error the guest would have to close.
        await expect(app.locator('ion-toast')).toHaveCount(0);
      });

      await test.step('it talks to its own server, in no kiosk mode, in English', async () => {
        await expect(app.locator('app-home').getByText('EXPLORE SHOPS')).toBeVisible();
        // The request log was emptied before the test. A session request in it means the client
        // called this server and not the origin planted in storage.
        const requests = await demo.requests();
        expect(requests.some((r) => r.url.startsWith('/v52/api/start-dyna/'))).toBe(true);
      });

      await test.step('a check-in works, and the cart starts empty and keeps what is added', async () => {
        await app.goto(demo.url + `/checkin/${TABLE}/`);
        await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
        const cart = await addBeer(app);
        // The quantity locator must match a single element, so a leftover cart line would fail
        // here as surely as a wrong number.
        await expect(cart.locator('app-cart-righe .cart-riga-qty')).toHaveText('1');
        await expect.poll(async () => (await storedLines(app, TABLE))?.length).toBe(1);
      });

      expect(crashes).toEqual([]);
    });
  }
});

test.describe('a stored cart of the table that is damaged', () => {
  for (const [what, record] of [
    ['a code that is no text', { codice: 5, uuid: 'stored-uuid', righe: [] }],
    ['a code of another table', { codice: 'PZDEMOTAVOLO0001', uuid: 'stored-uuid', righe: [] }],
    ['lines that are no list', { codice: TABLE, uuid: 'stored-uuid', righe: 'beer' }],
  ] as const) {
    test(`(${what}) is dropped: the ordering screens work and keep a new cart, also after a reload`, async ({ app, demo }) => {
      const crashes: string[] = [];
      app.on('pageerror', (err) => crashes.push(String(err)));
      await loginAs(app, demo, 'anna');
      await app.goto(demo.url + '/public/privacy.html');
      // The damaged record sits under the right table code, for example PZDEMOTAVOLO0002 pointing
      // to a cart whose own code is 5. Looking the table up therefore finds it.
      await app.evaluate(([table, value]) => localStorage.setItem('diz-ora-rore:cart', JSON.stringify({ [table]: value })), [
        TABLE,
        record,
      ] as const);
      await app.goto(demo.url + '/app/home');
      await acceptTerms(app);
      await app.goto(demo.url + `/checkin/${TABLE}/`);
      await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
      const cart = await addBeer(app);
      await expect(cart.locator('app-cart-righe .cart-riga-qty')).toHaveText('1');
      // With lines that are no list, storedLines gives null and the length is undefined, so the
      // poll passes once a real list of one line is stored.
      await expect.poll(async () => (await storedLines(app, TABLE))?.length).toBe(1);
      await app.reload();
      await expect(app.locator('app-ordering-cart app-cart-righe .cart-riga-qty').locator('visible=true')).toHaveText('1');
      expect(crashes).toEqual([]);
    });
  }
});
