/*
 * Drives the business list, a business's home and its menu entry in a browser, against a demo
 * server whose request log shows what the app asked for. Every test gets past the terms, then
 * reaches the list or a business by taps or by address. The steps inside a test share one page and
 * build on each other, so filters, follows and the sticky code carry over from step to step.
 * Screen checks retry until they hold, while the request log and session storage are read once,
 * after a change on screen or in the address has been awaited.
 */
import { Locator, Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, test } from './fixtures';

/**
 * Session storage belongs to one tab and outlives page loads in it. The value under this key is
 * JSON, so a stored code is compared with its double quotes included.
 */
const STICKY_KEY = 'diz-ora-rore-core-config-stickyCode';

/** Answers the terms once, so that the journeys below start from the home screen. */
async function pastTheTerms(app: Page, demo: DemoServer): Promise<void> {
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  // Returning only once the home screen shows lets callers tap on it or load another address
  // straight away.
  await expect(app.locator('app-home').getByText('EXPLORE SHOPS')).toBeVisible();
}

/** The business list screen. */
function list(app: Page): Locator {
  return app.locator('app-browsing');
}

/** The list's rows, by the business names they show, top to bottom. */
async function listedNames(app: Page): Promise<string[]> {
  // This reads whatever rows exist at that moment and gives an empty array when there are none.
  // Callers therefore wrap it in expect.poll rather than comparing a single reading.
  return list(app).locator('.esercizio-row .titolo').allInnerTexts();
}

/** The row of one business. */
function row(app: Page, name: string): Locator {
  // The text matches as a substring, in any case and anywhere in the row, so the name passed has
  // to be one that no other row contains.
  return list(app).locator('.esercizio-row').filter({ hasText: name });
}

/** Opens the filter panel of the bar, switches the named filters over, and closes the panel again. */
async function switchFilters(app: Page, ...labels: string[]): Promise<void> {
  // The panel must be closed on entry, since the funnel toggles it and the first click would
  // otherwise close it. Each label is toggled too, so calling this twice with the same labels
  // restores the earlier filters.
  const bar = list(app).locator('app-filter-search');
  await bar.locator('.filter-search-funnel').click();
  for (const label of labels) await bar.locator('app-toggle-item').filter({ hasText: label }).click();
  await bar.locator('.filter-search-funnel').click();
  await expect(bar.locator('.filter-search-panel')).toHaveCount(0);
}

/** Types into the bar's search field. */
async function search(app: Page, text: string): Promise<void> {
  // Filling replaces the whole content of the field, so an empty text clears the search.
  await list(app).locator('app-filter-search input').fill(text);
}

/** The server's request log as "METHOD /path" lines. */
async function requestLines(demo: DemoServer): Promise<string[]> {
  // The order of the log is kept, which lets the tests compare positions to tell which request
  // came first.
  return (await demo.requests()).map((r) => `${r.method} ${r.url}`);
}

test('a guest explores the shops from the home screen and narrows them by class, take-away and text', async ({ app, demo }) => {
  await pastTheTerms(app, demo);
  await test.step('"Explore shops" opens the list, asked for in two parts, the dynamic one first', async () => {
    await app.locator('app-home').getByText('EXPLORE SHOPS').click();
    await expect(app).toHaveURL(/\/app\/browse$/);
    await expect
      .poll(() => listedNames(app))
      .toEqual(['Demo Pizzeria', 'Bar Centrale Demo', 'Demo Shop', 'Trattoria Chiusa Demo', 'Chiosco del Lido Demo']);
    const lines = await requestLines(demo);
    const dyna = lines.indexOf('GET /v5/api/list-dyna/');
    // A missing request gives index -1, and any position of the other request would then count as
    // later. This check keeps the next comparison from passing without the dynamic part.
    expect(dyna).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('GET /v5/api/list/')).toBeGreaterThan(dyna);
  });
  await test.step('a guest who is not logged in sees no hearts and no favourites filter', async () => {
    // The pattern covers both "Start following" and "Stop following". The rows are already on
    // screen from the step before, so a count of zero is not just an early look at an empty list.
    await expect(list(app).getByRole('button', { name: /following/ })).toHaveCount(0);
    await list(app).locator('.filter-search-funnel').click();
    const panel = list(app).locator('.filter-search-panel');
    // Seeing one filter first proves the panel is drawn. Without it, the absence of "Favorites"
    // would hold at once on a panel that has not opened yet.
    await expect(panel.getByText('Food')).toBeVisible();
    await expect(panel.getByText('Favorites')).toHaveCount(0);
    // Closed again because switchFilters counts on finding the panel shut.
    await list(app).locator('.filter-search-funnel').click();
  });
  await test.step('one shop class, then two together: only businesses with both stay', async () => {
    await switchFilters(app, 'Food');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria', 'Demo Shop', 'Trattoria Chiusa Demo']);
    // "Food" is still on from the call before, so the filters add up: of the three food businesses
    // only Demo Pizzeria also has drinks.
    await switchFilters(app, 'Drink');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria']);
    // The switched-on filters stay in view under the bar; a tap there switches one off.
    const active = list(app).locator('.filter-search-active app-toggle-button');
    await expect(active).toHaveCount(2);
    // The first button is the "Food" one: what remains afterwards is the "Drink" list. The locator
    // is resolved again for the second click, so that one hits "Drink" and all five rows return.
    await active.first().click();
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria', 'Bar Centrale Demo']);
    await active.first().click();
    await expect.poll(() => listedNames(app)).toHaveLength(5);
  });
  await test.step('take-away keeps the businesses that offer it', async () => {
    await switchFilters(app, 'Take away');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria', 'Demo Shop']);
    // Switched off again so that the search step starts from the full list.
    await switchFilters(app, 'Take away');
  });
  await test.step('a search text finds names and towns in any case', async () => {
    // "TORINO" is not part of the name Demo Shop, so this match comes from the town, while "bar"
    // below matches a name. Both are typed in a different case from the one shown.
    await search(app, 'TORINO');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Shop']);
    await search(app, 'bar');
    await expect.poll(() => listedNames(app)).toEqual(['Bar Centrale Demo']);
    await search(app, '');
    await expect.poll(() => listedNames(app)).toHaveLength(5);
  });
  await test.step('the filters stay as they were when the guest comes back to the list', async () => {
    // "Drink" leaves two rows, a result that differs from the full five, so finding the same two
    // after coming back shows that the filter survived.
    await switchFilters(app, 'Drink');
    await row(app, 'Bar Centrale Demo').click();
    await expect(app).toHaveURL(/\/app\/browse\/BARCENTRALEDEMO1$/);
    await app.locator('app-sticky-home .back').click();
    await expect(app).toHaveURL(/\/app\/browse$/);
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria', 'Bar Centrale Demo']);
    // Fetched once per run: coming back asks the server for nothing.
    expect((await requestLines(demo)).filter((l) => l === 'GET /v5/api/list-dyna/')).toHaveLength(1);
  });
});

test('a logged-in guest follows and stops following businesses, and lists the followed ones', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await pastTheTerms(app, demo);
  await app.locator('app-home').getByText('EXPLORE SHOPS').click();
  await expect.poll(() => listedNames(app)).toHaveLength(5);
  // Following and stopping use the same POST path, with only the business number changing. The
  // whole log is filtered at each call, so the expected array grows from step to step: empty, then
  // number 2, then numbers 2 and 1.
  const followRequests = async () => (await requestLines(demo)).filter((l) => /^POST \/v4\/api\/esercizi\/\d+\/preferito\/$/.test(l));

  await test.step('the followed business shows a filled heart, the wallet and the points', async () => {
    const pizzeria = row(app, 'Demo Pizzeria');
    await expect(pizzeria.getByRole('button', { name: 'Stop following', exact: true })).toBeVisible();
    await expect(pizzeria.locator('.wallet')).toContainText('Wallet');
    await expect(pizzeria.locator('.fidelity')).toContainText('Points');
    await expect(pizzeria.locator('.fidelity .value-amount')).toHaveText('120');
    await expect(row(app, 'Bar Centrale Demo').getByRole('button', { name: 'Start following', exact: true })).toBeVisible();
  });
  await test.step('the favourites filter keeps only the followed business', async () => {
    await switchFilters(app, 'Favorites');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria']);
    // The filter goes off again because the next step needs Bar Centrale Demo, which is not
    // followed yet and would stay hidden.
    await switchFilters(app, 'Favorites');
  });
  await test.step('the confirmation names the business; answering No sends nothing', async () => {
    await row(app, 'Bar Centrale Demo').getByRole('button', { name: 'Start following', exact: true }).click();
    const alert = app.locator('ion-alert');
    await expect(alert).toContainText('Start following:');
    await expect(alert.locator('b')).toHaveText('Bar Centrale Demo');
    await app.getByRole('button', { name: 'No' }).click();
    // The alert has to be gone before the log is read, otherwise an empty log might only mean that
    // the answer was not handled yet.
    await expect(alert).toHaveCount(0);
    expect(await followRequests()).toEqual([]);
    // The tap on the heart went no further than the button: the list is still there.
    await expect(app).toHaveURL(/\/app\/browse$/);
  });
  await test.step('answering Yes follows it', async () => {
    await row(app, 'Bar Centrale Demo').getByRole('button', { name: 'Start following', exact: true }).click();
    await app.getByRole('button', { name: 'Yes' }).click();
    // The changed heart is awaited first, since the log after it is read once, without retrying.
    await expect(row(app, 'Bar Centrale Demo').getByRole('button', { name: 'Stop following', exact: true })).toBeVisible();
    expect(await followRequests()).toEqual(['POST /v4/api/esercizi/2/preferito/']);
  });
  await test.step('stopping to follow asks with the business named, then the heart empties', async () => {
    // The favourites filter stays on through this step, so a business that is no longer followed
    // shows it by leaving the list: two rows before the answer, one after.
    await switchFilters(app, 'Favorites');
    await expect.poll(() => listedNames(app)).toEqual(['Demo Pizzeria', 'Bar Centrale Demo']);
    await row(app, 'Demo Pizzeria').getByRole('button', { name: 'Stop following', exact: true }).click();
    await expect(app.locator('ion-alert')).toContainText('Stop following:');
    await expect(app.locator('ion-alert b')).toHaveText('Demo Pizzeria');
    await app.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => listedNames(app)).toEqual(['Bar Centrale Demo']);
    expect(await followRequests()).toEqual(['POST /v4/api/esercizi/2/preferito/', 'POST /v4/api/esercizi/1/preferito/']);
  });
});

test('a business home shows the address for directions, its contacts, and leads into its menu', async ({ app, demo }) => {
  await pastTheTerms(app, demo);
  await app.locator('app-home').getByText('EXPLORE SHOPS').click();
  await row(app, 'Demo Pizzeria').click();
  await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001$/);
  const home = app.locator('app-sticky-home');

  await test.step('the card, the address and the three contacts', async () => {
    // The list named it in the browser's language; the home is read in the business's menu language.
    await expect(home.locator('app-expandable-card')).toContainText('Pizzeria Demo');
    await expect(home.locator('.address')).toContainText('Via Roma 12 20121\u00a0Milano\u00a0(MI)');
    await expect(home.locator('.contact-call')).toBeVisible();
    await expect(home.locator('.contact-mail')).toBeVisible();
    await expect(home.locator('.contact-web')).toBeVisible();
    // A guest who is not logged in is offered the business's own login.
    await expect(home.getByRole('link', { name: 'Login' })).toHaveAttribute('href', /esercizioCodice=PIZZERIADEMO0001/);
  });
  await test.step('a tap on the address asks the maps site for directions to the coordinates', async () => {
    // The route is set on the context, not on the page, because the directions open in a new page
    // that a route on this one would not cover. It also keeps the test off the network.
    await app.context().route('https://www.google.com/maps/**', (route) => route.fulfill({ body: 'maps' }));
    // Waiting starts before the tap and is awaited after it. Awaiting here would block, as nothing
    // has opened the page yet, and starting after the tap could miss the event.
    const opened = app.context().waitForEvent('page');
    await home.locator('.address').click();
    const maps = await opened;
    // The address is polled because a new page can be seen before its navigation has taken effect.
    // "%2C" is the encoded comma between latitude 45.4642 and longitude 9.19.
    await expect.poll(() => maps.url()).toContain('https://www.google.com/maps/dir/?api=1&destination=45.4642%2C9.19');
    await maps.close();
  });
  await test.step('the footer offers the menu and every way to order; the menu opens', async () => {
    await home.locator('.menu-orders').getByText('Menu and orders').click();
    const sheet = app.locator('ion-action-sheet');
    for (const text of ['Browse menu', 'On premise ordering', 'Take away ordering', 'Delivery ordering', 'Cancel']) {
      await expect(sheet.getByRole('button', { name: text })).toBeVisible();
    }
    await sheet.getByRole('button', { name: 'Browse menu' }).click();
    await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001\/ct$/);
    await expect(app.locator('app-browsing-menu').getByText('Pizze').first()).toBeVisible();
  });
  await test.step('back on the home, the business is left: the tab no longer sticks to it', async () => {
    // The browser's own back only leaves the menu, so the business is still sticky here. The back
    // button on the business home is what clears the code, as the two readings of the storage
    // show.
    await app.goBack();
    await expect(app).toHaveURL(/\/app\/browse\/PIZZERIADEMO0001$/);
    expect(await app.evaluate((key) => sessionStorage.getItem(key), STICKY_KEY)).toBe('"PIZZERIADEMO0001"');
    await home.locator('.back').click();
    await expect(app).toHaveURL(/\/app\/browse$/);
    expect(await app.evaluate((key) => sessionStorage.getItem(key), STICKY_KEY)).toBeNull();
  });
});

test('the menu language button reloads the business in the chosen language', async ({ app, demo }) => {
  await pastTheTerms(app, demo);
  await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
  const home = app.locator('app-sticky-home');
  const language = home.locator('.menu-lang');
  await expect(language).toContainText('Italiano');
  await expect(home.locator('app-expandable-card')).toContainText('Bottega Demo');
  // The length of the log is kept so that the slice below holds only what the language change
  // caused. The first load of the business would otherwise be found ahead of the language request.
  const before = (await requestLines(demo)).length;
  await language.click();
  // The list of languages is a dialog named for what it chooses.
  await expect(app.getByRole('dialog', { name: 'Language' })).toBeVisible();
  const popover = app.locator('ion-popover app-menu-lang-selector');
  await popover.getByText('English').click();
  await expect(app.locator('ion-popover')).toHaveCount(0);
  await expect(language).toContainText('English');
  await expect(home.locator('app-expandable-card')).toContainText('Demo Shop');
  // Read once the English name is shown, which means the reloaded business has already arrived.
  const after = (await requestLines(demo)).slice(before);
  expect(after).toContain('POST /v4/api/i18n/setlang/');
  // The check above rules out -1 for the language request, and a missing reload would give -1 here
  // and fail. The first reload in the slice must therefore follow the language request.
  expect(after.indexOf('GET /v5/api/browse-dyna/BOTTEGADEMO00001/')).toBeGreaterThan(after.indexOf('POST /v4/api/i18n/setlang/'));
  // The footer's row was not tapped along with the button.
  await expect(app.locator('ion-action-sheet')).toHaveCount(0);
});

test('a closed business offers only its menu and the closed text; one without order links opens its menu', async ({ app, demo }) => {
  await pastTheTerms(app, demo);
  await test.step('closed for orders', async () => {
    await app.goto(demo.url + '/app/browse/TRATTORIACHIUSA1');
    const home = app.locator('app-sticky-home');
    await home.locator('.menu-orders').getByText('Menu and orders').click();
    const sheet = app.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Browse menu' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: "Temporarily we don't accept orderings" })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'On premise ordering' })).toHaveCount(0);
    // The closed text is a button like the others, but tapping it only dismisses the sheet and
    // leaves the address as it was.
    await sheet.getByRole('button', { name: "Temporarily we don't accept orderings" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(app).toHaveURL(/\/app\/browse\/TRATTORIACHIUSA1$/);
  });
  await test.step('no order links: straight into the menu', async () => {
    await app.goto(demo.url + '/app/browse/BARCENTRALEDEMO1');
    // For this business the footer itself reads "Browse menu" instead of "Menu and orders", and
    // the tap leads to the menu address without a sheet in between.
    await app.locator('app-sticky-home .menu-orders').getByText('Browse menu').click();
    await expect(app.locator('ion-action-sheet')).toHaveCount(0);
    await expect(app).toHaveURL(/\/app\/browse\/BARCENTRALEDEMO1\/ct$/);
  });
});

test('a tab sticks to the business it shows, and forgets it when another cannot be loaded', async ({ app, demo }) => {
  await pastTheTerms(app, demo);
  await test.step('with a sticky business, "/home" leads back to it', async () => {
    await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
    // The business has to be on screen before the next address is loaded, since that load replaces
    // the running app and could cut off its opening.
    await expect(app.locator('app-sticky-home app-expandable-card')).toBeVisible();
    await app.goto(demo.url + '/app/home');
    await expect(app).toHaveURL(/\/app\/browse\/BOTTEGADEMO00001$/);
  });
  await test.step('a business that cannot be loaded sends the guest home and clears the sticky code', async () => {
    // The code of the previous step is still stored when this one starts, so the null read below
    // shows that it was removed, not that it was never set. Left in place, it would also lead
    // "/home" back to that business.
    await app.goto(demo.url + '/app/browse/CLUBPRIVATODEMO1');
    await expect(app).toHaveURL(/\/app\/home\/?$/);
    await expect(app.locator('app-home').getByText('EXPLORE SHOPS')).toBeVisible();
    expect(await app.evaluate((key) => sessionStorage.getItem(key), STICKY_KEY)).toBeNull();
    await expect(app.locator('app-sticky-home')).toHaveCount(0);
  });
});

test('a long list builds only the rows in view, each at its own height, down to the last one', async ({ app, demo }) => {
  // Three hundred businesses of the three row kinds: plain, with icons, with icons and points.
  const entries = Array.from({ length: 300 }, (_, i) => ({
    pk: i + 1,
    codice: `SHOP${String(i).padStart(12, '0')}`,
    titolo: `Shop ${String(i).padStart(3, '0')}`,
    ord: i,
    dove: 'Town',
    ...(i % 3 === 0 ? { tipo1: 10 } : {}),
    ...(i % 5 === 0 ? { tipo1: 20, fidelity: { amount: i } } : {}),
  }));
  // Both routes stand before the first page load, so no real list can be fetched first. The
  // dynamic part carries just the two identifying fields, in the same order as the full entries.
  await app.route('**/v5/api/list-dyna/', (route) =>
    route.fulfill({ json: { esercizi: entries.map(({ pk, codice }) => ({ pk, codice })) } }),
  );
  await app.route('**/v5/api/list/', (route) => route.fulfill({ json: { esercizi: entries } }));
  await pastTheTerms(app, demo);
  await app.goto(demo.url + '/app/browse');
  const rows = list(app).locator('.esercizio-row');
  await expect(rows.first()).toContainText('Shop 000');
  // The bound leaves room for the rows in view and some around them, yet is far below 300, so
  // building the whole list would fail.
  expect(await rows.count()).toBeLessThan(30);
  // The scroll height covers all rows although few are built: 7800 + 8560 + 12640 = 29000 px. One
  // shared row height could not give that sum, and a wrong height for any kind of row would shift
  // it.
  const viewport = list(app).locator('cdk-virtual-scroll-viewport');
  // 60 rows of 130 px, 80 of 107 px and 160 of 79 px.
  expect(await viewport.evaluate((e) => e.scrollHeight)).toBe(60 * 130 + 80 * 107 + 160 * 79);
  // Jumping straight to the end checks that the computed height really leads to the last row. The
  // count afterwards shows that rows out of view are removed, not piled up.
  await viewport.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(rows.filter({ hasText: 'Shop 299' })).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);
  await expect(rows.filter({ hasText: 'Shop 000' })).toHaveCount(0);
});
