/*
 * Opens each screen of A11Y_SCREENS at 195 by 422 pixels, logs its layout findings as JSON and
 * saves a screenshot; findings are printed, not asserted.
 */
import { A11Y_SCREENS, layoutFindings } from './a11y';
import { test } from './fixtures';

for (const vp of [{ width: 195, height: 422 }]) {
  test.describe(`${vp.width}x${vp.height}`, () => {
    test.use({ viewport: vp });
    for (const s of A11Y_SCREENS) {
      test(s.name, async ({ app, demo }) => {
        await s.open(app, demo);
        console.log(`LAYOUT ${vp.width} ${s.name} ` + JSON.stringify(await layoutFindings(app)));
        await app.screenshot({ path: `/tmp/a11yv-shots/${vp.width}-${s.name.replace(/[ ,]+/g, '_')}.png` });
      });
    }
  });
}
