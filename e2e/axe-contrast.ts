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

/** An icon drawn too faint for what lies behind it. */
export interface IconContrastFinding {
  /** The icon's name and where it sits. */
  icon: string;
  ratio: number;
  color: string;
  background: string;
}

/**
 * Measures every visible icon on the screen and its open overlays against what is drawn behind it, and
 * answers those below 3:1 (non-text contrast; axe-core does not measure it). An icon's colour is its own
 * (the drawing uses the current colour); the background is the first opaque surface found going up the
 * page, through the toolkit's shadow parts (a button's or item's inner surface, a toolbar's background),
 * with translucent surfaces laid over what is below them. Icons of disabled controls are left out, as the
 * rule leaves out inactive controls.
 */
export async function iconContrast(page: Page): Promise<IconContrastFinding[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    const rgba = (css: string): Rgba => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const SURFACES = '.button-native, .item-native, .toolbar-background, #background-content, .toast-wrapper';
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot?.parentElement ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** The layers behind the element, nearest first, until an opaque one. */
    const backgroundOf = (icon: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let el: Element | null = parentOf(icon); el; el = parentOf(el)) {
        const own = rgba(getComputedStyle(el).backgroundColor);
        const inner = el.shadowRoot?.querySelector(SURFACES);
        const innerColor = inner ? rgba(getComputedStyle(inner).backgroundColor) : ([0, 0, 0, 0] as Rgba);
        for (const layer of [innerColor, own]) {
          if (layer[3] > 0) layers.push(layer);
        }
        if (layers.length && layers[layers.length - 1][3] >= 0.999) break;
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const visible = (el: Element) => (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const roots = [
      ...pages.slice(-1),
      ...Array.from(document.querySelectorAll('ion-modal, ion-popover, ion-toast, ion-alert, ion-action-sheet')),
    ];
    const icons: Element[] = [];
    const collect = (root: Element | ShadowRoot) =>
      root.querySelectorAll('*').forEach((el) => {
        if (el.tagName === 'ION-ICON') icons.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      });
    roots.forEach(collect);
    const out: Array<{ icon: string; ratio: number; color: string; background: string }> = [];
    for (const icon of icons) {
      const box = icon.getBoundingClientRect();
      if (!visible(icon) || box.width < 1 || box.height < 1) continue;
      if (icon.closest('[disabled], .button-disabled, .item-disabled, [aria-disabled="true"]')) continue;
      const host = (icon.getRootNode() as ShadowRoot).host;
      if (
        host &&
        (host.hasAttribute('disabled') || host.classList.contains('button-disabled') || host.classList.contains('toggle-disabled'))
      )
        continue;
      const color = rgba(getComputedStyle(icon).color);
      const background = backgroundOf(icon);
      const drawn = over(color, background);
      const r = ratio(drawn, background);
      if (r < 3) {
        const where = (icon.closest('[class]:not(ion-icon)') ?? host)?.className?.toString().split(' ').slice(0, 3).join('.') ?? '';
        out.push({
          icon: `${icon.getAttribute('name') ?? icon.getAttribute('aria-label') ?? 'icon'} in ${icon.parentElement?.tagName.toLowerCase() ?? host?.tagName.toLowerCase()}.${where}`,
          ratio: Math.round(r * 100) / 100,
          color: `rgb(${color.slice(0, 3).map(Math.round).join(', ')})`,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(', ')})`,
        });
      }
    }
    return out;
  });
}
