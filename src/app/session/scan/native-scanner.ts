import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, share } from 'rxjs';
import { MlkitNativeScanner } from './mlkit-native-scanner';
import { ScanStatus } from './scan-records';
import { UnavailableNativeScanner } from './unavailable-native-scanner';
import { notThenable } from '../../core';

/** The phone app's native QR scanner, which shows the camera picture behind the client's views. */
export interface NativeScanner {
  /** Whether there is a native scanner (the phone app); without one the browser decoder is used. */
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

/** The app coming back to the foreground, as the platform reports it. */
export function appResume$(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const handle = App.addListener('resume', () => subscriber.next());
    return () => void handle.then((h) => h.remove());
  }).pipe(share());
}

/** The native scanner: the ML Kit plugin in the phone app; none in a browser, which reads with its decoder. */
export const NATIVE_SCANNER = new InjectionToken<NativeScanner>('native QR scanner', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new MlkitNativeScanner(
          () => import('@capacitor-mlkit/barcode-scanning').then((module) => notThenable(module.BarcodeScanner)),
          appResume$(),
        )
      : new UnavailableNativeScanner(),
});
