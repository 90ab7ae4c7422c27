/*
 * Opens the wallet of a logged-in guest at two businesses and checks what the screen shows. Both
 * tests log in and accept the terms before going to the business, one by its browse page, the
 * other through a check-in link. The first then compares the demo server's request log before and
 * after a reload; the second works through amounts, row colours and scrolling on one open page, so
 * its steps share that page's state.
 */
import { acceptTerms, expect, loginAs, test } from './fixtures';

test("a guest's wallet at a business shows its amounts", async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/app/browse/PIZZERIADEMO0001');
  await app.locator('app-sticky-home').getByRole('link', { name: 'Wallet' }).click();
  const wallet = app.locator('app-wallet');
  await expect(wallet).toBeVisible();
  await expect(wallet.getByText('Balance').first()).toBeVisible();
  await expect(wallet.getByText('€ 25.50').first()).toBeVisible();
  await expect(wallet.getByText('Ricarica al banco')).toBeVisible();
  // The toolbar's reload button has a name a screen reader can say, in the guest's language.
  const businessReads = async () => (await demo.requests()).filter((r) => r.method === 'GET' && r.url.includes('PIZZERIADEMO0001')).length;
  // Opening the page has already read the business, so only a count above this baseline shows that
  // the button asked again.
  const before = await businessReads();
  await wallet.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(businessReads).toBeGreaterThan(before);
});

test('a wallet at a business that keeps its currency in its settings: CHF, shaded rows and a header that stays', async ({ app, demo }) => {
  // The low window makes the list overflow, which the scrolling step at the end relies on.
  await app.setViewportSize({ width: 360, height: 480 });
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/checkin/CLDEMOBANCO00001/');
  await expect(app).toHaveURL(/\/app\/order\/esercizio$/);
  await app.locator('app-ordering-esercizio').locator('visible=true').first().getByRole('link', { name: 'Wallet' }).click();
  const wallet = app.locator('app-wallet');
  await expect(wallet).toBeVisible();

  await test.step("amounts carry the business's CHF, never the euro", async () => {
    await expect(wallet.getByText('CHF 9.70').first()).toBeVisible();
    await expect(wallet.getByText('Tessera del lido')).toBeVisible();
    // A count of zero also holds on a wallet still loading, so the visible CHF amount has to be
    // awaited first.
    await expect(wallet.locator('.wallet-amount').filter({ hasText: '€' })).toHaveCount(0);
  });

  await test.step('odd rows are shaded, even rows are not', async () => {
    const background = (selector: string) =>
      wallet
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour of an element with no background is this fully transparent black.
    expect(await background('.wallet-row.even')).toBe('rgba(0, 0, 0, 0)');
    const odd = await background('.wallet-row.odd');
    expect(odd).not.toBe('rgba(0, 0, 0, 0)');
    // A light shade of the text colour, not a colour of its own.
    expect(odd).toMatch(/^rgba\(\d+, \d+, \d+, 0\.0\d+\)$/);
  });

  await test.step('the header row stays at the top while the list scrolls beneath it', async () => {
    const header = wallet.locator('.wallet-header');
    const contentTop = (await wallet.locator('ion-content').boundingBox())!.y;
    // ion-content scrolls an inner element, not itself. The browser clamps scrollTop to the
    // overflow: with 120 pixels to spare, 200 reads back as 120, and a list that fits gives 0 and
    // fails the check below.
    const scrolled = await wallet.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = 200;
      return scroller.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(50);
    // Zero means the header's top edge sits on the content's; a header scrolled away with its rows
    // would give a negative number.
    await expect.poll(async () => Math.round((await header.boundingBox())!.y - contentTop)).toBe(0);
    await expect(header.getByText('Anna Rossi')).toBeInViewport();
  });
});
