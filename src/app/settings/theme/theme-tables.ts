/** The toolkit's named colours, each with a base and a contrast colour. */
export const COLOR_NAMES = [
  'brand',
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'light',
  'medium',
  'dark',
] as const;

/** One of the toolkit's named colours. */
export type ColorName = (typeof COLOR_NAMES)[number];

/** Further surface colours a table may define, with the toolkit variable each one sets. */
export const SURFACE_VARIABLES = {
  backdrop: '--ion-backdrop-color',
  overlayBackground: '--ion-overlay-background-color',
  border: '--ion-border-color',
  boxShadow: '--ion-box-shadow-color',
  tabBarBackground: '--ion-tab-bar-background',
  tabBarBackgroundFocused: '--ion-tab-bar-background-focused',
  tabBarBorder: '--ion-tab-bar-border-color',
  tabBarColor: '--ion-tab-bar-color',
  tabBarColorSelected: '--ion-tab-bar-color-selected',
  toolbarBackground: '--ion-toolbar-background',
  toolbarColor: '--ion-toolbar-color',
  toolbarBorder: '--ion-toolbar-border-color',
  toolbarColorActivated: '--ion-toolbar-color-activated',
  toolbarColorUnchecked: '--ion-toolbar-color-unchecked',
  toolbarColorChecked: '--ion-toolbar-color-checked',
  itemBackground: '--ion-item-background',
  itemColor: '--ion-item-color',
  itemBackgroundActivated: '--ion-item-background-activated',
  itemBorder: '--ion-item-border-color',
  placeholder: '--ion-placeholder-color',
} as const;

/** A surface colour name. */
export type SurfaceName = keyof typeof SURFACE_VARIABLES;

/** A theme's colour set: page background and text, each named colour with its contrast, optional surfaces. */
export type ThemeColors = {
  background: string;
  text: string;
  surfaces?: Partial<Record<SurfaceName, string>>;
} & Record<ColorName | `${ColorName}Contrast`, string> &
  // A shade or tint the table gives is used as it is; the others are derived from the base colour.
  Partial<Record<`${ColorName}Shade` | `${ColorName}Tint`, string>>;

/** The names of the themes that have a colour table. */
export type TableName = 'light' | 'dark' | 'red' | 'green' | 'blue';

/** The colours a table takes from the toolkit's own palette, each with its contrast, shade and tint. */
type PaletteColors = Pick<ThemeColors, `${'tertiary' | 'warning' | 'light' | 'medium' | 'dark'}${'' | 'Contrast' | 'Shade' | 'Tint'}`>;

/** The toolkit's default palette for light pages. */
const LIGHT_PALETTE: PaletteColors = {
  tertiary: '#6030ff',
  tertiaryContrast: '#ffffff',
  tertiaryShade: '#542ae0',
  tertiaryTint: '#7045ff',
  warning: '#ffc409',
  warningContrast: '#000000',
  warningShade: '#e0ac08',
  warningTint: '#ffca22',
  light: '#f4f5f8',
  lightContrast: '#000000',
  lightShade: '#d7d8da',
  lightTint: '#f5f6f9',
  medium: '#636469',
  mediumContrast: '#ffffff',
  mediumShade: '#57585c',
  mediumTint: '#737478',
  dark: '#222428',
  darkContrast: '#ffffff',
  darkShade: '#1e2023',
  darkTint: '#383a3e',
};

/**
 * The toolkit's default palette for dark pages. Its medium grey (#989aa2) is made for a near-black page;
 * on this theme's lighter grey page it would fall short of a readable contrast, so it is lightened, with
 * shade and tint formed the toolkit's way (12% towards black, 10% towards white).
 */
const DARK_PALETTE: PaletteColors = {
  tertiary: '#8482fb',
  tertiaryContrast: '#000000',
  tertiaryShade: '#7472dd',
  tertiaryTint: '#908ffb',
  warning: '#ffce31',
  warningContrast: '#000000',
  warningShade: '#e0b52b',
  warningTint: '#ffd346',
  light: '#222428',
  lightContrast: '#ffffff',
  lightShade: '#1e2023',
  lightTint: '#383a3e',
  medium: '#c2c4ca',
  mediumContrast: '#000000',
  mediumShade: '#abadb2',
  mediumTint: '#c8cacf',
  dark: '#f4f5f8',
  darkContrast: '#000000',
  darkShade: '#d7d8da',
  darkTint: '#f5f6f9',
};

function table(background: string, text: string, brand: string, secondary: string, palette: PaletteColors): ThemeColors {
  return {
    background,
    text,
    brand,
    brandContrast: '#ffffff',
    primary: brand,
    primaryContrast: '#ffffff',
    secondary,
    secondaryContrast: brand,
    success: brand,
    successContrast: '#ffffff',
    danger: '#ffce00',
    dangerContrast: '#000000',
    ...palette,
  };
}

/** The colour tables of the built-in themes. */
export const THEME_TABLES: Readonly<Record<TableName, Readonly<ThemeColors>>> = Object.freeze({
  light: table('#fbfbfb', '#000000', '#f2683b', '#424242', LIGHT_PALETTE),
  dark: table('#424242', '#ffffff', '#f3774e', '#ffffff', DARK_PALETTE),
  red: table('#fbfbfb', '#000000', '#e60000', '#424242', LIGHT_PALETTE),
  green: table('#fbfbfb', '#000000', '#005d1f', '#424242', LIGHT_PALETTE),
  blue: table('#fbfbfb', '#000000', '#13294b', '#424242', LIGHT_PALETTE),
});
