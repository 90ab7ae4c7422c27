import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs } from './fixtures';

/** The rule tags axe-core checks: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One element that fails an axe rule. */
export interface A11yFinding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** A main screen of the client, as one row of the accessibility table. */
export interface A11yScreen {
  /** The screen's name in the report. */
  name: string;
  /** Brings a fresh page (demo server just reset) to the screen and waits until the guest can read it. */
  open(app: Page, demo: DemoServer): Promise<void>;
  /** Selectors axe leaves out on this screen, each with the reason why. */
  exclude?: ReadonlyArray<{ selector: string; reason: string }>;
}

/** Runs axe-core over the whole page and answers the failing elements, most severe first. */
export async function axeFindings(page: Page, exclude: readonly string[] = []): Promise<A11yFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  return page.evaluate(
    async ({ tags, exclude }) => {
      const axe = (window as unknown as { axe: any }).axe;
      const context = exclude.length ? { include: [['html']], exclude: exclude.map((s) => [s]) } : document;
      const result = await axe.run(context, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const order = ['critical', 'serious', 'moderate', 'minor'];
      const out: Array<{ rule: string; impact: string; target: string; summary: string }> = [];
      for (const v of result.violations) {
        for (const node of v.nodes) {
          out.push({
            rule: v.id,
            impact: node.impact ?? v.impact ?? 'minor',
            target: node.target.join(' '),
            summary: node.failureSummary ?? '',
          });
        }
      }
      return out.sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
    },
    { tags: WCAG_TAGS, exclude: [...exclude] },
  );
}

/** The findings that block a screen: critical and serious ones. */
export function blocking(findings: readonly A11yFinding[]): A11yFinding[] {
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

/** The screen of that selector as the guest sees it (Ionic keeps the pages left behind in the DOM). */
export function shown(app: Page, selector: string): Locator {
  return app.locator(selector).locator('visible=true').first();
}

/**
 * Waits until the screen is shown, its page transition has ended and focus has moved to its one main
 * heading, which also names the document.
 */
export async function settled(app: Page, selector: string): Promise<void> {
  const screen = shown(app, selector);
  await expect(screen).toBeVisible();
  await expect(app.locator('.ion-page-invisible')).toHaveCount(0);
  await expect(screen.locator('h1')).toHaveCount(1);
  await expect(screen.locator('h1')).toBeFocused();
  const heading = ((await screen.locator('h1').textContent()) ?? '').trim();
  await expect(app).toHaveTitle(heading && heading !== 'Ridivaz Oruz' ? `${heading} – Ridivaz Oruz` : 'Ridivaz Oruz');
}

/** A guest past the terms, logged in as `login` unless that is null. */
async function pastTerms(app: Page, demo: DemoServer, login: string | null): Promise<void> {
  if (login) await loginAs(app, demo, login);
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(shown(app, 'app-home').getByText('SCAN QR CODE')).toBeVisible();
}

/** Anna, seated at the table through its check-in page. */
async function seated(app: Page, demo: DemoServer, table: string): Promise<void> {
  await pastTerms(app, demo, 'anna');
  await app.goto(demo.url + `/checkin/${table}/`);
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await settled(app, 'app-ordering-esercizio');
}

/**
 * Sends two beers for the seated table from the page, as the cart screen would: € 10.00 and the pizzeria's
 * € 1.50 service charge below € 30.00, a bill of € 11.50.
 */
async function orderBeers(app: Page): Promise<void> {
  const status = await app.evaluate(
    async () =>
      (
        await fetch('/api/v2/comande/add/', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            uuid: 'a11y-1',
            righe: [{ prodotto: 142, qty: 2, prezzo: 5, note: null, opzioni: [] }],
            note: null,
            contacts: [],
          }),
        })
      ).status,
  );
  expect(status).toBe(200);
}

/** Settles the pending payment of that bill in person, so that the guards let the guest see the summary. */
async function payInPerson(app: Page): Promise<void> {
  const paid = await app.evaluate(
    async () =>
      (
        await fetch('/v5/api/payments/paylater/pay/?amount=11.50', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).status,
  );
  expect(paid).toBe(200);
}

/** Opens the cart screen with a beer in it. */
async function cartWithBeer(app: Page, demo: DemoServer, table: string): Promise<void> {
  await seated(app, demo, table);
  await app.goto(demo.url + '/app/order/esercizio/ct/15');
  await settled(app, 'app-ordering-categoria');
  await shown(app, 'app-ordering-categoria')
    .locator('app-prodotti-item')
    .filter({ hasText: 'Birra media' })
    .locator('.pricebar-add')
    .click();
  await app.locator('ion-modal app-ordering-opzioni .opzioni-confirm').click();
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button').click();
  await settled(app, 'app-ordering-cart');
}

const PIZZERIA = '/app/browse/PIZZERIADEMO0001';

/** The main screens, one row each. */
export const A11Y_SCREENS: A11yScreen[] = [
  {
    name: 'home',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await settled(app, 'app-home');
    },
  },
  {
    name: 'business list',
    open: async (app, demo) => {
      // Logged in, so that the rows carry their follow buttons.
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/browse');
      await expect(shown(app, 'app-browsing').getByText('Demo Pizzeria')).toBeVisible();
      await settled(app, 'app-browsing');
    },
  },
  {
    name: 'business home',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + PIZZERIA);
      await settled(app, 'app-sticky-home');
    },
  },
  {
    name: 'business at the table',
    open: (app, demo) => seated(app, demo, 'PZDEMOTAVOLO0001'),
  },
  {
    name: 'menu',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await shown(app, 'app-ordering-esercizio').getByText('Order from menu').click();
      await settled(app, 'app-ordering-menu');
    },
  },
  {
    name: 'category',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await app.goto(demo.url + '/app/order/esercizio/ct/13');
      await settled(app, 'app-ordering-categoria');
    },
  },
  {
    name: 'product',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await app.goto(demo.url + '/app/order/esercizio/pr/121');
      await settled(app, 'app-ordering-prodotto');
    },
  },
  {
    name: 'options editor',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await app.goto(demo.url + '/app/order/esercizio/pr/121');
      await settled(app, 'app-ordering-prodotto');
      await shown(app, 'app-ordering-prodotto').locator('.pricebar-add').click();
      await expect(app.locator('ion-modal app-ordering-opzioni').getByText('La tua pizza', { exact: true })).toBeVisible();
      await expect(app.locator('ion-modal.show-modal')).toHaveCount(1);
    },
  },
  {
    name: 'cart',
    open: (app, demo) => cartWithBeer(app, demo, 'PZDEMOASPORTO001'),
  },
  {
    name: 'time slot',
    open: async (app, demo) => {
      await cartWithBeer(app, demo, 'PZDEMOASPORTO001');
      await shown(app, 'app-ordering-cart').locator('.taw-button').click();
      await expect(app.locator('ion-modal app-taw .taw-slot').first()).toBeVisible();
      await expect(app.locator('ion-modal.show-modal')).toHaveCount(1);
    },
  },
  {
    name: 'summary',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await orderBeers(app);
      await payInPerson(app);
      await app.goto(demo.url + '/app/order/esercizio/conto');
      await expect(shown(app, 'app-ordering-summary').locator('app-comande-item')).toHaveCount(1);
      await settled(app, 'app-ordering-summary');
    },
  },
  {
    name: 'split sheet',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await orderBeers(app);
      await payInPerson(app);
      await app.goto(demo.url + '/app/order/esercizio/conto');
      await shown(app, 'app-ordering-summary').getByRole('button', { name: 'Split' }).click();
      await expect(app.locator('ion-modal app-bill-split .split-total')).toHaveText('€ 11.50');
      await expect(app.locator('ion-modal.show-modal')).toHaveCount(1);
    },
  },
  {
    name: 'payment',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await orderBeers(app);
      await app.goto(demo.url + '/app/');
      await expect(app).toHaveURL(/\/app\/pay$/);
      await expect(shown(app, 'app-pay').getByRole('button', { name: 'Pay in person' })).toBeVisible();
      await settled(app, 'app-pay');
    },
  },
  {
    name: 'login',
    open: async (app, demo) => {
      await pastTerms(app, demo, null);
      await app.goto(demo.url + '/app/login');
      await settled(app, 'app-login');
    },
  },
  {
    name: 'terms',
    open: async (app, demo) => {
      await app.goto(demo.url + '/app/home');
      await expect(app).toHaveURL(/\/app\/privacy$/);
      await expect(shown(app, 'app-privacy').getByText('Do you agree?').first()).toBeVisible();
      await settled(app, 'app-privacy');
    },
  },
  {
    name: 'profile',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/profile');
      await expect(shown(app, 'app-profile').locator('svg, img, canvas').first()).toBeVisible();
      await settled(app, 'app-profile');
    },
  },
  {
    name: 'wallet',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + PIZZERIA);
      await settled(app, 'app-sticky-home');
      await shown(app, 'app-sticky-home').getByRole('link', { name: 'Wallet' }).click();
      await expect(shown(app, 'app-wallet').getByText('Ricarica al banco')).toBeVisible();
      await settled(app, 'app-wallet');
    },
  },
  {
    name: 'notifications',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/notifications');
      await expect(shown(app, 'app-notifications').getByText('Welcome!')).toBeVisible();
      await settled(app, 'app-notifications');
    },
  },
  {
    name: 'kiosk start',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'marco');
      // The kiosk record as the operator's dialogs store it, written where the client is not running.
      await app.goto(demo.url + '/public/privacy.html');
      await app.evaluate(([key, value]) => localStorage.setItem(key, value), [
        'diz-ora-rore-core-config-totemMode',
        JSON.stringify({ active: true, params: { printer: 'P1', donetimeout: '', browsemenu: true, takeaway: true, cash: true } }),
      ] as const);
      await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
      await expect(app).toHaveURL(/\/totem$/);
      await expect(shown(app, 'app-totem-home').getByRole('button', { name: 'Take away ordering' })).toBeVisible();
      await settled(app, 'app-totem-home');
    },
  },
  {
    name: 'settings',
    open: async (app, demo) => {
      await app.goto(demo.url + '/app/settings');
      await expect(shown(app, 'app-settings').locator('.version')).toBeVisible();
      await settled(app, 'app-settings');
    },
  },
];
