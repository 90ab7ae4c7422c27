import { Injectable, inject } from '@angular/core';
import type { FacebookAnswer, GoogleAnswer, SignInAdapter } from './sign-in-adapter';
import { WebSignIn } from './web-sign-in';

/** Raised by a device sign-in that this build cannot run. */
export class SignInNotAvailableError extends Error {
  constructor(provider: string) {
    super(provider + ' sign-in not available');
    this.name = 'SignInNotAvailableError';
  }
}

/**
 * The device's own sign-ins of the phone app. This build carries no native sign-in plugin, so each
 * sign-in reports that it is not available; the server-page logins (generic, Twitter, Apple without
 * the device's sign-in) work without one.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignIn implements SignInAdapter {
  private readonly web = inject(WebSignIn);

  /** The device's sign-ins need no preparation. */
  start(): void {
    // Facebook's and Google's web scripts serve the browser only.
  }

  /** A device without its own Apple sign-in still loads Apple's web script, as the browser does. */
  prepareApple(usePopup: boolean): void {
    this.web.prepareApple(usePopup);
  }

  /** Not available in this build. */
  facebookLogin(): Promise<FacebookAnswer> {
    return this.unavailable('Facebook');
  }

  /** Not available in this build. */
  googleLogin(): Promise<GoogleAnswer> {
    return this.unavailable('Google');
  }

  /** Not available in this build. */
  googleLogout(): Promise<unknown> {
    return this.unavailable('Google');
  }

  /** Not available in this build. */
  appleLogin(): Promise<unknown> {
    return this.unavailable('Apple');
  }

  private unavailable<T>(provider: string): Promise<T> {
    console.log('NativeSignIn: ' + provider + ' sign-in not available in this build');
    return Promise.reject(new SignInNotAvailableError(provider));
  }
}
