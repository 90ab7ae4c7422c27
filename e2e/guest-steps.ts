import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs } from './fixtures';

/** Anna, logged in and past the terms, on the home screen. */
export async function annaAtHome(app: Page, demo: DemoServer): Promise<void> {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
}

/** The screen of that selector as the guest sees it (Ionic keeps the pages left behind in the DOM). */
export function screen(app: Page, selector: string): Locator {
  return app.locator(selector).locator('visible=true').first();
}

/** The orders of the table's bill as the server holds them. */
export async function billComande(app: Page): Promise<unknown[]> {
  return app.evaluate(async () => ((await (await fetch('/v52/api/start-dyna/')).json()).conto?.comande ?? []) as unknown[]);
}

/** The lines of the table's cart as stored on the device; null when none is stored. */
export async function storedLines(app: Page, codice: string): Promise<unknown[] | null> {
  return app.evaluate((table) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(':cart'));
    const carts = key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
    const cart = carts && typeof carts === 'object' ? carts[table] : null;
    return cart && Array.isArray(cart.righe) ? cart.righe : null;
  }, codice);
}

/**
 * Every modal closed and the history entries they pushed taken back: a modal closed by its own buttons
 * goes back one entry once it has faded out, so a navigation of the journey's own must wait for that, or
 * the browser's back lands after it and leaves the screen the journey opened.
 */
export async function modalsClosed(app: Page): Promise<void> {
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => app.evaluate(() => (history.state as { modalDepth?: unknown } | null)?.modalDepth ?? 0)).toBe(0);
}

export const TABLE = 'PZDEMOTAVOLO0002';

/** Anna seated at the table with a beer in the cart (€ 5.00, the business's minimum), on the cart screen. */
export async function cartWithBeer(app: Page, demo: DemoServer): Promise<Locator> {
  await annaAtHome(app, demo);
  await app.goto(demo.url + `/checkin/${TABLE}/`);
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  return addBeer(app);
}

/** From the ordering business screen: a beer through the menu (it has no options: no editor), then the cart screen. */
export async function addBeer(app: Page): Promise<Locator> {
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Bevande', { exact: true }).click();
  await screen(app, 'app-ordering-categoria')
    .locator('app-prodotti-item')
    .filter({ hasText: 'Birra media' })
    .locator('.pricebar-add')
    .click();
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  const cart = screen(app, 'app-ordering-cart');
  await expect(cart.locator('.send-button button')).toBeEnabled();
  return cart;
}
