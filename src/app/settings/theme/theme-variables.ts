import { Rgb, mix, parseColor, readableAgainst, rgbText, shade, tint, toHex } from './color-math';
import { COLOR_NAMES, SURFACE_VARIABLES, SurfaceName, ThemeColors } from './theme-tables';

/** The stepped colours, 50 to 950 in steps of 50. */
export const STEPS: readonly number[] = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** One declaration of the root's inline style. */
export type Declaration = readonly [name: string, value: string];

function withRgb(name: string, color: Rgb): Declaration[] {
  return [
    [name, toHex(color)],
    [`${name}-rgb`, rgbText(color)],
  ];
}

/**
 * The colour and its rgb companion, or nothing for a colour that cannot be read: every value written is
 * produced here, so no text of a table or a business ever reaches the style unchanged.
 */
function colorDeclarations(name: string, text: string | undefined): Declaration[] {
  const color = parseColor(text);
  return color ? withRgb(name, color) : [];
}

/** Step n: the page background moved towards the page text by n/1000. */
export function stepColor(background: Rgb, text: Rgb, step: number): Rgb {
  return mix(background, text, step / 1000);
}

/** The toolkit's colour variables for a colour set, in the order they are written. */
export function themeDeclarations(colors: ThemeColors): Declaration[] {
  const out: Declaration[] = [
    ...colorDeclarations('--ion-background-color', colors.background),
    ...colorDeclarations('--ion-text-color', colors.text),
  ];
  for (const [surface, variable] of Object.entries(SURFACE_VARIABLES)) {
    out.push(...colorDeclarations(variable, colors.surfaces?.[surface as SurfaceName]));
  }
  for (const name of COLOR_NAMES) {
    const base = parseColor(colors[name]);
    const prefix = `--ion-color-${name}`;
    if (base) {
      out.push(...withRgb(prefix, base));
    }
    out.push(...colorDeclarations(`${prefix}-contrast`, colors[`${name}Contrast`]));
    if (base) {
      out.push(
        ...withRgb(`${prefix}-shade`, parseColor(colors[`${name}Shade`]) ?? shade(base)),
        ...withRgb(`${prefix}-tint`, parseColor(colors[`${name}Tint`]) ?? tint(base)),
      );
    }
  }
  out.push(['--ion-color-base', 'var(--ion-background-color)'], ['--ion-color-contrast', 'var(--ion-text-color)']);
  const background = parseColor(colors.background);
  const text = parseColor(colors.text);
  if (background && text) {
    for (const step of STEPS) out.push(...withRgb(`--ion-color-step-${step}`, stepColor(background, text, step)));
    out.push(...readableTextDeclarations(colors, background, text));
  }
  return out;
}

/** The named colours whose readable text variant the screens use for text drawn in that colour. */
export const TEXT_COLOR_NAMES = ['primary', 'success', 'danger'] as const;

/** How far towards the text colour the shaded surfaces of a page go (striped rows, pressed items, cards). */
export const SURFACE_SHADE = 0.08;

/**
 * `--app-<name>-text`: the colour as text on the page background, moved towards the page text until it
 * reaches 4.5:1 on the page and on the shaded surfaces drawn on it, so that amounts, errors and outlined
 * buttons drawn in a brand or state colour stay readable while the colour itself is kept for surfaces.
 */
function readableTextDeclarations(colors: ThemeColors, background: Rgb, text: Rgb): Declaration[] {
  // The shaded surface has the lower contrast with a colour on the text's side, so it is the one to meet.
  const surface = mix(background, text, SURFACE_SHADE);
  return TEXT_COLOR_NAMES.flatMap((name) => {
    const base = parseColor(colors[name]);
    return base ? withRgb(`--app-${name}-text`, readableAgainst(base, surface, text)) : [];
  });
}

/** The declarations as style text, one "name: value;" per line. */
export function declarationsText(declarations: readonly Declaration[]): string {
  return declarations.map(([name, value]) => `${name}: ${value};`).join('\n');
}

/** The whole style text of the root element for a colour set. */
export function themeVariablesText(colors: ThemeColors): string {
  return declarationsText(themeDeclarations(colors));
}
