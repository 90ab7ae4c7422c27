/*
 * Follows a guest along the client's main road: answering the terms, reaching the home screen,
 * checking in at a table and returning to it from the list. Around that road it tries opened app
 * links, a server that does not answer, addresses that match nothing and damaged stored values.
 * Most check-ins are proved through sessionQueries, the query strings of the session requests the
 * demo server received, where code and kind tell how the guest came in. Those requests leave after
 * the page action has returned, so they are polled for. A guest who has not answered the terms
 * lands on the privacy page, which is why many tests pass through acceptTerms first.
 */
import { acceptTerms, expect, loginAs, openAppLink, sessionQueries, slideOpen, test } from './fixtures';

test.describe('home screen', () => {
  // One journey keeps Ionic's page animations on, as guests see them.
  test.use({ animations: true });
  test('greets an English-speaking guest in English', async ({ app, demo }) => {
    await test.step('the terms come first', async () => {
      await app.goto(demo.url + '/');
      await expect(app).toHaveURL(/\/app\/privacy$/);
      await acceptTerms(app);
    });
    await test.step('then the home screen with its two ways in', async () => {
      await expect(app).toHaveURL(/\/app\/home$/);
      const home = app.locator('app-home');
      await expect(home.getByText('SCAN QR CODE')).toBeVisible();
      await expect(home.getByText('EXPLORE SHOPS')).toBeVisible();
      await expect(home.getByText('Install the App!')).toBeVisible();
      await expect(home.getByRole('link', { name: 'Login' })).toBeVisible();
      await expect(home.getByRole('link', { name: 'Settings' })).toBeVisible();
    });
  });

  test.describe('in Italian', () => {
    // The locale holds for this inner group alone; the English test beside it keeps the default.
    test.use({ locale: 'it-IT' });
    test('greets an Italian-speaking guest in Italian', async ({ app, demo }) => {
      await app.goto(demo.url + '/');
      // The terms are answered by hand here, so that their Italian labels are checked on the way:
      // the question, the dialog's Sì, then the button that closes the page.
      await expect(app.locator('app-privacy').getByText(/Ho letto e compreso/i)).toBeVisible();
      await app.locator('app-privacy').getByText("Sei d'accordo?").click();
      await app.getByRole('button', { name: 'Sì' }).click();
      await app
        .locator('app-privacy')
        .getByRole('button', { name: /Ho letto e compreso/i })
        .click();
      const home = app.locator('app-home');
      await expect(home.getByText('SCANSIONA IL CODICE QR')).toBeVisible();
      await expect(home.getByText('ESPLORA GLI ESERCIZI')).toBeVisible();
      await expect(home.getByText("Installa l'App!")).toBeVisible();
    });
  });
});

test('a logged-in guest checks in through a table link, and later again from the list of tables', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await test.step('the terms are answered once', async () => {
    await app.goto(demo.url + '/app/home');
    await acceptTerms(app);
    await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  });
  await test.step("the server's check-in page leads into the start route with the table's code and kind", async () => {
    await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
    // The check-in page passes the guest on after goto has returned, so the request may still be
    // on its way.
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0001&kind=QRC');
    // The start route itself never shows a screen.
    await expect(app).not.toHaveURL(/\/start/);
  });
  await test.step('after leaving the table it stands in the home screen list', async () => {
    // Run inside the page, the fetch carries the guest's own session. It ends the visit on the
    // server behind the client's back, so the home screen is loaded anew below to show the table
    // in its list.
    const left = await app.evaluate(async () => (await fetch('/v52/api/start-dyna/?special=', { method: 'DELETE' })).status);
    expect(left).toBe(200);
    await app.goto(demo.url + '/app/home');
    const home = app.locator('app-home');
    await expect(home.locator('app-ordering-tavoli').getByText('Pizzeria Demo')).toBeVisible();
    await expect(home.locator('app-ordering-tavoli').getByText('Tavolo 1')).toBeVisible();
  });
  await test.step('a tap on it checks in again, as a table chosen from the list', async () => {
    await app.locator('app-ordering-tavoli').getByText('Tavolo 1').click();
    // The code is the same as in the first check-in, but the kind is SHC, so the QRC entry already
    // in the log cannot satisfy this check.
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0001&kind=SHC');
  });
});

test('links handed in as opened app links check in, resolve other pages, or are refused', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();

  await test.step('a check-in web link', async () => {
    await openAppLink(app, demo.url + '/checkin/PZDEMOTAVOLO0002/');
    // toContain compares whole entries of the list. A web link opened this way therefore has to
    // send the code without any kind, unlike the check-in page, which adds kind=QRC.
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0002');
  });
  await test.step('a link in the custom scheme', async () => {
    // This link carries code and kind itself, and both have to arrive at the server as written.
    await openAppLink(app, 'it-tbrmenu-app:/start/?code=PZDEMOASPORTO001&kind=QRC');
    await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOASPORTO001&kind=QRC');
  });
  await test.step('another page of the server is resolved through its browse link', async () => {
    await openAppLink(app, demo.url + '/esercizi/PIZZERIADEMO0001/');
    // The client asks the server for the same address with renderformat=browselink added. The step
    // checks that this question is put, not where the answer leads.
    await expect
      .poll(async () => (await demo.requests()).map((r) => r.url))
      .toContain('/esercizi/PIZZERIADEMO0001/?renderformat=browselink');
  });
  await test.step('a protected business answers 404 and the guest is told', async () => {
    await openAppLink(app, demo.url + '/esercizi/CLUBPRIVATODEMO1/');
    await expect(app.locator('ion-toast')).toContainText('Shop not recognized or with protected access');
  });
  await test.step('a link that is not a check-in link fetches the session without parameters', async () => {
    // Earlier steps have filled the log, so the comparison starts from here. The result must be
    // exactly one request with an empty query: nothing of the mailto address may be sent as a
    // code.
    const before = (await sessionQueries(demo)).length;
    await openAppLink(app, 'mailto:someone@example.com');
    await expect.poll(async () => (await sessionQueries(demo)).slice(before)).toEqual(['?']);
  });
});

test('a table slid away and confirmed leaves the list', async ({ app, demo }) => {
  await loginAs(app, demo, 'anna');
  // The check-in goes through before the terms are answered; they are met later, when the home
  // screen is opened.
  await app.goto(demo.url + '/checkin/PZDEMOTAVOLO0001/');
  await expect.poll(() => sessionQueries(demo)).toContain('?code=PZDEMOTAVOLO0001&kind=QRC');
  await app.evaluate(() => fetch('/v52/api/start-dyna/?special=', { method: 'DELETE' }));
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  const list = app.locator('app-ordering-tavoli');
  // A locator looks its element up at each use, so this one serves both rounds of sliding, even if
  // the list is drawn again in between.
  const row = list.locator('ion-item-sliding').filter({ hasText: 'Tavolo 1' });
  await expect(row).toBeVisible();
  await test.step('slide the row and tap the trash', async () => {
    // The remove button belongs to the sliding row and has to be uncovered before it can be
    // clicked.
    await slideOpen(app, row);
    await row.getByRole('button', { name: 'Remove from list' }).click();
  });
  await test.step('the confirmation names the table; cancelling keeps it', async () => {
    await expect(app.locator('ion-alert')).toContainText('Remove from list:');
    await expect(app.locator('ion-alert b')).toHaveText('Tavolo 1');
    await app.getByRole('button', { name: 'No' }).click();
    await expect(row).toBeVisible();
  });
  await test.step('confirming takes it off the list', async () => {
    // The row is slid open again, since cancelling the dialog gives no promise that it stayed
    // open.
    await slideOpen(app, row);
    await row.getByRole('button', { name: 'Remove from list' }).click();
    await app.getByRole('button', { name: 'Yes' }).click();
    await expect(list.getByText('Tavolo 1')).toHaveCount(0);
    // The table's number is the server's own, so the pattern accepts any digits in its place.
    expect((await demo.requests()).some((r) => r.method === 'POST' && /\/v4\/api\/tavoli\/\d+\/accessibile\//.test(r.url))).toBe(true);
  });
});

test('a server that does not answer shows the connection toast and the Reload button', async ({ app, demo }) => {
  // The block must stand before the first navigation, or the opening session request would get
  // through. It covers this one path, so the client itself still loads from the server.
  await app.route('**/v52/api/start-dyna/**', (route) => route.abort('connectionrefused'));
  await app.goto(demo.url + '/app/home');
  await expect(app.locator('ion-toast')).toContainText('Connection problems, please verify Internet connection');
  const home = app.locator('app-home');
  const reload = home.getByRole('button', { name: 'Reload' });
  await expect(reload).toBeVisible();
  // Only the logo and the button: no header buttons, no ways in.
  await expect(home.getByRole('link', { name: 'Settings' })).toHaveCount(0);
  await expect(home.getByText('SCAN QR CODE')).toHaveCount(0);
  await test.step('once the server answers again, Reload brings the guest in', async () => {
    // The block is lifted before the click; otherwise the retry would fail like the first attempt.
    // The guest then lands on the terms, which have not been answered in this test.
    await app.unroute('**/v52/api/start-dyna/**');
    await reload.click();
    await expect(app).toHaveURL(/\/app\/privacy$/);
  });
});

test.describe('settings', () => {
  test('switching the language redraws the texts, switching the theme repaints, the version card shows', async ({ app, demo }) => {
    await app.goto(demo.url + '/app/settings');
    const settings = app.locator('app-settings');
    await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
    await test.step('the version card names the platform and the system', async () => {
      // The pattern wants three parts: the word web, a word, and a run of characters without
      // spaces, whatever system the browser reports.
      await expect(settings.locator('.version')).toContainText(/web \w+ \S+/);
    });
    await test.step('German redraws every text at once', async () => {
      await settings.getByText('Deutsche').click();
      // There is no navigation between the click and this check, so the texts must change on the
      // page already open. The exact match keeps longer texts containing the word from counting.
      await expect(settings.getByText('Einstellungen', { exact: true })).toBeVisible();
      await expect(settings.getByText('Dunkel')).toBeVisible();
    });
    await test.step('the red theme repaints the page', async () => {
      await settings.getByText('Rot').click();
      // The theme is read from the root element's computed style, where the colour takes effect. A
      // custom property may come back with spaces around it, hence the trim, and the poll allows
      // for the repaint.
      await expect
        .poll(() => app.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim()))
        .toBe('#e60000');
    });
    await test.step('both choices survive a reload', async () => {
      // Reloading discards what the page held in memory, so the German text and the red colour
      // must come from something that was stored.
      await app.reload();
      await expect(app.locator('app-settings').getByText('Einstellungen', { exact: true })).toBeVisible();
      await expect
        .poll(() => app.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim()))
        .toBe('#e60000');
    });
  });
});

test.describe('a first address that opens nothing by itself lands where the root route sends the guest', () => {
  // Each pair becomes a test of its own, so a failure names its address. The codes miss the 16
  // characters of PZDEMOTAVOLO0001 on both sides: 15, 3 and 200,000. In the escape cases, %zz has
  // no hexadecimal digits and %E0%A4%A breaks off inside its last byte, so decodeURIComponent
  // would throw on either.
  const cases = [
    ['an address that matches no route', '/app/does-not-exist'],
    ['a start link with a 15-character code', '/app/start?code=PZDEMOTAVOLO001&kind=QRC'],
    ['a start link with a too-short code', '/app/start?code=ABC&kind=QRC'],
    ['a start link with a 200 kB code', `/app/start?code=${'A'.repeat(200_000)}&kind=QRC`],
    ['an address with a bad escape', '/app/%zz'],
    ['an address with a cut escape', '/app/browse/%E0%A4%A'],
    ['the time-slot chooser without a table', '/app/taw'],
  ];
  for (const [name, path] of cases) {
    test(name, async ({ app, demo }) => {
      await app.goto(demo.url + path);
      // A new guest is sent to the terms first, as from the root address.
      await expect(app).toHaveURL(/\/app\/privacy$/);
      // The address alone could be right over an empty page; the visible text shows that the
      // client started and drew the terms.
      await expect(app.locator('app-privacy').getByText(/I read and understood/i)).toBeVisible();
      await expect(app.locator('app-taw')).toHaveCount(0);
    });
  }
});

test("a check-in page for a code the server does not know says so and leads into the client's home", async ({ app, demo }) => {
  // The code has the usual 16 characters, so its length gives no ground to turn it down; the
  // server simply does not know it.
  await app.goto(demo.url + '/checkin/NOSUCHTABLE00001/');
  await expect(app.getByRole('heading', { name: 'This code is not known' })).toBeVisible();
  await app.getByRole('link', { name: 'Go to the home page' }).click();
  await expect(app).toHaveURL(/\/app\/privacy$/);
  await acceptTerms(app);
  await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
});

test.describe('stored values the client cannot use count as none', () => {
  test('a damaged server base URL is dropped: the default server answers', async ({ app, demo }) => {
    // An init script runs before the page's own scripts at every navigation. The seeded mark in
    // sessionStorage limits it to one write, so a later load cannot put the value back and the
    // null checked at the end is the client's doing.
    await app.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('diz-ora-rore-core-baseurl', 'javascript:alert(1)');
      sessionStorage.setItem('seeded', '1');
    });
    await app.goto(demo.url + '/app/');
    await expect(app).toHaveURL(/\/app\/privacy$/);
    await acceptTerms(app);
    await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
    // The entry must be gone from storage, not merely passed over for this start.
    expect(await app.evaluate(() => localStorage.getItem('diz-ora-rore-core-baseurl'))).toBeNull();
  });

  test('a remembered business code holding a lone surrogate', async ({ app, demo }) => {
    // This first visit puts the page on the client's origin, whose storage is written below, and
    // answers the terms, so that the next start can lead to the home screen.
    await app.goto(demo.url + '/app/home');
    await acceptTerms(app);
    await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
    await app.evaluate(() => sessionStorage.setItem('diz-ora-rore-core-config-stickyCode', JSON.stringify('\ud800')));
    await app.goto(demo.url + '/app/');
    await expect(app).toHaveURL(/\/app\/home$/);
    await expect(app.locator('app-home').getByText('SCAN QR CODE')).toBeVisible();
  });
});
