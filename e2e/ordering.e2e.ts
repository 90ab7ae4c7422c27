/*
 * Walks a guest or an operator through ordering in the browser and checks three places that must
 * agree: the screen, the cart kept in the page's localStorage, and the requests the demo server
 * recorded. A journey starts by logging in and checking in, usually through seatedAs, because the
 * ordering addresses used later show the table of that session. Helpers then move from the
 * business screen to menu, category and cart, and each expects to start on the screen where the
 * previous one ended. Failures are staged by intercepting the order request, by editing the stored
 * cart, or through the demo server's own endpoints that change an order's state.
 */
import { Locator, Page } from '@playwright/test';
import { checkContrast } from './axe-contrast';
import { DemoServer, acceptTerms, expect, loginAs, openAppLink, test } from './fixtures';
import { storedLines } from './guest-steps';

/** Logs in as a fixture user, answers the terms, then checks in at the table through its check-in page. */
async function seatedAs(app: Page, demo: DemoServer, login: string, table: string): Promise<void> {
  // The order of these steps matters: the home screen must show after the terms are answered
  // before the check-in address is opened. The final pattern ends in `$`, so a check-in that
  // landed deeper, for instance on the menu at `/ct`, would fail here and not in some later step.
  await loginAs(app, demo, login);
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  await app.goto(demo.url + `/checkin/${table}/`);
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
}

/** The topmost option editor (a nested one lies over its parent). */
function editor(app: Page): Locator {
  // The locator is looked up afresh at each use, so it follows the stack of editors: with a nested
  // editor open it means the nested one, and once that is confirmed it means the parent again.
  // Callers therefore wait for the stack to change before they pick the next option.
  return app.locator('ion-modal app-ordering-opzioni').last();
}

/** An option row of the editor by its title. */
function option(app: Page, titolo: string): Locator {
  // The text filter matches any part of the row, ignoring case, so the title must single out one
  // row of the topmost editor; two matching rows would make a click fail.
  return editor(app).locator('.opzione-row').filter({ hasText: titolo });
}

/** The orders the server received since the reset, as their bodies. */
async function orderBodies(demo: DemoServer): Promise<Array<Record<string, unknown>>> {
  // What counts is that the request reached the demo server, not that it was accepted: a refused
  // order is in the list, while one that a test's route aborted or answered itself is not.
  // Operator commands travel as orders too and show up here.
  return (await demo.requests())
    .filter((r) => r.method === 'POST' && r.url.startsWith('/api/v2/comande/add/'))
    .map((r) => r.body as Record<string, unknown>);
}

/** The screen of that selector as the guest sees it (Ionic keeps the pages left behind in the DOM). */
function screen(app: Page, selector: string): Locator {
  // The visibility filter comes before `first()`; the other way round, the first match could be a
  // hidden page that Ionic kept, and the locator would wait on it. Being lazy, the same locator
  // finds the new element after a reload or a return to the screen.
  return app.locator(selector).locator('visible=true').first();
}

/** From the business screen: the menu, a category, and one product of it without options, which goes straight into the cart. */
async function addFromCategory(app: Page, categoria: string, prodotto: string): Promise<void> {
  // Must start on the business screen and ends on the category screen, whose cart bar openCart
  // then uses.
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  // The exact match is needed because category names are ordinary words: `Menu` would otherwise
  // also match longer texts that contain it.
  await screen(app, 'app-ordering-menu').getByText(categoria, { exact: true }).click();
  const row = screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: prodotto });
  await row.locator('.pricebar-add').click();
  // Expects a quantity of exactly 1, so the product must not be in the cart beforehand. Waiting
  // for it also makes sure the tap was taken before the caller goes on.
  await expect(row.locator('app-cart-righe .cart-riga-qty')).toHaveText('1');
  await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
}

/** Opens the cart screen from the cart bar of the screen being shown. */
async function openCart(app: Page): Promise<Locator> {
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  return screen(app, 'app-ordering-cart');
}

/**
 * Rewrites the table's stored cart as the device keeps it, from a page of the same origin where the client
 * is not running (the client writes its storage back when its page is left); the next start rebuilds it.
 */
async function editStoredCart(app: Page, demo: DemoServer, codice: string, edit: string): Promise<void> {
  // Needs a cart already stored for the table, since the edit changes that entry in place.
  // Afterwards the page is outside the app, so the caller has to open an app address again to see
  // the effect.
  await app.goto(demo.url + '/public/privacy.html');
  await app.evaluate(
    ([table, body]) => {
      // Storage keys carry a prefix before `:cart`, so the key is found by its ending. Its value
      // maps table codes to carts: the edit text runs as a function body with `cart` bound to one
      // table's entry, and the whole map is written back, leaving the other tables as they were.
      const key = Object.keys(localStorage).find((k) => k.endsWith(':cart'))!;
      const carts = JSON.parse(localStorage.getItem(key)!);
      new Function('cart', body)(carts[table]);
      localStorage.setItem(key, JSON.stringify(carts));
    },
    [codice, edit] as const,
  );
}

/** Closes the error toast, which stays until the guest closes it. */
async function closeErrorToast(app: Page): Promise<void> {
  // Waiting until no toast is left keeps the message of one failure from being taken for the
  // message of the next.
  await app.locator('ion-toast .toast-button-cancel').first().click();
  await expect(app.locator('ion-toast')).toHaveCount(0);
}

/** Settles the payment the business asks for with every order, as paying later would. */
async function payLater(app: Page, amount: number): Promise<void> {
  // The request is made inside the page so that it carries the guest's session and its relative
  // address resolves to the demo server. Only the status number is returned, because a Response
  // object cannot be passed out of the page.
  const status = await app.evaluate(
    async (total) =>
      (
        await fetch(`/v5/api/payments/paylater/pay/?amount=${total}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        })
      ).status,
    amount,
  );
  // A refused payment stops the journey here, where the cause is plain, and not later at a summary
  // that does not add up.
  expect(status).toBe(200);
}

test.describe('with the page animations on', () => {
  // The guest's main road runs as guests see it, transitions and all.
  test.use({ animations: true });

  test('the road of a typical order, from the table link to the summary', async ({ app, demo }) => {
    await test.step('a logged-in guest checks in at a table by its link', async () => {
      await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
      const screen = app.locator('app-ordering-esercizio');
      await expect(screen.getByText('Order from menu')).toBeVisible();
      await expect(screen.locator('app-tavolo-toolbar').getByText('Tavolo 1')).toBeVisible();
    });

    await test.step('opens the menu, a category and a product', async () => {
      await app.locator('app-ordering-esercizio').getByText('Order from menu').click();
      await expect(app).toHaveURL(/\/order\/esercizio\/ct$/);
      // The category is itself called `Menu`, hence the exact match; a partial one would also take
      // in any longer text with that word.
      await app.locator('app-ordering-menu').getByText('Menu', { exact: true }).click();
      await expect(app).toHaveURL(/\/order\/esercizio\/ct\/13$/);
      await app.locator('app-ordering-categoria').getByText('Menu pizza e bibita').click();
      await expect(app).toHaveURL(/\/order\/esercizio\/pr\/121$/);
    });

    await test.step('adds the product through the editor, the pizza configured in a nested editor', async () => {
      await app.locator('app-ordering-prodotto .pricebar-add').locator('visible=true').first().click();
      await expect(editor(app).getByText('La tua pizza', { exact: true })).toBeVisible();
      // Choosing this pizza opens a second editor above the first. From here `editor` and `option`
      // work on the pizza, which is why the next check waits for a Confirm button: the parent's
      // button reads `Add to order`.
      await option(app, 'Margherita').click();
      // The component's own editor, with its single and multiple choices.
      await expect(editor(app).getByRole('button', { name: /Confirm/ })).toBeVisible();
      await option(app, 'Integrale').click();
      // Funghi is tapped before the mozzarella on purpose. The sent body and the summary are later
      // expected in the catalogue's order, not in the order of the taps.
      await option(app, 'Funghi').click();
      await option(app, 'Mozzarella di bufala').click();
      await editor(app)
        .getByRole('button', { name: /Confirm/ })
        .click();
      // One editor left means the nested one is gone, so the drink and the extras below are looked
      // for in the parent.
      await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(1);
      await option(app, 'Birra piccola').click();
      // The second tap on the same row adds another piece rather than removing the first: the body
      // sent later has quantity 2 for this choice and the summary reads `2 Supplì`.
      await option(app, 'Supplì').click();
      await option(app, 'Supplì').click();
      await option(app, 'Olive ascolane').click();
      const confirm = editor(app).locator('.opzioni-confirm');
      await expect(confirm).toContainText('Add to order');
      // This is the price of one piece with all its choices. The quantity is still 1; doubling it
      // in the next step gives 2 × 17.50 = 35.00.
      await expect(confirm).toContainText('€ 17.50');
      await confirm.click();
      await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
      await expect(app.locator('app-ordering-prodotto app-cart-toolbar')).toContainText('1');
    });

    await test.step('changes the quantity in the cart lines and edits the line', async () => {
      const lines = app.locator('app-ordering-prodotto app-cart-righe').locator('visible=true').first();
      await lines.locator('.cart-riga-plus').click();
      await expect(lines.locator('.cart-riga-qty')).toHaveText('2');
      await expect(lines.locator('.cart-riga-total')).toHaveText('€ 35.00');
      await lines.locator('.cart-riga-edit').click();
      await expect(editor(app).getByRole('button', { name: /Modify order/ })).toBeVisible();
      // The drink is a single choice, so picking Acqua replaces Birra piccola without unticking
      // it; the sent group 1212 holds one product. The new total of 33.00 for two pieces means
      // 16.50 each, one euro less than with the beer, and that is the price the server must
      // receive.
      await option(app, 'Acqua').click();
      await editor(app)
        .getByRole('button', { name: /Modify order/ })
        .click();
      await expect(lines.locator('.cart-riga-total')).toHaveText('€ 33.00');
    });

    await test.step('opens the cart and writes a note', async () => {
      const bar = app.locator('app-ordering-prodotto app-cart-toolbar');
      await expect(bar).toContainText('Complete the order');
      await expect(bar).toContainText('€ 33.00');
      await bar.locator('.cart-toolbar-button').click();
      await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
      const cart = app.locator('app-ordering-cart');
      await expect(cart.getByText('Menu pizza e bibita')).toBeVisible();
      await cart.locator('.note-input textarea').fill('Senza fretta, grazie');
    });

    await test.step('sends the order: the success toast, and the cart is empty', async () => {
      const send = app.locator('app-ordering-cart .send-button');
      await expect(send).toContainText('Send order');
      await expect(send.locator('button')).toBeEnabled();
      await send.click();
      await expect(app.getByText('Ordering done, see summary')).toBeVisible();
      // The table's stored cart is emptied once the server has taken the order.
      await expect.poll(() => storedLines(app, 'PZDEMOTAVOLO0001')).toEqual([]);
    });

    await test.step('the server received the prices, the choices in ascending key order and the child line', async () => {
      // Taking the first body is enough, since this journey has sent one order by now.
      const [body] = await orderBodies(demo);
      // `toMatchObject` ignores extra properties of objects but compares arrays by length and
      // position. So the check tolerates new fields in the body, yet fails on a missing or added
      // choice and on choices 911 and 912 swapped.
      expect(body).toMatchObject({
        note: 'Senza fretta, grazie',
        righe: [
          {
            prodotto: 121,
            qty: 2,
            prezzo: 16.5,
            opzioni: [
              {
                pk: 1211,
                prodotti: [
                  {
                    pk: 941,
                    qty: 1,
                    child: {
                      prodotto: 941,
                      qty: 1,
                      prezzo: 4,
                      opzioni: [
                        { pk: 9411, prodotti: [{ pk: 902, qty: 1 }] },
                        {
                          pk: 9412,
                          prodotti: [
                            { pk: 911, qty: 1 },
                            { pk: 912, qty: 1 },
                          ],
                        },
                      ],
                    },
                  },
                ],
              },
              { pk: 1212, prodotti: [{ pk: 951, qty: 1 }] },
              {
                pk: 1213,
                prodotti: [
                  { pk: 931, qty: 2 },
                  { pk: 933, qty: 1 },
                ],
              },
            ],
          },
        ],
      });
      // The value differs from run to run, so just its presence as a string is checked.
      expect(typeof body['uuid']).toBe('string');
    });

    await test.step('after paying later, the summary lists the order with its lines, component nested, and the totals', async () => {
      // The business asks for payment with every order; that is the payment screen's own journey.
      const paid = await app.evaluate(
        async () =>
          (
            await fetch('/v5/api/payments/paylater/pay/?amount=33', {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: '{}',
            })
          ).status,
      );
      // The amount paid is the whole bill: 2 × 16.50 = 33.
      expect(paid).toBe(200);
      await app.goto(demo.url + '/app/order/esercizio/conto');
      const summary = app.locator('app-ordering-summary');
      await expect(summary.locator('.summary-codice')).toHaveText('0001');
      // The summary counts pieces, not lines: one line with quantity 2 gives 2.
      await expect(summary.locator('.summary-qty')).toHaveText('2');
      await expect(summary.locator('.summary-total')).toHaveText('€ 33.00');
      const order = summary.locator('app-comande-item');
      await expect(order).toHaveCount(1);
      await expect(order.locator('.comanda-note')).toHaveText('Notes: Senza fretta, grazie');
      const head = order.locator('.riga-head').first();
      await expect(head).toContainText('2x');
      await expect(head).toContainText('Menu pizza e bibita');
      await expect(head.locator('.riga-amount')).toHaveText('€ 33.00');
      await expect(head.locator('.riga-unit')).toHaveText('<€ 16.50>');
      // The child combinators take just the choices of the main line; a plain descendant selector
      // would mix in those of the pizza nested inside it. The list form of `toHaveText` checks
      // number and order as well, and shows that counted extras carry a quantity while single
      // choices do not.
      const choices = order.locator('app-righe-list.comanda-righe > .riga > .riga-scelta');
      await expect(choices).toHaveText(['Margherita', 'Acqua', '2 Supplì', '1 Olive ascolane']);
      const component = order.locator('app-righe-list.riga-child');
      // The nested pizza has no heading row of its own: its name already stands among the parent's
      // choices as `Margherita`, and just its own choices are listed below.
      await expect(component.locator('.riga-head')).toHaveCount(0);
      await expect(component.locator('.riga-scelta')).toHaveText(['Integrale', 'Mozzarella di bufala', 'Funghi']);
    });
  });
});

test('a take-away order needs a time slot and the contact details', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOASPORTO001');
  await addFromCategory(app, 'Bevande', 'Birra media');
  const cart = await openCart(app);
  const send = cart.locator('.send-button');

  await test.step('without a slot the time row is red; a required field opens the contact section, red, and sending waits', async () => {
    // The danger colour is the visible sign that the slot is missing. The cart is checked
    // untouched here, so the red must be there before any attempt to send.
    await expect(cart.locator('.taw-button')).toHaveClass(/ion-color-danger/);
    const heading = cart.locator('.contacts-heading');
    await expect(heading).toContainText('I tuoi dati');
    await expect(heading.locator('ion-label')).toHaveClass(/ion-color-danger/);
    await expect(cart.locator('.contacts-section')).toBeVisible();
    // Three fields are shown but not all are required: later the errors vanish with two filled in,
    // and the third is sent as null.
    await expect(cart.locator('.contact-field')).toHaveCount(3);
    await expect(cart.getByText('Required').first()).toBeVisible();
    await expect(send.locator('button')).toBeDisabled();
  });

  await test.step('the red of the failed checks is readable on the white page', async () => {
    // An empty list of violations would also result if nothing had been measured, so the number of
    // passed elements is checked too. `incomplete` must be empty as well, because axe puts there
    // what it could not decide.
    const report = await checkContrast(app, ['app-ordering-cart .contact-error', 'app-ordering-cart .contacts-heading ion-label']);
    expect(report.violations).toEqual([]);
    expect(report.incomplete).toEqual([]);
    expect(report.passed).toBeGreaterThanOrEqual(3);
  });

  await test.step('the service charge is announced with the total from which it is free', async () => {
    // The beer costs 5.00, below the 30.00 from which the charge is dropped, so the line must
    // stand there; this is information and does not hold the order back.
    await expect(cart.locator('.limit-line')).toHaveCount(1);
    await expect(cart.locator('.limit-line')).toContainText('Service');
    await expect(cart.locator('.limit-line')).toContainText('€ 1.50');
    await expect(cart.locator('.limit-line')).toContainText('(free from € 30.00)');
  });

  await test.step('the contact fields check their lengths and format', async () => {
    await cart.locator('input[name="contacts_0"]:not(.cloned-input)').fill('Anna');
    // `abc` breaks both rules at once, letters where digits are asked for and 3 characters where 6
    // are the least, so both messages must appear together. The valid number below has 15
    // characters made of digits, a plus and spaces.
    await cart.locator('input[name="contacts_1"]:not(.cloned-input)').fill('abc');
    await expect(cart.getByText('Format: allowed characters 0–9, + and spaces')).toBeVisible();
    await expect(cart.getByText('Minimum length 6')).toBeVisible();
    await cart.locator('input[name="contacts_1"]:not(.cloned-input)').fill('+39 333 1234567');
    // No error may remain although the third field is still empty, which shows that the field is
    // optional.
    await expect(cart.locator('.contact-error')).toHaveCount(0);
    await expect(cart.locator('.contacts-heading ion-label')).toHaveClass(/ion-color-primary/);
    // The time slot still keeps the order back.
    await expect(send.locator('button')).toBeDisabled();
  });

  await test.step('a full slot cannot be picked; an open one can', async () => {
    await cart.locator('.taw-button').click();
    const chooser = app.locator('ion-modal app-taw');
    await expect(chooser.getByText('Time')).toBeVisible();
    // The slots at 12:30 and 20:00 are the ones taken as full. The anchored pattern leaves out
    // rows with more text, and either of the two will do.
    const full = chooser
      .locator('.taw-slot')
      .filter({ hasText: /^(12:30|20:00)$/ })
      .first();
    await expect(full).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled element, which would not end on a slot marked
    // disabled. The chooser staying open is the proof that the tap chose nothing.
    await full.click({ force: true });
    await expect(chooser).toBeVisible();
    const open = chooser.locator('.taw-slot:not([aria-disabled="true"])').first();
    // The time is read before the tap because the chooser, and the slot with it, is gone
    // afterwards. Any open slot serves, so the test does not depend on the hour at which it runs.
    const time = (await open.textContent())!.trim();
    await open.click();
    await expect(chooser).toHaveCount(0);
    await expect(cart.locator('.taw-button')).not.toHaveClass(/ion-color-danger/);
    await expect(cart.locator('.taw-chosen')).toContainText(time);
  });

  await test.step('sending carries the slot and the contact values', async () => {
    await expect(send.locator('button')).toBeEnabled();
    await send.click();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    const [body] = await orderBodies(demo);
    // The values go out by position, in the order of the fields, and an empty optional field keeps
    // its place as null.
    expect(body['contacts']).toEqual(['Anna', '+39 333 1234567', null]);
    // The pattern has no end anchor, so seconds after the minutes are accepted. The slot depends
    // on when the test runs, hence a check of the form and not of the value.
    expect(body['taw']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/);
  });
});

test('the minimum amount and the maximum quantity are shown and keep the order back', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0002');
  await addFromCategory(app, 'Bevande', 'Acqua naturale 0,5 l');
  const cart = await openCart(app);
  const send = cart.locator('.send-button');

  await test.step('below the minimum total', async () => {
    // One water costs 1.50, short of the 5.00 minimum.
    await expect(cart.locator('.limit-line').filter({ hasText: 'Minimum amount' })).toContainText('€ 5.00');
    await expect(send.locator('button')).toBeDisabled();
  });

  await test.step('at the minimum the line goes', async () => {
    // Starting from one piece, two taps make three, 4.50, and the line must still stand; the third
    // tap makes four, 6.00, and it goes. The service charge evidently does not count towards the
    // minimum: 4.50 + 1.50 would already have passed it.
    const plus = cart.locator('app-cart-righe .cart-riga-plus');
    await plus.click();
    await plus.click();
    await expect(cart.locator('.limit-line').filter({ hasText: 'Minimum amount' })).toHaveCount(1);
    await plus.click();
    await expect(cart.locator('.cart-riga-qty')).toHaveText('4');
    await expect(cart.locator('.limit-line').filter({ hasText: 'Minimum amount' })).toHaveCount(0);
    await expect(send.locator('button')).toBeEnabled();
  });

  await test.step('above the maximum quantity', async () => {
    // Writes a quantity one above the limit of 40 straight into storage. Just `qty` is changed, so
    // the total checked below, 41 × 1.50 = 61.50, shows that the amounts are worked out again when
    // the app starts. At that total the service charge, free from 30.00, is no longer added.
    await editStoredCart(app, demo, 'PZDEMOTAVOLO0002', 'cart.righe[0].qty = 41;');
    await app.goto(demo.url + '/app/order/esercizio/cart');
    const reloaded = screen(app, 'app-ordering-cart');
    await expect(reloaded.locator('.cart-riga-qty')).toHaveText('41');
    await expect(reloaded.locator('.limit-line').filter({ hasText: 'Maximum quantity' })).toContainText('40');
    await expect(reloaded.locator('.send-button button')).toBeDisabled();
    await expect(reloaded.locator('.send-button')).toContainText('€ 61.50');
  });
});

// Added as doubles in this order, 0.3 + 0.6 gives 0.8999999999999999 and a further 0.1 gives
// 0.9999999999999999, so a plain comparison with 1 would keep a correct order back. The journey
// therefore uses these three sweets in this order; other prices or another order could hide the
// drift.
test('at a business whose prices drift as floats, an order of exactly the minimum amount goes out', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'CLDEMOBANCO00001');
  const addFromDolcetti = async (...names: string[]) => {
    const category = screen(app, 'app-ordering-categoria');
    for (const name of names) {
      // The sweets have no options: each tap puts one straight into the cart.
      const bar = category.locator('app-cart-toolbar');
      // The bar's text is taken before the tap and must differ after it. This waits for each sweet
      // to reach the cart before the next tap, without the caller having to know any running
      // total.
      const before = await bar.textContent();
      await category.locator('app-prodotti-item').filter({ hasText: name }).locator('.pricebar-add').click();
      await expect(bar).not.toHaveText(before ?? '');
      await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
    }
  };
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Dolcetti', { exact: true }).click();
  await addFromDolcetti('Caramella al miele', 'Biscotto alle mandorle');

  await test.step('0.30 + 0.60 is short of the CHF 1.00 minimum', async () => {
    const cart = await openCart(app);
    await expect(cart.locator('.send-button')).toContainText('CHF 0.90');
    await expect(cart.locator('.limit-line').filter({ hasText: 'Minimum amount' })).toContainText('CHF 1.00');
    await expect(cart.locator('.send-button button')).toBeDisabled();
    // Goes back to the menu by the cart's own button, so the two sweets stay in the cart and the
    // category has to be opened again before the third is added.
    await cart.locator('.order-more').click();
    await screen(app, 'app-ordering-menu').getByText('Dolcetti', { exact: true }).click();
    await addFromDolcetti('Mentina');
  });

  await test.step('with 0.10 more it is exactly the minimum: the limit line goes and the order can be sent', async () => {
    const cart = await openCart(app);
    const send = cart.locator('.send-button');
    await expect(send).toContainText('CHF 1.00');
    // No limit line of any kind may be left, not just the one about the minimum; unlike the
    // pizzeria, this business announces no service charge.
    await expect(cart.locator('.limit-line')).toHaveCount(0);
    await expect(send.locator('button')).toBeEnabled();
    await send.click();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    await expect.poll(() => storedLines(app, 'CLDEMOBANCO00001')).toEqual([]);
  });

  await test.step("the server received the catalogue's decimals and bills exactly CHF 1.00", async () => {
    const [body] = await orderBodies(demo);
    // The prices must arrive as the plain decimals of the catalogue. A sum or a rounding error
    // leaking into a line would show here, since `toEqual` compares the numbers exactly.
    expect((body['righe'] as Array<{ prezzo: number }>).map((riga) => riga.prezzo)).toEqual([0.3, 0.6, 0.1]);
    await app.goto(demo.url + '/app/order/esercizio/conto');
    const summary = screen(app, 'app-ordering-summary');
    await expect(summary.locator('.summary-total')).toHaveText('CHF 1.00');
    await expect(summary.locator('.summary-qty')).toHaveText('3');
  });
});

test('a closed business shows that it takes no orders, and offers no sending', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'TCDEMOTAVOLO0001');
  const business = screen(app, 'app-ordering-esercizio');
  // The notice is awaited first, so the absence of the menu button below is checked on a loaded
  // screen and not on an empty one.
  await expect(business.getByText("Temporarily we don't accept orderings")).toBeVisible();
  await expect(business.getByText('Order from menu')).toHaveCount(0);
  // The cart is opened by its address because the business screen offers no way into the menu. The
  // refusal has to hold there too.
  await app.goto(demo.url + '/app/order/esercizio/cart');
  const cart = screen(app, 'app-ordering-cart');
  await expect(cart.getByText("Temporarily we don't accept orderings")).toBeVisible();
  await expect(cart.locator('.send-button')).toHaveCount(0);
});

test('an operator types the PIN and creates a new bill', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  const business = screen(app, 'app-ordering-esercizio');
  await expect(business.locator('.bill-button')).toContainText('0001');

  await test.step('an operator has no close button; the table title leads to the operator commands', async () => {
    // For this user the pizzeria's screens are those of an operator. The journey with `marco`
    // checks the guest's side: there the close button exists, and the table title leads to the
    // list of tables.
    await expect(business.locator('.leave-button')).toHaveCount(0);
    await business.locator('app-tavolo-toolbar').getByText('Tavolo 1').click();
    await expect(app).toHaveURL(/\/order\/esercizio\/oppin$/);
  });

  const oppin = screen(app, 'app-ordering-oppin');
  await test.step('the commands show only for exactly the PIN', async () => {
    await expect(oppin.getByText('Operator commands')).toBeVisible();
    // The toolkit lays a disabled copy of a focused field over it while it scrolls it into view.
    const pin = oppin.locator('.oppin-pin input:not(.cloned-input)');
    await expect(pin).toHaveAttribute('type', 'password');
    // Tries one digit too few and one too many around the right PIN, 4321. `43210` begins with the
    // whole PIN, so a check that merely looked for the beginning would show the commands here.
    await pin.fill('432');
    await expect(oppin.locator('.oppin-command')).toHaveCount(0);
    await pin.fill('43210');
    await expect(oppin.locator('.oppin-command')).toHaveCount(0);
    await pin.fill('4321');
    // The list form demands exactly three commands in this order.
    await expect(oppin.locator('.oppin-command')).toHaveText([/Create bill and checkout/, /Checkout from table/, /Create new bill/]);
  });

  await test.step('"Create new bill" sends its note; the table then has a new bill', async () => {
    await oppin.locator('.oppin-command').filter({ hasText: 'Create new bill' }).locator('.oppin-execute').click();
    await expect(app).toHaveURL(/\/order\/esercizio$/);
    const notes = (await orderBodies(demo)).map((body) => body['note']);
    // The command goes to the server as an order whose note carries the command and the typed PIN.
    // Comparing the whole list also proves that one tap sent one command and nothing else.
    expect(notes).toEqual(['[SPECIAL][NC][4321]']);
    await expect(screen(app, 'app-ordering-esercizio').locator('.bill-button')).toContainText('0002');
  });
});

test('an order moved on by the business shows its new state once the session is fetched again', async ({ app, demo }) => {
  await seatedAs(app, demo, 'marco', 'PZDEMOTAVOLO0002');
  await addFromCategory(app, 'Bevande', 'Birra media');
  const cart = await openCart(app);
  await cart.locator('.send-button').click();
  await expect(app.getByText('Ordering done, see summary')).toBeVisible();
  // The beer and the pizzeria's service charge, which applies below € 30.00.
  await payLater(app, 6.5);
  // The order's key is read from the session as the server holds it, from inside the page so that
  // the guest's cookies go along. The demo endpoints below need that key, and index 0 is right
  // because this bill has a single order.
  const pk = await app.evaluate(async () => (await (await fetch('/v52/api/start-dyna/')).json()).conto.comande[0].pk as number);

  await test.step('the summary shows the state the order is in, and the service charge as a line of it', async () => {
    await app.goto(demo.url + '/app/order/esercizio/conto');
    const summary = screen(app, 'app-ordering-summary');
    await expect(summary.locator('.comanda-stato')).toContainText('State: Accept');
    await expect(summary.locator('.riga-head').filter({ hasText: 'Servizio' }).locator('.riga-amount')).toHaveText('€ 1.50');
    await expect(summary.locator('.summary-total')).toHaveText('€ 6.50');
  });

  await test.step('moved to "being prepared", it reads Preparing after a reload', async () => {
    // Changes the state on the server behind the app's back, as the business would. The page
    // learns of it by fetching the session again, hence the reload that follows.
    const moved = await app.request.post(`${demo.url}/demo/comande/${pk}/state`, { data: { stato: 25 } });
    expect(moved.status()).toBe(200);
    await app.reload();
    await expect(screen(app, 'app-ordering-summary').locator('.comanda-stato')).toContainText('State: Preparing');
  });

  await test.step('ready, its pickup code stands on the business screen', async () => {
    // The pickup code is taken from the server's answer, since it is not known beforehand, and the
    // screen must then show just that one.
    const ready = await (await app.request.post(`${demo.url}/demo/comande/${pk}/state`, { data: { stato: 50 } })).json();
    await app.goto(demo.url + '/app/order/esercizio');
    const business = screen(app, 'app-ordering-esercizio');
    await expect(business.locator('.callcodes')).toContainText('Pickup codes');
    await expect(business.locator('.callcode')).toHaveText(String(ready.callcode));
  });

  await test.step("cancelled by the business, it stays listed as Cancelled and leaves the bill's totals", async () => {
    const cancelled = await app.request.post(`${demo.url}/demo/comande/${pk}/state`, { data: { stato: -100 } });
    expect(cancelled.status()).toBe(200);
    await app.goto(demo.url + '/app/order/esercizio/conto');
    const summary = screen(app, 'app-ordering-summary');
    await expect(summary.locator('.comanda-stato')).toContainText('State: Cancelled');
    // Both the beer and the service charge drop out: the total falls from 6.50 to 0.00 and the
    // count to 0, while the order itself stays in the list.
    await expect(summary.locator('.summary-total')).toHaveText('€ 0.00');
    await expect(summary.locator('.summary-qty')).toHaveText('0');
    await app.goto(demo.url + '/app/order/esercizio');
  });

  await test.step("a guest's tap on the table title leads to the tables and the scan button", async () => {
    await screen(app, 'app-ordering-esercizio').locator('app-tavolo-toolbar').getByText('Tavolo 2').click();
    await expect(app).toHaveURL(/\/app\/order$/);
    const tables = screen(app, 'app-ordering');
    await expect(tables.getByText('Scan QR code')).toBeVisible();
    await expect(tables.locator('app-ordering-tavoli').getByText('Tavolo 2')).toBeVisible();
  });

  await test.step('the close button leaves the table', async () => {
    await app.goto(demo.url + '/app/order/esercizio');
    await screen(app, 'app-ordering-esercizio').locator('.leave-button').click();
    await expect(app).toHaveURL(/\/app\/home$/);
    // Leaving must also end the session on the server, not merely change the screen; the address
    // is compared whole, query included.
    expect((await demo.requests()).some((r) => r.method === 'DELETE' && r.url === '/v52/api/start-dyna/?special=')).toBe(true);
  });
});

test('the menu language chosen on the business screen brings the business back in it', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  const business = screen(app, 'app-ordering-esercizio');
  await expect(business.locator('app-expandable-card').getByText('Pizzeria Demo')).toBeVisible();
  await business.locator('.menu-lang').click();
  await app.locator('ion-popover app-menu-lang-selector').getByText('English').click();
  // The popover must be gone before the business screen is used again, as it lies over it.
  await expect(app.locator('ion-popover')).toHaveCount(0);
  await expect(screen(app, 'app-ordering-esercizio').locator('app-expandable-card').getByText('Demo Pizzeria')).toBeVisible();
  await expect(screen(app, 'app-ordering-esercizio').locator('.menu-lang')).toHaveText('English');
  // Comparing the full list of bodies shows that the language was set once, with no repeated
  // request.
  expect((await demo.requests()).filter((r) => r.url === '/v4/api/i18n/setlang/').map((r) => r.body)).toEqual([{ language: 'en' }]);
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  // `Pizzas` in place of `Pizze` shows that the menu changed language along with the business.
  await expect(screen(app, 'app-ordering-menu').getByText('Pizzas', { exact: true })).toBeVisible();
});

test('the cart survives a reload, rebuilt against the catalogue', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0002');
  await addFromCategory(app, 'Bevande', 'Birra media');
  // The cart bar shows the goods alone, 5.00; the send bar on the cart screen adds the service
  // charge and reads 6.50. Checks in the two places therefore differ for the same cart.
  await expect(screen(app, 'app-ordering-categoria').locator('app-cart-toolbar')).toContainText('€ 5.00');

  await test.step('a reload keeps the cart', async () => {
    await app.reload();
    await expect(screen(app, 'app-ordering-categoria').locator('app-cart-toolbar')).toContainText('€ 5.00');
  });

  await test.step('a stored price that changed and a product that sold out are put right at the next start', async () => {
    // Makes the stored cart wrong in two ways: the beer's price becomes 1, and a copy of its line
    // is turned into product 103. The totals are set to match, 1 + 1 = 2, so the cart is
    // consistent in itself and just the catalogue can show that it is out of date.
    await editStoredCart(
      app,
      demo,
      'PZDEMOTAVOLO0002',
      `cart.righe[0].prezzo = 1; cart.righe[0].prodottoPrezzo = 1; cart.righe[0].totPrezzo = 1;
       cart.righe.push({ ...cart.righe[0], prodotto: 103, pk: 103, titolo: 'Capricciosa', index: 1 });
       cart.totQty = 2; cart.totPrezzo = 2;`,
    );
    await app.goto(demo.url + '/app/order/esercizio/cart');
    const cart = screen(app, 'app-ordering-cart');
    await expect(cart.locator('app-cart app-prodotti-item')).toHaveCount(1);
    await expect(cart.getByText('Birra media')).toBeVisible();
    await expect(cart.getByText('Capricciosa')).toHaveCount(0);
    // 5.00 + 1.50: the beer has its catalogue price back and the second line no longer counts.
    // With the stored price of 1 the bar would read 2.50.
    await expect(cart.locator('.send-button')).toContainText('€ 6.50');
    // The corrected cart must also be written back, or the false line would return at a later
    // start. The optional chaining covers the moment when nothing is stored; the poll then simply
    // tries again.
    await expect.poll(async () => (await storedLines(app, 'PZDEMOTAVOLO0002'))?.length).toBe(1);
  });
});

test('a refused order and a lost connection keep the cart, and the send bar sends once', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0002');
  await addFromCategory(app, 'Bevande', 'Birra media');
  const cart = await openCart(app);
  const send = cart.locator('.send-button');

  await test.step('a lost connection says so and keeps the cart', async () => {
    // The request is cut in the browser, so the demo server does not see it; the count of one
    // order at the end of this test relies on that.
    await app.route('**/api/v2/comande/add/', (route) => route.abort('internetdisconnected'));
    await send.click();
    await expect(app.getByText('Connection problems, please verify Internet connection')).toBeVisible();
    await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
    await expect(send).toContainText('€ 6.50');
    await expect(send.locator('button')).toBeEnabled();
    expect(await storedLines(app, 'PZDEMOTAVOLO0002')).toHaveLength(1);
    // The interception must go before the next step sets its own for the same address, so that
    // each step tests a single kind of failure.
    await app.unroute('**/api/v2/comande/add/');
    await closeErrorToast(app);
  });

  await test.step('a success status with an empty body keeps the cart and says the order may not have arrived', async () => {
    // A status of 200 alone must not empty the cart: with no body there is no confirmation. This
    // answer too is made up in the browser, so the server records nothing.
    await app.route('**/api/v2/comande/add/', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }));
    await send.click();
    await expect(app.getByText('The server did not confirm the order: it may not have arrived.', { exact: false })).toBeVisible();
    await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
    await expect(send).toContainText('€ 6.50');
    await expect(send.locator('button')).toBeEnabled();
    expect(await storedLines(app, 'PZDEMOTAVOLO0002')).toHaveLength(1);
    await app.unroute('**/api/v2/comande/add/');
    await closeErrorToast(app);
  });

  await test.step('a second tap while the order is on its way sends nothing more', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it. Until
    // then the route holds the order on its way, which gives the extra taps a certain moment to
    // fall in.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route('**/api/v2/comande/add/', async (route) => {
      await held;
      await route.continue();
    });
    await send.click();
    // `dispatchEvent` sends the click without waiting for the element to be ready for one, as
    // `click` would. That tests whether the app itself drops the repeated tap, whatever the button
    // looks like meanwhile.
    await send.dispatchEvent('click');
    await send.dispatchEvent('click');
    release();
    await expect(app.getByText('Ordering done, see summary')).toBeVisible();
    await app.unroute('**/api/v2/comande/add/');
    // One order in all: the two failed attempts did not leave the browser, and the two extra taps
    // caused no request.
    expect(await orderBodies(demo)).toHaveLength(1);
    await expect.poll(() => storedLines(app, 'PZDEMOTAVOLO0002')).toEqual([]);
  });
});

test('an order the server refuses keeps the cart and says why', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOASPORTO001');
  await addFromCategory(app, 'Bevande', 'Birra media');
  // A slot chosen long ago is no longer offered; the server refuses it.
  await editStoredCart(app, demo, 'PZDEMOASPORTO001', `cart.taw = { stamp: '2000-01-01T12:00:00', status: 0, load: 0 };`);
  await app.goto(demo.url + '/app/order/esercizio/cart');
  const cart = screen(app, 'app-ordering-cart');
  await expect(cart.locator('.taw-chosen')).toHaveText('01/01/2000 12:00');
  await cart.locator('input[name="contacts_0"]:not(.cloned-input)').fill('Anna');
  await cart.locator('input[name="contacts_1"]:not(.cloned-input)').fill('333 1234567');
  const send = cart.locator('.send-button');
  // The button is enabled because the app checks that a slot is chosen, not that it is still
  // offered. Without that the order would not reach the server, and its refusal could not be
  // tested.
  await expect(send.locator('button')).toBeEnabled();
  await send.click();
  await expect(app.getByText('Time not specified or not valid')).toBeVisible();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  await expect(send).toContainText('€ 6.50');
  expect(await storedLines(app, 'PZDEMOASPORTO001')).toHaveLength(1);
  // The refused request is among the recorded ones, which proves that the refusal came from the
  // server and that the old slot was sent unchanged.
  const [refused] = await orderBodies(demo);
  expect(refused['taw']).toBe('2000-01-01T12:00:00');
});

test('ordering from a business browsing screen lands on the menu, whose back button leads to the business', async ({ app, demo }) => {
  // Does not use seatedAs, because that would check in first; here the check-in has to happen
  // while a browsing screen is open, which changes where it lands.
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/app/browse/PIZZERIADEMO0001');
  await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001$/);
  // The business screen is shown (a page taken from the service worker has its address before its screen).
  await expect(screen(app, 'app-sticky-home').getByRole('heading', { name: 'Pizzeria Demo', level: 1 })).toBeVisible();
  await test.step('a check-in from there opens the menu', async () => {
    await openAppLink(app, 'it-tbrmenu-app:/start/?code=PZDEMOTAVOLO0001&kind=QRC');
    // Ends in `/ct`, the menu, whereas the check-in made by seatedAs lands on the business screen.
    await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);
    await expect(screen(app, 'app-ordering-menu').getByText('Pizze', { exact: true })).toBeVisible();
  });
  await test.step('the back button leads to the business screen and leaves no menu behind', async () => {
    await screen(app, 'app-ordering-menu').locator('.menu-back').click();
    await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
    // One step back in the browser's history must not bring the menu up again, so the menu's own
    // back button may not leave it behind as an earlier entry.
    await app.goBack();
    await expect(app).not.toHaveURL(/\/order\/esercizio\/ct$/);
  });
});

test('the product screen starts at the product of its category and stays there when it is added', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Pizze', { exact: true }).click();
  await screen(app, 'app-ordering-categoria')
    .locator('app-prodotti-item')
    .filter({ hasText: 'Marinara' })
    .locator('.prodotti-item')
    .click();
  await expect(app).toHaveURL(/\/order\/esercizio\/pr\/104$/);
  const product = screen(app, 'app-ordering-prodotto');
  // Finds a slide by the exact title inside it, so a text that merely contains the name does not
  // count.
  const slide = (titolo: string) => product.locator('section.slide').filter({ has: app.getByText(titolo, { exact: true }) });

  await test.step('the fourth product of the category is on screen, its neighbours beside it', async () => {
    await expect(product.locator('section.slide')).toHaveCount(4);
    // All four slides exist in the page at once, so being visible in the DOM says nothing; what
    // tells them apart is the viewport. A ratio of 0.9 asks for nearly the whole slide and leaves
    // room for a small offset.
    await expect(slide('Marinara')).toBeInViewport({ ratio: 0.9 });
    await expect(slide('Margherita')).not.toBeInViewport();
  });

  await test.step('the guest moves to the neighbouring products', async () => {
    await product.locator('.slides').press('ArrowLeft');
    // Waits for the slide to arrive before the next key press, so that the second press starts
    // from Capricciosa and ends on Diavola.
    await expect(slide('Capricciosa')).toBeInViewport({ ratio: 0.9 });
    await product.locator('.slides').press('ArrowLeft');
    await expect(slide('Diavola')).toBeInViewport({ ratio: 0.9 });
  });

  await test.step('adding the product on screen keeps the slides there', async () => {
    await slide('Diavola').locator('.pricebar-add').click();
    await option(app, 'Classico').click();
    await editor(app).locator('.opzioni-confirm').click();
    await expect(slide('Diavola').locator('app-cart-righe .cart-riga-qty')).toHaveText('1');
    await expect(product.locator('app-cart-toolbar')).toContainText('€ 8.50');
    // Adding changes the cart lines drawn inside the slides; the position the guest had moved to
    // must survive that and not jump back to Marinara, the product the address names.
    await expect(slide('Diavola')).toBeInViewport({ ratio: 0.9 });
  });
});

test('the back button closes the option editor first, and leaves the screen only once it is closed', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Pizze', { exact: true }).click();
  await expect(app).toHaveURL(/\/order\/esercizio\/ct\/11$/);
  const margherita = screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Margherita' });
  await test.step('back with the editor open closes the editor and stays on the category', async () => {
    await margherita.locator('.pricebar-add').click();
    await expect(editor(app).locator('.opzioni-confirm')).toBeVisible();
    // The editor has finished opening: its step in the history is there for back to take.
    await expect.poll(() => app.evaluate(() => (history.state as { modalDepth?: unknown } | null)?.modalDepth ?? 0)).toBe(1);
    await app.goBack();
    await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
    await expect(app).toHaveURL(/\/order\/esercizio\/ct\/11$/);
    await expect(margherita).toBeVisible();
    // Nothing stored and an empty cart mean the same here: closing the editor with back must not
    // add the pizza.
    expect((await storedLines(app, 'PZDEMOTAVOLO0001')) ?? []).toEqual([]);
  });
  await test.step('an editor closed by its own button leaves no step behind: back then leaves the category', async () => {
    await margherita.locator('.pricebar-add').click();
    await editor(app).locator('.opzioni-close').click();
    await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
    // A single step back must reach the menu. Had the closed editor left its entry in the history,
    // this step would be used up by it and the address would still end in `/ct/11`.
    await app.goBack();
    await expect(app).toHaveURL(/\/order\/esercizio\/ct$/);
  });
});

test.describe('with the page animations on', () => {
  test.use({ animations: true });
  test('back pressed while the option editor is still opening closes it, and the category stays', async ({ app, demo }) => {
    await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
    await app.goto(demo.url + '/app/order/esercizio/ct/11');
    const margherita = screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Margherita' });
    await margherita.locator('.pricebar-add').click();
    // Back as soon as the editor shows, while it still slides in.
    await expect(editor(app).locator('.opzioni-confirm')).toBeVisible();
    // There is deliberately no wait for `modalDepth` as in the test above: back has to work during
    // the very time in which the editor is still opening. The animations are on because without
    // them that time hardly exists.
    await app.goBack();
    await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
    await expect(app).toHaveURL(/\/order\/esercizio\/ct\/11$/);
    await expect(margherita).toBeVisible();
  });
});

test('a category, product or promotion the business does not have shows the header, a back button and "not found"', async ({
  app,
  demo,
}) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  // Covers a negative key and keys too high, across the three kinds of screen. `as const` keeps
  // each entry a pair of path and selector for the loop below.
  const cases = [
    ['/order/esercizio/ct/-1', 'app-ordering-categoria'],
    ['/order/esercizio/ct/999', 'app-ordering-categoria'],
    ['/order/esercizio/pr/999', 'app-ordering-prodotto'],
    ['/order/esercizio/pm/999', 'app-ordering-promozione'],
  ] as const;
  for (const [path, selector] of cases) {
    await test.step(path, async () => {
      await app.goto(demo.url + '/app' + path);
      const page = screen(app, selector);
      await expect(page.locator('app-esercizio-header-item')).toContainText('Pizzeria Demo');
      await expect(page.locator('ion-back-button')).toBeVisible();
      await expect(page.getByText('Not found')).toBeVisible();
    });
  }
  await test.step('a key the business has still shows its record', async () => {
    await app.goto(demo.url + '/app/order/esercizio/ct/11');
    // The title is awaited first, so the check that `Not found` is absent is made on the finished
    // screen.
    await expect(screen(app, 'app-ordering-categoria').locator('.card-titolo')).toHaveText('Pizze');
    await expect(screen(app, 'app-ordering-categoria').getByText('Not found')).toHaveCount(0);
  });
});

test('a search that finds 2,000 products shows them under their category, only the rows around the screen in the page', async ({
  app,
  demo,
}) => {
  await seatedAs(app, demo, 'anna', 'CNDEMOTAVOLO0001');
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  const menu = screen(app, 'app-ordering-menu');
  await menu.locator('ion-searchbar input').fill('Bottle');
  const rows = menu.locator('app-prodotti-list [role="listitem"]');
  await expect(rows.first()).toContainText('Wine cellar');
  await expect(rows.nth(1)).toContainText('Bottle 1');
  // The divider and the 2,000 products are one list of 2,001 rows, of which the page holds a window.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '2001');
  // `count()` does not wait, so it comes after checks that have seen rows drawn. The limit of 100
  // is generous; it just has to be far below 2,001.
  expect(await rows.count()).toBeLessThan(100);
});

test('a category of 2,000 products opens, scrolls to its end, and its last product goes into the cart', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'CNDEMOTAVOLO0001');
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Wine cellar', { exact: true }).click();
  const category = screen(app, 'app-ordering-categoria');
  const rows = category.locator('app-prodotti-list [role="listitem"]');
  const content = category.locator('ion-content');
  await test.step('the first products show at once, and the page holds only the rows around the screen', async () => {
    await expect(rows.first()).toContainText('Bottle 1');
    await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
    // There is no divider row in the category itself, so the list has 2,000 rows here against
    // 2,001 in the search.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '2000');
    expect(await rows.count()).toBeLessThan(100);
  });
  // The word boundary keeps a longer number from matching. For `Bottle 1` further down it is
  // essential, since 10, 100 and 1999 begin with the same digit.
  const last = rows.filter({ hasText: /Bottle 2000\b/ });
  await test.step('scrolling to the end draws the last product, still with only a window of rows in the page', async () => {
    // Rows not drawn yet have an estimated height: the end moves as they are measured, so scroll until it holds still.
    await expect
      .poll(async () => {
        // The duration of 0 jumps without animation, so each round of the poll starts from the end
        // as it is estimated at that moment.
        await content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
        return last.count();
      })
      .toBe(1);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    await expect(last).toHaveAttribute('aria-posinset', '2000');
    expect(await rows.count()).toBeLessThan(100);
    // The first product must have left the page, which shows that rows are removed as well as
    // added while scrolling.
    await expect(category.locator('app-prodotti-item', { hasText: /Bottle 1\b/ })).toHaveCount(0);
  });
  await test.step("its price bar adds it to the table's cart", async () => {
    await last.locator('.pricebar-add').click();
    const editor = app.locator('ion-modal app-ordering-opzioni');
    // Works whether or not the product opens an editor: if one is there it is confirmed with its
    // present choices, otherwise the tap has already filled the cart.
    if (await editor.count()) await editor.last().locator('.opzioni-confirm').click();
    await expect
      .poll(async () => ((await storedLines(app, 'CNDEMOTAVOLO0001')) ?? []).map((riga) => (riga as { pk: number }).pk))
      .toEqual([64000]);
  });
});

test('a category left for the cart and come back to shows all its products again', async ({ app, demo }) => {
  await seatedAs(app, demo, 'anna', 'PZDEMOTAVOLO0001');
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Bevande', { exact: true }).click();
  const rows = screen(app, 'app-ordering-categoria').locator('app-prodotti-item');
  const titles = ['Acqua naturale 0,5 l', 'Birra media', 'Calice di vino rosso'];
  // Checks the full list before leaving, so that a row missing after the return can be put down to
  // the return.
  for (const titolo of titles) await expect(rows.filter({ hasText: titolo })).toBeVisible();
  // Something must be in the cart for the journey to go on through the cart bar.
  await rows.filter({ hasText: 'Birra media' }).locator('.pricebar-add').click();
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  // The category's page was hidden meanwhile: its rows must not have taken the hidden page's empty sizes.
  await app.goBack();
  for (const titolo of titles) await expect(rows.filter({ hasText: titolo })).toBeVisible();
});
