/** The calls the client makes of Facebook's web SDK. */
export interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  login(
    callback: (response: { status?: string; authResponse?: { accessToken?: string } | null } | null | undefined) => void,
    options: { scope: string },
  ): void;
}

/** The token client of Google's identity services. */
export interface GoogleTokenClient {
  requestAccessToken(): void;
}

/** The calls the client makes of Google's identity services. */
export interface GoogleSdk {
  accounts: {
    oauth2: {
      initTokenClient(options: {
        client_id: string;
        scope: string;
        prompt: string;
        callback: (response: { access_token?: string; error?: string } | null | undefined) => void;
        error_callback?: (error: { type?: string } | null | undefined) => void;
      }): GoogleTokenClient;
    };
  };
}

/** The calls the client makes of Apple's web sign-in. */
export interface AppleSdk {
  auth: {
    init(options: { clientId: string; scope: string; redirectURI: string; state: string; usePopup: boolean }): void;
    signIn(): Promise<unknown>;
  };
}

/** The page's globals through which the scripts offer themselves. */
export interface IdentityGlobals {
  FB?: FacebookSdk;
  google?: GoogleSdk;
  AppleID?: AppleSdk;
  fbAsyncInit?: () => void;
}

/** Facebook's web SDK version the client speaks. */
export const FACEBOOK_SDK_VERSION = 'v6.0';

/** Element ids of the installed scripts. */
export const FACEBOOK_SCRIPT_ID = 'facebook-jssdk';
export const GOOGLE_SCRIPT_ID = 'gsi';
export const APPLE_SCRIPT_ID = 'apple-jssdk';
