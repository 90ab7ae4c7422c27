import { Injectable, InjectionToken, inject } from '@angular/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { APP_CONFIG, AppConfig, PlatformService, ToastService, Translator, notThenable } from '../../core';
import { errorCode } from './error-code';
import type { FacebookAnswer, GoogleAnswer, GoogleSignInOptions, SignInAdapter, SignInProvider } from './sign-in-adapter';
import { WebSignIn } from './web-sign-in';

/** What the client uses of the social sign-in plugin. */
export type SocialLoginApi = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'providerSpecificCall'>;

/** The text shown when the guest refused tracking, which Facebook's full login on iOS needs. */
export const FACEBOOK_TRACKING_REFUSED = 'NATIVE.FACEBOOK_TRACKING';

/** Loads the social sign-in plugin; the plugin's code reaches only the phone app, never the browser bundle. */
export const SOCIAL_LOGIN_PLUGIN = new InjectionToken<() => Promise<SocialLoginApi>>('social sign-in plugin', {
  providedIn: 'root',
  factory: () => () => import('@capgo/capacitor-social-login').then((module) => notThenable(module.SocialLogin)),
});

/**
 * Whether a sign-in's failure is the guest closing it: the plugin rejects with a text that says so, or
 * (Apple on iOS) with the system's authorization error 1001, "canceled".
 */
export function isCancelled(err: unknown): boolean {
  const text = err instanceof Error ? err.message : errorCode(err);
  return /cancel|AuthorizationError error 1001/i.test(text);
}

/** The plugin's set-up of each provider, from the configuration; null for a provider this device cannot run. */
function providerSetups(config: AppConfig, ios: boolean): Record<SignInProvider, InitializeOptions | null> {
  const setups: Record<SignInProvider, InitializeOptions | null> = { facebook: null, google: null, apple: null };
  if (config.SOCIAL_FACEBOOK_APPID) {
    setups.facebook = {
      facebook: { appId: config.SOCIAL_FACEBOOK_APPID, clientToken: config.SOCIAL_FACEBOOK_CLIENTTOKEN || undefined },
    };
  }
  // The iOS app signs in with its own client id; the web client id is the server's, for the offline code.
  if (config.SOCIAL_GOOGLE_WEBCLIENTID && (!ios || config.SOCIAL_GOOGLE_IOSCLIENTID)) {
    setups.google = {
      google: {
        webClientId: config.SOCIAL_GOOGLE_WEBCLIENTID,
        ...(ios ? { iOSClientId: config.SOCIAL_GOOGLE_IOSCLIENTID, iOSServerClientId: config.SOCIAL_GOOGLE_WEBCLIENTID } : {}),
        mode: 'offline',
      },
    };
  }
  // The device's own Apple sign-in exists on iOS only; elsewhere Apple's pages serve.
  if (ios) setups.apple = { apple: { clientId: config.SOCIAL_APPLE_CLIENTID || undefined, redirectUrl: '' } };
  return setups;
}

/**
 * The device's own sign-ins of the phone app, on the social sign-in plugin. Each provider is set up on its
 * own, so that one the device cannot run (no identifiers configured, the plugin refusing it) is simply not
 * offered while the others work.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignIn implements SignInAdapter {
  private readonly web = inject(WebSignIn);
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PlatformService);
  private readonly loadPlugin = inject(SOCIAL_LOGIN_PLUGIN);
  private readonly toasts = inject(ToastService);
  private readonly translator = inject(Translator);
  private plugin?: Promise<SocialLoginApi>;
  private prepared?: Promise<ReadonlySet<SignInProvider>>;

  /** Sets the plugin up for every provider that the configuration names. */
  start(): void {
    void this.ready();
  }

  /** Whether the device can sign in with the provider (Apple: the device's own Apple sign-in). */
  async supports(provider: SignInProvider): Promise<boolean> {
    return (await this.ready()).has(provider);
  }

  /** A device without its own Apple sign-in still loads Apple's web script, as the browser does. */
  prepareApple(usePopup: boolean): void {
    this.web.prepareApple(usePopup);
  }

  /**
   * Facebook's login on the device; a cancelled login answers no token. On iOS, Facebook forces its
   * limited login (an identity token, no access token for the server) unless the guest allowed tracking,
   * so the system's tracking question comes first; when it is refused the guest is told, and no login starts.
   */
  async facebookLogin(permissions: readonly string[]): Promise<FacebookAnswer> {
    const plugin = await this.pluginFor('facebook');
    if (this.platform.isIos() && !(await this.trackingAllowed(plugin))) {
      void this.toasts.presentWithColor(this.translator.t(FACEBOOK_TRACKING_REFUSED), 'danger', { duration: 8000 });
      return { accessToken: null, status: 'tracking refused' };
    }
    try {
      const { result } = await plugin.login({ provider: 'facebook', options: { permissions: [...permissions], limitedLogin: false } });
      return { accessToken: result?.accessToken?.token || null, status: result?.accessToken ? 'connected' : 'unknown' };
    } catch (err) {
      if (isCancelled(err)) return { accessToken: null, status: 'cancelled' };
      throw err;
    }
  }

  /** Asks the system whether the app may track (the question shows the app's usage text the first time). */
  private async trackingAllowed(plugin: SocialLoginApi): Promise<boolean> {
    try {
      const { status } = await plugin.providerSpecificCall({ call: 'facebook#requestTracking', options: {} });
      return status === 'authorized';
    } catch (err) {
      console.log('NativeSignIn: tracking question failed', errorCode(err));
      return false;
    }
  }

  /** Google's sign-in on the device with offline access: it answers a server code for the server to redeem. */
  async googleLogin(options: GoogleSignInOptions): Promise<GoogleAnswer> {
    const plugin = await this.pluginFor('google');
    const scopes = options.scopes.split(/\s+/).filter((scope) => scope !== '');
    try {
      const { result } = await plugin.login({ provider: 'google', options: { scopes } });
      if (result?.responseType === 'offline') return { serverAuthCode: result.serverAuthCode || null };
      return { accessToken: result?.accessToken?.token || null };
    } catch (err) {
      if (isCancelled(err)) return { error: 'cancelled' };
      throw err;
    }
  }

  /**
   * Signs out of the device's Google sign-in. The app signs in with offline access (the server redeems a
   * code), in which the plugin keeps no signed-in account and refuses every logout: there is nothing to end.
   */
  async googleLogout(): Promise<unknown> {
    await this.pluginFor('google');
    return 'offline access keeps no Google session on the device';
  }

  /**
   * The device's Apple sign-in. The answer is given in the record the server takes (`response`, with
   * `identityToken`); a cancelled sign-in answers an empty record.
   */
  async appleLogin(): Promise<unknown> {
    const plugin = await this.pluginFor('apple');
    const scopes = this.config.SOCIAL_APPLE_SCOPES.split(/\s+/).filter((scope) => scope !== '');
    try {
      const { result } = await plugin.login({ provider: 'apple', options: { scopes } });
      if (!result?.idToken) return {};
      return {
        response: {
          identityToken: result.idToken,
          // Without the plugin's own token exchange the authorization code travels as the access token.
          authorizationCode: result.authorizationCode ?? result.accessToken?.token ?? null,
          user: result.profile?.user ?? null,
          email: result.profile?.email ?? null,
          givenName: result.profile?.givenName ?? null,
          familyName: result.profile?.familyName ?? null,
        },
      };
    } catch (err) {
      if (isCancelled(err)) return {};
      throw err;
    }
  }

  private load(): Promise<SocialLoginApi> {
    return (this.plugin ??= this.loadPlugin());
  }

  private ready(): Promise<ReadonlySet<SignInProvider>> {
    return (this.prepared ??= this.setUp());
  }

  private async setUp(): Promise<ReadonlySet<SignInProvider>> {
    const supported = new Set<SignInProvider>();
    let plugin: SocialLoginApi;
    try {
      plugin = await this.load();
    } catch (err) {
      console.log('NativeSignIn: no sign-in plugin', errorCode(err));
      return supported;
    }
    const setups = providerSetups(this.config, this.platform.isIos());
    for (const provider of Object.keys(setups) as SignInProvider[]) {
      const setup = setups[provider];
      if (!setup) continue;
      try {
        await plugin.initialize(setup);
        supported.add(provider);
      } catch (err) {
        console.log('NativeSignIn: ' + provider + ' not set up', errorCode(err));
      }
    }
    return supported;
  }

  /** The plugin once set up for the provider; a provider that is not offered cannot be started either. */
  private async pluginFor(provider: SignInProvider): Promise<SocialLoginApi> {
    if (!(await this.supports(provider))) throw new Error(provider + ' sign-in not set up on this device');
    return this.load();
  }
}
