/*
 * Carries out the platform interface inside the installed app by passing calls on to Capacitor
 * plugins, while the dark preference and the languages are read from the web view through helpers
 * shared with the browser implementation. The settings plugin is imported on first use through an
 * injection token. Sharing, copying, vibrating and opening the settings catch plugin failures and
 * log them, so callers get a resolved promise or false; hiding the splash screen and reading
 * device information let a rejection through.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { Observable, share, shareReplay } from 'rxjs';
import { mediaQuery$, navigatorLanguages } from './browser-platform-service';
import { DeviceInfo, PlatformService } from './platform-service';
import { notThenable } from './not-thenable';

/** What the client uses of the plugin that opens the system settings. */
export type AppSettingsApi = Pick<NativeSettingsPlugin, 'open'>;

/** Loads the settings plugin on first use; its code reaches only the phone app. */
export const APP_SETTINGS_PLUGIN = new InjectionToken<() => Promise<AppSettingsApi>>('app settings plugin', {
  providedIn: 'root',
  // The view without `then` is needed because this callback's return value resolves the promise:
  // the bare plugin would be taken for a promise itself, and the load would never settle.
  factory: () => () => import('capacitor-native-settings').then((module) => notThenable(module.NativeSettings)),
});

/** The settings pages of the app itself ("App info" on Android, the app's page on iOS). */
const APP_DETAILS_ANDROID = 'application_details' as AndroidSettings;
/**
 * The plugin's enums are imported as types only, so their values stand here as cast strings; a
 * value import would load the plugin's module together with this one.
 */
const APP_DETAILS_IOS = 'app' as IOSSettings;

/** The platform of the installed phone app, on Capacitor's official plugins and the settings plugin. */
@Injectable()
export class CapacitorPlatformService extends PlatformService {
  private readonly loadSettings = inject(APP_SETTINGS_PLUGIN);

  /**
   * All subscribers share one native listener, which is removed when the last of them leaves.
   * Registration is asynchronous, so removal waits for the handle, even if the subscriber leaves
   * before it arrives. Links are not replayed here to later subscribers.
   */
  readonly appUrlOpen$ = new Observable<string>((subscriber) => {
    const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
  readonly prefersDark$ = mediaQuery$('(prefers-color-scheme: dark)').pipe(shareReplay({ bufferSize: 1, refCount: true }));

  isApp(): boolean {
    return true;
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  ready(): Promise<void> {
    return new Promise((resolve) => {
      // DOMContentLoaded fires once, so a listener added after parsing would wait forever; in that
      // case the promise resolves at once.
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      else resolve();
    });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    // Both reads run side by side, and if either fails the whole call rejects.
    const [device, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      appName: app.name,
      appVersion: app.version,
      appBuild: app.build,
      platform: device.platform,
      operatingSystem: device.operatingSystem,
      osVersion: device.osVersion,
    };
  }

  preferredLanguages(): readonly string[] {
    return navigatorLanguages();
  }

  canShare(): boolean {
    return true;
  }

  async share(url: string): Promise<void> {
    if (!url) return;
    try {
      await Share.share({ url });
    } catch (err) {
      console.log('share', err);
    }
  }

  /** Opens the app's own page of the system settings, where the guest can allow the camera again. */
  async openAppSettings(): Promise<boolean> {
    try {
      // Loading stands inside the try, so a failed import gives false just as a failed open does.
      const settings = await this.loadSettings();
      const { status } = await settings.open({ optionAndroid: APP_DETAILS_ANDROID, optionIOS: APP_DETAILS_IOS });
      return status === true;
    } catch (err) {
      console.log('openAppSettings', err instanceof Error ? err.message : String(err));
      return false;
    }
  }

  async shareText(text: string): Promise<void> {
    if (!text) return;
    try {
      await Share.share({ text });
    } catch (err) {
      console.log('share', err);
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (err) {
      console.log('copy', err);
      return false;
    }
  }

  async vibrate(ms: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: ms });
    } catch (err) {
      console.log('vibrate', err);
    }
  }
}
