import type { BuildEnvironment } from '../app/core';

/**
 * Build-time values of the demo client. The demo server serves this build from its own origin, so the
 * server base URL is the page's origin (see `demoHost` in app-config.ts) and the identity providers'
 * scripts are the demo server's stand-ins.
 */
export const environment: BuildEnvironment = {
  production: false,
  demo: true,
  PUSH_GOOGLE_SENDERID: 'demo-sender',
  SOCIAL_FACEBOOK_APPID: 'demo-facebook-app',
  SOCIAL_GOOGLE_WEBCLIENTID: 'demo-google-client',
  SOCIAL_APPLE_CLIENTID: 'demo-apple-client',
  SOCIAL_APPLE_REDIRECTURI: '/v4/api/auth/login-with-apple/',
  scripts: {
    facebookSdk: '/demo/sdk/facebook.js',
    googleIdentity: '/demo/sdk/google.js',
    appleSignIn: '/demo/sdk/apple.js',
  },
  appleAuthorizeUrl: '/demo/apple/authorize',
  SOCIAL_FACEBOOK_CLIENTTOKEN: 'demo-facebook-client-token',
  SOCIAL_GOOGLE_IOSCLIENTID: 'demo-google-ios-client',
};
