import { readFileSync } from 'node:fs';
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

/**
 * Loads axe-core into the page once. It is evaluated, not added as a script element: the host page's
 * Content-Security-Policy runs no inline script but its own.
 */
export async function installAxe(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(require.resolve('axe-core'), 'utf8'));
}

/** Runs axe-core over the whole page and answers the failing elements, most severe first. */
export async function axeFindings(page: Page, exclude: readonly string[] = []): Promise<A11yFinding[]> {
  await installAxe(page);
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

/** A theme the table runs in: the device's preference, and a theme chosen in the settings when given. */
export interface A11yTheme {
  name: string;
  colorScheme: 'light' | 'dark';
  /** The settings' stored choice, written before the client starts. */
  stored?: { install: (value: string) => void; value: string };
}

/** Stores the theme choice as the settings screen does. */
function storeTheme(value: string): void {
  localStorage.setItem('diz-ora-rore:settings-theme-selectedtheme', value);
}

/**
 * Light and dark follow the device (the theme left on "Automatic"); the brand theme is the settings'
 * "Red", whose brand colour (#e60000) paints the bars and the text drawn in it on the light page.
 */
export const A11Y_THEMES: readonly A11yTheme[] = [
  { name: 'light', colorScheme: 'light' },
  { name: 'dark', colorScheme: 'dark' },
  {
    name: 'brand',
    colorScheme: 'light',
    stored: { install: storeTheme, value: JSON.stringify({ key: { id: 'key', name: 'red', label: 'Red' } }) },
  },
];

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
  // A beer has no options: it goes straight into the cart.
  await expect(shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button')).toBeEnabled();
  await shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button').click();
  await settled(app, 'app-ordering-cart');
}

const PIZZERIA = '/app/browse/PIZZERIADEMO0001';

/** The dialog on screen, once its opening animation has ended. */
async function dialogShown(app: Page, text: string | RegExp): Promise<void> {
  const alert = app.locator('ion-alert').last();
  await expect(alert.getByText(text).first()).toBeVisible();
  await expect(alert.locator('.alert-wrapper')).toBeVisible();
}

/** Marco on Bottega Demo's home, the toolbar held until the kiosk's first dialog (the operator PIN) shows. */
async function kioskEntry(app: Page, demo: DemoServer): Promise<void> {
  await app.clock.install();
  await pastTerms(app, demo, 'marco');
  await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
  await settled(app, 'app-sticky-home');
  const toolbar = shown(app, 'app-sticky-home').locator('ion-header ion-toolbar');
  const box = (await toolbar.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.clock.runFor(10_500);
  await app.mouse.up();
  await dialogShown(app, /step 1 of 6/);
}

/** Types into the kiosk dialog's field and confirms. */
async function kioskAnswer(app: Page, placeholder: string, text: string): Promise<void> {
  const alert = app.locator('ion-alert').last();
  await alert.getByPlaceholder(placeholder).fill(text);
  await alert.getByRole('button', { name: 'OK' }).click();
}

/** The main screens, one row each. */
/** The shop's kiosk start page, from the kiosk record as the operator's dialogs store it (written where the client is not running). */
async function kioskStart(app: Page, demo: DemoServer): Promise<void> {
  await app.goto(demo.url + '/public/privacy.html');
  await app.evaluate(([key, value]) => localStorage.setItem(key, value), [
    'diz-ora-rore-core-config-totemMode',
    JSON.stringify({ active: true, params: { printer: 'P1', donetimeout: '', browsemenu: true, takeaway: true, cash: true } }),
  ] as const);
  await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
  await expect(app).toHaveURL(/\/totem$/);
}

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
    name: 'kiosk start, logged out',
    open: async (app, demo) => {
      await pastTerms(app, demo, null);
      await kioskStart(app, demo);
      await expect(shown(app, 'app-totem-home').locator('.totem-logged-out')).toBeVisible();
      await expect(shown(app, 'app-totem-home').getByRole('button', { name: 'Take away ordering' })).toBeDisabled();
      await settled(app, 'app-totem-home');
    },
  },
  {
    name: 'kiosk start',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'marco');
      await kioskStart(app, demo);
      await expect(shown(app, 'app-totem-home').getByRole('button', { name: 'Take away ordering' })).toBeVisible();
      await settled(app, 'app-totem-home');
    },
  },
  {
    name: 'business list, filters open',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/browse');
      await expect(shown(app, 'app-browsing').getByText('Demo Pizzeria')).toBeVisible();
      await settled(app, 'app-browsing');
      await shown(app, 'app-browsing').locator('.filter-search-funnel').click();
      await expect(shown(app, 'app-browsing').locator('.filter-search-panel')).toBeVisible();
      await shown(app, 'app-browsing').locator('.filter-search-field input').fill('Demo');
    },
  },
  {
    name: 'follow dialog',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/browse');
      await expect(shown(app, 'app-browsing').getByText('Demo Pizzeria')).toBeVisible();
      await settled(app, 'app-browsing');
      await shown(app, 'app-browsing').locator('ion-button.heart').first().click();
      await dialogShown(app, /following/i);
    },
  },
  {
    name: 'options editor, quantities',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await app.goto(demo.url + '/app/order/esercizio/pr/112');
      await settled(app, 'app-ordering-prodotto');
      await shown(app, 'app-ordering-prodotto').locator('.slide').filter({ hasText: 'Cesto di fritti' }).locator('.pricebar-add').click();
      await expect(app.locator('ion-modal.show-modal app-ordering-opzioni')).toBeVisible();
      await expect(app.locator('ion-modal.show-modal')).toHaveCount(1);
    },
  },
  {
    name: 'order sent, its toast',
    open: async (app, demo) => {
      await cartWithBeer(app, demo, 'PZDEMOTAVOLO0001');
      await shown(app, 'app-ordering-cart').locator('.send-button').click();
      await expect(app).toHaveURL(/\/app\/pay$/);
      await settled(app, 'app-pay');
      await expect(app.locator('ion-toast').getByRole('button', { name: 'Summary' })).toBeVisible();
    },
  },
  {
    name: 'error toast',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await fetch(demo.url + '/demo/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v2/comande/add/', kind: '500', method: 'POST', times: 1 }),
      });
      await app.goto(demo.url + '/app/order/esercizio/ct/15');
      await settled(app, 'app-ordering-categoria');
      await shown(app, 'app-ordering-categoria')
        .locator('app-prodotti-item')
        .filter({ hasText: 'Birra media' })
        .locator('.pricebar-add')
        .click();
      await shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button').click();
      await settled(app, 'app-ordering-cart');
      await shown(app, 'app-ordering-cart').locator('.send-button').click();
      await expect(app.locator('ion-toast.ion-color-danger').first()).toBeVisible();
    },
  },
  {
    name: 'split sheet, by lines',
    open: async (app, demo) => {
      await seated(app, demo, 'PZDEMOTAVOLO0001');
      await orderBeers(app);
      await payInPerson(app);
      await app.goto(demo.url + '/app/order/esercizio/conto');
      await shown(app, 'app-ordering-summary').getByRole('button', { name: 'Split' }).click();
      await app.locator('ion-modal app-bill-split ion-segment-button[value="lines"]').click();
      await app.locator('ion-modal app-bill-split .split-line ion-checkbox').first().click();
      await expect(app.locator('ion-modal app-bill-split .split-mine-amount')).toHaveText('€ 10.00');
    },
  },
  {
    name: 'e-mail dialog',
    open: async (app, demo) => {
      // The dialog opens without the toolkit's complaint about a reserved member of its component.
      const errors: string[] = [];
      app.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/profile');
      await settled(app, 'app-profile');
      await shown(app, 'app-profile').locator('app-profile-email-button ion-item').click();
      await expect(app.locator('ion-modal.show-modal app-profile-email .email-input')).toBeVisible();
      expect(errors.filter((e) => e.includes('reserved property'))).toEqual([]);
    },
  },
  {
    name: 'e-mail dialog, code sent',
    open: async (app, demo) => {
      await pastTerms(app, demo, 'anna');
      await app.goto(demo.url + '/app/profile');
      await settled(app, 'app-profile');
      await shown(app, 'app-profile').locator('app-profile-email-button ion-item').click();
      const dialog = app.locator('ion-modal.show-modal app-profile-email');
      await dialog.locator('.email-input input').fill('anna@example.com');
      await dialog.locator('.email-send').click();
      await expect(dialog.locator('.key-input')).toBeVisible();
      await expect(dialog.locator('.email-reset')).toBeVisible();
    },
  },
  {
    name: 'kiosk entry, PIN dialog',
    open: kioskEntry,
  },
  {
    name: 'kiosk entry, services dialog',
    open: async (app, demo) => {
      await kioskEntry(app, demo);
      await kioskAnswer(app, 'PIN', '2468');
      await dialogShown(app, /step 2 of 6/);
      await kioskAnswer(app, 'Printer', 'P1');
      await dialogShown(app, /step 3 of 6/);
      await kioskAnswer(app, 'Done timeout (leave empty to disable)', '');
      await dialogShown(app, /step 4 of 6/);
      // Confirmed without a service: the dialog asks again and says why.
      await app.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
      await dialogShown(app, /at least one service/);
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

/** A word the layout split over two lines, or a label cut short with an ellipsis, on the shown screen. */
export interface LayoutFinding {
  kind: 'broken word' | 'cut label' | 'header control out of reach';
  text: string;
}

/**
 * Looks over what the guest sees (the shown page, its open overlays) for words broken inside, labels cut
 * with an ellipsis and header controls that lie outside the window or under another element.
 */
export async function layoutFindings(app: Page): Promise<LayoutFinding[]> {
  return app.evaluate(() => {
    const out: Array<{ kind: 'broken word' | 'cut label' | 'header control out of reach'; text: string }> = [];
    const pages = Array.from(document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const roots: Array<Element | ShadowRoot> = [
      ...pages.slice(-1),
      ...Array.from(document.querySelectorAll('ion-modal, ion-alert, ion-toast, ion-popover, ion-action-sheet')),
    ];
    const visible = (el: Element) => (el as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true;
    const walkText = (root: Node, seen: (t: Text) => void) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) seen(n as Text);
        else if ((n as Element).shadowRoot) walkText((n as Element).shadowRoot!, seen);
      }
    };
    const range = document.createRange();
    for (const root of roots) {
      walkText(root, (t) => {
        const parent = t.parentElement;
        if (!parent || !visible(parent) || parent.closest('.sr-only, [aria-hidden="true"]')) return;
        const text = t.data;
        for (const m of text.matchAll(/\S+/g)) {
          range.setStart(t, m.index!);
          range.setEnd(t, m.index! + m[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) out.push({ kind: 'broken word', text: `${m[0]} in "${text.trim().slice(0, 60)}"` });
        }
        const style = getComputedStyle(parent);
        if (style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1 && text.trim()) {
          out.push({ kind: 'cut label', text: text.trim().slice(0, 60) });
        }
      });
    }
    // The controls of the topmost layer: an open dialog or sheet covers the screen's header on purpose.
    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')).filter(visible);
    const page = overlays.at(-1) ?? pages.at(-1);
    const controls = page
      ? Array.from(page.querySelectorAll<HTMLElement>('ion-header ion-button, ion-header ion-back-button, ion-header a, ion-header button'))
      : [];
    // A disabled control takes no tap (its hit goes to what lies below): it is not a control out of reach.
    const enabled = (c: HTMLElement) => !c.hasAttribute('disabled') && !c.classList.contains('button-disabled');
    for (const c of controls.filter(visible).filter(enabled)) {
      const r = c.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hit = x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight ? document.elementFromPoint(x, y) : null;
      const reached =
        !!hit && (c.contains(hit) || hit === c || c.shadowRoot?.contains(hit) || hit.closest('ion-button, ion-back-button') === c);
      if (!reached || r.right > innerWidth + 0.5 || r.left < -0.5) {
        out.push({
          kind: 'header control out of reach',
          text:
            c.getAttribute('aria-label') ||
            c.textContent?.trim() ||
            `${c.tagName.toLowerCase()}.${c.className.toString().split(' ').slice(0, 2).join('.')}`,
        });
      }
    }
    return out;
  });
}
