/*
 * Drives the app in a browser and checks what it hands to assistive technology: roles, accessible
 * names and descriptions, states, focus, and the text of the live region. A test opens a prepared
 * screen by its name in the shared table, narrows its locators to the page component on view, and
 * then acts by click or key and waits for the state that follows. Steps inside one test share that
 * page and lean on what the steps before them left: a chosen radio, a filled field, a count in the
 * cart. They cannot be reordered or run alone.
 */
import { Locator, Page } from '@playwright/test';
import { A11Y_SCREENS, settled, shown } from './a11y';
import { DemoServer, expect, test } from './fixtures';

/** Opens a row of the accessibility table. */
function open(name: string, app: Page, demo: DemoServer): Promise<void> {
  // The name has to equal an entry of the table exactly. With an unknown one find gives undefined,
  // and the call throws before the app is touched.
  return A11Y_SCREENS.find((s) => s.name === name)!.open(app, demo);
}

/** What the app's live region says now. */
function announced(app: Page): Locator {
  // Both attributes are required, so a region that lost its role or its politeness fails the tests
  // even if the right text is in it.
  return app.locator('app-announcer [role="status"][aria-live="polite"]');
}

/** The option editor on top. */
function editor(app: Page): Locator {
  // Locators are looked up again at each use, so this follows whichever editor comes last in the
  // document at that moment.
  return app.locator('ion-modal app-ordering-opzioni').last();
}

/** From the table's business screen, a category of the menu. */
async function category(app: Page, demo: DemoServer, pk: number): Promise<Locator> {
  // This is a full page load, so the table visit has to be under way already: callers run
  // open('business at the table') first. Waiting for the page to settle comes before handing out
  // the locator, because callers click in it at once.
  await app.goto(demo.url + `/app/order/esercizio/ct/${pk}`);
  await settled(app, 'app-ordering-categoria');
  return shown(app, 'app-ordering-categoria');
}

// The dough group starts with no choice, which keeps the confirm button off. The steps then pick
// Integrale, move away from it and back with the arrows, and end on the optional toppings.
test('the options editor: named radio and checkbox groups with their rule, and why it cannot confirm yet', async ({ app, demo }) => {
  await open('business at the table', app, demo);
  const pizze = await category(app, demo, 11);
  await pizze.getByRole('button', { name: 'Add to order: Margherita' }).click();
  await expect(app.getByRole('dialog', { name: 'Margherita' })).toBeVisible();
  // The dialog's role sits in the modal's shadow root: its content is found through the modal element.
  const dialog = app.locator('ion-modal').last();

  await test.step('a single choice is a radio group named by its title and described by its rule', async () => {
    const impasto = dialog.getByRole('radiogroup', { name: 'Impasto' });
    await expect(impasto).toHaveAccessibleDescription('Choose 1');
    // The visible rule is compared as well as the computed description, so the two cannot drift
    // apart.
    await expect(editor(app).locator('.opzioni-group-rule').first()).toHaveText('Choose 1');
    await expect(impasto.getByRole('radio')).toHaveCount(3);
    // The attribute must be present with the value false. A radio that merely lacks aria-checked
    // would fail here.
    await expect(impasto.getByRole('radio', { name: /Integrale/ })).toHaveAttribute('aria-checked', 'false');
  });

  await test.step('the confirm bar says why it is off, and a radio chosen with the keyboard turns it on', async () => {
    const confirm = editor(app).locator('.opzioni-confirm');
    await expect(confirm.locator('button')).toBeDisabled();
    // The whole text is compared, so this group is the single reason given. The toppings have no
    // minimum and do not appear.
    await expect(editor(app).locator('.opzioni-blocks')).toHaveText('Impasto: choose at least 1');
    const integrale = dialog.getByRole('radio', { name: /Integrale/ });
    // Focus is set without a click, so that the choice can come from the Space key alone.
    await integrale.focus();
    await app.keyboard.press('Space');
    await expect(integrale).toBeChecked();
    await expect(dialog.getByRole('radio', { name: /Classico/ })).not.toBeChecked();
    await expect(confirm.locator('button')).toBeEnabled();
    // The reason has to leave the document, not just become empty.
    await expect(editor(app).locator('.opzioni-blocks')).toHaveCount(0);
  });

  await test.step('the radio group is one stop of the tab order, and the arrow keys move the choice', async () => {
    const impasto = dialog.getByRole('radiogroup', { name: 'Impasto' });
    // With a roving tabindex one radio, the checked one, carries 0. Several zeros would make Tab
    // stop inside the group, and none would make it unreachable by Tab.
    await expect(impasto.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);
    await expect(impasto.locator('[role="radio"][tabindex="0"]')).toContainText('Integrale');
    // The key goes to Integrale, which still has focus from the step before. Down leads to Senza
    // glutine and Up returns, so focus must travel with the choice for the second key to work.
    await app.keyboard.press('ArrowDown');
    const senza = impasto.getByRole('radio', { name: /Senza glutine/ });
    await expect(senza).toBeChecked();
    await expect(senza).toBeFocused();
    await app.keyboard.press('ArrowUp');
    await expect(impasto.getByRole('radio', { name: /Integrale/ })).toBeChecked();
  });

  await test.step('a multiple choice is a group of checkboxes, "up to 3"', async () => {
    const aggiunte = dialog.getByRole('group', { name: 'Aggiunte' });
    // "Up to 3" sets no lower bound, which is why the confirm button could turn on earlier with
    // nothing chosen here.
    await expect(aggiunte).toHaveAccessibleDescription('Choose up to 3');
    const funghi = aggiunte.getByRole('checkbox', { name: /Funghi/ });
    await expect(funghi).not.toBeChecked();
    await funghi.click();
    await expect(funghi).toBeChecked();
    // A list that takes no choices offers no controls.
    await expect(editor(app).locator('app-opzioni-item').nth(2).locator('[role="radio"], [role="checkbox"], button')).toHaveCount(0);
  });
});

test('a quantity group counts with its own buttons, and every change of the cart is said', async ({ app, demo }) => {
  await open('business at the table', app, demo);
  const fritti = await category(app, demo, 12);
  await fritti.getByRole('button', { name: 'Add to order: Cesto di fritti' }).click();
  await expect(app.getByRole('dialog', { name: 'Cesto di fritti' })).toBeVisible();
  const dialog = app.locator('ion-modal').last();

  await test.step('one more and one less name their product; the row is no button around them', async () => {
    const group = dialog.getByRole('group', { name: 'Scegli i fritti' });
    await expect(group).toHaveAccessibleDescription('Choose 1 to 4');
    await expect(group.getByRole('checkbox')).toHaveCount(0);
    // Names match by substring unless exact is set, so a product whose name merely begins with
    // this one would match too.
    await group.getByRole('button', { name: 'One more: Supplì', exact: true }).click();
    // The message carries the new total, so the three clicks give 1, 2 and 1. Waiting for each
    // before the next click keeps a message from being replaced unseen.
    await expect(announced(app)).toHaveText('Supplì: 1');
    await group.getByRole('button', { name: 'One more: Supplì', exact: true }).click();
    await expect(announced(app)).toHaveText('Supplì: 2');
    await group.getByRole('button', { name: 'One less: Supplì', exact: true }).click();
    await expect(announced(app)).toHaveText('Supplì: 1');
    const row = editor(app).locator('.opzione-row').filter({ hasText: 'Supplì' }).first();
    // Buttons nested in a row that is itself a radio or checkbox would be hidden from many screen
    // readers, so the row stays a plain list item.
    await expect(row).toHaveAttribute('role', 'listitem');
    await expect(row.locator('[role="radio"], [role="checkbox"]')).toHaveCount(0);
  });

  await test.step('confirming says what went into the order; the cart button says what it holds', async () => {
    // One Supplì is left from the step before, which meets the rule of 1 to 4 and lets the editor
    // confirm.
    await editor(app).locator('.opzioni-confirm').click();
    await expect(app.locator('ion-modal')).toHaveCount(0);
    await expect(announced(app)).toHaveText('Cesto di fritti added to the order');
    await fritti.getByRole('button', { name: 'One more: Cesto di fritti' }).click();
    await expect(announced(app)).toHaveText('Cesto di fritti: 2');
    await fritti.getByRole('button', { name: 'One less: Cesto di fritti' }).click();
    await expect(announced(app)).toHaveText('Cesto di fritti: 1');
    await app.goto(demo.url + '/app/order/esercizio');
    await settled(app, 'app-ordering-esercizio');
    // The count is what the clicks above left, 1 + 1 - 1 = 1, and it has to survive the full page
    // load.
    await expect(shown(app, 'app-ordering-esercizio').getByRole('button', { name: 'Order, items in the cart: 1' })).toBeVisible();
  });

  await test.step('the business name in the header is no heading: the screen starts at its h1', async () => {
    // The step before ended on the business screen, so the category is loaded again.
    const menu = await category(app, demo, 12);
    await expect(menu.locator('ion-header').getByRole('heading')).toHaveCount(0);
    await expect(menu.getByRole('heading').first()).toHaveJSProperty('tagName', 'H1');
  });
});

test('the menu filter is a switch that says whether it is on', async ({ app, demo }) => {
  await open('menu', app, demo);
  const menu = shown(app, 'app-ordering-menu');
  // The switch is reached through the funnel, which has to be opened first.
  await menu.locator('.filter-search-funnel').click();
  const favourites = menu.getByRole('switch', { name: 'Favorites' });
  await expect(favourites).not.toBeChecked();
  await favourites.click();
  await expect(favourites).toBeChecked();
  await favourites.click();
  await expect(favourites).not.toBeChecked();
});

test('the cart form marks its invalid fields, describes them in words and says why the order cannot be sent', async ({ app, demo }) => {
  await open('cart', app, demo);
  const cart = shown(app, 'app-ordering-cart');
  const phone = cart.getByRole('textbox', { name: 'Telefono' });

  await test.step('the missing time slot is written, not only coloured, and is a reason of the send bar', async () => {
    await expect(cart.locator('.taw-button')).toContainText('Choose a time');
    await expect(cart.locator('.send-reasons')).toContainText('Choose a time');
    await expect(cart.locator('.send-reasons')).toContainText('Fill in the contact details');
  });

  await test.step('a phone number in the wrong format', async () => {
    // Three letters break both rules at once: 3 is below the minimum of 6, and letters are not
    // allowed characters. The description therefore has to hold both messages, in this order.
    await phone.fill('abc');
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    await expect(phone).toHaveAccessibleDescription(/^Minimum length 6\s+Format: allowed characters 0–9, \+ and spaces$/);
    await phone.fill('+39 333 1234567');
    // Passes whether the attribute is gone or says false.
    await expect(phone).not.toHaveAttribute('aria-invalid', 'true');
  });

  await test.step('filled in, only the time keeps the order back', async () => {
    await cart.getByRole('textbox', { name: 'Nome' }).fill('Anna');
    // The valid phone number from the step before and the name together clear the contact reason.
    // The full text is compared, so no other reason may remain.
    await expect(cart.locator('.send-reasons')).toHaveText('Choose a time');
  });
});

test("the payment's outcome is said, and focus lands on it", async ({ app, demo }) => {
  await open('payment', app, demo);
  const pay = shown(app, 'app-pay');
  await pay.getByRole('button', { name: 'Pay in person' }).click();
  await expect(pay.locator('.pay-outcome')).toContainText('To be paid in person');
  await expect(announced(app)).toHaveText('To be paid in person');
  // Focus has to sit on the outcome element itself. Focus on something inside it does not count.
  await expect(pay.locator('.pay-outcome')).toBeFocused();
});

test('the toast of a sent order has a named close button', async ({ app, demo }) => {
  await open('business at the table', app, demo);
  const bevande = await category(app, demo, 15);
  // A beer has no options: it goes straight into the cart.
  await bevande.getByRole('button', { name: 'Add to order: Birra media' }).click();
  // Waits for the beer to be counted before the cart is opened, so that there is an order to send.
  await expect(shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button')).toContainText('1');
  await expect(app.locator('ion-modal')).toHaveCount(0);
  await shown(app, 'app-cart-toolbar').locator('.cart-toolbar-button').click();
  await settled(app, 'app-ordering-cart');
  await shown(app, 'app-ordering-cart').locator('.send-button').click();
  const toast = app.locator('ion-toast').filter({ hasText: 'Ordering done, see summary' });
  await expect(toast.getByRole('button', { name: 'Close' })).toBeVisible();
});

test('the wallet names every amount by its column', async ({ app, demo }) => {
  await open('wallet', app, demo);
  const wallet = shown(app, 'app-wallet');
  // The header row is left out, because its labels are visible while those of the tickets are
  // hidden by class and still read out.
  const ticket = wallet.locator('.wallet-item:not(.wallet-header)').first();
  await expect(ticket.locator('.wallet-label').first()).toHaveText('Balance');
  await expect(ticket.locator('.wallet-label').first()).toHaveClass(/sr-only/);
  await expect(wallet.locator('.wallet-header .wallet-label').first()).not.toHaveClass(/sr-only/);
});

test('the product slides: only the one on screen is in the tab order, and heading, title and address follow it', async ({ app, demo }) => {
  await open('business at the table', app, demo);
  await app.goto(demo.url + '/app/order/esercizio/pr/101');
  await settled(app, 'app-ordering-prodotto');
  const product = shown(app, 'app-ordering-prodotto');
  const slides = product.locator('section.slide');
  const count = await slides.count();
  // With a single slide the expected number of inert ones would be 0, and the checks below would
  // prove nothing.
  expect(count).toBeGreaterThan(1);
  await expect(product.locator('section.slide[inert]')).toHaveCount(count - 1);
  await expect(product.locator('section.slide:not([inert])')).toContainText('Margherita');
  await expect(product.locator('h1')).toHaveText('Margherita');

  // press focuses the slides container before sending the key, so the Tab further down starts from
  // there.
  await product.locator('.slides').press('ArrowRight');
  await expect(product.locator('h1')).toHaveText('Diavola');
  await expect(app).toHaveTitle('Diavola – Ridivaz Oruz');
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/pr\/102$/);
  await expect(product.locator('section.slide:not([inert])')).toContainText('Diavola');
  // The number of inert slides stays the same: the one left behind became inert when its neighbour
  // was released.
  await expect(product.locator('section.slide[inert]')).toHaveCount(count - 1);
  // Tab from the slides reaches the shown product's controls, never a neighbour's.
  await app.keyboard.press('Tab');
  await expect(product.locator('section.slide:not([inert]) :focus, section.slide:not([inert]):focus-within')).not.toHaveCount(0);
});
