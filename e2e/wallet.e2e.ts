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
});
