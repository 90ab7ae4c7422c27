import { EMPTY } from 'rxjs';
import type { NativeScanner } from './native-scanner';
import { ScanStatus } from './scan-records';

const NOT_AVAILABLE = 'No native QR scanner in a browser';

/** The browser's answer to the native scanner: there is none, so codes are read by the decoder instead. */
export class UnavailableNativeScanner implements NativeScanner {
  /** No native scanner: the browser decoder reads the codes. */
  readonly available = false;
  /** Nothing to resume without a native scanner. */
  readonly resume$ = EMPTY;

  /** No camera of its own. */
  getStatus(): Promise<ScanStatus> {
    return Promise.resolve({ authorized: false, denied: false, canOpenSettings: false, currentCamera: null });
  }

  /** Fails: there is nothing to prepare. */
  prepare(): Promise<ScanStatus> {
    return Promise.reject(new Error(NOT_AVAILABLE));
  }

  /** Fails: there is no preview. */
  show(): Promise<void> {
    return Promise.reject(new Error(NOT_AVAILABLE));
  }

  /** Fails: no code can be read. */
  scan(): Promise<string> {
    return Promise.reject(new Error(NOT_AVAILABLE));
  }

  /** Nothing to give up. */
  cancelScan(): Promise<void> {
    return Promise.resolve();
  }

  /** No torch; the status stays. */
  setLight(): Promise<ScanStatus> {
    return this.getStatus();
  }

  /** Nothing to release. */
  destroy(): Promise<ScanStatus> {
    return this.getStatus();
  }
}
