import { Page } from '@playwright/test';

/** What axe-core's colour-contrast rule found over a part of the page. */
export interface ContrastReport {
  /** Elements whose text was measured and found readable. */
  passed: number;
  /** Elements whose text is too faint for what it is drawn on, with axe's own summary. */
  violations: Array<{ target: string; summary: string }>;
  /** Elements axe could not measure (for instance text over a picture). */
  incomplete: Array<{ target: string; summary: string }>;
}

/** Runs axe-core's colour-contrast rule over the elements matching the selectors. */
export async function checkContrast(page: Page, selectors: string[]): Promise<ContrastReport> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: require.resolve('axe-core') });
  }
  // Colours just repainted are measured once the browser has drawn them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(async (include) => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Result = { passes: Array<{ nodes: Node[] }>; violations: Array<{ nodes: Node[] }>; incomplete: Array<{ nodes: Node[] }> };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const result = await axe.run(
      { include: include.map((selector) => [selector]) },
      { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations', 'incomplete', 'passes'] },
    );
    const nodes = (groups: Array<{ nodes: Node[] }>) => groups.flatMap((group) => group.nodes)
      .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' }));
    return { passed: nodes(result.passes).length, violations: nodes(result.violations), incomplete: nodes(result.incomplete) };
  }, selectors);
}
