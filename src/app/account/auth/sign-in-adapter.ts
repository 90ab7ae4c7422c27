import { Injectable, inject } from '@angular/core';
import { PlatformService } from '../../core';
import { NativeSignIn } from './native-sign-in';
import { WebSignIn } from './web-sign-in';

/** What a Facebook sign-in answers: the access token, absent when the guest cancelled. */
export interface FacebookAnswer {
  accessToken?: string | null;
  /** The provider's status ("connected", "unknown", ...). */
  status?: string;
}

/** What a Google sign-in answers: a token (`accessToken` natively, `access_token` on the web) or a server code. */
export interface GoogleAnswer {
  accessToken?: string | null;
  access_token?: string | null;
  serverAuthCode?: string | null;
  /** The provider's error code, when the guest cancelled or the sign-in failed. */
  error?: string;
}

/** The identity providers whose sign-in runs on the platform's own facilities. */
export type SignInProvider = 'facebook' | 'google' | 'apple';

/** Options of a Google sign-in. */
export interface GoogleSignInOptions {
  clientId: string;
  scopes: string;
}

/**
 * The identity providers' sign-ins of the platform: the web scripts in a browser, the device's own
 * sign-ins in the phone app.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(PlatformService).isApp() ? inject(NativeSignIn) : inject(WebSignIn)),
})
export abstract class SignInAdapter {
  /** Prepares what the sign-ins need from the start (the web scripts of Facebook and Google). */
  abstract start(): void;
  /**
   * Whether the platform can run the provider's sign-in (for Apple: the device's own Apple sign-in in the
   * app, Apple's web sign-in in a browser); a method that cannot work is not offered.
   */
  abstract supports(provider: SignInProvider): Promise<boolean>;
  /** Prepares Apple's web sign-in script, to run in a popup or not. */
  abstract prepareApple(usePopup: boolean): void;
  /** Asks Facebook for the permissions. */
  abstract facebookLogin(permissions: readonly string[]): Promise<FacebookAnswer>;
  /** Asks Google for an access token (or, on a device, a server code too). */
  abstract googleLogin(options: GoogleSignInOptions): Promise<GoogleAnswer>;
  /** Signs out of the Google sign-in; resolves with what it answered. */
  abstract googleLogout(): Promise<unknown>;
  /** Runs Apple's sign-in; rejects with the provider's error record. */
  abstract appleLogin(): Promise<unknown>;
}
