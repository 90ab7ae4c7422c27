import { addIcons } from 'ionicons';

/** Icons shown in their outline variant under their plain name. */
export const OUTLINE_ICONS = [
  'arrow-back',
  'close',
  'search',
  'checkmark',
  'checkmark-done',
  'chevron-back',
  'chevron-forward',
  'close-circle',
  'caret-up',
  'caret-down',
  'chevron-up',
  'chevron-down',
  'arrow-forward',
  'refresh',
  'language',
  'key',
  'eye',
  'eye-off',
  'expand',
  'contract',
  'information',
  'information-circle',
  'alert-circle',
  'checkmark-circle',
  'square',
  'checkbox',
  'radio-button-off',
  'radio-button-on',
  'log-in',
  'log-out',
  'shield-checkmark',
  'call',
  'globe',
  'mail',
  'navigate',
  'person',
  'settings',
  'share',
  'share-social',
  'heart',
  'bicycle',
  'fast-food',
  'restaurant',
  'home',
  'notifications',
  'calculator',
  'qr-code',
  'scan',
  'flash',
  'flash-off',
  'camera-reverse',
  'basket',
  'cart',
  'send',
  'time',
  'list',
  'receipt',
  'wallet',
  'cash',
  'card',
  'newspaper',
  'add',
  'remove',
  'pencil',
  'add-circle',
  'remove-circle',
  'trash',
  'filter',
  'link',
] as const;

/** Brand logos of the identity providers, as the icon set draws them. */
export const LOGO_ICONS = ['logo-apple', 'logo-facebook', 'logo-google', 'logo-twitter'] as const;

/** Filled variants asked for by name. */
export const FILLED_ICONS: Record<string, string> = {
  'fast-food-fill': 'fast-food',
  'bicycle-fill': 'bicycle',
  'heart-fill': 'heart',
  'cart-fill': 'cart',
};

/** The client's own pictures, in its assets. */
export const OWN_ICONS: Record<string, string> = {
  'logo-paypal': 'logo-paypal.svg',
  'dining-table-with-chairs': 'dining-table-with-chairs-outline.svg',
  'shopclass-10': 'shopclass-10.svg',
  'shopclass-20': 'shopclass-20.svg',
  'shopclass-30': 'shopclass-30.svg',
  'shopclass-40': 'shopclass-40.svg',
  'shopclass-50': 'shopclass-50.svg',
  'shopclass-100': 'shopclass-100.svg',
};

/** The registry as name → picture address; the pictures are fetched when an icon is first drawn. */
export function iconRegistry(base = ''): Record<string, string> {
  const icons: Record<string, string> = {};
  for (const name of OUTLINE_ICONS) icons[name] = `${base}svg/${name}-outline.svg`;
  for (const name of LOGO_ICONS) icons[name] = `${base}svg/${name}.svg`;
  for (const [name, file] of Object.entries(FILLED_ICONS)) icons[name] = `${base}svg/${file}.svg`;
  for (const [name, file] of Object.entries(OWN_ICONS)) icons[name] = `${base}assets/icons/${file}`;
  return icons;
}

/**
 * Registers every icon of the client: the ionicons pictures as data from one lazy file, fetched while the
 * first screen loads (by their addresses, should that file fail), the client's own pictures by address.
 */
export async function registerIcons(): Promise<void> {
  let bundled: Record<string, string> = {};
  try {
    bundled = (await import('./icon-data')).BUNDLED_ICONS;
  } catch (err) {
    console.warn('icons are fetched one by one', err);
  }
  addIcons({ ...iconRegistry(), ...bundled });
}
