import { Observable } from 'rxjs';

/** What the device tells about itself. */
export interface DeviceInfo {
  /** Present only in the installed phone app. */
  appName?: string;
  appVersion?: string;
  appBuild?: string;
  /** "web", "ios" or "android". */
  platform: string;
  operatingSystem: string;
  osVersion: string;
}

/**
 * Everything the phone platform provides, behind one interface: a browser implementation and a
 * Capacitor one; tests inject fakes.
 */
export abstract class PlatformService {
  /** Whether the client runs as the installed phone app. */
  abstract isApp(): boolean;
  /** Whether the device runs iOS (app or browser). */
  abstract isIos(): boolean;
  /** Whether the device runs Android (app or browser). */
  abstract isAndroid(): boolean;
  /** Resolves when the platform is ready. */
  abstract ready(): Promise<void>;
  /** App links opened from outside, moved onto the client's event loop. */
  abstract readonly appUrlOpen$: Observable<string>;
  /** Hides the splash screen (nothing in a browser). */
  abstract hideSplash(): Promise<void>;
  /** Device information; read on demand. */
  abstract deviceInfo(): Promise<DeviceInfo>;
  /** Whether the device asks for a dark appearance; the current value at once, then every change. */
  abstract readonly prefersDark$: Observable<boolean>;
  /** The browser's preferred languages, most preferred first. */
  abstract preferredLanguages(): readonly string[];
  /** Whether a share sheet (or Web Share) is available. */
  abstract canShare(): boolean;
  /** Hands a link to the share sheet. */
  abstract share(url: string): Promise<void>;
  /** Opens the app's page in the system settings; false when that is not possible. */
  abstract openAppSettings(): Promise<boolean>;
  /** Hands a text (no link) to the share sheet. */
  abstract shareText(text: string): Promise<void>;
  /** Puts a text on the clipboard; false when the platform refused it. */
  abstract copyText(text: string): Promise<boolean>;
  /** A short vibration where the device has one and allows it. */
  abstract vibrate(ms: number): Promise<void>;
}
