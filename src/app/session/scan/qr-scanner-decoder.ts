import type QrScanner from 'qr-scanner';
import type { DecoderHandle, WebScanDecoder } from './web-scan-decoder';

/** Frames decoded per second: enough for a steady hand, light on a phone's battery. */
const SCANS_PER_SECOND = 10;

/** The decoder of the `qr-scanner` library, loaded the first time it is needed. */
export class QrScannerDecoder implements WebScanDecoder {
  private library?: Promise<typeof QrScanner>;

  /** Whether the browser lists any camera; false when it cannot tell. */
  async hasCamera(): Promise<boolean> {
    try {
      return await (await this.load()).hasCamera();
    } catch (err) {
      console.warn('camera list', err);
      return false;
    }
  }

  /** A decoder on the video element, preferring the rear camera. */
  async create(video: HTMLVideoElement, onDecode: (text: string) => void): Promise<DecoderHandle> {
    const Scanner = await this.load();
    return new Scanner(video, (result) => onDecode(result.data), {
      preferredCamera: 'environment',
      maxScansPerSecond: SCANS_PER_SECOND,
      returnDetailedScanResult: true,
    });
  }

  private load(): Promise<typeof QrScanner> {
    // The library and its worker stay out of the first screen's code until a scan is asked for.
    return (this.library ??= import('qr-scanner').then((module) => module.default));
  }
}
