// The identifiers the native projects take from the production build environment and the Capacitor set-up.
import config from '../capacitor.config';
import { environment } from '../src/environments/environment';
import type { NativeSettings } from './native-project';

export function nativeSettings(): NativeSettings {
  return {
    appId: config.appId ?? '',
    appName: config.appName ?? '',
    facebookAppId: environment.SOCIAL_FACEBOOK_APPID,
    facebookClientToken: environment.SOCIAL_FACEBOOK_CLIENTTOKEN ?? '',
    googleIosClientId: environment.SOCIAL_GOOGLE_IOSCLIENTID ?? '',
  };
}
