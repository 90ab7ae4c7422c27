/** The toolkit's named colours, each with a base and a contrast colour. */
export const COLOR_NAMES = [
  'brand', 'primary', 'secondary', 'tertiary', 'success', 'warning', 'danger', 'light', 'medium', 'dark',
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
} & Record<ColorName | `${ColorName}Contrast`, string>;

/** The names of the themes that have a colour table. */
export type TableName = 'light' | 'dark' | 'red' | 'green' | 'blue';

function table(background: string, text: string, brand: string, secondary: string): ThemeColors {
  return {
    background,
    text,
    brand, brandContrast: '#ffffff',
    primary: brand, primaryContrast: '#ffffff',
    secondary, secondaryContrast: brand,
    tertiary: 'magenta', tertiaryContrast: 'cyan',
    success: brand, successContrast: '#ffffff',
    warning: 'magenta', warningContrast: 'cyan',
    danger: '#ffce00', dangerContrast: '#000000',
    light: 'magenta', lightContrast: 'cyan',
    medium: background, mediumContrast: text,
    dark: 'magenta', darkContrast: 'cyan',
  };
}

/** The colour tables of the built-in themes. */
export const THEME_TABLES: Readonly<Record<TableName, Readonly<ThemeColors>>> = Object.freeze({
  light: table('#fbfbfb', '#000000', '#f2683b', '#424242'),
  dark: table('#424242', '#ffffff', '#f3774e', '#ffffff'),
  red: table('#fbfbfb', '#000000', '#e60000', '#424242'),
  green: table('#fbfbfb', '#000000', '#005d1f', '#424242'),
  blue: table('#fbfbfb', '#000000', '#13294b', '#424242'),
});
