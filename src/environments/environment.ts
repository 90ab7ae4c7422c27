import type { BuildEnvironment } from '../app/core';
import { PUSH_ANDROID_MESSAGING } from './push-messaging';

/** Build-time values of the production client. */
export const environment: BuildEnvironment = {
  production: true,
  demo: false,
  PUSH_GOOGLE_SENDERID: '804417300212',
  SOCIAL_FACEBOOK_APPID: '1864302217119920',
  SOCIAL_GOOGLE_WEBCLIENTID: '804417300212-rdvzoruzguestweb.apps.googleusercontent.com',
  SOCIAL_APPLE_CLIENTID: 'com.ridivazoruz.guest.signin',
  SOCIAL_APPLE_REDIRECTURI: 'https://order.ridivaz-oruz.com/v4/api/auth/login-with-apple/',
  scripts: {
    facebookSdk: 'https://connect.facebook.net/en_US/sdk.js',
    googleIdentity: 'https://accounts.google.com/gsi/client',
    appleSignIn: 'https://appleid.cdn-apple.com/appleauth/static/jsapi/appleid/1/en_US/appleid.auth.js',
  },
  appleAuthorizeUrl: 'https://appleid.apple.com/auth/authorize',
  SOCIAL_FACEBOOK_CLIENTTOKEN: '5f0c1e9a7d3b4c2e8a6f1d0b9c7e3a21',
  SOCIAL_GOOGLE_IOSCLIENTID: '804417300212-rdvzoruzguestios.apps.googleusercontent.com',
  PUSH_ANDROID_MESSAGING,
};
