/*
 * Drives a browser through the screens for browsing one demo business: menu, category, product and
 * promotion, plus search, favourites, theme, menu language and the not-found case. Loading the
 * module writes a copy of the demo data with one dessert added, and the tests take that copy
 * through the `demoFixture` option. Tests work with `app`, the Playwright page, and `demo`, which
 * gives the server's origin and a log of the requests it received. Screens are opened by adding a
 * suffix to PIZZERIA: `/ct` for the menu, `/ct/11` for a category, `/pr/102` for a product,
 * `/pm/201` for a promotion. Steps of one test share the page and run in order, so a later step
 * relies on where the earlier one ended.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Locator, Page } from '@playwright/test';
import { checkContrast } from './axe-contrast';
import { expect, loginAs, test } from './fixtures';

/**
 * A path without origin or trailing slash: `demo.url` goes before it and suffixes after it. It is
 * also put unescaped into `new RegExp(...)`, so it must hold no characters that are special in a
 * pattern.
 */
const PIZZERIA = '/app/browse/PIZZERIADEMO0001';

/**
 * The demo fixture with a dessert of the journeys' own among the pizzeria's desserts: a title with brackets
 * and a description holding a script, a broken picture with an event handler and a javascript: link. The demo
 * that guests see has no such product; these journeys need one.
 */
function specialDessertFixture(): string {
  // Resolved from this file's folder, so the working directory does not matter. The changes below
  // touch only the parsed object; demo.json itself stays as it is.
  const fixture = JSON.parse(readFileSync(resolve(__dirname, '../server/fixtures/demo.json'), 'utf8'));
  const pizzeria = fixture.esercizi.find((e: { codice?: string }) => e.codice === 'PIZZERIADEMO0001');
  // The category that a later test opens as `/ct/16`. If the business or this pk were missing from
  // the fixture, the lookup would end in a TypeError while the module loads, before any test runs.
  const dolci = pizzeria.menu.find((c: { pk?: number }) => c.pk === 16);
  // The pk must agree with the number in `url` and with the `/pr/152` expected further down. Each
  // active part of the description writes its own value to `window.__hostile`, so a failed check
  // tells which one ran.
  dolci.prodotti.push({
    pk: 152,
    titolo: 'Dolce della casa [speciale]',
    descr:
      "Crema al mascarpone e frutti di bosco.<script>window.__hostile = 'script'</script>" +
      `<img src="/public/img/none.png" onerror="window.__hostile = 'onerror'"> <a href="javascript:window.__hostile = 'link'">La ricetta</a>`,
    prezzo: 4.5,
    qtyav: 10,
    url: '/app/browse/PIZZERIADEMO0001/pr/152',
  });
  // Playwright's workers are separate processes that each load this module; the process id in the
  // name keeps them from writing over one another's file.
  const file = join(tmpdir(), `special-dessert-fixture-${process.pid}.json`);
  writeFileSync(file, JSON.stringify(fixture));
  return file;
}

// At the top level the option holds for all tests of the file, and its argument is computed as
// soon as the module loads.
test.use({ demoFixture: specialDessertFixture() });

/** Drags the slides with the mouse by a part of their width (negative: to the left, towards the next slide). */
async function dragSlides(page: Page, slides: Locator, part: number): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible, so the slides must be on screen
  // before this is called.
  const box = (await slides.boundingBox())!;
  // Half the height, but at most 200 px below the top: slides 300 px high are grabbed at 150,
  // slides 900 px high at 200.
  const y = box.y + Math.min(box.height / 2, 200);
  // The drag starts near the side it moves away from, so the pointer stays over the slides. With a
  // width of 400 px, a part of -0.6 goes from 320 to 80 and 0.6 from 80 to 320; parts beyond 0.8
  // either way would leave the box.
  const from = part < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten intermediate moves instead of one jump, so code that follows the pointer sees a gradual
  // drag.
  await page.mouse.move(from + box.width * part, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('with the page animations on', () => {
  // The product slides take their starting position once the screen has entered, after its transition.
  test.use({ animations: true });
  test('a guest opens a menu, a category and a product, and swipes to the next product of the category', async ({ app, demo }) => {
    const menu = app.locator('app-browsing-menu');
    await test.step('the menu lists the categories that hold products', async () => {
      await app.goto(demo.url + PIZZERIA + '/ct');
      await expect(menu.locator('app-esercizio-header-item')).toContainText('Pizzeria Demo');
      await expect(menu.locator('app-esercizio-header-item')).toContainText('Milano');
      // Given an array, `toHaveText` checks the number and the order of the elements too, so an
      // extra category would fail here.
      await expect(menu.locator('.categoria-titolo')).toHaveText(['Pizze', 'Fritti', 'Menu', 'Giro pizza', 'Bevande', 'Dolci']);
      await expect(menu.getByText('Impasto a lunga lievitazione, cotte nel forno a legna.')).toBeVisible();
    });
    const categoria = app.locator('app-browsing-categoria');
    await test.step('a category shows its card and its products with prices, sold-out mark and allergens', async () => {
      // Without `exact`, "Pizze" would also match "Pizzeria Demo" in the header, since `getByText`
      // looks for substrings, and a click refuses a locator with two matches.
      await menu.getByText('Pizze', { exact: true }).click();
      await expect(app).toHaveURL(/\/ct\/11$/);
      await expect(categoria.locator('.card-titolo')).toHaveText('Pizze');
      await expect(categoria.locator('.prodotto-titolo')).toHaveText(['Margherita', 'Diavola', 'Capricciosa', 'Marinara']);
      await expect(categoria.locator('.pricebar-prezzo')).toHaveText(['€ 7.00', '€ 8.50', '€ 9.50', '€ 6.00']);
      // `nth` counts from zero: this is the third row, Capricciosa.
      await expect(categoria.locator('app-prodotti-item').nth(2)).toContainText('NOT AVAILABLE');
      await expect(categoria.locator('app-prodotti-item').first()).toContainText('Allergeni: Glutine, Latte');
      // Browsing without a table: no cart buttons, the options only shown.
      await expect(categoria.locator('.pricebar-add')).toHaveCount(0);
      await expect(categoria.locator('.pricebar-info')).toHaveCount(4);
    });
    const prodotto = app.locator('app-browsing-prodotto');
    // `hasText` alone accepts substrings; the anchors ask for the whole title. The name enters the
    // pattern unescaped, so it must be free of special characters.
    const title = (name: string) => prodotto.locator('.card-titolo', { hasText: new RegExp(`^${name}$`) });
    await test.step("the product opens among its category's products, at the chosen one", async () => {
      await categoria.getByText('Diavola', { exact: true }).click();
      await expect(app).toHaveURL(/\/pr\/102$/);
      // The four slides are in the document together, so presence says nothing about which one is
      // shown. That is why the title checks ask for the viewport.
      await expect(prodotto.locator('.slide')).toHaveCount(4);
      await expect(title('Diavola')).toBeInViewport();
      await expect(title('Margherita')).not.toBeInViewport();
    });
    await test.step('a swipe moves to the next product, another one back', async () => {
      await dragSlides(app, prodotto.locator('.slides'), -0.6);
      await expect(title('Capricciosa')).toBeInViewport();
      await expect(title('Diavola')).not.toBeInViewport();
      await dragSlides(app, prodotto.locator('.slides'), 0.6);
      await expect(title('Diavola')).toBeInViewport();
    });
    await test.step('the information button shows the options without a way to order', async () => {
      // Index 1 is Diavola, the slide the second swipe came back to.
      await prodotto.locator('.slide').nth(1).locator('.pricebar-info').click();
      const editor = app.locator('app-ordering-opzioni');
      await expect(editor.getByText('Impasto')).toBeVisible();
      await expect(editor.locator('.opzioni-confirm')).toHaveCount(0);
      await editor.locator('.opzioni-close').click();
      // Waits until the editor has left the document, so that it cannot cover the back button used
      // next.
      await expect(editor).toHaveCount(0);
    });
    await test.step('the back button returns to the category', async () => {
      // One press must reach the category, even after the two swipes.
      await prodotto.locator('ion-back-button').click();
      await expect(app).toHaveURL(/\/ct\/11$/);
    });
  });
});

test('descriptions and the sold-out mark are readable in the light and the dark theme', async ({ app, demo }) => {
  // Reads the colour the root element has at that moment; `trim` drops whitespace that can
  // surround a custom property's value.
  const painted = () => app.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-medium').trim());
  // The product descriptions in the category's rows and on the product screen's card.
  const screens = [
    {
      name: 'the category',
      path: '/ct/11',
      screen: 'app-browsing-categoria',
      texts: ['.card-descr', '.prodotto-descr', '.pricebar-soldout'],
      at: 10,
    },
    { name: 'the sold-out product', path: '/pr/103', screen: 'app-browsing-prodotto', texts: ['.card-descr', '.pricebar-soldout'], at: 2 },
  ];
  // Each scheme is paired with the value `--ion-color-medium` must take in it. Two schemes and two
  // screens make four contrast checks.
  for (const [scheme, medium] of [
    ['light', '#636469'],
    ['dark', '#c2c4ca'],
  ] as const) {
    await test.step(`in the ${scheme} theme axe finds the descriptions and the sold-out mark readable`, async () => {
      // The automatic theme follows the device's appearance.
      await app.emulateMedia({ colorScheme: scheme });
      for (const { path, screen, texts, at } of screens) {
        await app.goto(demo.url + PIZZERIA + path);
        // Waits for the content, so that axe does not examine a screen that is still empty.
        await expect(app.locator(screen).getByText('NOT AVAILABLE').first()).toBeVisible();
        // Polled until the expected theme is in force; measuring earlier could judge the other
        // theme's colours.
        await expect.poll(painted).toBe(medium);
        const report = await checkContrast(
          app,
          texts.map((text) => `${screen} ${text}`),
        );
        expect(report.violations, path).toEqual([]);
        expect(report.incomplete, path).toEqual([]);
        // Two empty lists would also fit a run that matched no element. The floor of 10 or 2
        // passes proves that the texts were really examined.
        expect(report.passed, path).toBeGreaterThanOrEqual(at);
      }
    });
  }
});

test('a product opened with no history leads back to its category', async ({ app, demo }) => {
  // This is the test's first page, so the back button has no earlier screen to return to and must
  // find category 12 by itself.
  await app.goto(demo.url + PIZZERIA + '/pr/112');
  const prodotto = app.locator('app-browsing-prodotto');
  await expect(prodotto.locator('.card-titolo', { hasText: 'Cesto di fritti' })).toBeInViewport();
  await prodotto.locator('ion-back-button').click();
  await expect(app).toHaveURL(/\/ct\/12$/);
  await expect(app.locator('app-browsing-categoria .card-titolo')).toHaveText('Fritti');
});

test('a logged-in guest sees her fidelity points with the first promotion', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  const promozione = app.locator('app-browsing-promozione');
  await test.step('the first promotion shows the points available now and in 24 hours', async () => {
    await app.goto(demo.url + PIZZERIA + '/pm/201');
    await expect(promozione.locator('.card-titolo')).toHaveText('Carta fedeltà');
    await expect(promozione.locator('.points-number')).toHaveText(['120', '15']);
    await expect(promozione.getByText('available now')).toBeVisible();
    await expect(promozione.getByText('available in 24 hours')).toBeVisible();
  });
  await test.step('another promotion shows no points but its web page', async () => {
    await app.goto(demo.url + PIZZERIA + '/pm/202');
    await expect(promozione.locator('.card-titolo')).toHaveText('Martedì pizza');
    // Checked after the title, because a count of zero would also hold on a screen that has not
    // loaded yet.
    await expect(promozione.locator('.points-number')).toHaveCount(0);
    await expect(promozione.getByText('More info...')).toBeVisible();
    // The wait begins before the click and is awaited after it; begun afterwards, it could miss
    // the popup.
    const popup = app.waitForEvent('popup');
    await promozione.locator('.promozione-weblink ion-button').click();
    expect((await popup).url()).toContain('/public/privacy.html');
  });
});

test('the menu search finds products by part of their title, a bracket only as a bracket, and starts empty at the next visit', async ({
  app,
  demo,
}) => {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + PIZZERIA + '/ct');
  const menu = app.locator('app-browsing-menu');
  const field = menu.locator('ion-searchbar input');
  await expect(menu.locator('.categoria-titolo').first()).toHaveText('Pizze');
  await test.step('part of a title finds the product under its category', async () => {
    await field.fill('gigan');
    await expect(menu.locator('.menu-found-categoria')).toHaveText(['Giro pizza']);
    await expect(menu.locator('.prodotto-titolo')).toHaveText(['Pizza gigante da dividere']);
  });
  await test.step('a bracket matches only text that holds a bracket', async () => {
    // A lone "[" is an invalid regular expression, so this fails if the search text is used as a
    // pattern. The match is the dessert added to the fixture.
    await field.fill('[');
    await expect(menu.locator('.prodotto-titolo')).toHaveText(['Dolce della casa [speciale]']);
  });
  await test.step('a tap on a heart marks a favourite on the server without opening the product', async () => {
    await field.fill('diav');
    await expect(menu.locator('.prodotto-titolo')).toHaveText(['Diavola']);
    await menu.locator('.pricebar-heart').click();
    // Reads the icon's `name` as a property of the element, and polls because the heart changes
    // some time after the tap.
    await expect
      .poll(() => menu.locator('.pricebar-heart ion-icon').evaluate((icon) => (icon as HTMLElement & { name: string }).name))
      .toBe('heart-fill');
    await expect(app).toHaveURL(new RegExp(PIZZERIA + '/ct$'));
    expect((await demo.requests()).filter((r) => r.method === 'POST' && r.url === '/v4/api/prodotti/102/preferito/')).toHaveLength(1);
  });
  await test.step('the favourites filter narrows the list to her favourites', async () => {
    // Empties the search first, so that only the favourites filter narrows the list.
    await field.fill('');
    await expect(menu.locator('.categoria-titolo').first()).toHaveText('Pizze');
    await menu.locator('.filter-search-funnel').click();
    await menu.locator('app-toggle-item').getByText('Favorites').click();
    // Diavola got its heart in the step above; Margherita is a favourite this test never marked,
    // so it comes with anna's demo data.
    await expect(menu.locator('.prodotto-titolo')).toHaveText(['Margherita', 'Diavola']);
    await menu.locator('.filter-search-funnel').click();
    // With the panel closed, the filter that is on stays in sight.
    await expect(menu.locator('.filter-search-active app-toggle-button')).toHaveCount(1);
  });
  await test.step('leaving the menu and coming back starts with no search and no filter', async () => {
    // The favourites filter is still on, so search and filter apply together: "capri" fits
    // Capricciosa, which is no favourite, and "mar" fits Margherita and Marinara, of which only
    // the first is one. Both are left set for the return visit to clear.
    await field.fill('capri');
    await expect(menu.locator('.prodotto-titolo')).toHaveCount(0);
    await field.fill('mar');
    await expect(menu.locator('.prodotto-titolo')).toHaveText(['Margherita']);
    await menu.locator('app-esercizio-header-item ion-item').click();
    await expect(app).toHaveURL(new RegExp(PIZZERIA + '$'));
    const home = app.locator('app-sticky-home');
    await home.locator('.menu-orders').click();
    await app.locator('ion-action-sheet').getByRole('button', { name: 'Browse menu' }).click();
    await expect(app).toHaveURL(new RegExp(PIZZERIA + '/ct$'));
    // Ionic can keep a screen that was left in the document, hidden; the filter picks the one on
    // show.
    const again = app.locator('app-browsing-menu').locator('visible=true');
    await expect(again.locator('.categoria-titolo')).toHaveText(['Pizze', 'Fritti', 'Menu', 'Giro pizza', 'Bevande', 'Dolci']);
    await expect(again.locator('ion-searchbar input')).toHaveValue('');
    await expect(again.locator('.filter-search-active')).toHaveCount(0);
  });
});

test('a description holding a script, an event handler or a javascript: link is shown and runs nothing', async ({ app, demo }) => {
  const errors: string[] = [];
  // Registered before the page opens, so errors during loading count too. The list is checked at
  // the end, after both screens.
  app.on('pageerror', (error) => errors.push(error.message));
  // A missing value becomes null for `toBeNull`; otherwise the result names the part that ran.
  const hostile = () => app.evaluate(() => (window as unknown as { __hostile?: string }).__hostile ?? null);
  await app.goto(demo.url + PIZZERIA + '/ct/16');
  const categoria = app.locator('app-browsing-categoria');
  // A string given to `hasText` is taken literally, so the brackets need no escaping.
  const row = categoria.locator('app-prodotti-item').filter({ hasText: 'Dolce della casa [speciale]' });
  await test.step('the description shows as the business wrote it, without its active parts', async () => {
    await expect(row).toContainText('Crema al mascarpone e frutti di bosco.');
    await expect(row.getByText('La ricetta')).toBeVisible();
    // Looks only inside the category's element, because the page loads scripts of its own
    // elsewhere.
    await expect(categoria.locator('script')).toHaveCount(0);
    await expect(categoria.locator('[onerror]')).toHaveCount(0);
    expect(await row.getByRole('link', { name: 'La ricetta', exact: true }).getAttribute('href')).not.toMatch(/^javascript:/i);
    expect(await hostile()).toBeNull();
  });
  await test.step('a tap on its link opens the product and runs nothing there either', async () => {
    // A surviving javascript: address would run on this click. Arriving at `/pr/152` shows that
    // the tap counted as one on the product's row.
    await row.getByText('La ricetta').click();
    await expect(app).toHaveURL(/\/pr\/152$/);
    const prodotto = app.locator('app-browsing-prodotto');
    const slide = prodotto.locator('.slide').filter({ hasText: 'Dolce della casa [speciale]' });
    await expect(slide.locator('.card-titolo')).toBeInViewport();
    await expect(slide.locator('.card-descr')).toContainText('Crema al mascarpone e frutti di bosco.');
    // Covers all slides of the product screen, not just the dessert's.
    await expect(prodotto.locator('script, [onerror]')).toHaveCount(0);
    expect(await hostile()).toBeNull();
    expect(errors).toEqual([]);
  });
});

test('switching the menu language reloads the business in that language', async ({ app, demo }) => {
  await app.goto(demo.url + PIZZERIA);
  const home = app.locator('app-sticky-home');
  await test.step('the business is first shown in its base language', async () => {
    await expect(home.locator('.menu-lang')).toContainText('Italiano');
    await expect(home.locator('.card-titolo').first()).toHaveText('Pizzeria Demo');
  });
  await test.step('English is chosen for the menu', async () => {
    await home.locator('.menu-lang').click();
    await app.locator('app-menu-lang-selector').getByText('English').click();
    await expect(home.locator('.card-titolo').first()).toHaveText('Demo Pizzeria');
    const sent = (await demo.requests()).filter((r) => r.method === 'POST' && r.url === '/v4/api/i18n/setlang/');
    // The whole list is compared, so a second language request would fail as much as a wrong body.
    expect(sent.map((r) => r.body)).toEqual([{ language: 'en' }]);
  });
  await test.step('the menu, its categories and its products come in English', async () => {
    await home.locator('.menu-orders').click();
    await app.locator('ion-action-sheet').getByRole('button', { name: 'Browse menu' }).click();
    const menu = app.locator('app-browsing-menu');
    await expect(menu.locator('.categoria-titolo')).toHaveText(['Pizzas', 'Fried bites', 'Set menus', 'Pizza round', 'Drinks', 'Desserts']);
    await expect(menu.locator('app-esercizio-header-item')).toContainText('Demo Pizzeria');
    await menu.getByText('Pizzas', { exact: true }).click();
    await expect(app.locator('app-browsing-categoria').getByText('Tomato, mozzarella, spicy salami.')).toBeVisible();
  });
});

test('a category, product or promotion the business does not have shows the header, a back button and "not found"', async ({
  app,
  demo,
}) => {
  // `-1` covers a negative number and `999` a pk that does not exist; the business itself exists,
  // which is why its header must still appear.
  const cases = [
    ['/ct/-1', 'app-browsing-categoria'],
    ['/ct/999', 'app-browsing-categoria'],
    ['/pr/999', 'app-browsing-prodotto'],
    ['/pm/999', 'app-browsing-promozione'],
  ] as const;
  for (const [path, selector] of cases) {
    await test.step(path, async () => {
      await app.goto(demo.url + PIZZERIA + path);
      const page = app.locator(selector);
      await expect(page.locator('app-esercizio-header-item')).toContainText('Pizzeria Demo');
      await expect(page.locator('ion-back-button')).toBeVisible();
      await expect(page.getByText('Not found')).toBeVisible();
    });
  }
});
