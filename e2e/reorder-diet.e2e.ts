/*
 * Checks two features in the browser against the demo server: putting a past order back into the
 * cart, and hiding products that contain a chosen allergen. The tests start from a guest seated at
 * the pizzeria or from a kiosk at the shop, and build carts through the menu as a customer would.
 * An order sent at the pizzeria leaves a payment request open, so sendAndPayLater settles it
 * before the test moves on. What was ordered is compared through the bill on the server, and what
 * is hidden through the lists and notes on the screen. Steps within a test depend on the cart,
 * bill or allergen choice left by the step before.
 */
import { Locator, Page } from '@playwright/test';
import { axeFindings } from './a11y';
import { DemoServer, acceptTerms, expect, loginAs, test } from './fixtures';
import { TABLE, annaAtHome, billComande, modalsClosed, screen } from './guest-steps';

/** The topmost option editor. */
function editor(app: Page): Locator {
  return app.locator('ion-modal app-ordering-opzioni').last();
}

/** Anna seated at the pizzeria's table, on its business screen. */
async function seated(app: Page, demo: DemoServer): Promise<void> {
  await annaAtHome(app, demo);
  await app.goto(demo.url + `/checkin/${TABLE}/`);
  // Arriving at the business screen shows that the check-in has finished, so callers can open the
  // menu straight away.
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
}

/** Sends the cart from the cart screen, then settles the payment the pizzeria asks for as paying later would. */
async function sendAndPayLater(app: Page): Promise<void> {
  const send = screen(app, 'app-ordering-cart').locator('.send-button');
  // The class sits on a wrapper, and the enabled state belongs to the button inside it.
  await expect(send.locator('button')).toBeEnabled();
  await send.click();
  // Both the message and the move to the payment screen are awaited, because the payment request
  // read below exists only once the order has been accepted.
  await expect(app.getByText('Ordering done, see summary')).toBeVisible();
  await expect(app).toHaveURL(/\/app\/pay/);
  const status = await app.evaluate(async () => {
    const session = await (await fetch('/v52/api/start-dyna/')).json();
    // The amount is taken from the open request, so this works for any cart. It is sent with two
    // decimals: a total of 11.5 goes out as 11.50.
    const amount = Number(session.payreq?.totPrezzo).toFixed(2);
    // Posted directly, past the payment screen, so the app itself does not learn of it. Callers
    // continue by reading the server or by loading a page anew.
    const res = await fetch(`/v5/api/payments/paylater/pay/?amount=${amount}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    return res.status;
  });
  expect(status).toBe(200);
}

/** What makes an order's lines the same order: product, quantity, unit price, note and choices. */
function lineShapes(comanda: unknown): unknown[] {
  // An order without lines gives an empty list instead of failing.
  const righe = (comanda as { righe?: Array<Record<string, unknown>> }).righe ?? [];
  // Only what should repeat from one order to the next is kept. The value of parent is reduced to
  // whether there is one, so lines compare equal even if they point to different parents. A
  // missing note counts as null and missing choices as an empty list; a choice becomes a pair such
  // as Funghi and 1.
  return righe.map((riga) => ({
    prodotto: riga['prodotto'],
    parent: riga['parent'] === null ? null : 'component',
    qty: riga['qty'],
    prezzo: riga['prezzo'],
    note: riga['note'] ?? null,
    scelte: ((riga['scelte'] as Array<Record<string, unknown>>) ?? []).map((s) => [s['i18n_titolo'], s['qty']]),
  }));
}

test('order, order again, send: the server holds two orders with the same lines', async ({ app, demo }) => {
  await test.step('a Margherita on wholemeal dough with mushrooms, and a beer, are ordered and paid later', async () => {
    await seated(app, demo);
    await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
    await screen(app, 'app-ordering-menu').getByText('Pizze', { exact: true }).click();
    await screen(app, 'app-ordering-categoria')
      .locator('app-prodotti-item')
      .filter({ hasText: 'Margherita' })
      .locator('.pricebar-add')
      .click();
    await editor(app).locator('.opzione-row').filter({ hasText: 'Integrale' }).click();
    await editor(app).locator('.opzione-row').filter({ hasText: 'Funghi' }).click();
    await editor(app).locator('.opzioni-confirm').click();
    // An editor still on screen would cover the page that the next steps act on.
    await modalsClosed(app);
    await app.goBack();
    await screen(app, 'app-ordering-menu').getByText('Bevande', { exact: true }).click();
    await screen(app, 'app-ordering-categoria')
      .locator('app-prodotti-item')
      .filter({ hasText: 'Birra media' })
      .locator('.pricebar-add')
      .click();
    // A product without options goes straight into the cart.
    await modalsClosed(app);
    // Ionic keeps earlier pages in the document after navigating, so several toolbars can match.
    // Only the visible one can be clicked.
    await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
    await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
    await sendAndPayLater(app);
    await expect.poll(async () => (await billComande(app)).length).toBe(1);
  });

  await test.step('"Order again" on the summary puts the same lines into the cart and opens it; nothing is sent', async () => {
    await app.goto(demo.url + '/app/order/esercizio/conto');
    const summary = screen(app, 'app-ordering-summary');
    await expect(summary.locator('app-comande-item')).toHaveCount(1);
    // Counted before the click, so that the comparison at the end of the step shows that filling
    // the cart sent no order of its own.
    const requestsBefore = (await demo.requests()).filter((r) => r.url.startsWith('/api/v2/comande/add/')).length;
    // Anchored at the start only, since the button's accessible name may continue after these
    // words.
    await summary.getByRole('button', { name: /^Order again/ }).click();
    await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
    await expect(app.locator('ion-toast').filter({ hasText: 'Added to the cart' })).toHaveCount(1);
    const cart = screen(app, 'app-ordering-cart');
    // The lines must be in the cart before the requests are counted again; otherwise the count
    // could be taken before the app had done its work.
    await expect(cart.getByText('Margherita')).toBeVisible();
    await expect(cart.getByText('Birra media')).toBeVisible();
    expect((await demo.requests()).filter((r) => r.url.startsWith('/api/v2/comande/add/')).length).toBe(requestsBefore);
  });

  await test.step('sent as usual, the bill holds two orders with the same lines', async () => {
    await sendAndPayLater(app);
    await expect.poll(async () => (await billComande(app)).length).toBe(2);
    // Read again after the poll, which only established that there are two orders.
    const [first, second] = await billComande(app);
    // Margherita with its dough and extra, the beer, and the service charge the pizzeria adds to each.
    expect(lineShapes(first).map((line) => (line as { prodotto: unknown }).prodotto)).toEqual([101, 142, null]);
    expect(lineShapes(first)[0]).toMatchObject({
      qty: 1,
      scelte: [
        ['Integrale', 1],
        ['Funghi', 1],
      ],
    });
    // Since the first order's content is pinned above, equality carries over to every line of the
    // second: products, quantities, prices, notes, choices and service charge.
    expect(lineShapes(second)).toEqual(lineShapes(first));
  });
});

test('a line sold out since is named with a new price in one message, and the other line goes in', async ({ app, demo }) => {
  await seated(app, demo);
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  await screen(app, 'app-ordering-menu').getByText('Bevande', { exact: true }).click();
  // One of each, so the order has exactly the two lines that the message later counts.
  for (const titolo of ['Birra media', 'Calice di vino rosso']) {
    await screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: titolo }).locator('.pricebar-add').click();
    await modalsClosed(app);
  }
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await sendAndPayLater(app);

  // Since the order, the business has run out of its wine and raised the beer's price.
  await app.route('**/v52/api/start-dyna/**', async (route) => {
    const response = await route.fetch();
    const session = await response.json();
    // A session without a business or a menu passes through unchanged.
    for (const categoria of session.esercizio?.menu ?? []) {
      for (const prodotto of categoria.prodotti ?? []) {
        // Product 143 is the wine and 142 the beer. A quantity of 0 makes the wine sold out, and
        // the beer goes from 5.00 to 5.50.
        if (prodotto.pk === 143) prodotto.qtyav = 0;
        if (prodotto.pk === 142) prodotto.prezzo = '5.50';
      }
    }
    await route.fulfill({ response, json: session });
  });
  // A page load makes the app fetch its session again, now through the route above.
  await app.goto(demo.url + '/app/order/esercizio/conto');
  await screen(app, 'app-ordering-summary')
    .getByRole('button', { name: /^Order again/ })
    .click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  // Matching one toast with the whole text ensures that both changes are told together and not in
  // separate messages. Of the two lines only the beer goes in, hence 1 of 2.
  await expect(
    app.locator('ion-toast').filter({ hasText: '1 of 2 lines added: Calice di vino rosso is sold out; Birra media now costs € 5.50' }),
  ).toHaveCount(1);
  const cart = screen(app, 'app-ordering-cart');
  await expect(cart.getByText('Birra media')).toBeVisible();
  await expect(cart.getByText('Calice di vino rosso')).toHaveCount(0);
  // The beer at its new price, with the table's service charge of € 1.50.
  await expect(cart.locator('.send-button')).toContainText('€ 7.00');
});

// The choice made in the first step is never repeated: each later step relies on the app still
// applying it.
test('leave out milk: gone from its category and from search, in the next business too, and after a reload', async ({ app, demo }) => {
  await seated(app, demo);
  await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
  const menu = screen(app, 'app-ordering-menu');

  await test.step("the menu's filter offers one switch per entry of its allergen groups", async () => {
    await menu.locator('.filter-search-funnel').click();
    const leaveOut = menu.locator('.leave-out');
    await expect(leaveOut.getByRole('heading', { name: 'Leave out' })).toBeVisible();
    // Given an array, the check requires exactly these four switches in this order.
    await expect(leaveOut.locator('ion-toggle')).toHaveText(['Caffeina', 'Glutine', 'Latte', 'Uova']);
    await expect(leaveOut.getByText('Products without allergen information are shown')).toBeVisible();
    await leaveOut.getByRole('switch', { name: 'Latte' }).click();
    await expect(leaveOut.getByRole('switch', { name: 'Latte' })).toBeChecked();
    // The same button closes the panel again, and the active choice then has to be readable
    // without opening it.
    await menu.locator('.filter-search-funnel').click();
    await expect(menu.locator('.leave-out-active')).toHaveText('Left out: Latte');
  });

  await test.step('the category lists only what has no milk, says how many it left out, and shows them on request', async () => {
    await menu.getByText('Pizze', { exact: true }).click();
    await expect(app).toHaveURL(/\/ct\/11$/);
    const categoria = screen(app, 'app-ordering-categoria');
    // The category holds four products. Three contain milk, so one remains, and showing them
    // brings the list back to four.
    await expect(categoria.locator('app-prodotti-item')).toHaveCount(1);
    await expect(categoria.locator('app-prodotti-item')).toContainText('Marinara');
    await expect(categoria.locator('.left-out-text')).toHaveText('3 products left out: Latte');
    await categoria.getByRole('button', { name: 'Show them' }).click();
    await expect(categoria.locator('app-prodotti-item')).toHaveCount(4);
    await categoria.getByRole('button', { name: 'Hide them' }).click();
    await expect(categoria.locator('app-prodotti-item')).toHaveCount(1);
  });

  await test.step('after a reload the category still leaves them out', async () => {
    // Reloading discards everything the page held in memory, so the choice has to come back from
    // outside it.
    await app.reload();
    const categoria = screen(app, 'app-ordering-categoria');
    await expect(categoria.locator('.left-out-text')).toHaveText('3 products left out: Latte');
    await expect(categoria.locator('app-prodotti-item')).toHaveCount(1);
    await expect(categoria.getByText('Margherita')).toHaveCount(0);
  });

  await test.step('a search does not find them either', async () => {
    await app.goto(demo.url + '/app/order/esercizio/ct');
    const found = screen(app, 'app-ordering-menu');
    // The note shows that the search did match a product and then withheld it, which a plain empty
    // list would not tell.
    await found.locator('.filter-search-field input').fill('Tiramis');
    await expect(found.locator('.left-out-text')).toHaveText('1 product left out: Latte');
    await expect(found.locator('app-prodotti-item')).toHaveCount(0);
    // The counter-check: a product without milk is found, so the empty list before was not a
    // search that finds nothing.
    await found.locator('.filter-search-field input').fill('Marinara');
    await expect(found.locator('app-prodotti-item')).toHaveCount(1);
  });

  await test.step('another business leaves out its products with milk, named in its own words', async () => {
    // Opened by browsing, without a check-in there, so the choice is shown to apply beyond the
    // business where it was made.
    await app.goto(demo.url + '/app/browse/BARCENTRALEDEMO1/ct/21');
    const categoria = screen(app, 'app-browsing-categoria');
    await expect(categoria.locator('.left-out-text')).toHaveText('2 products left out: Latte');
    // Exactly one product is left beside the two withheld, so this category has three.
    await expect(categoria.locator('app-prodotti-item')).toHaveText([/Caffè espresso/]);
  });
});

test('on a kiosk, the customer orders again from the ordering screen; the next customer starts with nothing left out', async ({
  app,
  demo,
}) => {
  await loginAs(app, demo, 'marco');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  // Storage belongs to the origin, so what is written from this page is what the app finds when it
  // is loaded next.
  await app.goto(demo.url + '/public/privacy.html');
  await app.evaluate(() =>
    localStorage.setItem(
      'diz-ora-rore-core-config-totemMode',
      JSON.stringify({ active: true, params: { onpremise: true, paylater: true } }),
    ),
  );
  await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
  await screen(app, 'app-totem-home').getByRole('button', { name: 'On premise ordering' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);
  const menu = screen(app, 'app-ordering-menu');
  await menu.locator('.filter-search-funnel').click();
  await menu.getByRole('switch', { name: 'Senape' }).click();
  await menu.locator('.filter-search-funnel').click();
  await menu.getByText('Bibite', { exact: true }).click();
  await screen(app, 'app-ordering-categoria')
    .locator('app-prodotti-item')
    .filter({ hasText: 'Acqua frizzante' })
    .locator('.pricebar-add')
    .click();
  await modalsClosed(app);
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  const cart = screen(app, 'app-ordering-cart');
  // Ionic may place a temporary copy of an input in the page while it scrolls for the keyboard.
  // Excluding the copy makes the name go into the real field.
  const name = cart.locator('input[name="contacts_0"]:not(.cloned-input)');
  // The count is taken at once, without waiting, and the step is skipped when the cart shows no
  // name field.
  if (await name.count()) await name.fill('Ada');
  await cart.locator('.send-button').click();
  await screen(app, 'app-pay').getByRole('button', { name: 'Pay in person' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);

  const visit = screen(app, 'app-totem-ordering-esercizio');
  await visit.getByRole('button', { name: /^Order again/ }).click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  await expect(screen(app, 'app-ordering-cart').getByText('Acqua frizzante')).toBeVisible();
  // The order's own success message may still be up beside it.
  await expect(app.locator('ion-toast').filter({ hasText: 'Added to the cart' })).toHaveCount(1);
  // The choice is the customer's: not kept on the device.
  expect(await app.evaluate(() => localStorage.getItem('diz-ora-rore-core-config-leaveOut'))).toBeNull();

  await app.goBack();
  await expect(app).toHaveURL(/\/order\/esercizio\/totem$/);
  // Ends this customer's visit. What follows plays the next customer on the same device, without a
  // page load in between that could clear the choice by itself.
  await screen(app, 'app-totem-ordering-esercizio').getByRole('button', { name: 'Done' }).click();
  await expect(app).toHaveURL(/\/app\/browse\/BOTTEGADEMO00001\/totem$/);
  await screen(app, 'app-totem-home').getByRole('button', { name: 'On premise ordering' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);
  const next = screen(app, 'app-ordering-menu');
  await expect(next.locator('.leave-out-active')).toHaveCount(0);
  await next.getByText('Panini', { exact: true }).click();
  // The list itself is opened too, so the check does not rest on the missing banner alone.
  await expect(screen(app, 'app-ordering-categoria').locator('app-prodotti-item')).toHaveCount(2);
});

// Declares the same test once per theme. The const assertion keeps the literal types that the
// colorScheme option accepts.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    // The option applies to the enclosing group, which is why each theme has its own describe
    // block.
    test.use({ colorScheme: theme });

    test('the leave-out switches and the left-out note read right to assistive technology', async ({ app, demo }) => {
      await seated(app, demo);
      await screen(app, 'app-ordering-esercizio').getByText('Order from menu').click();
      const menu = screen(app, 'app-ordering-menu');
      await menu.locator('.filter-search-funnel').click();
      await menu.getByRole('switch', { name: 'Glutine' }).click();
      await expect(menu.getByRole('switch', { name: 'Glutine' })).toBeChecked();
      // Scanned while the filter panel is open. The second scan below covers the left-out note,
      // which appears on a different page.
      const panel = await axeFindings(app);
      // The findings are also joined into the failure message, one per line with impact, rule and
      // target, so a failing run names what to look at.
      expect(panel, panel.map((f) => `${f.impact} ${f.rule} ${f.target}`).join('\n')).toEqual([]);
      await menu.locator('.filter-search-funnel').click();
      await menu.getByText('Pizze', { exact: true }).click();
      // All four products of the category contain gluten, so the second scan sees the note above
      // an otherwise empty list.
      await expect(screen(app, 'app-ordering-categoria').locator('.left-out-text')).toHaveText('4 products left out: Glutine');
      const note = await axeFindings(app);
      expect(note, note.map((f) => `${f.impact} ${f.rule} ${f.target}`).join('\n')).toEqual([]);
    });
  });
}
