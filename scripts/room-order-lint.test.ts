import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The linter's findings of the rooms' order for a source text at that path. */
async function orderFindings(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe("the linter keeps the rooms' order", () => {
  it.each([
    ['src/app/session/probe.ts', "import { OrderingService } from '../ordering/ordering-service';", 'ordering'],
    ['src/app/core/http/probe.ts', "import { AuthApi } from '../../account/auth/auth-api';", 'account'],
    ['src/app/catalogue/menu/probe.ts', "import { BrowsingService } from '../../browsing/browsing-service';", 'browsing'],
    ['src/app/ordering/probe.ts', "import { routes } from '../app.routes';", 'app'],
  ])('%s may not import upwards: %s', async (path, source, above) => {
    const findings = await orderFindings(path, source + '\nexport const used = 1;\n');
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(`The rooms' order (eslint.rooms.mjs)`);
    expect(findings[0]).toContain(`"${above}" is above it`);
  });

  it.each([
    ['src/app/ordering/probe.ts', "import { StartService } from '../session/start-service';"],
    ['src/app/shell/probe.ts', "import { OrderingService } from '../ordering/ordering-service';"],
    ['src/app/session/probe.spec.ts', "import { routes } from '../app.routes';"],
    ['src/app/catalogue/menu/probe.ts', "import { MenuService } from './menu-service';"],
  ])('%s may import downwards or within its room: %s', async (path, source) => {
    expect(await orderFindings(path, source + '\nexport const used = 1;\n')).toEqual([]);
  });
});
