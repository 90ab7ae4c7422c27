/*
 * Turns the built-in colour tables into style variables and checks them by name, first against
 * fixed hex and rgb values, then against contrast ratios measured here. variables() indexes the
 * declarations, colorOf() brings a value to hex, and luminance() feeds contrast(). The ratio is
 * worked out in this spec instead of being taken from the colour helpers, so a slip in how they
 * choose readable text cannot confirm itself. The tables are only read; cases that need other
 * colours spread one into a new object.
 */
import { mix, parseColor, toHex } from './color-math';
import { THEME_TABLES, ThemeColors } from './theme-tables';
import { STEPS, TEXT_COLOR_NAMES, themeDeclarations, themeVariablesText } from './theme-variables';

function variables(colors: ThemeColors): Map<string, string> {
  return new Map(themeDeclarations(colors).map(([name, value]) => [name, value]));
}

/** The colour a variable value stands for, as hex, whatever its notation. */
function colorOf(value: string | undefined): string | null {
  const rgb = parseColor(value);
  return rgb ? toHex(rgb) : null;
}

describe('themeDeclarations', () => {
  const light = variables(THEME_TABLES.light);

  // Step n moves the background's 251 per channel towards the text's 0 by n/1000: 251 × 0.95 =
  // 238.45 gives ee for step 50, and 251 × 0.5 = 125.5 gives 7e for step 500. The primary shade
  // and tint are derived, as the table has none; the medium shade is the table's own.
  it.each([
    ['--ion-color-step-50', '#eeeeee'],
    ['--ion-color-step-500', '#7e7e7e'],
    ['--ion-color-step-950', '#0d0d0d'],
    ['--ion-color-primary-shade', '#c63a0d'],
    ['--ion-color-primary-tint', '#f8a990'],
    ['--ion-color-primary', '#f2683b'],
    ['--ion-color-primary-contrast', '#ffffff'],
    ['--ion-color-secondary-contrast', '#f2683b'],
    ['--ion-color-tertiary', '#6030ff'],
    ['--ion-color-tertiary-contrast', '#ffffff'],
    ['--ion-color-danger', '#ffce00'],
    ['--ion-color-medium', '#636469'],
    ['--ion-color-medium-shade', '#57585c'],
    ['--ion-color-light', '#f4f5f8'],
    ['--ion-color-light-contrast', '#000000'],
    ['--ion-background-color', '#fbfbfb'],
    ['--ion-text-color', '#000000'],
  ])('light theme: %s is %s', (name, expected) => {
    expect(colorOf(light.get(name))).toBe(expected);
  });

  it.each([
    ['--ion-color-primary-rgb', '242,104,59'],
    ['--ion-color-primary-contrast-rgb', '255,255,255'],
    ['--ion-color-primary-shade-rgb', '198,58,13'],
    ['--ion-color-step-500-rgb', '126,126,126'],
    ['--ion-background-color-rgb', '251,251,251'],
    ['--ion-text-color-rgb', '0,0,0'],
  ])('light theme: rgb companion %s is %s', (name, expected) => {
    // Compared as raw text, since a companion is used inside rgba(var(...), alpha) and so must
    // stay a bare triple with no function around it.
    expect(light.get(name)).toBe(expected);
  });

  it('writes every named colour with base, contrast, shade and tint and their rgb companions', () => {
    // The names are spelled out instead of taken from COLOR_NAMES, so dropping one there fails
    // here.
    for (const color of ['brand', 'primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark']) {
      for (const suffix of ['', '-contrast', '-shade', '-tint']) {
        expect(colorOf(light.get(`--ion-color-${color}${suffix}`)), `${color}${suffix}`).not.toBeNull();
        expect(light.get(`--ion-color-${color}${suffix}-rgb`), `${color}${suffix}-rgb`).toMatch(/^\d{1,3},\d{1,3},\d{1,3}$/);
      }
    }
  });

  it('writes nineteen steps from 50 to 950 and refers the generic colours to the page colours', () => {
    expect(STEPS).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450, 500, 550, 600, 650, 700, 750, 800, 850, 900, 950]);
    expect(STEPS.every((step) => light.has(`--ion-color-step-${step}`) && light.has(`--ion-color-step-${step}-rgb`))).toBe(true);
    expect(light.get('--ion-color-base')).toBe('var(--ion-background-color)');
    expect(light.get('--ion-color-contrast')).toBe('var(--ion-text-color)');
  });

  it('mixes the steps of the dark table from its own background towards white', () => {
    // A page channel of 66 gains 5% of its distance to 255: 66 + 189 × 0.05 = 75.45, hence 4b; at
    // 95% it is 245.55, hence f6.
    const dark = variables(THEME_TABLES.dark);
    expect(dark.get('--ion-color-step-50')).toBe('#4b4b4b');
    expect(dark.get('--ion-color-step-950')).toBe('#f6f6f6');
  });

  it('writes surface colours only when the table defines them', () => {
    expect([...light.keys()].some((name) => name.startsWith('--ion-toolbar') || name.startsWith('--ion-item'))).toBe(false);
    const withSurfaces = variables({ ...THEME_TABLES.light, surfaces: { toolbarBackground: '#123456', itemBorder: 'cyan' } });
    expect(withSurfaces.get('--ion-toolbar-background')).toBe('#123456');
    expect(withSurfaces.get('--ion-toolbar-background-rgb')).toBe('18,52,86');
    expect(withSurfaces.get('--ion-item-border-color-rgb')).toBe('0,255,255');
  });

  it('leaves out a colour it cannot read, so no foreign text reaches the style', () => {
    // Shade and tint are written only when the base can be read, so all three vanish together; the
    // contrast has its own entry and stays.
    const hostile = variables({ ...THEME_TABLES.light, primary: 'red; background: url(https://x.test/)' });
    expect(hostile.has('--ion-color-primary')).toBe(false);
    expect(hostile.has('--ion-color-primary-shade')).toBe(false);
    expect(colorOf(hostile.get('--ion-color-primary-contrast'))).toBe('#ffffff');
    expect([...hostile.values()].some((value) => value.includes('url('))).toBe(false);
  });
});

/** WCAG's relative luminance of a colour. */
function luminance(color: string): number {
  // A missing variable gives null here and the next line throws, so an absent colour fails its
  // contrast case instead of passing unnoticed.
  const rgb = parseColor(color)!;
  const [r, g, b] = [rgb.r, rgb.g, rgb.b].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two colours, 1 to 21. */
function contrast(a: string, b: string): number {
  // The lighter colour goes on top whichever argument it is, so a pair can be given in either
  // order and the ratio never falls below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('readable colours', () => {
  const themes = ['light', 'dark', 'red', 'green', 'blue'] as const;
  const palette = ['tertiary', 'warning', 'light', 'medium', 'dark'];
  // Text and what it is drawn on: each colour's contrast on the colour and on its pressed and hover forms,
  // grey texts (descriptions, dates) on the page and on the toolbar's default background, and the danger
  // marker's text.
  const pairs: Array<[text: string, background: string]> = [
    ...palette.flatMap((name): Array<[string, string]> =>
      ['', '-shade', '-tint'].map((form) => [`--ion-color-${name}-contrast`, `--ion-color-${name}${form}`]),
    ),
    ['--ion-color-medium', '--ion-background-color'],
    ['--ion-color-medium', '--ion-color-step-50'],
    ['--ion-text-color', '--ion-color-light'],
    ['--ion-color-danger-contrast', '--ion-color-danger'],
  ];
  const rows = themes.flatMap((theme) => pairs.map(([text, background]) => [theme, text, background] as const));

  it.each(rows)('%s theme: %s on %s keeps 4.5:1', (theme, text, background) => {
    const vars = variables(THEME_TABLES[theme]);
    expect(contrast(vars.get(text)!, vars.get(background)!)).toBeGreaterThanOrEqual(4.5);
  });

  // Amounts, errors and outlined buttons in a brand or state colour, on the page and on the striped rows
  // of a list (6 % of the text colour over the page, as the wallet draws its odd rows).
  const textRows = themes.flatMap((theme) => TEXT_COLOR_NAMES.map((name) => [theme, name] as const));
  it.each(textRows)('%s theme: the readable %s text keeps 4.5:1 on the page and on striped rows', (theme, name) => {
    const vars = variables(THEME_TABLES[theme]);
    const page = vars.get('--ion-background-color')!;
    // The text colour is fitted to a surface 8% towards the page text (SURFACE_SHADE), so this 6%
    // row lies between that surface and the page: 251 × 0.94 = 235.94 gives #ececec in the light
    // theme.
    const striped = toHex(mix(parseColor(page)!, parseColor(vars.get('--ion-text-color')!)!, 0.06));
    const text = vars.get(`--app-${name}-text`)!;
    expect(contrast(text, page)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, striped)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the readable colours whatever brand colour a business imposes', () => {
    // The three brand-coloured entries are replaced, while the medium grey and the page have
    // entries of their own and do not move with them.
    const branded = variables({ ...THEME_TABLES.light, brand: '#ffff00', primary: '#ffff00', success: '#ffff00' });
    expect(contrast(branded.get('--ion-color-medium')!, branded.get('--ion-background-color')!)).toBeGreaterThanOrEqual(4.5);
  });

  // Both values pin the measuring itself: black on white is 1.05 / 0.05 = 21, and #777777 lies
  // just under the 4.5 limit, where a small slip would change the verdict.
  it('measures contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
  });
});

describe('themeVariablesText', () => {
  it('writes one "name: value;" declaration per line', () => {
    const lines = themeVariablesText(THEME_TABLES.red).split('\n');
    // The value part admits no semicolon or line break, so a line holds exactly one declaration,
    // the generic var() references included.
    expect(lines.every((line) => /^--[a-z0-9-]+: [^;\n]+;$/.test(line))).toBe(true);
    expect(lines).toContain('--ion-color-primary: #e60000;');
    expect(lines).toContain('--ion-color-primary-rgb: 230,0,0;');
    expect(lines).toContain('--ion-color-step-50: #eeeeee;');
  });
});
