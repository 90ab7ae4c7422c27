import type { CapacitorConfig } from '@capacitor/cli';

/** The custom URL schemes through which check-in links open the phone app. */
export const LINK_SCHEMES = ['it-tablora-tbr-tabloramenu', 'it-tbrmenu-app'] as const;

const config: CapacitorConfig = {
  appId: 'com.ridivazoruz.guest',
  appName: 'Ridivaz Oruz',
  webDir: 'dist/guest',
  plugins: {
    // The app's pages come from https://localhost (Android) or capacitor://localhost (iOS), so the server's
    // session cookie is a third-party cookie that neither web view keeps: the server's requests go through
    // Capacitor's native HTTP layer instead, whose cookies the system keeps for the app.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
