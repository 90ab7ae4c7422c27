/** Every key the client keeps in the device's local storage, in one place. */

/** Persistent key of the server base URL (bare origin text, not JSON). */
export const BASE_URL_KEY = 'diz-ora-rore-core-baseurl';

/** Prefix of the settings' keys; a setting's key is this, "-", and its name. */
export const CONFIG_KEY_PREFIX = 'diz-ora-rore-core-config';

/** The fixed word inside the theme and language keys. */
export const SETTINGS_WORD = 'settings';

/** Setting: a check-in attempted while logged out (persistent). */
export const SETTING_TRIED_CHECKIN = 'triedCheckin';
/** Setting: the business a tab sticks to (per-session; in kiosk mode also persistent). */
export const SETTING_STICKY_CODE = 'stickyCode';
/** Setting: the privacy terms already shown (persistent). */
export const SETTING_PRIVACY_IMPLICIT_SEEN = 'privacy-implicit-seen';
/** Setting: the kiosk mode record (persistent). */
export const SETTING_TOTEM_MODE = 'totemMode';
/** Setting: the menu entries (allergens and the like) whose products the menus leave out (persistent). */
export const SETTING_LEAVE_OUT = 'leaveOut';
/** Setting: a payment left in the provider's window, to complete after a reload (persistent). */
export const SETTING_PENDING_PAYMENT = 'pendingPayment';

/** The storage key of the setting `name`. */
export function configKey(name: string): string {
  return CONFIG_KEY_PREFIX + '-' + name;
}

/** Storage key of the user record resource. */
export function authUserdataKey(appName: string): string {
  return appName + ':auth-userdata';
}

/** Storage key of the carts resource. */
export function cartKey(appName: string): string {
  return appName + ':cart';
}

/** Storage key of the chosen theme. */
export function selectedThemeKey(appName: string): string {
  return appName + ':' + SETTINGS_WORD + '-theme-selectedtheme';
}

/** Storage key of the chosen language. */
export function selectedLangKey(appName: string): string {
  return appName + ':' + SETTINGS_WORD + '-lang-selectedlang';
}
