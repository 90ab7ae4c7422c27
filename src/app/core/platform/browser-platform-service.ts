import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from '../config/app-config';
import { Device } from '@capacitor/device';
import { Observable, Subject, shareReplay } from 'rxjs';
import { DeviceInfo, PlatformService } from './platform-service';

/** Stream of a media query's `matches`: the current value at once, then every change. */
export function mediaQuery$(query: string, win: Window | undefined = globalThis.window): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const list = win?.matchMedia?.(query);
    if (!list) {
      subscriber.next(false);
      return undefined;
    }
    subscriber.next(list.matches);
    const listener = (event: MediaQueryListEvent) => subscriber.next(event.matches);
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  });
}

/** The browser's preferred languages, most preferred first. */
export function navigatorLanguages(nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator): string[] {
  if (nav?.languages?.length) return [...nav.languages];
  return nav?.language ? [nav.language] : [];
}

/** The platform as a web browser offers it. */
@Injectable()
export class BrowserPlatformService extends PlatformService {
  private readonly opened = new Subject<string>();
  readonly appUrlOpen$ = this.opened.asObservable();
  readonly prefersDark$ = mediaQuery$('(prefers-color-scheme: dark)').pipe(shareReplay({ bufferSize: 1, refCount: true }));
  private readonly ua = globalThis.navigator?.userAgent ?? '';

  constructor() {
    super();
    // The demo build lets a test hand in a link as the phone app would receive it.
    if (inject(APP_CONFIG, { optional: true })?.DEMO_APP_URL_HOOK) {
      (globalThis as { __demoOpenAppUrl__?: (url: string) => void }).__demoOpenAppUrl__ = (url: string) => this.opened.next(String(url));
    }
  }

  isApp(): boolean {
    return false;
  }

  isIos(): boolean {
    return /iPad|iPhone|iPod/.test(this.ua) || (/Macintosh/.test(this.ua) && (globalThis.navigator?.maxTouchPoints ?? 0) > 1);
  }

  isAndroid(): boolean {
    return /Android/i.test(this.ua);
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return { platform: info.platform, operatingSystem: info.operatingSystem, osVersion: info.osVersion };
  }

  preferredLanguages(): readonly string[] {
    return navigatorLanguages();
  }

  canShare(): boolean {
    return typeof globalThis.navigator?.share === 'function';
  }

  async share(url: string): Promise<void> {
    if (!url || !this.canShare()) return;
    try {
      await globalThis.navigator.share({ url });
    } catch (err) {
      // The guest closing the share sheet ends here too.
      console.log('share', err);
    }
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async shareText(text: string): Promise<void> {
    if (!text || !this.canShare()) return;
    try {
      await globalThis.navigator.share({ text });
    } catch (err) {
      console.log('share', err);
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    } catch (err) {
      // No clipboard access (an insecure page, a refused permission).
      console.log('copy', err);
      return false;
    }
  }

  vibrate(ms: number): Promise<void> {
    // Browsers without a vibrator (and iOS Safari) have no such call, or ignore it.
    const nav = globalThis.navigator as Navigator & { vibrate?: (pattern: number) => boolean };
    try {
      nav?.vibrate?.(ms);
    } catch (err) {
      console.log('vibrate', err);
    }
    return Promise.resolve();
  }
}
