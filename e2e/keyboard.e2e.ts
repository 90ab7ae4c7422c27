import { Locator, Page } from '@playwright/test';
import { A11Y_SCREENS, settled, shown } from './a11y';
import { acceptTerms, expect, loginAs, test } from './fixtures';

/** Presses Tab until `target` holds the focus, as a keyboard-only guest would; fails after `max` presses. */
async function tabTo(app: Page, target: Locator, max = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    await app.keyboard.press('Tab');
    if (await target.evaluate((el) => el.matches(':focus-within'), undefined, { timeout: 2000 })) return;
  }
  throw new Error(`${target} not reached with ${max} presses of Tab`);
}

test('a keyboard-only guest goes from the check-in link to the order sent', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(shown(app, 'app-home').getByText('SCAN QR CODE')).toBeVisible();

  await test.step('the check-in link opens the business with focus on its heading', async () => {
    await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
    await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
    await settled(app, 'app-ordering-esercizio');
  });
  await test.step('Tab and Enter open the menu and a category', async () => {
    await tabTo(app, shown(app, 'app-ordering-esercizio').locator('.menu-row-open'));
    await app.keyboard.press('Enter');
    await settled(app, 'app-ordering-menu');
    await tabTo(app, shown(app, 'app-ordering-menu').locator('ion-item').filter({ hasText: 'Dolci' }));
    await app.keyboard.press('Enter');
    await settled(app, 'app-ordering-categoria');
  });
  // The tiramisù has an option group, so its add button opens the editor (a product without one goes straight in).
  const add = shown(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Tiramisù' }).locator('.pricebar-add');
  const editor = app.locator('ion-modal app-ordering-opzioni');
  await test.step('Escape closes the options editor and focus is back on the add button', async () => {
    await tabTo(app, add);
    await app.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expect.poll(() => add.evaluate((el) => el.matches(':focus-within'))).toBe(true);
    expect((await demo.requests()).some((r) => r.url.startsWith('/api/v2/comande/add/'))).toBe(false);
  });
  await test.step('the editor confirmed from the keyboard adds the tiramisù', async () => {
    await app.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    await tabTo(app, editor.locator('.opzioni-confirm'));
    await app.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(shown(app, 'app-ordering-categoria').locator('app-cart-toolbar')).toContainText('€ 5.00');
  });
  await test.step('the cart bar, then Send order', async () => {
    await tabTo(app, shown(app, 'app-ordering-categoria').locator('app-cart-toolbar .cart-toolbar-button'));
    await app.keyboard.press('Enter');
    await settled(app, 'app-ordering-cart');
    await tabTo(app, shown(app, 'app-ordering-cart').locator('.send-button'));
    await app.keyboard.press('Enter');
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    const orders = (await demo.requests()).filter((r) => r.method === 'POST' && r.url.startsWith('/api/v2/comande/add/'));
    expect(orders).toHaveLength(1);
  });
});

test('Escape closes the terms question and the time-slot chooser, and focus returns to what opened them', async ({ app, demo }) => {
  await test.step('the terms question', async () => {
    await app.goto(demo.url + '/app/home');
    await settled(app, 'app-privacy');
    const ask = shown(app, 'app-privacy').locator('.privacy-answer').first();
    await tabTo(app, ask);
    await app.keyboard.press('Enter');
    await expect(app.locator('ion-alert')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => ask.evaluate((el) => el.matches(':focus-within'))).toBe(true);
    // Escape answers as the dialog's cancelling button does: no consent is given; a tap asks again.
    await expect(ask).toContainText('I do not agree');
  });
  await test.step('the time-slot chooser', async () => {
    await A11Y_SCREENS.find((s) => s.name === 'cart')!.open(app, demo);
    const slot = shown(app, 'app-ordering-cart').locator('.taw-button');
    await tabTo(app, slot);
    await app.keyboard.press('Enter');
    await expect(app.locator('ion-modal app-taw')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.locator('ion-modal app-taw')).toHaveCount(0);
    await expect.poll(() => slot.evaluate((el) => el.matches(':focus-within'))).toBe(true);
    await expect(slot).toHaveClass(/ion-color-danger/);
  });
});

for (const [motion, animated] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`page transitions are ${animated ? 'on' : 'off'} when the device asks for ${motion} motion`, async ({ browser, demo }) => {
    // The journeys' own switch is left alone here: only the device's preference decides.
    const context = await browser.newContext({ reducedMotion: motion });
    const page = await context.newPage();
    await page.goto(demo.url + '/app/settings');
    await settled(page, 'app-settings');
    expect(
      await page.evaluate(() => (window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get('animated')),
    ).toBe(animated);
    await context.close();
  });
}
