/*
 * Walks one guest journey in four pairings of colour scheme and locale, saving screenshots of the
 * menu panel, a category, the summary and a toast. The steps build on each other: two products go
 * into the cart, the order is sent and paid through the API, and the summary's reorder button then
 * fills the cart again. Before that reorder the session answer is altered, so the page sees
 * changed products.
 */
import { expect, test } from './fixtures';
import { TABLE, annaAtHome, modalsClosed, screen } from './guest-steps';

for (const [scheme, locale] of [['light', 'en-US'], ['dark', 'en-US'], ['light', 'de-DE'], ['dark', 'el-GR']] as const) {
  test.describe(`${scheme} ${locale}`, () => {
    test.use({ colorScheme: scheme });
    test(`shots ${scheme} ${locale}`, async ({ app, demo }) => {
      await annaAtHome(app, demo);
      const id = locale.slice(0, 2);
      if (id !== 'en') {
        // This function runs in the browser and can't see the test's variables, so the language
        // goes in as an argument. The key must already be stored, hence the place after
        // annaAtHome.
        await app.evaluate((lang) => {
          const key = Object.keys(localStorage).find((k) => k.endsWith('selectedlang'))!;
          console.log(localStorage.getItem(key));
          // JSON.stringify keeps the quotes: for de-DE, "en" becomes "de" and the stored text
          // keeps its form. The goto below loads the page with it.
          localStorage.setItem(key, localStorage.getItem(key)!.replace(/"en"/g, JSON.stringify(lang)));
        }, id);
      }
      await app.goto(demo.url + `/checkin/${TABLE}/`);
      await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
      await app.goto(demo.url + '/app/order/esercizio/ct');
      const menu = screen(app, 'app-ordering-menu');
      await menu.locator('.filter-search-funnel').click();
      await menu.locator('.leave-out ion-toggle').nth(2).click();
      await app.screenshot({ path: `/tmp/rd/shots/${scheme}-${locale}-menu-panel.png` });
      await menu.locator('.filter-search-funnel').click();
      await app.goto(demo.url + '/app/order/esercizio/ct/11');
      await expect(screen(app, 'app-ordering-categoria').locator('.left-out-text')).toBeVisible();
      await app.screenshot({ path: `/tmp/rd/shots/${scheme}-${locale}-categoria.png` });
      await screen(app, 'app-ordering-categoria').locator('.left-out-show').click();
      await screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Marinara' }).locator('.pricebar-add').click();
      await app.locator('ion-modal app-ordering-opzioni').last().locator('.opzione-row').first().click();
      await app.locator('ion-modal app-ordering-opzioni').last().locator('.opzioni-confirm').click();
      await modalsClosed(app);
      await app.goto(demo.url + '/app/order/esercizio/ct/15');
      await screen(app, 'app-ordering-categoria').locator('app-prodotti-item').filter({ hasText: 'Birra media' }).locator('.pricebar-add').click();
      await app.locator('ion-modal app-ordering-opzioni .opzioni-confirm').last().click();
      await modalsClosed(app);
      await app.goto(demo.url + '/app/order/esercizio/cart');
      await screen(app, 'app-ordering-cart').locator('.send-button').click();
      await expect(app).toHaveURL(/\/app\/pay/);
      // Fetching inside the page sends its own cookies, so the payment belongs to this guest's
      // session. toFixed(2) turns a total of 12.5 into "12.50".
      await app.evaluate(async () => {
        const session = await (await fetch('/v52/api/start-dyna/')).json();
        const amount = Number(session.payreq?.totPrezzo).toFixed(2);
        await fetch(`/v5/api/payments/paylater/pay/?amount=${amount}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      });
      // Registered only after the payment, so ordering and paying work on the server's real
      // answers; later loads get the altered copy.
      await app.route('**/v52/api/start-dyna/**', async (route) => {
        const response = await route.fetch();
        const session = await response.json();
        // Product 104 gets quantity 0 and product 142 a price of 5.50; the rest stays as the
        // server sent it.
        for (const c of session.esercizio?.menu ?? []) for (const p of c.prodotti ?? []) { if (p.pk === 104) p.qtyav = 0; if (p.pk === 142) p.prezzo = '5.50'; }
        await route.fulfill({ response, json: session });
      });
      await app.goto(demo.url + '/app/order/esercizio/conto');
      await expect(screen(app, 'app-ordering-summary').locator('.reorder-button')).toBeVisible();
      await app.screenshot({ path: `/tmp/rd/shots/${scheme}-${locale}-summary.png` });
      await screen(app, 'app-ordering-summary').locator('.reorder-button').click();
      await expect(app).toHaveURL(/\/order\/esercizio\/cart$/);
      await expect(app.locator('ion-toast')).toBeVisible();
      // A toast can count as visible while still animating in, so the picture waits a little.
      await app.waitForTimeout(600);
      await app.screenshot({ path: `/tmp/rd/shots/${scheme}-${locale}-toast.png` });
    });
  });
}
