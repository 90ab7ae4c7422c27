import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, shareReplay } from 'rxjs';
import {
  ApiService,
  BoundResource,
  FailureRecord,
  ServerApi,
  APP_CONFIG,
  BaseUrlService,
  ToastService,
  PlatformService,
  POPUPBLOCKED,
  ServerEntry,
} from '../../core';
import { StartService } from '../../session';
import { appleAuthorizeUrl } from './apple-authorize-url';
import { AuthApi } from './auth-api';
import { errorCode } from './error-code';
import { appleNativeBody, appleWebBody, facebookAccessToken, googleLoginBody } from './login-bodies';
import { LoginMethod, loginMethods, offeredMethods } from './login-method';
import { ServerPageLogin } from './server-page-login';
import { genericLoginUrl, twitterLoginUrl } from './server-page-rules';
import { SignInAdapter } from './sign-in-adapter';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    'login-facebook': ServerEntry<unknown, typeof LOGIN_RESOURCES.facebook.path>;
    'login-google': ServerEntry<unknown, typeof LOGIN_RESOURCES.google.path>;
    'login-apple': ServerEntry<unknown, typeof LOGIN_RESOURCES.apple.path>;
    logout: ServerEntry<unknown, typeof LOGIN_RESOURCES.logout.path>;
  }
}

/** The login resources: name and server path. */
export const LOGIN_RESOURCES = {
  facebook: { name: 'login-facebook', path: 'v4/api/auth/login-with-facebook/' },
  google: { name: 'login-google', path: 'v4/api/auth/login-with-google/' },
  apple: { name: 'login-apple', path: 'v4/api/auth/login-with-apple/' },
  logout: { name: 'logout', path: 'v4/api/auth/logout-from-social/?' },
} as const;

type ResourceKey = keyof typeof LOGIN_RESOURCES;

/** Apple's sign-in error for a popup the browser refused. */
const APPLE_POPUP_BLOCKED = 'popup_blocked_by_browser';

/** Whether a server answer says something: not absent, not empty text, not an empty record or list. */
export function isNonEmptyAnswer(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

function failureStatus(err: unknown): string {
  const status = (err as FailureRecord | null)?.status;
  return typeof status === 'number' ? 'status ' + status : errorCode(err);
}

/** The login methods of this platform, every login flow, and the logout. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  private readonly api = inject(ApiService);
  private readonly server = inject(ServerApi);
  private readonly baseUrl = inject(BaseUrlService);
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(PlatformService);
  private readonly toasts = inject(ToastService);
  private readonly auth = inject(AuthApi);
  private readonly start = inject(StartService);
  private readonly signIn = inject(SignInAdapter);
  private readonly pages = inject(ServerPageLogin);
  private readonly resources = {} as Record<ResourceKey, BoundResource<unknown>>;

  private prepared = false;

  /** The sorted login methods of this platform; yields once. Asking for them installs the providers' scripts. */
  readonly loginMethods$: Observable<LoginMethod[]>;

  constructor() {
    for (const key of Object.keys(LOGIN_RESOURCES) as ResourceKey[]) {
      const { name, path } = LOGIN_RESOURCES[key];
      this.resources[key] = this.server.create(name, path);
      this.api.attachSavingLoader(name);
      this.api.attachErrorToast(name);
    }
    this.loginMethods$ = defer(() => {
      this.prepare();
      return from(this.buildMethods());
    }).pipe(shareReplay({ bufferSize: 1, refCount: false }));
  }

  /**
   * Installs the identity providers' web scripts, once: when a login screen first asks for the methods
   * (or a login starts), not at start-up, where they would compete with the first screen for the network.
   */
  prepare(): void {
    if (this.prepared) return;
    this.prepared = true;
    this.signIn.start();
  }

  /**
   * Starts the login flow of the method; the business code serves the generic method only. Resolves
   * when the flow has ended (a server-page flow: once its page is open).
   */
  loginWith(method: LoginMethod | null | undefined, esercizioCodice?: string | null): Promise<void> {
    this.prepare();
    switch (method?.name) {
      case 'generic':
        return Promise.resolve(this.loginWithGeneric(esercizioCodice));
      case 'twitter':
        return Promise.resolve(this.loginOnPage(twitterLoginUrl(this.baseUrl.get())));
      case 'facebook':
        return this.loginWithFacebook();
      case 'google':
        return this.loginWithGoogle();
      case 'apple':
        return this.loginWithApple(method);
      default:
        console.log('loginWith: no such method', String(method?.name));
        return Promise.resolve();
    }
  }

  /**
   * Logs out: also of the device's Google sign-in for the "google" provider; then on the server
   * (completed once the server answers something), or with `remote` false locally at once.
   */
  async logout({ provider, remote = true }: { provider?: string | null; remote?: boolean } = {}): Promise<void> {
    if (provider === 'google') {
      await this.signIn.googleLogout().then(
        (result) => console.log('googleLogout', typeof result === 'string' ? result : 'done'),
        (err) => console.log('googleLogout', errorCode(err)),
      );
    }
    if (!remote) {
      await this.complete({ loggedIn: false });
      return;
    }
    try {
      const { value } = await this.post('logout', {});
      if (isNonEmptyAnswer(value)) await this.complete({ loggedIn: false });
      else console.log('logout: empty answer, not completed');
    } catch (err) {
      console.log('logout', failureStatus(err));
    }
  }

  /** The end of every flow: logged in (or out, with `loggedIn` false), then the session again and the start page. */
  async complete({ loggedIn = true }: { loggedIn?: boolean } = {}): Promise<void> {
    if (loggedIn) await this.auth.login();
    else await this.auth.logout();
    await this.start.gotoStartPage();
  }

  private async buildMethods(): Promise<LoginMethod[]> {
    const app = this.platform.isApp();
    const ios = this.platform.isIos();
    let osVersion = '';
    if (app && ios) {
      try {
        osVersion = (await this.platform.deviceInfo()).osVersion ?? '';
      } catch (err) {
        console.log('loginMethods: no device information', errorCode(err));
      }
    }
    const [facebook, google, appleNative] = await Promise.all([
      this.signIn.supports('facebook'),
      this.signIn.supports('google'),
      app ? this.signIn.supports('apple') : Promise.resolve(false),
    ]);
    const all = loginMethods({ app, ios, android: this.platform.isAndroid(), osVersion });
    const list = offeredMethods(all, { facebook, google, appleNative, appleWeb: Boolean(this.config.SOCIAL_APPLE_CLIENTID) });
    const apple = list.find((method) => method.name === 'apple');
    if (apple && !apple.useNative) this.signIn.prepareApple(apple.usePopup === true);
    return list;
  }

  private loginWithGeneric(esercizioCodice: string | null | undefined): void {
    if (typeof esercizioCodice !== 'string' || esercizioCodice === '') {
      console.log('loginWithGeneric: no business code');
      return;
    }
    this.loginOnPage(genericLoginUrl(this.baseUrl.get(), esercizioCodice));
  }

  private loginOnPage(pageUrl: string): void {
    this.pages.open(pageUrl, () => {
      this.complete().catch((err) => console.log('login complete', errorCode(err)));
    });
  }

  private async loginWithFacebook(): Promise<void> {
    let token: string | null;
    try {
      token = facebookAccessToken(await this.signIn.facebookLogin(this.config.SOCIAL_FACEBOOK_PERMS));
    } catch (err) {
      console.log('loginWithFacebook', errorCode(err));
      return;
    }
    if (!token) {
      console.log('loginWithFacebook cancel');
      return;
    }
    await this.postAndComplete('facebook', { access_token: token }, 'loginWithFacebook');
  }

  private async loginWithGoogle(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.signIn.googleLogin({
        clientId: this.config.SOCIAL_GOOGLE_WEBCLIENTID,
        scopes: this.config.SOCIAL_GOOGLE_SCOPES,
      });
    } catch (err) {
      console.log('loginWithGoogle', errorCode(err));
      return;
    }
    const body = googleLoginBody(answer);
    if (!body) {
      const code = (answer as { error?: unknown } | null)?.error;
      console.log('loginWithGoogle cancel' + (typeof code === 'string' ? ' (' + code + ')' : ''));
      return;
    }
    await this.postAndComplete('google', body, 'loginWithGoogle');
  }

  private async loginWithApple(method: LoginMethod): Promise<void> {
    if (!method.useNative && !method.usePopup) {
      this.loginOnPage(
        appleAuthorizeUrl(this.config.APPLE_AUTHORIZE_URL, {
          clientId: this.config.SOCIAL_APPLE_CLIENTID,
          scopes: this.config.SOCIAL_APPLE_SCOPES,
          redirectUri: this.config.SOCIAL_APPLE_REDIRECTURI,
        }),
      );
      return;
    }
    let answer: unknown;
    try {
      answer = await this.signIn.appleLogin();
    } catch (err) {
      const code = errorCode(err);
      console.log('loginWithApple', code);
      if (code === APPLE_POPUP_BLOCKED) void this.toasts.presentError(POPUPBLOCKED);
      return;
    }
    const body = method.useNative ? appleNativeBody(answer) : appleWebBody(answer);
    if (!body) {
      console.log('loginWithApple cancel');
      return;
    }
    await this.postAndComplete('apple', body, 'loginWithApple');
  }

  private async postAndComplete(key: ResourceKey, body: unknown, flow: string): Promise<void> {
    try {
      await this.post(key, body);
    } catch (err) {
      // The resource's error toast has told the guest; the guest stays logged out.
      console.log(flow + ': refused', failureStatus(err));
      return;
    }
    console.log(flow + ': logged in');
    await this.complete();
  }

  /** Posts on the current base URL, which a check-in link may have switched since start. */
  private post(key: ResourceKey, body: unknown): Promise<{ value: unknown }> {
    this.server.setPath(LOGIN_RESOURCES[key].name);
    return this.resources[key].create(body);
  }
}
