import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { Observable, share, shareReplay } from 'rxjs';
import { mediaQuery$, navigatorLanguages } from './browser-platform-service';
import { DeviceInfo, PlatformService } from './platform-service';

/** The platform of the installed phone app, on Capacitor's official plugins. */
@Injectable()
export class CapacitorPlatformService extends PlatformService {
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
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      else resolve();
    });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  async deviceInfo(): Promise<DeviceInfo> {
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

  openAppSettings(): Promise<boolean> {
    // No official plugin opens the app's system settings page; callers show that it cannot be opened.
    return Promise.resolve(false);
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
