/** One store the app can be installed from. */
export interface InstallEntry {
  /** The store's page of the app. */
  url: string;
  /** The store's badge picture. */
  img: string;
  /** The store's name, for the badge's alternative text. */
  alt: string;
}

/** What the install banner needs to know of the platform. */
export interface InstallPlatform {
  app: boolean;
  ios: boolean;
  android: boolean;
}

/** The store links of the configuration. */
export interface InstallLinks {
  ios: string;
  android: string;
}

/** Badge picture of the iOS store. */
export const APP_STORE_BADGE = 'assets/icons/badge-app-store.svg';
/** Badge picture of the Android store. */
export const GOOGLE_PLAY_BADGE = 'assets/icons/badge-google-play.svg';

/**
 * The stores to offer: none in the installed app, the system's own on a phone, both elsewhere. A store
 * whose link the configuration leaves empty is not offered.
 */
export function installEntries(platform: InstallPlatform, links: InstallLinks): InstallEntry[] {
  if (platform.app) return [];
  const neither = !platform.ios && !platform.android;
  const entries: InstallEntry[] = [];
  if (platform.ios || neither) entries.push({ url: links.ios, img: APP_STORE_BADGE, alt: 'App Store' });
  if (platform.android || neither) entries.push({ url: links.android, img: GOOGLE_PLAY_BADGE, alt: 'Google Play' });
  return entries.filter((entry) => typeof entry.url === 'string' && entry.url.trim() !== '');
}

const STORE_COUNTRIES: Readonly<Record<string, string>> = { it: 'it', en: 'us', de: 'de', fr: 'fr', es: 'es' };

/** The store country of an app language; "it" for a language without a country of its own. */
export function storeCountry(lang: string | null | undefined): string {
  return (lang && Object.prototype.hasOwnProperty.call(STORE_COUNTRIES, lang) ? STORE_COUNTRIES[lang] : null) ?? 'it';
}

/** The store link with the country segment before its first "/app/"; unchanged without one. */
export function storeLink(url: string, country: string): string {
  return url.replace('/app/', '/' + country + '/app/');
}
