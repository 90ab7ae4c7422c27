import { InjectionToken } from '@angular/core';
import { PRODUCTION_HOST, PRODUCTION_VALID_SERVERS } from './servers';

/** Values compiled into the client from `src/environments/`. */
export interface BuildEnvironment {
  /** Whether this is the production build. */
  production: boolean;
  /** Whether this build talks to the demo server on the page's own origin. */
  demo: boolean;
  PUSH_GOOGLE_SENDERID: string;
  SOCIAL_FACEBOOK_APPID: string;
  SOCIAL_GOOGLE_WEBCLIENTID: string;
  SOCIAL_APPLE_CLIENTID: string;
  SOCIAL_APPLE_REDIRECTURI: string;
  HOST?: string;
  SOCIAL_FACEBOOK_PERMS?: string[];
  SOCIAL_GOOGLE_SCOPES?: string;
  SOCIAL_APPLE_SCOPES?: string;
  /** Addresses of the identity providers' web scripts. */
  scripts: { facebookSdk: string; googleIdentity: string; appleSignIn: string };
  /** Apple's web authorization endpoint, for the server-page Apple login. */
  appleAuthorizeUrl: string;
  /** The Facebook client token that the phone app's Facebook sign-in needs beside the application id. */
  SOCIAL_FACEBOOK_CLIENTTOKEN?: string;
  /** The Google client id of the iOS app; without one the iOS app offers no Google sign-in. */
  SOCIAL_GOOGLE_IOSCLIENTID?: string;
  /**
   * Whether the Android app is built with the Firebase project's messaging configuration
   * (`android/app/google-services.json`); without it the Android app must not register for pushes.
   */
  PUSH_ANDROID_MESSAGING?: boolean;
}

/** The read-only configuration record of the client. */
export interface AppConfig {
  readonly APPNAME: string;
  readonly APP_INSTALL_IOS: string;
  readonly APP_INSTALL_ANDROID: string;
  readonly HOST: string;
  readonly VALID_SERVERS: readonly string[];
  readonly AFTER_LOGIN_URL: string | null;
  readonly AFTER_LOGOUT_URL: string | null;
  readonly PUSH_GOOGLE_SENDERID: string;
  readonly SOCIAL_FACEBOOK_APPID: string;
  readonly SOCIAL_FACEBOOK_PERMS: readonly string[];
  readonly SOCIAL_GOOGLE_WEBCLIENTID: string;
  readonly SOCIAL_GOOGLE_SCOPES: string;
  readonly SOCIAL_APPLE_CLIENTID: string;
  readonly SOCIAL_APPLE_REDIRECTURI: string;
  readonly SOCIAL_APPLE_SCOPES: string;
  /** Origin to which the bearer-token header applies; never added when absent. */
  readonly APIHOST?: string;
  /** Script addresses of the identity providers' web sign-ins. */
  readonly SCRIPT_FACEBOOK_SDK: string;
  readonly SCRIPT_GOOGLE_GSI: string;
  readonly SCRIPT_APPLE_SIGNIN: string;
  readonly APPLE_AUTHORIZE_URL: string;
  /** Directions addresses of the two maps services. */
  readonly MAPS_APPLE_URL: string;
  readonly MAPS_GOOGLE_URL: string;
  /** Version of the client, shown on the settings screen of a browser client. */
  readonly VERSION: string;
  /** Whether the demo build asked for Ionic's animations to be off (end-to-end runs). */
  readonly NO_ANIMATIONS?: boolean;
  /** The Facebook client token of the phone app's Facebook sign-in; empty when none is configured. */
  readonly SOCIAL_FACEBOOK_CLIENTTOKEN: string;
  /** The Google client id of the iOS app; empty when none is configured. */
  readonly SOCIAL_GOOGLE_IOSCLIENTID: string;
  /** Whether the Android app carries the messaging configuration that its push registration needs. */
  readonly PUSH_ANDROID_MESSAGING: boolean;
  /** Milliseconds between background refreshes of the session while a screen follows the bill. */
  readonly BILL_REFRESH_MS: number;
  /** Milliseconds after which a request without an answer is given up as a connection failure. */
  readonly REQUEST_TIMEOUT_MS: number;
  /** The demo build's hook through which a test opens an app link in the browser (never in other builds). */
  readonly DEMO_APP_URL_HOOK?: boolean;
}

/** The interval of the live bill in the shipped configuration. */
export const BILL_REFRESH_MS = 15_000;

/** Values that only the demo build takes from its host page (end-to-end runs). */
export interface DemoOverrides {
  /** A shorter interval of the live bill. */
  billRefreshMs?: number;
  /** A shorter limit for requests without an answer. */
  requestTimeoutMs?: number;
  /** Lets a test hand in an opened app link as the phone app would receive it. */
  appUrlHook?: boolean;
}

/** A mobile connection that has not answered in this time is not going to. */
export const REQUEST_TIMEOUT_MS = 15_000;

/** The configuration record, available under the name "app.config". */
export const APP_CONFIG = new InjectionToken<AppConfig>('app.config');

export { PRODUCTION_HOST, PRODUCTION_VALID_SERVERS };

/** Whether the value is a usable refresh interval: a whole number of milliseconds, at least 100. */
function isInterval(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 100;
}

/** Turns a path on the server ("/x/") into an address on `origin`; full addresses stay as they are. */
function onOrigin(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address;
}

/**
 * Builds the configuration record from the build environment. `pageOrigin` is the origin the page was
 * loaded from; the demo build takes it as its server and adds it to the valid servers, so one build
 * works on any port and on a network address. The demo build also takes a shorter request time limit
 * from end-to-end runs (`testTimeoutMs`).
 */
export function buildAppConfig(
  env: BuildEnvironment,
  pageOrigin: string | null,
  noAnimations = false,
  overrides: DemoOverrides = {},
): AppConfig {
  const demoOrigin = env.demo && pageOrigin ? pageOrigin : null;
  const host = env.HOST ?? demoOrigin ?? PRODUCTION_HOST;
  const validServers =
    demoOrigin && !PRODUCTION_VALID_SERVERS.includes(demoOrigin)
      ? [...PRODUCTION_VALID_SERVERS, demoOrigin]
      : [...PRODUCTION_VALID_SERVERS];
  const scriptOrigin = demoOrigin ?? host;
  return Object.freeze({
    APPNAME: 'diz-ora-rore',
    APP_INSTALL_IOS: 'https://apps.apple.com/app/ridivaz-oruz/id1512345678',
    APP_INSTALL_ANDROID: 'https://play.google.com/store/apps/details?id=com.ridivazoruz.guest',
    HOST: host,
    VALID_SERVERS: Object.freeze(validServers),
    AFTER_LOGIN_URL: null,
    AFTER_LOGOUT_URL: null,
    PUSH_GOOGLE_SENDERID: env.PUSH_GOOGLE_SENDERID,
    SOCIAL_FACEBOOK_APPID: env.SOCIAL_FACEBOOK_APPID,
    SOCIAL_FACEBOOK_PERMS: Object.freeze(env.SOCIAL_FACEBOOK_PERMS ?? ['public_profile', 'email']),
    SOCIAL_GOOGLE_WEBCLIENTID: env.SOCIAL_GOOGLE_WEBCLIENTID,
    SOCIAL_GOOGLE_SCOPES: env.SOCIAL_GOOGLE_SCOPES ?? 'profile email',
    SOCIAL_APPLE_CLIENTID: env.SOCIAL_APPLE_CLIENTID,
    SOCIAL_APPLE_REDIRECTURI: onOrigin(scriptOrigin, env.SOCIAL_APPLE_REDIRECTURI),
    SOCIAL_APPLE_SCOPES: env.SOCIAL_APPLE_SCOPES ?? 'name email',
    SCRIPT_FACEBOOK_SDK: onOrigin(scriptOrigin, env.scripts.facebookSdk),
    SCRIPT_GOOGLE_GSI: onOrigin(scriptOrigin, env.scripts.googleIdentity),
    SCRIPT_APPLE_SIGNIN: onOrigin(scriptOrigin, env.scripts.appleSignIn),
    APPLE_AUTHORIZE_URL: onOrigin(scriptOrigin, env.appleAuthorizeUrl),
    MAPS_APPLE_URL: 'https://maps.apple.com/',
    MAPS_GOOGLE_URL: 'https://www.google.com/maps/dir/',
    VERSION: '0.1.0',
    NO_ANIMATIONS: env.demo && noAnimations,
    SOCIAL_FACEBOOK_CLIENTTOKEN: env.SOCIAL_FACEBOOK_CLIENTTOKEN ?? '',
    SOCIAL_GOOGLE_IOSCLIENTID: env.SOCIAL_GOOGLE_IOSCLIENTID ?? '',
    PUSH_ANDROID_MESSAGING: env.PUSH_ANDROID_MESSAGING === true,
    BILL_REFRESH_MS: env.demo && isInterval(overrides.billRefreshMs) ? overrides.billRefreshMs : BILL_REFRESH_MS,
    REQUEST_TIMEOUT_MS:
      env.demo && typeof overrides.requestTimeoutMs === 'number' && overrides.requestTimeoutMs > 0
        ? overrides.requestTimeoutMs
        : REQUEST_TIMEOUT_MS,
    DEMO_APP_URL_HOOK: env.demo && overrides.appUrlHook === true,
  });
}
