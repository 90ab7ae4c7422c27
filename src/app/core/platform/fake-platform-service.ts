/*
 * Stands in for the platform in unit tests without touching a device. Tests set plain fields to
 * choose answers, push values through the two subjects to play events, and read the recording
 * fields to see what the code under test asked for. State lives in the instance, so a fresh one
 * starts from the defaults.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { DeviceInfo, PlatformService } from './platform-service';

/** A platform for unit tests: every answer is a field the test sets. */
export class FakePlatformService extends PlatformService {
  app = false;
  ios = false;
  android = false;
  languages: string[] = ['en-US'];
  shareable = false;
  shared: string[] = [];
  splashHidden = false;
  info: DeviceInfo = { platform: 'web', operatingSystem: 'linux', osVersion: '6.1' };
  /**
   * Replays nothing: the code under test must have subscribed before a test pushes a link.
   */
  readonly opened = new Subject<string>();
  readonly appUrlOpen$ = this.opened.asObservable();
  /**
   * Emits its current value on subscription, as the media query stream of the real platforms does.
   */
  readonly dark = new BehaviorSubject(false);
  readonly prefersDark$ = this.dark.asObservable();

  isApp(): boolean {
    return this.app;
  }
  isIos(): boolean {
    return this.ios;
  }
  isAndroid(): boolean {
    return this.android;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
  hideSplash(): Promise<void> {
    this.splashHidden = true;
    return Promise.resolve();
  }
  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve(this.info);
  }
  preferredLanguages(): readonly string[] {
    return this.languages;
  }
  canShare(): boolean {
    return this.shareable;
  }
  share(url: string): Promise<void> {
    // Empty links are dropped as on the real platforms, but shareable is not consulted.
    if (url) this.shared.push(url);
    return Promise.resolve();
  }
  openAppSettings(): Promise<boolean> {
    // Fixed at false, with no field to change it.
    return Promise.resolve(false);
  }
  sharedTexts: string[] = [];
  copied: string[] = [];
  copyAllowed = true;
  vibrations: number[] = [];
  shareText(text: string): Promise<void> {
    if (text) this.sharedTexts.push(text);
    return Promise.resolve();
  }
  copyText(text: string): Promise<boolean> {
    // A refused copy leaves no record, so copied holds only texts that were answered with true.
    if (this.copyAllowed) this.copied.push(text);
    return Promise.resolve(this.copyAllowed);
  }
  vibrate(ms: number): Promise<void> {
    this.vibrations.push(ms);
    return Promise.resolve();
  }
}
