/*
 * Takes the app through kiosk mode: turning it on, serving customers, ending their visits and
 * turning it off again. The mode lives in one localStorage record, which one test builds through
 * the operator's dialogs and the others write directly before the client loads. With an active
 * record the shop's normal address leads to its kiosk home, and from there a visit runs through
 * menu, cart and payment to a checkout. Results are read from the screen, the device's storage and
 * the requests the demo server recorded. Tests that hold the toolbar or wait for a timeout must
 * install the page clock before the first page load.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, test } from './fixtures';

/** The shop of the fixture that allows kiosk mode, its operator PIN and its two points of sale. */
const SHOP = 'BOTTEGADEMO00001';
/**
 * The steps with a wrong PIN type 1111 and 0000, so this has to differ from both.
 */
const SHOP_PIN = '2468';
/**
 * The codes of the points of sale are also the keys under which storedLines finds their carts.
 */
const COUNTER = 'BTDEMOBANCO00001';
const TAKEAWAY = 'BTDEMOASPORTO001';
/**
 * Has to be the key the client itself uses. With another one storeKiosk would have no effect, and
 * storedKiosk would give null whatever the client saved.
 */
const TOTEM_MODE_KEY = 'diz-ora-rore-core-config-totemMode';

type Requests = Awaited<ReturnType<DemoServer['requests']>>;

/** The screen of that selector as the customer sees it (Ionic keeps the pages left behind in the DOM). */
function screen(app: Page, selector: string): Locator {
  // Visibility is filtered before first(), otherwise a hidden page earlier in the document could
  // be picked. The locator is resolved at each use, so one kept in a constant still works after a
  // reload.
  return app.locator(selector).locator('visible=true').first();
}

/** The device logged in as the shop's kiosk account, past the terms. */
async function kioskAccount(app: Page, demo: DemoServer): Promise<void> {
  await loginAs(app, demo, 'marco');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
}

/** Writes a kiosk record into the device's storage from a page of the client's origin where the client is not running. */
async function storeKiosk(app: Page, demo: DemoServer, params: Record<string, unknown>): Promise<void> {
  await app.goto(demo.url + '/public/privacy.html');
  // The function runs in the browser and cannot see this module's constants, so key and value are
  // passed in. The params are stored as given: a setting left out is absent, where the operator's
  // dialogs would have written false.
  await app.evaluate(([key, value]) => localStorage.setItem(key, value), [
    TOTEM_MODE_KEY,
    JSON.stringify({ active: true, params }),
  ] as const);
}

/** The kiosk record the device keeps. */
async function storedKiosk(app: Page): Promise<unknown> {
  // A key that was never written gives null, which differs from the inactive record left after the
  // mode has been ended.
  return app.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), TOTEM_MODE_KEY);
}

/** Holds the toolbar down for that long on the page's clock, then lets go. */
async function hold(app: Page, toolbar: Locator, ms: number): Promise<void> {
  // The box is null for a toolbar that is not visible, so callers need it on screen. The clock
  // must be installed too, as runFor fires the press timer without a real wait. An installed clock
  // also runs on by itself, so a press lasts slightly longer than asked.
  const box = (await toolbar.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.clock.runFor(ms);
  await app.mouse.up();
}

/** The dialog on screen. */
function dialog(app: Page): Locator {
  // Takes the last one in the document, since a dialog being dismissed may still be there when the
  // next one opens.
  return app.locator('ion-alert').last();
}

/** Types into the dialog's field with that placeholder and confirms. */
async function typeAndConfirm(app: Page, placeholder: string, text: string): Promise<void> {
  // The placeholder tells which dialog is meant. As the dialogs follow one another, waiting for it
  // keeps the text out of the one before.
  const field = dialog(app).getByPlaceholder(placeholder);
  await expect(field).toBeVisible();
  await field.fill(text);
  await dialog(app).getByRole('button', { name: 'OK' }).click();
}

/** Checks the boxes of the check-box dialog that offers the first of the labels shown, then confirms. */
async function checkAndConfirm(app: Page, offered: string, boxes: string[]): Promise<void> {
  // The offered label only identifies the dialog and need not be ticked: the payments dialog is
  // recognised by PayPal while Totem Cash is chosen.
  await expect(dialog(app).getByRole('checkbox', { name: offered, exact: true })).toBeVisible();
  // A click toggles, so this counts on the boxes starting unticked.
  for (const box of boxes) await dialog(app).getByRole('checkbox', { name: box, exact: true }).click();
  await dialog(app).getByRole('button', { name: 'OK' }).click();
}

function posts(requests: Requests, pattern: RegExp): Requests {
  // Keeps the order in which the server recorded the requests. Patterns must not have the g flag,
  // because test() would then carry its position from one address to the next.
  return requests.filter((r) => r.method === 'POST' && pattern.test(r.url));
}

/** The checkouts the device sent, as their query strings. */
async function checkouts(demo: DemoServer): Promise<string[]> {
  // The query string is kept because it tells the endings apart: a visit with an order sends a
  // value in special, an abandoned one sends it empty.
  return (await demo.requests())
    .filter((r) => r.method === 'DELETE' && r.url.startsWith('/v52/api/start-dyna/'))
    .map((r) => r.url.slice('/v52/api/start-dyna/'.length));
}

/** The lines of the table's cart as stored on the device; null when none is stored. */
async function storedLines(app: Page, codice: string): Promise<unknown[] | null> {
  return app.evaluate((table) => {
    // The key is recognised by its ending, whatever comes before it.
    const key = Object.keys(localStorage).find((k) => k.endsWith(':cart'));
    const carts = key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
    const cart = carts && typeof carts === 'object' ? carts[table] : null;
    // A cart that was emptied gives [], one that was never stored gives null. The checks after a
    // checkout expect [].
    return cart && Array.isArray(cart.righe) ? cart.righe : null;
  }, codice);
}

/** From the menu: the category, and one product of it without options, which goes straight into the cart. */
async function addFromMenu(app: Page, categoria: string, prodotto: string): Promise<void> {
  await screen(app, 'app-ordering-menu').getByText(categoria, { exact: true }).click();
  const row = screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: prodotto });
  await row.locator('.pricebar-add').click();
  // The quantity has to be exactly 1, so the product must not be in the cart already.
  await expect(row.locator('app-cart-righe .cart-riga-qty')).toHaveText('1');
  await expect(app.locator('ion-modal app-ordering-opzioni')).toHaveCount(0);
}

/** Opens the cart, fills in what the point of sale asks for, and sends the order. */
async function sendCart(app: Page): Promise<void> {
  await app.locator('app-cart-toolbar .cart-toolbar-button').locator('visible=true').first().click();
  await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
  const cart = screen(app, 'app-ordering-cart');
  // Ionic may put a temporary copy of an input beside the real one while the keyboard opens. Two
  // matches would make fill throw.
  const name = cart.locator('input[name="contacts_0"]:not(.cloned-input)');
  // count() answers at once without waiting, so a point of sale that asks for no name simply skips
  // this.
  if (await name.count()) await name.fill('Ada');
  // The take-away point offers time slots only while the day's last one lies ahead.
  if (await cart.locator('.taw-button').count()) {
    await cart.locator('.taw-button').click();
    await app.locator('ion-modal app-taw .taw-slot:not([aria-disabled="true"])').first().click();
    await expect(app.locator('ion-modal app-taw')).toHaveCount(0);
  }
  // On the kiosk the cart must not offer the customer the profile's e-mail button.
  await expect(cart.locator('app-profile-email-button')).toHaveCount(0);
  await cart.locator('.send-button').click();
}

test("a long press turns the shop's home into a kiosk through the operator's dialogs", async ({ app, demo }) => {
  // A browser that can share, so that the kiosk's missing share button means something.
  await app.addInitScript(() => {
    // An init script applies to pages loaded after it, so it has to be registered before the login
    // opens the client.
    (navigator as unknown as { share: () => Promise<void> }).share = async () => {};
  });
  await app.clock.install();
  await kioskAccount(app, demo);
  await app.goto(demo.url + `/app/browse/${SHOP}`);
  const toolbar = screen(app, 'app-sticky-home').locator('ion-header ion-toolbar');
  await expect(toolbar).toBeVisible();
  // Proves that the button shows on the ordinary home, so that its absence on the kiosk home later
  // is the kiosk's doing.
  await expect(screen(app, 'app-sticky-home').locator('app-share-button ion-button')).toBeVisible();

  await test.step('held for nine seconds, nothing happens', async () => {
    await hold(app, toolbar, 9000);
    // The press ended at 9 s and 2 s more pass, 11 s in all. A 10 s timer that was not cancelled
    // on release would have fired by now.
    await app.clock.runFor(2000);
    await expect(app.locator('ion-alert')).toHaveCount(0);
  });

  await test.step('a wrong PIN ends the dialogs without a word', async () => {
    await hold(app, toolbar, 10000);
    await expect(dialog(app)).toContainText('Activate kiosk mode');
    await expect(dialog(app).locator('b')).toHaveText(/Bottega Demo|Demo Shop/);
    await expect(dialog(app).getByPlaceholder('PIN')).toHaveAttribute('type', 'password');
    await typeAndConfirm(app, 'PIN', '1111');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(app.locator('ion-toast')).toHaveCount(0);
    // The end of the address is anchored, so the kiosk home below the same path would not match.
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}$`));
    // Nothing at all may have been written, not even an inactive record.
    expect(await storedKiosk(app)).toBeNull();
  });

  await test.step('the right PIN leads through printer, timeout, services, payments and demo terminal', async () => {
    await hold(app, toolbar, 10000);
    // The dialogs come in this fixed order, and each helper waits for its own. An empty timeout is
    // a valid answer and is stored as an empty string.
    await typeAndConfirm(app, 'PIN', SHOP_PIN);
    await typeAndConfirm(app, 'Printer', 'Counter 1');
    await typeAndConfirm(app, 'Done timeout (leave empty to disable)', '');
    await checkAndConfirm(app, 'Browse menu', ['Browse menu', 'Take-Away']);
    await checkAndConfirm(app, 'PayPal', ['Totem Cash']);
    await checkAndConfirm(app, 'Totem Pay Demo', ['Totem Pay Demo']);
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
  });

  await test.step('the kiosk keeps its settings and offers exactly the services chosen', async () => {
    // The choices not ticked are stored as false. Of the services, browsemenu and takeaway are
    // true, while onpremise and delivery stay false.
    expect(await storedKiosk(app)).toEqual({
      active: true,
      params: {
        printer: 'Counter 1',
        donetimeout: '',
        browsemenu: true,
        onpremise: false,
        takeaway: true,
        delivery: false,
        paypal: false,
        paylater: false,
        cash: true,
        cashless: false,
        totempaydemo: true,
      },
    });
    const home = screen(app, 'app-totem-home');
    // Given an array, toHaveText compares number and order as well, so a service that was not
    // chosen would fail here.
    await expect(home.locator('.totem-service')).toHaveText(['Browse menu', 'Take away ordering']);
    await expect(home.locator('app-expandable-card')).toBeVisible();
    await expect(home.locator('app-share-button ion-button')).toHaveCount(0);
    await expect(home.locator('app-promozioni-list')).toContainText(/Menu del giorno|Today's menu/);
  });
});

test.describe('with the page animations on', () => {
  // The kiosk's main road runs as customers see it, transitions and all.
  test.use({ animations: true });

  test('two customers in turn: take-away paid in cash at the demo terminal, then a clean start', async ({ app, demo }) => {
    // No clock is installed here: nothing is held down, and the empty donetimeout leaves no
    // automatic checkout to wait for.
    await kioskAccount(app, demo);
    await storeKiosk(app, demo, { printer: 'P1', donetimeout: '', browsemenu: true, takeaway: true, cash: true, totempaydemo: true });
    await app.goto(demo.url + `/app/browse/${SHOP}`);
    const home = screen(app, 'app-totem-home');
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
    await expect(home.locator('.totem-service')).toHaveText(['Browse menu', 'Take away ordering']);
    // Filled in once the first customer has paid and compared in the last step, hence kept outside
    // both.
    let firstBill = '';

    await test.step('the first customer starts take-away ordering and lands on the menu, with no hearts', async () => {
      await home.getByRole('button', { name: 'Take away ordering' }).click();
      await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);
      await addFromMenu(app, 'Panini', 'Panino vegetariano');
      await expect(app.locator('.pricebar-heart')).toHaveCount(0);
      await expect(app.locator('app-share-button ion-button').locator('visible=true')).toHaveCount(0);
    });

    await test.step('the order goes with the printer; the kiosk offers its cash method only', async () => {
      await sendCart(app);
      await expect(app).toHaveURL(/\/app\/pay$/);
      const pay = screen(app, 'app-pay');
      await expect(pay.getByRole('button', { name: 'Pay with cash' })).toBeVisible();
      for (const name of ['Pay in person', 'Pay with PayPal', 'Pay with Card'])
        await expect(pay.getByRole('button', { name })).toHaveCount(0);
      const [order] = posts(await demo.requests(), /^\/api\/v2\/comande\/add\/$/);
      // An array inside toMatchObject must match in length, so the order has exactly one line. The
      // printer comes from the stored kiosk record.
      expect(order.body).toMatchObject({ printer: 'P1', righe: [expect.objectContaining({ prodotto: 302, qty: 1 })] });
    });

    await test.step("cash at the demo terminal; the kiosk goes straight on to the customer's bill", async () => {
      // The wait starts before the click. The popup could otherwise open before anyone listens,
      // and the same holds for its closing below.
      const opened = app.waitForEvent('popup');
      await screen(app, 'app-pay').getByRole('button', { name: 'Pay with cash' }).click();
      const terminal = await opened;
      await expect(terminal).toHaveURL(/\/payments\/totem\/terminal\/en\/\?demo=1$/);
      const closed = terminal.waitForEvent('close');
      await terminal.getByRole('button', { name: 'Pay', exact: true }).click();
      await closed;
      await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
      const visit = screen(app, 'app-totem-ordering-esercizio');
      await expect(visit.getByRole('button', { name: 'Done' })).toBeVisible();
      // Done takes the place of Abandon once the visit has an order.
      await expect(visit.getByRole('button', { name: 'Abandon' })).toHaveCount(0);
      await expect(visit.locator('.totem-summary')).toContainText('€ 5.00');
      await expect(visit.locator('app-comande-item')).toHaveCount(1);
      await expect(visit.locator('.totem-paid-amount')).toHaveText('€ 5.00');
      firstBill = (await visit.locator('.totem-codice').textContent())!.trim();
      // An empty code would make the later comparison with the next customer's bill meaningless.
      expect(firstBill).not.toBe('');
      const requests = await demo.requests();
      // The lists are compared whole, so the payment and its completion must each have been posted
      // exactly once.
      expect(posts(requests, /^\/v5\/api\/payments\/totemcash\/pay\//).map((r) => r.body)).toEqual([{ printer: 'P1' }]);
      expect(posts(requests, /^\/v4\/api\/payments\/totem\/complete\/$/).map((r) => r.body)).toEqual([
        expect.objectContaining({ end: true, printer: 'P1' }),
      ]);
    });

    await test.step('Done closes the bill and the kiosk greets the next customer with an empty cart', async () => {
      await screen(app, 'app-totem-ordering-esercizio').getByRole('button', { name: 'Done' }).click();
      await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
      expect(await checkouts(demo)).toEqual(['?special=%5BNC%5D']);
      expect(await storedLines(app, TAKEAWAY)).toEqual([]);
    });

    await test.step('the next customer finds no cart and no bill of the first', async () => {
      await screen(app, 'app-totem-home').getByRole('button', { name: 'Take away ordering' }).click();
      await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);
      await expect(app.locator('app-cart-toolbar .bar-qty').locator('visible=true')).toHaveText('0');
      expect(await storedLines(app, TAKEAWAY)).toEqual([]);
      await screen(app, 'app-ordering-menu').locator('.menu-back').click();
      await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
      const visit = screen(app, 'app-totem-ordering-esercizio');
      await expect(visit.getByRole('button', { name: 'Abandon' })).toBeVisible();
      await expect(visit.getByRole('button', { name: 'Done' })).toHaveCount(0);
      await expect(visit.locator('app-comande-item')).toHaveCount(0);
      await expect(visit.getByText('Order from menu')).toBeVisible();
      // Fetched from inside the page, so that the request carries the session the kiosk now holds.
      const bill = await app.evaluate(async () => (await (await fetch('/v52/api/start-dyna/')).json()).conto);
      expect(bill.codice).not.toBe(firstBill);
      expect(bill.comande).toEqual([]);
      await visit.getByRole('button', { name: 'Abandon' }).click();
      await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
      // The server's list keeps growing: the first entry is the first customer's Done, the second
      // is this Abandon.
      expect(await checkouts(demo)).toEqual(['?special=%5BNC%5D', '?special=']);
    });
  });
});

test('the automatic checkout ends a visit left on screen after an order, and only then', async ({ app, demo }) => {
  await app.clock.install();
  await kioskAccount(app, demo);
  // The timeout is a string of seconds. The next step lets 29 s pass without effect and ends the
  // visit with 2 s more, 31 s in all.
  await storeKiosk(app, demo, { donetimeout: '30', onpremise: true, paylater: true });
  await app.goto(demo.url + `/app/browse/${SHOP}`);
  await screen(app, 'app-totem-home').getByRole('button', { name: 'On premise ordering' }).click();
  await expect(app).toHaveURL(/\/app\/order\/esercizio\/ct$/);

  await test.step('without an order the screen waits for the customer', async () => {
    await screen(app, 'app-ordering-menu').locator('.menu-back').click();
    await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
    await expect(screen(app, 'app-totem-ordering-esercizio').getByRole('button', { name: 'Abandon' })).toBeVisible();
    // Twice the timeout goes by. With no order in the visit, no checkout may be sent.
    await app.clock.runFor(60_000);
    await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
    expect(await checkouts(demo)).toEqual([]);
  });

  await test.step('after the order the visit ends by itself once the timeout has passed', async () => {
    await screen(app, 'app-totem-ordering-esercizio').getByText('Order from menu').click();
    await addFromMenu(app, 'Bibite', 'Acqua frizzante');
    await sendCart(app);
    await screen(app, 'app-pay').getByRole('button', { name: 'Pay in person' }).click();
    await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
    await expect(screen(app, 'app-totem-ordering-esercizio').getByRole('button', { name: 'Done' })).toBeVisible();
    await app.clock.runFor(29_000);
    await expect(app).toHaveURL(/\/app\/order\/esercizio\/totem$/);
    expect(await checkouts(demo)).toEqual([]);
    await app.clock.runFor(2_000);
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
    expect(await checkouts(demo)).toEqual(['?special=%5BNC%5D']);
    // On-premise orders use the counter's cart, so that is the one that must have been emptied.
    expect(await storedLines(app, COUNTER)).toEqual([]);
  });
});

test("a restarted kiosk comes back at its business; the operator's PIN ends the mode", async ({ app, demo }) => {
  await app.clock.install();
  await kioskAccount(app, demo);
  await storeKiosk(app, demo, { browsemenu: true });
  await app.goto(demo.url + `/app/browse/${SHOP}`);
  await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));

  await test.step('a reload and a new start of the client stay in kiosk mode at the shop', async () => {
    await app.reload();
    await expect(screen(app, 'app-totem-home').locator('.totem-service')).toHaveText(['Browse menu']);
    // A second page in the same context shares the storage, which makes it a new start of the
    // client on the same device. Its address names no business, yet it has to end at the shop.
    const restarted = await app.context().newPage();
    await restarted.goto(demo.url + '/app/');
    await expect(restarted).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
    await restarted.close();
  });

  // Used by both PIN steps below. It is resolved again at each press, so the language change in
  // between does not matter.
  const toolbar = screen(app, 'app-totem-home').locator('ion-header ion-toolbar');

  await test.step('one language choice sets the menu and the app language and reloads the business', async () => {
    const home = screen(app, 'app-totem-home');
    await home.locator('.totem-lang').click();
    const choice = app.locator('ion-popover app-merged-lang-selector');
    await expect(choice.locator('ion-radio')).toHaveText(['ITALIANO', 'ENGLISH', 'DEUTSCHE', 'FRANÇAIS', 'ESPAÑOL', 'ΕΛΛΗΝΙΚΆ']);
    await choice.getByText('ENGLISH').click();
    await expect(app.locator('ion-popover')).toHaveCount(0);
    await expect(home.locator('.totem-lang')).toContainText('ENGLISH');
    await expect(home.locator('app-expandable-card')).toContainText('Demo Shop');
    // One choice must send a single language request, although it changes both the menu and the
    // app.
    expect(posts(await demo.requests(), /^\/v4\/api\/i18n\/setlang\/$/).map((r) => r.body)).toEqual([{ language: 'en' }]);
  });

  await test.step('a wrong PIN leaves the kiosk as it was', async () => {
    await hold(app, toolbar, 10000);
    await expect(dialog(app)).toContainText('Deactivate kiosk mode');
    await typeAndConfirm(app, 'PIN', '0000');
    await expect(app.locator('ion-alert')).toHaveCount(0);
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}/totem$`));
    expect(await storedKiosk(app)).toMatchObject({ active: true });
  });

  await test.step('the right PIN ends the mode and opens the business list', async () => {
    await hold(app, toolbar, 10000);
    await typeAndConfirm(app, 'PIN', SHOP_PIN);
    await expect(app).toHaveURL(/\/app\/browse$/);
    // The record stays, switched off and with its settings cleared, instead of being removed.
    expect(await storedKiosk(app)).toEqual({ active: false, params: {} });
    await app.goto(demo.url + `/app/browse/${SHOP}`);
    // Waited for before the address is checked, because the address is right from the moment of
    // loading and would match before any redirect to the kiosk.
    await expect(screen(app, 'app-sticky-home').locator('ion-footer')).toBeVisible();
    await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}$`));
  });
});

test('the kiosk permission withdrawn on the demo console ends the mode when the business is browsed', async ({ app, demo }) => {
  await kioskAccount(app, demo);
  await storeKiosk(app, demo, { browsemenu: true });
  await app.goto(demo.url + `/app/browse/${SHOP}`);
  // Makes sure the mode is really on before the permission goes. Otherwise the ordinary home at
  // the end would prove nothing.
  await expect(screen(app, 'app-totem-home').locator('.totem-service')).toHaveText(['Browse menu']);

  // Within this test the name hides the global console.
  const console = await app.context().newPage();
  await console.goto(demo.url + '/demo/');
  await console.getByRole('button', { name: 'Withdraw kiosk mode (Bottega Demo)' }).click();
  // The button changes its label once the change has gone through. Closing the page before that
  // could cut the request short.
  await expect(console.getByRole('button', { name: 'Allow kiosk mode (Bottega Demo)' })).toBeVisible();
  await console.close();

  // The kiosk home is still on screen until now. The reload makes the client browse the business
  // again, and that is when the mode ends.
  await app.reload();
  await expect(app).toHaveURL(new RegExp(`/app/browse/${SHOP}$`));
  await expect(screen(app, 'app-sticky-home').locator('ion-footer')).toBeVisible();
  expect(await storedKiosk(app)).toEqual({ active: false, params: {} });
});
