import { Locator } from '@playwright/test';
import { A11Y_SCREENS, layoutFindings } from './a11y';
import { expect, test } from './fixtures';

/** The screens' rows of the accessibility table, by name. */
const open = (name: string) => A11Y_SCREENS.find((s) => s.name === name)!.open;

/** Whether `inner` lies whole inside `outer` and inside the window. */
async function within(inner: Locator, outer: Locator, width: number): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  return (
    !!a &&
    !!b &&
    a.width > 0 &&
    a.x >= b.x - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.x + a.width <= width + 0.5 &&
    a.y >= b.y - 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}

// A 390-pixel-wide phone zoomed to 200 % lays the page out 195 pixels wide.
const ZOOMED = { width: 195, height: 422 };

test.describe('at 200 % zoom', () => {
  test.use({ viewport: ZOOMED });

  test("the cart's header wraps and leaves the content in view", async ({ app, demo }) => {
    await open('cart')(app, demo);
    const cart = app.locator('app-ordering-cart').locator('visible=true').first();
    const header = (await cart.locator('ion-header').boundingBox())!;
    expect(header.height).toBeLessThan(ZOOMED.height * 0.25);
    // The content keeps room to be read and scrolled, between the header and the two bottom bars.
    const content = (await cart.locator('ion-content').boundingBox())!;
    expect(content.height).toBeGreaterThan(ZOOMED.height * 0.35);
    await expect(cart.locator('.taw-button')).toBeInViewport();
  });

  test('the contact heading, red while details are missing, keeps its words on one line', async ({ app, demo }) => {
    await open('cart')(app, demo);
    const label = app.locator('app-ordering-cart').locator('visible=true').first().locator('.contacts-heading ion-label');
    await expect(label).toHaveClass(/ion-color-danger/);
    const lines = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(
        Array.from(range.getClientRects())
          .filter((r) => r.width > 0)
          .map((r) => Math.round(r.top)),
      ).size;
    });
    expect(lines).toBe(1);
  });

  test("the options editor's confirm bar shows the quantity, the text and the price", async ({ app, demo }) => {
    await open('options editor')(app, demo);
    const bar = app.locator('ion-modal app-ordering-opzioni .opzioni-confirm');
    for (const part of ['.opzioni-qty', '.opzioni-label', '.opzioni-total']) {
      expect(await within(bar.locator(part), bar, ZOOMED.width), part).toBe(true);
    }
  });
});

/** Cuts known to stay, by row of the table; none at the moment. */
const KNOWN_CUTS: Record<string, string[]> = {};

// The two reflow sizes: a phone zoomed to 200 %, and a window 320 pixels wide and 256 high (a landscape
// phone zoomed in). Every row of the accessibility table is laid out in both.
for (const size of [ZOOMED, { width: 320, height: 256 }]) {
  test.describe(`laid out ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    for (const row of A11Y_SCREENS) {
      test(`${row.name}: every header control in reach, no word broken, no label cut`, async ({ app, demo }) => {
        await row.open(app, demo);
        const findings = await layoutFindings(app);
        const known = KNOWN_CUTS[row.name] ?? [];
        const found = findings.filter((f) => !(f.kind === 'cut label' && known.includes(f.text)));
        expect(found, found.map((f) => `${f.kind}: ${f.text}`).join('\n')).toEqual([]);
        // A known cut that is gone is news too: the list below must follow.
        expect(findings.filter((f) => f.kind === 'cut label').map((f) => f.text)).toEqual(known);
      });
    }
  });
}

test('the "Ordering done" toast leaves the payment screen\'s "Cancel order" free', async ({ app, demo }) => {
  await open('category')(app, demo);
  await app.goto(demo.url + '/app/order/esercizio/ct/15');
  const category = app.locator('app-ordering-categoria').locator('visible=true').first();
  await category.locator('app-prodotti-item').filter({ hasText: 'Birra media' }).locator('.pricebar-add').click();
  await expect(category.locator('app-cart-toolbar .cart-toolbar-button')).toBeEnabled();
  await category.locator('app-cart-toolbar .cart-toolbar-button').click();
  await app.locator('app-ordering-cart').locator('visible=true').first().locator('.send-button').click();
  // The pizzeria asks for payment with every order: the guards lead on to the payment screen.
  await expect(app).toHaveURL(/\/app\/pay$/);
  const toast = app.locator('ion-toast').filter({ hasText: 'Ordering done, see summary' });
  await expect(toast).toBeVisible();
  const cancel = app.locator('app-pay ion-footer').getByRole('button', { name: 'Cancel order' });
  await expect(cancel).toBeVisible();
  const wrapper = await toast.evaluate((t) => {
    const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  const button = (await cancel.boundingBox())!;
  // No overlap in height: the toast ends above the button or starts below it.
  expect(wrapper.bottom <= button.y + 0.5 || wrapper.top >= button.y + button.height - 0.5).toBe(true);
});

test("a first visit: the bill's button says what it is, one total before paying, and the way to the bill after", async ({ app, demo }) => {
  await open('business at the table')(app, demo);
  const table = app.locator('app-ordering-esercizio').locator('visible=true').first();
  await expect(table.locator('.bill-button')).toHaveText(/Bill 0001/);
  await table.getByText('Order from menu').click();
  await app.locator('app-ordering-menu').locator('visible=true').first().getByText('Bevande', { exact: true }).click();
  const category = app.locator('app-ordering-categoria').locator('visible=true').first();
  await category.locator('app-prodotti-item').filter({ hasText: 'Birra media' }).locator('.pricebar-add').click();
  // No editor for a beer: one tap, and the line is in the cart.
  await expect(
    category.locator('app-prodotti-item').filter({ hasText: 'Birra media' }).locator('app-cart-righe .cart-riga-qty'),
  ).toHaveText('1');
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await category.locator('app-cart-toolbar .cart-toolbar-button').click();
  const cart = app.locator('app-ordering-cart').locator('visible=true').first();
  // € 5.00 and the pizzeria's € 1.50 service below € 30.00: the amount the bill will take.
  await expect(cart.locator('.send-button')).toContainText('€ 6.50');
  await cart.locator('.send-button').click();
  await expect(app).toHaveURL(/\/app\/pay$/);
  const pay = app.locator('app-pay').locator('visible=true').first();
  await expect(pay.locator('.pay-summary')).toContainText('€ 6.50');
  await expect(app.locator('ion-toast').getByRole('button', { name: 'Summary' })).toBeVisible();
  await pay.getByRole('button', { name: 'Pay in person' }).click();
  await pay.getByRole('button', { name: 'See the bill' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/conto$/);
  await expect(app.locator('app-ordering-summary').locator('visible=true').first().locator('.summary-total')).toHaveText('€ 6.50');
});
