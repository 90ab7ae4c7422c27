/*
 * Lints short source texts under chosen paths with the project's ESLint configuration and checks
 * which imports between rooms are reported. Each case goes through a helper that keeps the
 * messages of a single rule, so the other rules' findings don't disturb it. For the rooms' order,
 * the doors and start-up alike, one table holds imports that must give exactly one message and
 * another holds imports that must give none. All cases share one ESLint instance.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The configuration is looked up from the working directory, and the relative paths of the cases
 * resolve against it, so the tests have to run from the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** The linter's findings of one rule for a source text at that path. */
async function findings(ruleId: string, filePath: string, source: string): Promise<string[]> {
  // One text gives one result. The path needs no file behind it; it decides which configuration
  // applies and where relative imports lead.
  const [result] = await eslint.lintText(source, { filePath });
  // A parse error carries a null ruleId and is dropped here as well, so a new case that expects no
  // findings must be text that parses.
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

/** The linter's findings of the rooms' order for a source text at that path. */
function orderFindings(filePath: string, source: string): Promise<string[]> {
  return findings('no-restricted-imports', filePath, source);
}

describe("the linter keeps the rooms' order", () => {
  // The third column is the room the import reaches: from src/app/core/http,
  // "../../account/auth/auth-api" climbs to src/app and lands in "account". The number of "../"
  // steps has to match the depth of the path.
  it.each([
    ['src/app/session/probe.ts', "import { OrderingService } from '../ordering/ordering-service';", 'ordering'],
    ['src/app/core/http/probe.ts', "import { AuthApi } from '../../account/auth/auth-api';", 'account'],
    ['src/app/catalogue/menu/probe.ts', "import { BrowsingService } from '../../browsing/browsing-service';", 'browsing'],
    ['src/app/ordering/probe.ts', "import { routes } from '../app.routes';", 'app'],
  ])('%s may not import upwards: %s', async (path, source, above) => {
    const findings = await orderFindings(path, source + '\nexport const used = 1;\n');
    // Exactly one, so the same import reported twice by this rule fails too.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(`The rooms' order (eslint.rooms.mjs)`);
    expect(findings[0]).toContain(`"${above}" is above it`);
  });

  // The spec row imports the same "../app.routes" that an ordinary file is refused above; the
  // .spec.ts ending is what lets a room read the route table.
  it.each([
    ['src/app/ordering/probe.ts', "import { StartService } from '../session';"],
    ['src/app/shell/probe.ts', "import { OrderingService } from '../ordering/for-screens';"],
    ['src/app/session/probe.spec.ts', "import { routes } from '../app.routes';"],
    ['src/app/catalogue/menu/probe.ts', "import { MenuService } from './menu-service';"],
  ])('%s may import downwards or within its room: %s', async (path, source) => {
    expect(await orderFindings(path, source + '\nexport const used = 1;\n')).toEqual([]);
  });
});

describe("the linter keeps other rooms' inner files behind their doors", () => {
  // The rows vary the form of the import (plain, re-export, import() and a type's import) and the
  // place of the importer, including files outside src/app/. The third column is the target as a
  // path from src/app/ without its extension, whatever the specifier looked like:
  // "./app/shell/app-startup" in src/main.ts is expected as "shell/app-startup".
  it.each([
    ['src/app/ordering/probe.ts', "import { StartService } from '../session/start-service';", 'session/start-service'],
    [
      'src/app/ordering/screens/probe.ts',
      "export { MenuService } from '../../catalogue/menu/menu-service';",
      'catalogue/menu/menu-service',
    ],
    ['src/app/app.routes.ts', "export const load = () => import('./pay/pay-page');", 'pay/pay-page'],
    ['src/main.ts', "import { AppStartup } from './app/shell/app-startup';", 'shell/app-startup'],
    ['bench/probe.ts', "import { createCart } from '../src/app/catalogue/cart/cart-math';", 'catalogue/cart/cart-math'],
    [
      'src/app/kiosk/probe.spec.ts',
      "import { FakeOrdering } from '../ordering/screens/ordering-screens-testing';",
      'ordering/screens/ordering-screens-testing',
    ],
    ['src/app/wallet/probe.ts', "export type Cart = import('../catalogue/cart/cart-records').Cart;", 'catalogue/cart/cart-records'],
  ])('%s: %s', async (path, source, inner) => {
    const found = await findings('rooms/door', path, source + '\nexport const used = 1;\n');
    expect(found).toHaveLength(1);
    expect(found[0]).toContain("The rooms' doors (eslint.doors.mjs)");
    expect(found[0]).toContain(`"${inner}" is inside the room`);
  });

  // A bare folder and its explicit index count as the same door. The testing door is opened only
  // from a spec and from bench/ here, and a room's own inner files need no door.
  it.each([
    ['src/app/ordering/probe.ts', "import { StartService } from '../session';"],
    ['src/app/ordering/probe.ts', "import { StartService } from '../session/index';"],
    ['src/app/ordering/probe.ts', "import { MenuService } from '../catalogue/for-screens';"],
    ['src/app/ordering/probe.spec.ts', "import { prodotto } from '../catalogue/testing';"],
    ['bench/probe.ts', "import { createCart } from '../src/app/catalogue/testing';"],
    ['src/app/ordering/screens/probe.ts', "import { OrderingService } from '../ordering-service';"],
    ['src/app/app.routes.ts', "import { ORDERING_ROUTES } from './ordering';"],
    ['src/app/core/probe.ts', "import { Injectable } from '@angular/core';"],
    // A screen takes one block from the file its room's for-screens.ts names, and nothing else of the room.
    ['src/app/browsing/home/probe.ts', "import { ShareButtonComponent } from '../../catalogue/sharing/share-button';"],
  ])('%s may import %s', async (path, source) => {
    expect(await findings('rooms/door', path, source + '\nexport const used = 1;\n')).toEqual([]);
  });

  it('keeps the fakes of testing.ts out of the app', async () => {
    // The same specifier passes from probe.spec.ts in the table above, so the importer's path
    // alone makes the difference.
    const found = await findings(
      'rooms/door',
      'src/app/ordering/probe.ts',
      "import { prodotto } from '../catalogue/testing';\nexport const used = prodotto;\n",
    );
    expect(found).toEqual([expect.stringContaining('"catalogue/testing" holds fakes for tests')]);
  });
});

describe('the linter keeps screen-only doors out of what start-up loads', () => {
  // The last column is text the message must hold about how start-up reaches the file. For
  // app-startup.ts it names src/app/shell/index.ts, which the linted text never mentions, so the
  // expectation depends on the project's own imports and moves with them.
  it.each([
    [
      'src/app/shell/app-startup.ts',
      "import { MenuService } from '../catalogue/for-screens';",
      'catalogue/for-screens',
      'src/main.ts → src/app/shell/index.ts',
    ],
    [
      'src/app/app.config.ts',
      "export { OrderingService } from './ordering/for-screens';",
      'ordering/for-screens',
      'src/main.ts → src/app/app.config.ts',
    ],
    ['src/main.ts', "import { prodotto } from './app/catalogue/testing';", 'catalogue/testing', 'src/main.ts'],
    [
      'src/app/shell/app-startup.ts',
      "import { ShareButtonComponent } from '../catalogue/sharing/share-button';",
      'catalogue/sharing/share-button',
      'src/app/shell/app-startup.ts',
    ],
  ])('%s: %s', async (path, source, door, chain) => {
    const found = await findings('startup/startup-door', path, source + '\nexport const used = 1;\n');
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`"${door}" is screen-only`);
    // Only a part is compared, so a row may give just the beginning or the end of the chain.
    expect(found[0]).toContain(chain);
  });

  // Three of the app-startup.ts rows aim at the very door refused in the first row above and
  // differ only in the form of the import.
  it.each([
    // A screen's file, which start-up reaches only through a route's loader.
    ['src/app/ordering/screens/ordering-menu-page.ts', "import { MenuService } from '../../catalogue/for-screens';"],
    // Types vanish from the build, and import() loads later.
    ['src/app/shell/app-startup.ts', "import type { MenuService } from '../catalogue/for-screens';"],
    ['src/app/shell/app-startup.ts', "import { type MenuService } from '../catalogue/for-screens';"],
    ['src/app/shell/app-startup.ts', "export const load = () => import('../catalogue/for-screens');"],
    ['src/app/shell/app-startup.ts', "import { StartService } from '../session';"],
  ])('%s may hold %s', async (path, source) => {
    expect(await findings('startup/startup-door', path, source + '\nexport const used = 1;\n')).toEqual([]);
  });
});
