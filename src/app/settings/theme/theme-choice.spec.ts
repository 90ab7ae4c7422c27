/*
 * Checks the pure functions that turn a stored choice, the device preference and a business's
 * colours into a theme list, a theme name and a colour set. The cases follow that path: labels
 * first, then the name read from a record, the table it leads to, the cleaned brand colours, and
 * finally the set that combines table and brand. Nothing here touches storage or the page; the
 * theme tables are the real ones, so a change to a table's colours can fail the literal values
 * below.
 */
import { THEME_LIST, brandColors, chosenName, colorSet, effectiveThemeName, selectedEntry, themeList } from './theme-choice';
import { THEME_TABLES, ThemeColors } from './theme-tables';

describe('themeList', () => {
  const english: Record<string, string> = {
    'THEME.NAMES.AUTO': 'Automatic',
    'THEME.NAMES.LIGHT': 'Light',
    'THEME.NAMES.DARK': 'Dark',
    'THEME.NAMES.RED': 'Red',
    'THEME.NAMES.GREEN': 'Green',
    'THEME.NAMES.BLUE': 'Blue',
  };

  it('takes each label from the catalogue', () => {
    expect(themeList((key) => english[key] ?? key)).toEqual([
      { name: 'auto', label: 'Automatic' },
      { name: 'light', label: 'Light' },
      { name: 'dark', label: 'Dark' },
      { name: 'red', label: 'Red' },
      { name: 'green', label: 'Green' },
      { name: 'blue', label: 'Blue' },
    ]);
  });

  // A lookup can report a missing label in three ways, and each must lead back to the built-in
  // text. Without the comparison with the key, the user would read "THEME.NAMES.AUTO" in the list.
  it.each([
    ['the key itself (the catalogue lacks it)', (key: string) => key],
    ['an empty text', () => ''],
    ['nothing', () => undefined],
  ])('keeps the built-in label when the lookup gives %s', (_case, translate) => {
    expect(themeList(translate).map((entry) => entry.label)).toEqual(['Automatico', 'Chiaro', 'Scuro', 'Rosso', 'Verde', 'Blu']);
  });

  it('mixes translated and untranslated labels and never changes the built-in list', () => {
    const list = themeList((key) => (key === 'THEME.NAMES.DARK' ? 'Dunkel' : key));
    expect(list.map((entry) => entry.label)).toEqual(['Automatico', 'Chiaro', 'Dunkel', 'Rosso', 'Verde', 'Blu']);
    // `themeList` returns copies of the entries. Freezing the built-in list protects the array but
    // not the objects in it, so writing a label into an entry would last into later calls.
    expect(THEME_LIST[2].label).toBe('Scuro');
  });
});

describe('the stored choice', () => {
  // Only a top-level `name` counts as a choice. The second row nests "dark" under `value` and
  // still means "auto".
  it.each([
    ['a chosen entry', { id: 'key', name: 'red', label: 'Rosso' }, 'red'],
    ['the first-start record, holding only value', { id: 'key', value: { name: 'dark' } }, 'auto'],
    ['a name that is no text', { id: 'key', name: 42 }, 'auto'],
    ['an empty name', { id: 'key', name: '' }, 'auto'],
    ['no record', null, 'auto'],
  ])('%s gives the name %s', (_case, record, name) => {
    expect(chosenName(record)).toBe(name);
  });

  // An unknown name selects the first entry, "auto", while `effectiveThemeName` paints the same
  // unknown name as "light".
  it.each([
    ['blue', 'blue'],
    ['purple', 'auto'],
  ])('the selected entry of the name %s is %s', (name, expected) => {
    expect(selectedEntry(THEME_LIST, name)?.name).toBe(expected);
  });
});

describe('effectiveThemeName', () => {
  // The device flag matters for "auto" alone. The `__proto__` row needs the own-property check: a
  // plain lookup on the table object would find its prototype and treat the name as a theme.
  it.each([
    ['auto', false, 'light'],
    ['auto', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['red', true, 'red'],
    ['purple', true, 'light'],
    ['__proto__', false, 'light'],
  ] as const)('%s with a dark device %s is %s', (chosen, dark, expected) => {
    expect(effectiveThemeName(chosen, dark)).toBe(expected);
  });
});

describe('brandColors', () => {
  // Colours are derived in one direction, from light to dark; a lone dark colour leaves the light
  // one null. Navy shows the rounding: its lightness of about 25.1% becomes 27.6%, which turns
  // blue 128 into 141 (8d).
  it.each([
    ['light only: dark derived 10% lighter', '#f2683b', null, { lightColor: '#f2683b', darkColor: '#f47e57' }],
    ['both given', '#123456', '#abcdef', { lightColor: '#123456', darkColor: '#abcdef' }],
    ['dark only', null, '#ABCDEF', { lightColor: null, darkColor: '#abcdef' }],
    ['none and none', null, null, { lightColor: null, darkColor: null }],
    ['empty texts', '', '', { lightColor: null, darkColor: null }],
    ['names are written as hex', 'navy', undefined, { lightColor: '#000080', darkColor: '#00008d' }],
    ['an unreadable light colour counts as none', 'url(x)', null, { lightColor: null, darkColor: null }],
    ['an unreadable dark colour is derived from the light one', '#f2683b', 'x;y', { lightColor: '#f2683b', darkColor: '#f47e57' }],
  ])('%s', (_case, light, dark, expected) => {
    expect(brandColors(light, dark)).toEqual(expected);
  });
});

describe('colorSet', () => {
  const business = brandColors('#123456', null);
  // The members that take the brand colour. The secondary contrast is among them because the
  // secondary surface keeps the table's own colour, as the #424242 check below shows.
  const replaced = ['brand', 'primary', 'secondaryContrast', 'success'] as const;

  it('puts the light brand colour in place of brand, primary, success and the secondary contrast', () => {
    const red = colorSet('red', business);
    // The second argument of `expect` is the message on failure, so it names the member that went
    // wrong in the loop.
    for (const member of replaced) expect(red[member], member).toBe('#123456');
    expect(red.secondary).toBe('#424242');
    expect(red.brandContrast).toBe('#ffffff');
  });

  // Only the name "dark" reads `darkColor`; the other themes read `lightColor`. The business gave
  // no dark colour here, so the expected one is derived from #123456.
  it('takes the dark brand colour for the dark theme', () => {
    const dark = colorSet('dark', business);
    for (const member of replaced) expect(dark[member], member).toBe(business.darkColor);
    expect(dark.background).toBe('#424242');
  });

  /** The set without the three contrasts that are chosen for readability. */
  const withoutBrandContrasts = ({ brandContrast, primaryContrast, successContrast, ...rest }: ThemeColors) => rest;

  // The three contrasts are left out of the comparison because they are computed from the surface
  // colours even when there is no brand, and so may differ from the table's.
  it.each(['light', 'dark', 'red', 'green', 'blue'] as const)('without brand colours the %s table stays its own', (name) => {
    expect(withoutBrandContrasts(colorSet(name, brandColors(null, null)))).toEqual(withoutBrandContrasts(THEME_TABLES[name]));
  });

  it('keeps the light table when the business gives only a dark colour', () => {
    expect(withoutBrandContrasts(colorSet('light', brandColors(null, '#abcdef')))).toEqual(withoutBrandContrasts(THEME_TABLES.light));
  });

  it.each([
    ["the light theme's own orange", 'light', null, '#121212'],
    ["the dark theme's own orange", 'dark', null, '#121212'],
    ['the red theme', 'red', null, '#ffffff'],
    ['the blue theme', 'blue', null, '#ffffff'],
    ['a dark business colour', 'light', '#123456', '#ffffff'],
    ['a pale business colour in the dark theme', 'dark', '#f08a6a', '#121212'],
  ] as const)('text on the brand colours of %s is %s', (_case, name, business, expected) => {
    // The same colour is passed as light and dark, so the row tests the contrast choice whichever
    // of the two the theme reads. A null row falls back to the table's own brand colours.
    const set = colorSet(name, brandColors(business, business));
    expect([set.brandContrast, set.primaryContrast, set.successContrast]).toEqual([expected, expected, expected]);
    if (business) expect(set.primary).toBe(business);
  });
});
