/*
 * Crosses the shared table of screens with both colour schemes into one test each: the row's own
 * recipe brings the page there, then axe's findings are split by severity.
 */
import { A11Y_SCREENS, axeFindings, blocking } from './a11y';
import { expect, test } from './fixtures';

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe-core, ${theme} theme`, () => {
    // The theme is left on "auto", which follows the device's preference.
    test.use({ colorScheme: theme });
    for (const screen of A11Y_SCREENS) {
      test(`${screen.name}: no critical or serious violation`, async ({ app, demo }) => {
        await screen.open(app, demo);
        const findings = await axeFindings(
          app,
          (screen.exclude ?? []).map((e) => e.selector),
        );
        await test.info().attach('axe findings', { body: JSON.stringify(findings, null, 2), contentType: 'application/json' });
        if (process.env['A11Y_SURVEY']) console.log(`SURVEY ${theme} ${screen.name} ` + JSON.stringify(findings));
        // Compares only the blocking findings with an empty list, while the failure message names
        // the milder ones as well.
        expect(blocking(findings), findings.map((f) => `${f.impact} ${f.rule} ${f.target}`).join('\n')).toEqual([]);
      });
    }
  });
}
