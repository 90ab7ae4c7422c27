/** Names of the login methods. */
export type LoginMethodName = 'generic' | 'facebook' | 'google' | 'apple' | 'twitter';

/** One login method offered on this platform. */
export interface LoginMethod {
  name: LoginMethodName;
  label: string;
  /** Position in the list, ascending. */
  ord: number;
  /** Apple only: whether the device's own Apple sign-in is used. */
  useNative?: boolean;
  /** Apple only: whether Apple's web sign-in runs in a popup. */
  usePopup?: boolean;
}

/** What decides the list: how the client runs and the device's system version. */
export interface LoginPlatform {
  /** Whether the client runs as the installed phone app. */
  app: boolean;
  ios: boolean;
  android: boolean;
  /** The operating system's version text ("13.4.1"); may be empty. */
  osVersion: string;
}

/** First iOS version with the system's own Apple sign-in. */
const NATIVE_APPLE_IOS = 13;

/** The major number of a version text; NaN when it has none. */
export function majorVersion(version: unknown): number {
  const match = typeof version === 'string' ? /^\s*(\d+)/.exec(version) : null;
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * The login methods of a platform, sorted by `ord`. An iOS or Android device means the installed app;
 * a browser on a phone counts as a browser.
 */
export function loginMethods(platform: LoginPlatform): LoginMethod[] {
  const iosApp = platform.app && platform.ios;
  const androidApp = platform.app && !platform.ios && platform.android;
  const nativeApple = iosApp && majorVersion(platform.osVersion) >= NATIVE_APPLE_IOS;
  const apple: LoginMethod = nativeApple
    ? { name: 'apple', label: 'Apple', ord: 5, useNative: true, usePopup: true }
    : { name: 'apple', label: 'Apple', ord: iosApp ? 5 : 30, useNative: false, usePopup: !platform.app };
  const list: LoginMethod[] = [
    { name: 'generic', label: 'Generic', ord: 0 },
    { name: 'facebook', label: 'Facebook', ord: 10 },
    { name: 'google', label: 'Google', ord: androidApp ? 5 : 20 },
    apple,
    { name: 'twitter', label: 'Twitter', ord: 40 },
  ];
  return list.sort((a, b) => a.ord - b.ord);
}

/** Which sign-ins can work here: the platform's Facebook and Google, and Apple's, natively or on Apple's pages. */
export interface SignInSupport {
  facebook: boolean;
  google: boolean;
  /** The device's own Apple sign-in. */
  appleNative: boolean;
  /** Apple's web sign-in (popup or server page), which needs Apple's client id. */
  appleWeb: boolean;
}

/**
 * The methods that can work here. An Apple method whose device sign-in is missing falls back to Apple's
 * pages in the in-app browser; a method with nothing to run on is left out rather than offered to fail.
 */
export function offeredMethods(list: readonly LoginMethod[], support: SignInSupport): LoginMethod[] {
  const offered: LoginMethod[] = [];
  for (const method of list) {
    if (method.name === 'facebook' || method.name === 'google') {
      if (support[method.name]) offered.push(method);
    } else if (method.name === 'apple') {
      if (method.useNative && support.appleNative) offered.push(method);
      else if (method.useNative && support.appleWeb) offered.push({ ...method, useNative: false, usePopup: false });
      else if (!method.useNative && support.appleWeb) offered.push(method);
    } else {
      offered.push(method);
    }
  }
  return offered;
}
