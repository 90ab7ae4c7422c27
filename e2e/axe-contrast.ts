import { Page } from '@playwright/test';
import { installAxe } from './a11y';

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
  await installAxe(page);
  // Colours just repainted are measured once the browser has drawn them.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(async (include) => {
    // The toolkit's press ripple lies over every tappable row; it is transparent until pressed, but axe
    // counts it as covering the row's text and cannot find the text's background. It is set aside meanwhile.
    const ripples: HTMLElement[] = [];
    const collect = (root: Document | ShadowRoot) =>
      root.querySelectorAll<HTMLElement>('*').forEach((el) => {
        if (el.tagName === 'ION-RIPPLE-EFFECT') ripples.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      });
    collect(document);
    ripples.forEach((el) => el.style.setProperty('display', 'none'));
    type Node = { target: unknown[]; failureSummary?: string };
    type Result = { passes: Array<{ nodes: Node[] }>; violations: Array<{ nodes: Node[] }>; incomplete: Array<{ nodes: Node[] }> };
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } }).axe;
    const result = await axe.run(
      { include: include.map((selector) => [selector]) },
      { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations', 'incomplete', 'passes'] },
    );
    ripples.forEach((el) => el.style.removeProperty('display'));
    const nodes = (groups: Array<{ nodes: Node[] }>) =>
      groups.flatMap((group) => group.nodes).map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' }));
    return { passed: nodes(result.passes).length, violations: nodes(result.violations), incomplete: nodes(result.incomplete) };
  }, selectors);
}
