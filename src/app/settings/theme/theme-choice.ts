import { darkBrandColor, parseColor, readableOn, toHex } from './color-math';
import { TableName, THEME_TABLES, ThemeColors } from './theme-tables';

/** One entry of the theme list. */
export interface ThemeEntry {
  name: string;
  label: string;
}

/** The stored choice: a list entry with the id "key"; a record without `name` means "auto". */
export interface StoredTheme {
  id: string;
  name?: unknown;
  label?: unknown;
  value?: unknown;
}

/** The business's brand colours, as hexadecimal colours or none. */
export interface BrandColors {
  lightColor: string | null;
  darkColor: string | null;
}

/** The themes offered, in order, with their labels when no translation is available. */
export const THEME_LIST: readonly ThemeEntry[] = Object.freeze([
  { name: 'auto', label: 'Automatico' },
  { name: 'light', label: 'Chiaro' },
  { name: 'dark', label: 'Scuro' },
  { name: 'red', label: 'Rosso' },
  { name: 'green', label: 'Verde' },
  { name: 'blue', label: 'Blu' },
]);

/** The id of the one stored record. */
export const THEME_RECORD_ID = 'key';

/** The record written at first start. */
export function firstStartRecord(): StoredTheme {
  return { id: THEME_RECORD_ID, value: { name: 'auto' } };
}

/** The record that stores a chosen entry. */
export function storedRecord(entry: ThemeEntry): StoredTheme {
  return { id: THEME_RECORD_ID, name: entry.name, label: entry.label };
}

/** Translation key of a theme's name. */
export function themeNameKey(name: string): string {
  return 'THEME.NAMES.' + name.toUpperCase();
}

/**
 * The theme list with each label replaced by its translation where the catalogue has one; `translate`
 * gives back the key itself (or nothing) for a key it lacks.
 */
export function themeList(translate: (key: string) => string | null | undefined): ThemeEntry[] {
  return THEME_LIST.map((entry) => {
    const key = themeNameKey(entry.name);
    const text = translate(key);
    return typeof text === 'string' && text !== '' && text !== key ? { ...entry, label: text } : { ...entry };
  });
}

/** The chosen name of a stored record: its top-level `name`, else "auto". */
export function chosenName(record: StoredTheme | null | undefined): string {
  const name = record?.name;
  return typeof name === 'string' && name !== '' ? name : 'auto';
}

/** The entry whose name is the chosen one, else the list's first entry. */
export function selectedEntry(list: readonly ThemeEntry[], name: string): ThemeEntry | undefined {
  return list.find((entry) => entry.name === name) ?? list[0];
}

function isTableName(name: string): name is TableName {
  return Object.prototype.hasOwnProperty.call(THEME_TABLES, name);
}

/** The name of the theme in force: "auto" follows the device, an unknown name falls back to "light". */
export function effectiveThemeName(chosen: string, prefersDark: boolean): TableName {
  const name = chosen === 'auto' ? (prefersDark ? 'dark' : 'light') : chosen;
  return isTableName(name) ? name : 'light';
}

function normalised(color: unknown): string | null {
  const rgb = parseColor(color);
  return rgb ? toHex(rgb) : null;
}

/**
 * Brand colours from a business's light and dark colour texts. A missing dark colour is derived from
 * the light one; a text that is no readable colour counts as missing.
 */
export function brandColors(lightColor: unknown, darkColor: unknown): BrandColors {
  const light = normalised(lightColor);
  const dark = normalised(darkColor) ?? (light ? darkBrandColor(light) : null);
  return { lightColor: light, darkColor: dark };
}

/** The table's contrast, or white or near-black when the surface colour is readable and one of them reads better. */
function contrastOn(surface: string, tableContrast: string): string {
  const rgb = parseColor(surface);
  return rgb ? readableOn(rgb) : tableContrast;
}

/**
 * The colour set of a theme with the brand colour that applies to it in place of its own. Text on the
 * brand colours (brand, primary, success) is white or near-black, whichever reads better on them.
 */
export function colorSet(name: TableName, brand: BrandColors): ThemeColors {
  const table = THEME_TABLES[name];
  const color = name === 'dark' ? brand.darkColor : brand.lightColor;
  const set = color ? { ...table, brand: color, primary: color, secondaryContrast: color, success: color } : { ...table };
  return {
    ...set,
    brandContrast: contrastOn(set.brand, set.brandContrast),
    primaryContrast: contrastOn(set.primary, set.primaryContrast),
    successContrast: contrastOn(set.success, set.successContrast),
  };
}

/** Whether the theme is painted dark. */
export function isDarkTheme(name: TableName): boolean {
  return name === 'dark';
}
