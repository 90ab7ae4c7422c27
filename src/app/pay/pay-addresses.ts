import { isPlainRecord } from './pay-records';

/** The placeholder of the app language in a terminal address. */
export const LANG_PLACEHOLDER = '{lang}';

/**
 * The address as given when it is an absolute http(s) address, else null: a payment window is only ever
 * sent to a web page, never to a script or data address.
 */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return /^https?:$/.test(new URL(value.trim()).protocol) ? value.trim() : null;
  } catch {
    return null;
  }
}

/** The origin of an http(s) address, or null. */
export function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The terminal page to open: the reply's `demo_url` when the kiosk's pay demo setting is on, else its
 * `url`, with the first "{lang}" replaced by "it" for an Italian app and "en" for every other language.
 * Null when the reply names no web page.
 */
export function terminalAddress(reply: unknown, { demo, lang }: { demo: boolean; lang: string }): string | null {
  if (!isPlainRecord(reply)) return null;
  const raw = reply[demo ? 'demo_url' : 'url'];
  if (typeof raw !== 'string') return null;
  return httpAddress(raw.replace(LANG_PLACEHOLDER, lang === 'it' ? 'it' : 'en'));
}
