/*
 * Registers one test for each pair of theme and screen. It opens the screen, then expects both
 * axe-core and the icon measurement to report nothing.
 */
import { A11Y_SCREENS, A11Y_THEMES, axeFindings } from './a11y';
import { iconContrast } from './axe-contrast';
import { expect, test } from './fixtures';

for (const theme of A11Y_THEMES) {
  test.describe(`axe-core and icon contrast, ${theme.name} theme`, () => {
    test.use({ colorScheme: theme.colorScheme });
    for (const screen of A11Y_SCREENS) {
      test(`${screen.name}: no finding`, async ({ app, demo }) => {
        // An init script only takes effect on page loads after it is added, so the stored theme
        // goes in before the screen is opened.
        if (theme.stored) await app.addInitScript(theme.stored.install, theme.stored.value);
        await screen.open(app, demo);
        const findings = await axeFindings(
          app,
          (screen.exclude ?? []).map((e) => e.selector),
        );
        const icons = await iconContrast(app);
        // Attached ahead of the assertions, because a failing first one ends the test before the
        // icons are compared.
        await test.info().attach('findings', { body: JSON.stringify({ findings, icons }, null, 2), contentType: 'application/json' });
        if (process.env['A11Y_SURVEY']) console.log(`SURVEY ${theme.name} ${screen.name} ` + JSON.stringify({ findings, icons }));
        expect(findings, findings.map((f) => `${f.impact} ${f.rule} ${f.target}`).join('\n')).toEqual([]);
        expect(icons, icons.map((i) => `${i.icon}: ${i.ratio}:1 (${i.color} on ${i.background})`).join('\n')).toEqual([]);
      });
    }
  });
}
