/*
 * Walks the client by keyboard and checks where focus goes: through a whole order, after Escape
 * closes a dialog, past the last control of a screen, and after a toast is closed. It also checks
 * the focus ring and the motion setting. tabTo moves focus with real presses of Tab, so a control
 * out of keyboard reach fails the test. Checks on focus given back are mostly polled, since it can
 * return a little after the dialog has left the DOM. The request log shows what a key press did or
 * did not send.
 */
import { Locator, Page } from '@playwright/test';
import { A11Y_SCREENS, settled, shown } from './a11y';
import { acceptTerms, expect, loginAs, test } from './fixtures';

/** Presses Tab until `target` holds the focus, as a keyboard-only guest would; fails after `max` presses. */
async function tabTo(app: Page, target: Locator, max = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    await app.keyboard.press('Tab');
    // Focus may land on a button inside the target, which focus-within accepts as well as the
    // target itself. Tab is pressed before the first check, so a target that already has focus is
    // left and must be reached again on the way round. The short timeout makes a target that has
    // vanished fail quickly.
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
    await tabTo(
      app,
      shown(app, 'app-ordering-menu')
        .locator('ion-item')
        .filter({ has: app.getByText('Pizze', { exact: true }) }),
    );
    await app.keyboard.press('Enter');
    await settled(app, 'app-ordering-categoria');
  });
  // The marinara asks for its dough, so its add button opens the editor (a product with nothing to choose goes straight in).
  const add = shown(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Marinara' }).locator('.pricebar-add');
  // A locator is looked up again at each use, so this one serves both the editor closed with
  // Escape and the one opened after it.
  const editor = app.locator('ion-modal app-ordering-opzioni');
  await test.step('Escape closes the options editor and focus is back on the add button', async () => {
    await tabTo(app, add);
    await app.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    // The next step presses Enter without tabbing first, so it depends on focus being back here.
    await expect.poll(() => add.evaluate((el) => el.matches(':focus-within'))).toBe(true);
    // Closing the editor must not have sent an order; the log covers the time since the reset
    // before the test.
    expect((await demo.requests()).some((r) => r.url.startsWith('/api/v2/comande/add/'))).toBe(false);
  });
  await test.step('a dough chosen and the editor confirmed from the keyboard add the marinara', async () => {
    // Focus is still on the add button from the step before, so Enter opens the editor again. The
    // two steps can't be swapped or run alone.
    await app.keyboard.press('Enter');
    await expect(editor).toBeVisible();
    const classico = editor.getByRole('radio', { name: /Classico/ });
    await tabTo(app, classico);
    await app.keyboard.press('Space');
    // Waiting for the checked state keeps the confirmation from running ahead of the choice.
    await expect(classico).toHaveAttribute('aria-checked', 'true');
    await tabTo(app, editor.locator('.opzioni-confirm'));
    await app.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(shown(app, 'app-ordering-categoria').locator('app-cart-toolbar')).toContainText('€ 6.00');
  });
  await test.step('the cart bar, then Send order', async () => {
    await tabTo(app, shown(app, 'app-ordering-categoria').locator('app-cart-toolbar .cart-toolbar-button'));
    await app.keyboard.press('Enter');
    await settled(app, 'app-ordering-cart');
    await tabTo(app, shown(app, 'app-ordering-cart').locator('.send-button'));
    await app.keyboard.press('Enter');
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    // The log must hold exactly one order: none would mean Enter did nothing, two that one press
    // was handled twice.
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
    // The alert can be gone before focus has moved back, so a single read here could come too
    // early.
    await expect.poll(() => ask.evaluate((el) => el.matches(':focus-within'))).toBe(true);
    // Escape answers as the dialog's cancelling button does: no consent is given; a tap asks again.
    await expect(ask).toContainText('I do not agree');
  });
  await test.step('the time-slot chooser', async () => {
    // The screen is found by its name in the shared list. If that name changes, find gives
    // undefined and the test stops at this line.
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
  // The test takes the browser instead of the app fixture, because app sets the animation switch
  // before the page loads and would hide the device's preference.
  test(`page transitions are ${animated ? 'on' : 'off'} when the device asks for ${motion} motion`, async ({ browser, demo }) => {
    // The journeys' own switch is left alone here: only the device's preference decides.
    const context = await browser.newContext({ reducedMotion: motion });
    const page = await context.newPage();
    await page.goto(demo.url + '/app/settings');
    await settled(page, 'app-settings');
    expect(
      await page.evaluate(() => (window as unknown as { Ionic?: { config?: { get(k: string): unknown } } }).Ionic?.config?.get('animated')),
    ).toBe(animated);
    // This context was made by hand, so the test closes it itself.
    await context.close();
  });
}

test('after a screen change, Tab past the last control goes on round to the header, and the screen lets it', async ({ app, demo }) => {
  await A11Y_SCREENS.find((s) => s.name === 'business at the table')!.open(app, demo);
  const screen = shown(app, 'app-ordering-esercizio');
  // Forward from the heading through the content and the footer, until focus has left the last control.
  let left = false;
  for (let i = 0; i < 80 && !left; i++) {
    await app.keyboard.press('Tab');
    // When Tab goes past the last control, the document's active element falls back to the body,
    // or to null. That ends the loop; 80 presses without it fail the check below.
    left = await app.evaluate(() => document.activeElement === document.body || document.activeElement === null);
  }
  expect(left).toBe(true);
  // A guest takes a moment before the next key; the screen, still within its first seconds, must not take
  // the focus back to its heading meanwhile (the time is the point here, not a wait for something to show).
  await app.evaluate(() => new Promise((done) => setTimeout(done, 800)));
  // This must come before the next Tab, which would move focus off the heading and hide that the
  // screen had taken it back.
  await expect(screen.locator('h1')).not.toBeFocused();
  await app.keyboard.press('Tab');
  await expect.poll(() => screen.locator('ion-header').evaluate((h) => h.matches(':focus-within'))).toBe(true);
});

test('the wallet figures take focus with a ring the guest can see', async ({ app, demo }) => {
  await A11Y_SCREENS.find((s) => s.name === 'wallet')!.open(app, demo);
  const figures = shown(app, 'app-wallet').locator('.wallet-scroll');
  // Focus comes from Tab and not from a call to focus(), so the ring measured is the one a
  // keyboard guest gets.
  await tabTo(app, figures);
  const ring = await figures.evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed lengths are texts with a unit; parseFloat turns an offset such as "-3px" into -3,
    // which can be compared with zero.
    return { style: style.outlineStyle, width: style.outlineWidth, offset: parseFloat(style.outlineOffset) };
  });
  expect(ring.style).toBe('solid');
  expect(ring.width).toBe('3px');
  // Drawn inside the area, where the content's clipping does not hide it.
  expect(ring.offset).toBeLessThan(0);
});

test('Escape on the second deletion question brings focus back to the button that asked it', async ({ app, demo }) => {
  await loginAs(app, demo, 'marco');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/app/profile/del');
  await settled(app, 'app-profile-del');
  const del = shown(app, 'app-profile-del');
  await del.locator('.confirmation-input input').fill('12345678');
  const execute = del.locator('.del-execute');
  await tabTo(app, execute);
  await app.keyboard.press('Enter');
  await app.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  // The first question may still be leaving while the second arrives. Waiting for a single alert
  // matters because the visibility check on the next line refuses a locator that matches two.
  await expect(app.locator('ion-alert')).toHaveCount(1);
  await expect(app.locator('ion-alert')).toBeVisible();
  await app.keyboard.press('Escape');
  await expect(app.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => execute.evaluate((el) => el.matches(':focus-within'))).toBe(true);
  // Going by the log, the first Yes followed by Escape must not have asked the server for the
  // deletion.
  expect((await demo.requests()).some((r) => r.method === 'POST' && r.url === '/v5/api/profile/me/del/')).toBe(false);
});

test("closing the payment's error toast from the keyboard leaves focus on the outcome, not on the heading", async ({ app, demo }) => {
  await A11Y_SCREENS.find((s) => s.name === 'payment')!.open(app, demo);
  const pay = shown(app, 'app-pay');
  // The fault is planted after the payment screen is open and before the button is pressed. It is
  // limited to one POST on the pay path, so the payment below is the request that meets it.
  const fault = await app.request.post(demo.url + '/demo/faults', {
    data: { path: '/v5/api/payments/paylater/pay/', kind: '500', method: 'POST', times: 1 },
  });
  // If the server refused the fault, the payment would go through normally and no error toast
  // would come, so the test stops here.
  expect(fault.ok()).toBe(true);
  await tabTo(app, pay.getByRole('button', { name: 'Pay in person' }));
  await app.keyboard.press('Enter');
  const outcome = pay.locator('.pay-outcome');
  await expect(outcome).toBeVisible();
  // Focus is checked before the toast is touched, which sets the place it has to return to.
  await expect(outcome).toBeFocused();
  const close = app.locator('ion-toast').getByRole('button', { name: 'Close' });
  // Closing the toast removes the button that holds focus. Unless the client moves it on, the
  // browser drops focus to the body, and the last check would fail.
  await close.focus();
  await app.keyboard.press('Enter');
  await expect(app.locator('ion-toast')).toHaveCount(0);
  await expect(outcome).toBeFocused();
});

test('a text field tapped on the touch screen shows no focus ring; reached with Tab it does', async ({ app, demo }) => {
  await A11Y_SCREENS.find((s) => s.name === 'cart')!.open(app, demo);
  const cart = shown(app, 'app-ordering-cart');
  // Gives two outline styles, first the whole field's and then the inner input's. They are read
  // apart so that a ring on the wrong one of them shows.
  const outline = (field: string) =>
    cart.locator(`ion-input:has(input[name="${field}"])`).evaluate((el) => {
      // Ionic can put a copy of an input beside the real one while it scrolls a field into view;
      // the copy is left out here and in the locators below.
      const input = el.querySelector('input:not(.cloned-input)')!;
      return [getComputedStyle(el).outlineStyle, getComputedStyle(input).outlineStyle];
    });
  await cart.locator('input[name="contacts_0"]:not(.cloned-input)').tap();
  // The field must hold focus before its outline is read, or "none" would prove nothing.
  await expect(cart.locator('input[name="contacts_0"]:not(.cloned-input)')).toBeFocused();
  expect(await outline('contacts_0')).toEqual(['none', 'none']);
  await tabTo(app, cart.locator('input[name="contacts_1"]:not(.cloned-input)'));
  // The ring goes round the whole field, not through its label.
  expect(await outline('contacts_1')).toEqual(['solid', 'none']);
});
