/*
 * Drives the client in a browser against a demo server through the account screen: setting and
 * confirming a notification address, deleting the account, logging out, and checking in with a
 * typed link. The tests start from homeAs, which leaves a logged-in user on the home screen, and
 * then act as the user would. Results are checked on two sides: what the page shows, and which
 * requests the server recorded. The confirmation code comes by a third way, emailCode, which reads
 * it from the demo console's HTML. The chosen user decides the course of a test: luca has
 * obstacles to deletion, marco has none.
 */
import { Page } from '@playwright/test';
import { DemoServer, acceptTerms, expect, loginAs, sessionQueries, test } from './fixtures';

/** Logs in as a fixture user and answers the terms, ending on the home screen. */
async function homeAs(app: Page, demo: DemoServer, login: string): Promise<void> {
  await loginAs(app, demo, login);
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  // Once this text is visible the terms have closed and the home screen is drawn, so callers can
  // click in app-home straight away.
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
}

/** The confirmation code the demo server issued for a user, as its console shows it. */
async function emailCode(app: Page, demo: DemoServer, login: string): Promise<string> {
  // The request goes out beside the page, so the dialog open in the client stays as it is while
  // the console is read.
  const html = await (await app.request.get(demo.url + '/demo/')).text();
  // The pattern ties the code to its row: the login's cell, one cell of plain text, then six
  // digits in bold. A row for anna holding 123456 gives 123456 as group 1. The login enters the
  // pattern unescaped, so it must be free of regular expression signs.
  const row = new RegExp(`<code>${login}</code></td><td>[^<]*</td><td><strong><code>(\\d{6})</code>`).exec(html);
  // exec gives null when the user has no code yet. Failing here names the login, and the non-null
  // assertion below is reached with a match in hand.
  expect(row, 'the console lists a code for ' + login).not.toBeNull();
  return row![1];
}

test('the notification address is set, confirmed with its code, and a new code can be sent', async ({ app, demo }) => {
  await homeAs(app, demo, 'anna');
  await app.locator('app-home').getByRole('link', { name: 'Account' }).click();
  const profile = app.locator('app-profile');
  await expect(profile.locator('.profile-qr-code')).toHaveAttribute('aria-label', '7001234598765432');
  const dialog = app.locator('app-profile-email');
  await test.step('set the address: the server issues a code', async () => {
    await profile.locator('app-profile-email-button ion-item').click();
    await dialog.locator('.email-input input').fill('anna@example.com');
    await dialog.locator('.email-send').click();
    // The key field marks the server's answer. Reading the console before it appears could find no
    // code for anna.
    await expect(dialog.locator('.key-input')).toBeVisible();
  });
  const first = await emailCode(app, demo, 'anna');
  await test.step('ask for a new code: the first one is replaced', async () => {
    await dialog.locator('.email-reset').click();
    // The click returns before the server has replaced the code, so a single read could still see
    // the first one.
    await expect.poll(() => emailCode(app, demo, 'anna')).not.toBe(first);
  });
  await test.step('the new code confirms the address', async () => {
    const code = await emailCode(app, demo, 'anna');
    await dialog.locator('.key-input input').fill(code);
    await dialog.locator('.email-confirm').click();
    await expect(dialog.locator('.email-confirmed')).toBeVisible();
    await expect(dialog.locator('.key-input')).toHaveCount(0);
    // The whole list is compared, so order and number count too: send, reset, confirm. An extra
    // request to this address would fail the test, as would a key sent before the last step.
    const bodies = (await demo.requests()).filter((r) => r.url === '/v4/api/profile/me/email/').map((r) => r.body);
    expect(bodies).toEqual([
      { email: 'anna@example.com', key: '', reset: false },
      { email: 'anna@example.com', key: '', reset: true },
      { email: 'anna@example.com', key: code, reset: false },
    ]);
  });
});

test('a user with obstacles sees why the account cannot be deleted, and no form', async ({ app, demo }) => {
  await homeAs(app, demo, 'luca');
  await app.goto(demo.url + '/app/profile/del');
  const del = app.locator('app-profile-del');
  await expect(del.getByText('Unable to delete for the following reasons')).toBeVisible();
  await expect(del.getByText('The account is manager')).toBeVisible();
  await expect(del.getByText('Pizzeria Demo')).toBeVisible();
  // An absent form proves something only after the reasons above are visible; on a page still
  // loading these counts would be zero as well.
  await expect(del.locator('.del-form')).toHaveCount(0);
  await expect(del.locator('.del-execute')).toHaveCount(0);
});

test('without obstacles the two confirmations delete the account and log out', async ({ app, demo }) => {
  await homeAs(app, demo, 'marco');
  await app.locator('app-home').getByRole('link', { name: 'Account' }).click();
  await app.locator('app-profile .profile-delete').click();
  const del = app.locator('app-profile-del');
  await test.step('the warnings are listed and the form asks for the last 8 digits', async () => {
    await expect(del.getByText('Proceeding with the deletion the following will be eliminated')).toBeVisible();
    await expect(del.getByText('Pizzeria Demo: 40 punti')).toBeVisible();
    const execute = del.getByRole('button', { name: 'Execute' });
    // The button follows the field: disabled while empty, '1234' with its 4 characters brings up
    // the length message, and '12345678' with 8 enables it.
    await expect(execute).toBeDisabled();
    await del.locator('.confirmation-input input').fill('1234');
    await expect(del.getByText('Minimum length 8')).toBeVisible();
    await del.locator('.confirmation-input input').fill('12345678');
    await expect(execute).toBeEnabled();
  });
  await test.step('the last chance is asked, then the account goes', async () => {
    await del.locator('.del-execute').click();
    await app.getByRole('button', { name: 'Yes' }).click();
    const dialogs = app.locator('ion-alert');
    // A second confirmation, when the screen asks for one, is answered the same way.
    if (await dialogs.count()) await app.getByRole('button', { name: 'Yes' }).click();
    await acceptTerms(app);
    await expect(app.locator('app-home').getByRole('link', { name: 'Login' })).toBeVisible();
    // Exactly one deletion request may be on record, carrying the digits typed, however many
    // confirmations were answered.
    expect((await demo.requests()).filter((r) => r.method === 'POST' && r.url === '/v5/api/profile/me/del/').map((r) => r.body)).toEqual([
      { confirmation: '12345678' },
    ]);
  });
  await test.step('the account is gone: logging in as it again is refused', async () => {
    // This asks the server directly, without the client. Playwright returns a 400 as an ordinary
    // response instead of throwing, so the status can be compared.
    const again = await app.request.post(demo.url + '/demo/login', { data: { login: 'marco' } });
    expect(again.status()).toBe(400);
  });
});

test('logout from the profile screen', async ({ app, demo }) => {
  await homeAs(app, demo, 'anna');
  await app.locator('app-home').getByRole('link', { name: 'Account' }).click();
  await app.locator('app-profile .profile-logout').click();
  // Anonymous again: the answers were the user's, so this guest is asked for them afresh.
  await acceptTerms(app);
  await expect(app.locator('app-home').getByRole('link', { name: 'Login' })).toBeVisible();
  // The comparison stops at the path's beginning, so whatever follows it in the address does not
  // matter.
  expect((await demo.requests()).some((r) => r.method === 'POST' && r.url.startsWith('/v4/api/auth/logout-from-social/'))).toBe(true);
});

test.describe('scanning without a camera', () => {
  test('the manual input takes a check-in link; the close button checks in nothing', async ({ app, demo }) => {
    await homeAs(app, demo, 'anna');
    await test.step('close checks in nothing', async () => {
      await app
        .locator('app-home')
        .getByRole('link', { name: /SCAN QR CODE/ })
        .click();
      const scan = app.locator('app-scan');
      await expect(scan.locator('.scan-link')).toBeVisible();
      // The log already holds earlier session requests. The count taken here lets slice(before)
      // look at those made since the scanner opened, and among them just the ones with a code
      // matter.
      const before = (await sessionQueries(demo)).length;
      await scan.locator('.scan-close').click();
      await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
      expect((await sessionQueries(demo)).slice(before).filter((q) => q.includes('code='))).toEqual([]);
    });
    await test.step('a typed check-in link and Done check in', async () => {
      await app
        .locator('app-home')
        .getByRole('link', { name: /SCAN QR CODE/ })
        .click();
      const scan = app.locator('app-scan');
      await scan.locator('.scan-link input').fill(demo.url + '/checkin/PZDEMOTAVOLO0002/');
      await scan.locator('.scan-input-done').click();
      // The typed address holds the code as a path segment; the client has to take it out and send
      // it with kind QRC, as for a scanned code.
      await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0002&kind=QRC');
    });
  });
});
