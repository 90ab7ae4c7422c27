/*
 * Prints what the browse page does with a stored kiosk setting, for reading in the run's output:
 * console lines, storage keys, the final address and the value left.
 */
import { acceptTerms, expect, loginAs, test } from './fixtures';
test('debug', async ({ app, demo }) => {
  app.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  await loginAs(app, demo, 'marco');
  await app.goto(demo.url + '/app/home');
  await acceptTerms(app);
  await app.goto(demo.url + '/public/privacy.html');
  // Storage belongs to the origin, so the page opened next finds this value.
  await app.evaluate(() => localStorage.setItem('diz-ora-rore-core-config-totemMode', JSON.stringify({ active: true, params: { browsemenu: true } })));
  console.log('KEYS', await app.evaluate(() => JSON.stringify(Object.keys(localStorage))));
  await app.goto(demo.url + '/app/browse/BOTTEGADEMO00001');
  await app.waitForTimeout(3000);
  console.log('URL', app.url());
  console.log('STORED', await app.evaluate(() => localStorage.getItem('diz-ora-rore-core-config-totemMode')));
});
