import { Injectable, inject } from '@angular/core';
import { APP_CONFIG, BROWSER_WINDOW } from '../../core';
import { APPLE_STATE } from './apple-authorize-url';
import { errorCode } from './error-code';
import {
  APPLE_SCRIPT_ID,
  AppleSdk,
  FACEBOOK_SCRIPT_ID,
  FACEBOOK_SDK_VERSION,
  FacebookSdk,
  GOOGLE_SCRIPT_ID,
  GoogleSdk,
  IdentityGlobals,
} from './identity-sdks';
import { ScriptInstaller } from './script-installer';
import type { FacebookAnswer, GoogleAnswer, GoogleSignInOptions, SignInAdapter, SignInProvider } from './sign-in-adapter';

/** The prompt that lets the guest pick the Google account each time. */
const GOOGLE_PROMPT = 'select_account';

/** The identity providers' sign-ins through their web scripts, loaded from the configured addresses. */
@Injectable({ providedIn: 'root' })
export class WebSignIn implements SignInAdapter {
  private readonly win = inject(BROWSER_WINDOW);
  private readonly scripts = inject(ScriptInstaller);
  private readonly config = inject(APP_CONFIG);
  private facebook?: Promise<FacebookSdk>;
  private google?: Promise<GoogleSdk>;
  private apple?: Promise<AppleSdk>;

  /** Installs Facebook's SDK and Google's identity services. */
  start(): void {
    this.facebookReady().catch((err) => console.log('initFacebook', errorCode(err)));
    this.googleReady().catch((err) => console.log('initGoogle', errorCode(err)));
  }

  /** A web sign-in works once the configuration names the provider's application. */
  supports(provider: SignInProvider): Promise<boolean> {
    const id = {
      facebook: this.config.SOCIAL_FACEBOOK_APPID,
      google: this.config.SOCIAL_GOOGLE_WEBCLIENTID,
      apple: this.config.SOCIAL_APPLE_CLIENTID,
    }[provider];
    return Promise.resolve(typeof id === 'string' && id !== '');
  }

  /** Installs Apple's sign-in script and initialises it, to run in a popup or not. */
  prepareApple(usePopup: boolean): void {
    this.appleReady(usePopup).catch((err) => console.log('initApple', errorCode(err)));
  }

  /** Runs Facebook's login dialog; a cancelled dialog answers no token. */
  async facebookLogin(permissions: readonly string[]): Promise<FacebookAnswer> {
    const fb = await this.facebookReady();
    return new Promise<FacebookAnswer>((resolve) => {
      fb.login(
        (response) => {
          const token = response?.authResponse?.accessToken;
          resolve({ accessToken: typeof token === 'string' ? token : null, status: response?.status });
        },
        { scope: permissions.join(',') },
      );
    });
  }

  /** Asks Google's token client for an access token; a cancel answers the provider's error code. */
  async googleLogin(options: GoogleSignInOptions): Promise<GoogleAnswer> {
    const google = await this.googleReady();
    return new Promise<GoogleAnswer>((resolve) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: options.clientId,
        scope: options.scopes,
        prompt: GOOGLE_PROMPT,
        callback: (response) => resolve({ access_token: response?.access_token ?? null, error: response?.error }),
        // A closed or blocked Google window calls only this one.
        error_callback: (error) => resolve({ access_token: null, error: error?.type ?? 'error' }),
      });
      client.requestAccessToken();
    });
  }

  /** The token client keeps no sign-in in the page, so there is nothing to sign out of. */
  googleLogout(): Promise<unknown> {
    return Promise.resolve('no Google sign-in kept in a browser');
  }

  /** Runs Apple's web sign-in (prepared for a popup when not prepared yet). */
  async appleLogin(): Promise<unknown> {
    const apple = await this.appleReady(true);
    return apple.auth.signIn();
  }

  private globals(): IdentityGlobals {
    return this.win as unknown as IdentityGlobals;
  }

  private facebookReady(): Promise<FacebookSdk> {
    return (this.facebook ??= this.retryable(
      () => this.loadFacebook(),
      () => (this.facebook = undefined),
    ));
  }

  private googleReady(): Promise<GoogleSdk> {
    return (this.google ??= this.retryable(
      () => this.loadGoogle(),
      () => (this.google = undefined),
    ));
  }

  private appleReady(usePopup: boolean): Promise<AppleSdk> {
    return (this.apple ??= this.retryable(
      () => this.loadApple(usePopup),
      () => (this.apple = undefined),
    ));
  }

  /** A loading that, when it fails, is forgotten so that the next sign-in loads again. */
  private retryable<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
    const loading = load();
    loading.catch(() => forget());
    return loading;
  }

  private loadFacebook(): Promise<FacebookSdk> {
    const g = this.globals();
    return new Promise<FacebookSdk>((resolve, reject) => {
      let done = false;
      const init = () => {
        if (done) return;
        done = true;
        try {
          const fb = g.FB;
          if (!fb) throw new Error('FB missing');
          fb.init({ appId: this.config.SOCIAL_FACEBOOK_APPID, cookie: true, xfbml: true, version: FACEBOOK_SDK_VERSION });
          resolve(fb);
        } catch (err) {
          reject(err);
        }
      };
      // The SDK calls this once it has loaded, so it must be in place before the script arrives.
      g.fbAsyncInit = init;
      // An SDK that the page loaded before has called it already.
      if (g.FB) init();
      this.scripts.install(FACEBOOK_SCRIPT_ID, this.config.SCRIPT_FACEBOOK_SDK).catch(reject);
    });
  }

  private async loadGoogle(): Promise<GoogleSdk> {
    await this.scripts.install(GOOGLE_SCRIPT_ID, this.config.SCRIPT_GOOGLE_GSI);
    const google = this.globals().google;
    if (!google?.accounts?.oauth2?.initTokenClient) throw new Error('google.accounts.oauth2 missing');
    return google;
  }

  private async loadApple(usePopup: boolean): Promise<AppleSdk> {
    await this.scripts.install(APPLE_SCRIPT_ID, this.config.SCRIPT_APPLE_SIGNIN);
    const apple = this.globals().AppleID;
    if (!apple?.auth?.init) throw new Error('AppleID missing');
    apple.auth.init({
      clientId: this.config.SOCIAL_APPLE_CLIENTID,
      scope: this.config.SOCIAL_APPLE_SCOPES,
      redirectURI: this.config.SOCIAL_APPLE_REDIRECTURI,
      state: APPLE_STATE,
      usePopup,
    });
    return apple;
  }
}
