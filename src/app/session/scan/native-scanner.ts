import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { ScanStatus } from './scan-records';
import { UnavailableNativeScanner } from './unavailable-native-scanner';

/** The phone app's native QR scanner, which shows the camera picture behind the client's views. */
export interface NativeScanner {
  /** Whether this build has a native scanner; without one the browser decoder is used. */
  readonly available: boolean;
  /** The app coming back to the foreground. */
  readonly resume$: Observable<void>;
  /** The scanner's status now. */
  getStatus(): Promise<ScanStatus>;
  /** Prepares the camera, asking the guest for permission when needed. */
  prepare(): Promise<ScanStatus>;
  /** Shows the camera picture behind the client's views. */
  show(): Promise<void>;
  /** Waits for one code and resolves with its text. */
  scan(): Promise<string>;
  /** Gives up waiting for a code. */
  cancelScan(): Promise<void>;
  /** Switches the torch on or off. */
  setLight(on: boolean): Promise<ScanStatus>;
  /** Releases the camera. */
  destroy(): Promise<ScanStatus>;
}

/** The native scanner of this build. */
export const NATIVE_SCANNER = new InjectionToken<NativeScanner>('native QR scanner', {
  providedIn: 'root',
  factory: () => new UnavailableNativeScanner(),
});
