/*
 * Runs the client against a demo server whose texts all carry active markup, and checks on screen
 * after screen that none of it ran. A changed copy of the fixture is written when the module
 * loads, and the worker's server starts from that copy. Each check first waits for a known text,
 * so the planted markup has arrived, then reads the page flag. The flag dies with its document, so
 * it has to be read before the next full navigation.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Page } from '@playwright/test';
import { acceptTerms, expect, loginAs, test } from './fixtures';
import { modalsClosed, screen } from './guest-steps';

/** Markup that, if it ever ran, would write the page flag `__pwned`. */
const HOSTILE =
  `<img src="x" onerror="window.__pwned=(window.__pwned||[]).concat('img')">` +
  `<script>window.__pwned=['script']</script><svg onload="window.__pwned=['svg']"></svg>` +
  `<a href="javascript:window.__pwned=['link']">x</a><iframe srcdoc="<script>parent.__pwned=['frame']</script>"></iframe>`;

/** Members that hold texts the server sends and the client shows. */
const TEXT_MEMBERS = new Set(['titolo', 'descr', 'title', 'message', 'label']);

/** The demo fixture with the hostile markup after every text the client shows: names, descriptions, terms, notifications. */
function hostileFixture(): string {
  // The shipped fixture is read and left as it is; the changes go into the parsed copy.
  const fixture = JSON.parse(readFileSync(resolve(__dirname, '../server/fixtures/demo.json'), 'utf8'));
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      // Object.entries takes its list before the loop, so a changed text isn't visited twice. A
      // titolo of "Pizze" becomes "Pizze" followed by the markup, while a text under another key
      // reaches walk and is left alone. A listed key that holds an object is walked like the rest.
      for (const [key, value] of Object.entries(node)) {
        if (TEXT_MEMBERS.has(key) && typeof value === 'string') (node as Record<string, unknown>)[key] = value + HOSTILE;
        else walk(value);
      }
    }
  };
  walk(fixture);
  // Playwright workers are separate processes that each load this module, so the process id keeps
  // one from overwriting the file another is using.
  const file = join(tmpdir(), `hostile-fixture-${process.pid}.json`);
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

// The fixture option has worker scope, so it must be set at the top of the file. The path is
// absolute, and resolving it against the project root leaves it unchanged.
test.use({ demoFixture: hostileFixture() });

/** What the hostile markup did: nothing, as long as the flag stays unset. */
async function ran(app: Page): Promise<unknown> {
  // onerror and onload fire within moments of the markup being put into the page.
  await app.waitForTimeout(300);
  // An unset flag reads as undefined, which toBeNull would refuse, hence the turn to null.
  return app.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
}

test('hostile markup in every server text the client shows never runs', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');

  await test.step('terms', async () => {
    await app.goto(demo.url + '/app/home');
    // Without this wait an empty page would pass the check below.
    await expect(screen(app, 'app-privacy')).toContainText('Privacy notice');
    expect(await ran(app)).toBeNull();
    await acceptTerms(app);
    await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  });

  await test.step('businesses, their home, promotions, menu, categories, products', async () => {
    for (const [address, selector] of [
      ['/app/browse', 'app-browsing'],
      ['/app/browse/PIZZERIADEMO0001', 'app-sticky-home'],
      ['/app/browse/PIZZERIADEMO0001/pm/201', 'app-browsing-promozione'],
      ['/app/browse/PIZZERIADEMO0001/ct', 'app-browsing-menu'],
      ['/app/browse/PIZZERIADEMO0001/ct/11', 'app-browsing-categoria'],
      ['/app/browse/PIZZERIADEMO0001/pr/101', 'app-browsing-prodotto'],
    ]) {
      await app.goto(demo.url + address);
      await expect(screen(app, selector)).toContainText('Demo');
      // The address is the failure message, which tells which round of the loop ran the markup.
      expect(await ran(app), address).toBeNull();
    }
  });

  await test.step("option titles in a product's allergen line are text: no picture or link of theirs is drawn", async () => {
    for (const [address, selector, line] of [
      ['/app/browse/PIZZERIADEMO0001/pr/101', 'app-browsing-prodotto', '.card-special'],
      ['/app/browse/PIZZERIADEMO0001/ct/11', 'app-browsing-categoria', '.prodotto-special'],
    ]) {
      await app.goto(demo.url + address);
      const special = screen(app, selector).locator(line).first();
      // Finding the tag's own characters in the text proves it was escaped; a parsed picture would
      // leave no such text.
      await expect(special).toContainText('<img src="x"');
      // The line's selector is repeated before each tag because a comma starts a new selector: a
      // bare "img" would count the product's pictures too.
      await expect(screen(app, selector).locator(`${line} img, ${line} a, ${line} svg, ${line} iframe`)).toHaveCount(0);
    }
  });

  await test.step('notifications, listed and in their dialog', async () => {
    await app.goto(demo.url + '/app/notifications');
    const list = screen(app, 'app-notifications');
    await expect(list).toContainText('Welcome!');
    expect(await ran(app)).toBeNull();
    await list.getByText('Welcome!').first().click();
    await expect(app.locator('ion-alert')).toContainText('Thanks for signing up');
    expect(await ran(app)).toBeNull();
    await app.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  });

  await test.step('a table, the option editor, the cart with a note, the payment and the summary', async () => {
    await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
    await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
    await expect(screen(app, 'app-ordering-esercizio')).toContainText('Tavolo 1');
    await app.goto(demo.url + '/app/order/esercizio/ct/11');
    await screen(app, 'app-ordering-categoria').locator('app-prodotti-item').first().locator('.pricebar-add').click();
    const editor = app.locator('ion-modal app-ordering-opzioni').last();
    await expect(editor).toContainText('Impasto');
    expect(await ran(app)).toBeNull();
    // The option's title carries the markup as well, so it is found by a part of its text.
    await editor.locator('.opzione-row').filter({ hasText: 'Classico' }).click();
    await editor.locator('.opzioni-confirm').click();
    await modalsClosed(app);
    await app.goto(demo.url + '/app/order/esercizio/cart');
    const cart = screen(app, 'app-ordering-cart');
    // The first 200 characters hold the picture, script and svg parts whole and break off inside
    // the link's address. This text comes from the guest, so it tests the way through the cart to
    // the summary.
    await cart.locator('.note-input textarea').fill('Per favore' + HOSTILE.slice(0, 200));
    await cart.locator('.send-button').click();
    await expect(app).toHaveURL(/\/app\/pay$/);
    await expect(screen(app, 'app-pay')).toContainText('Margherita');
    expect(await ran(app)).toBeNull();
    await screen(app, 'app-pay').getByRole('button', { name: 'Pay in person' }).click();
    await expect(screen(app, 'app-pay').locator('.pay-outcome-done')).toBeVisible();
    await app.goto(demo.url + '/app/order/esercizio/conto');
    const summary = screen(app, 'app-ordering-summary');
    await expect(summary.locator('.comanda-note')).toContainText('Per favore');
    await expect(summary).toContainText('Margherita');
    expect(await ran(app)).toBeNull();
  });
});
