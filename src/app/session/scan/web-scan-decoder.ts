import { InjectionToken } from '@angular/core';
import { QrScannerDecoder } from './qr-scanner-decoder';

/** Which colour polarities the decoder looks for. */
export type InversionMode = 'original' | 'invert' | 'both';

/** A decoder running on one video element. */
export interface DecoderHandle {
  /** Starts the camera (asking for permission when needed) and the decoding. */
  start(): Promise<void>;
  /** Stops the camera and the decoding. */
  stop(): void;
  /** Frees the decoder; it cannot be started again. */
  destroy(): void;
  setInversionMode(mode: InversionMode): void;
  /** Whether the running camera has a torch. */
  hasFlash(): Promise<boolean>;
  isFlashOn(): boolean;
  toggleFlash(): Promise<void>;
}

/** The QR decoder over a video element's camera frames. */
export interface WebScanDecoder {
  /** Whether the browser lists any camera. */
  hasCamera(): Promise<boolean>;
  /** A decoder on the video element, preferring the rear camera; each decoded code is handed to `onDecode`. */
  create(video: HTMLVideoElement, onDecode: (text: string) => void): Promise<DecoderHandle>;
}

/** The browser's QR decoder. */
export const WEB_SCAN_DECODER = new InjectionToken<WebScanDecoder>('web QR decoder', {
  providedIn: 'root',
  factory: () => new QrScannerDecoder(),
});
