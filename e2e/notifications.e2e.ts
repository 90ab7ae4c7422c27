/*
 * Follows a logged-in guest from the home screen to her notifications, opens one in a dialog and
 * reloads the list. The screen shows what the guest reads, while the requests recorded by the demo
 * server prove that the list was really fetched. The steps share one page and build on each other.
 */
import { acceptTerms, expect, loginAs, test } from './fixtures';

test('a logged-in guest reads her notifications and opens one again', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await test.step('the home screen leads to the notifications', async () => {
    await app.goto(demo.url + '/app/home');
    await acceptTerms(app);
    await app.locator('app-home').getByRole('link', { name: 'Notifications' }).click();
    await expect(app).toHaveURL(/\/notifications$/);
  });
  const screen = app.locator('app-notifications');
  await test.step("anna's notifications are listed in English", async () => {
    await expect(screen.getByText('Welcome!')).toBeVisible();
    await expect(screen.getByText('Thanks for signing up. On Tuesdays a Margherita costs 5 €.')).toBeVisible();
    // The texts alone would not prove a fetch, so the recorded requests must hold a poll as well.
    expect((await demo.requests()).some((r) => r.method === 'GET' && r.url.startsWith('/v4/api/push/poll/'))).toBe(true);
  });
  await test.step('tapping one shows it again in a dialog', async () => {
    await screen.getByText('Welcome!').click();
    const dialog = app.locator('ion-alert');
    await expect(dialog.getByText('Thanks for signing up. On Tuesdays a Margherita costs 5 €.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });
  await test.step('the named reload button asks the server again', async () => {
    const polls = async () => (await demo.requests()).filter((r) => r.method === 'GET' && r.url.startsWith('/v4/api/push/poll/')).length;
    // Opening the screen has already polled, so the reload is measured against this count; the
    // button must add exactly one request.
    const before = await polls();
    await screen.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(polls).toBe(before + 1);
  });
});
