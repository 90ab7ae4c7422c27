import type { CapacitorConfig } from '@capacitor/cli';

/** The custom URL schemes through which check-in links open the phone app. */
export const LINK_SCHEMES = ['it-tablora-tbr-tabloramenu', 'it-tbrmenu-app'] as const;

const config: CapacitorConfig = {
  appId: 'com.ridivazoruz.guest',
  appName: 'Ridivaz Oruz',
  webDir: 'dist/guest',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
