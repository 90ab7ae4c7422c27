/** Path of the server's generic login page; the business code follows. */
export const GENERIC_LOGIN_PATH = '/v4/api/auth/login-with-generic/?esercizio_codice=';
/** Path of the server's Twitter login page. */
export const TWITTER_LOGIN_PATH = '/accounts/twitter/login/?process=login';

/** A page load whose address holds this ends the login successfully. */
export const PROFILE_MARK = '/accounts/profile/';
/** A page load whose address holds this means the guest cancelled. */
export const CANCELLED_MARK = '/accounts/social/login/cancelled/';

/** What a page load in the in-app browser means for the login. */
export type PageLoadVerdict = 'success' | 'cancel' | 'continue';

function onServer(baseUrl: string, path: string): string {
  return baseUrl.replace(/\/+$/, '') + path;
}

/** The generic login page of a business on the server. */
export function genericLoginUrl(baseUrl: string, esercizioCodice: string): string {
  return onServer(baseUrl, GENERIC_LOGIN_PATH + encodeURIComponent(esercizioCodice));
}

/** The Twitter login page on the server. */
export function twitterLoginUrl(baseUrl: string): string {
  return onServer(baseUrl, TWITTER_LOGIN_PATH);
}

/** The meaning of a page load's address: the profile page ends the login, the cancel page aborts it. */
export function pageLoadVerdict(address: unknown): PageLoadVerdict {
  if (typeof address !== 'string') return 'continue';
  if (address.includes(PROFILE_MARK)) return 'success';
  if (address.includes(CANCELLED_MARK)) return 'cancel';
  return 'continue';
}

/** Whether the login page's host is "localhost", where a popup that closes ends the login, message or not. */
export function isLocalhostPage(pageUrl: string): boolean {
  try {
    return new URL(pageUrl).hostname === 'localhost';
  } catch {
    return false;
  }
}
