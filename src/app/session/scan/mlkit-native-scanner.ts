import type { PluginListenerHandle } from '@capacitor/core';
import type {
  BarcodeFormat,
  BarcodeScannerPlugin,
  BarcodesScannedEvent,
  CameraPermissionState,
  LensFacing,
  ScanErrorEvent,
} from '@capacitor-mlkit/barcode-scanning';
import { Observable } from 'rxjs';
import type { NativeScanner } from './native-scanner';
import { ScanStatus } from './scan-records';

/** What the client uses of the barcode scanning plugin. */
export type BarcodeScannerApi = Pick<
  BarcodeScannerPlugin,
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'enableTorch'
  | 'disableTorch'
  | 'isTorchEnabled'
  | 'isTorchAvailable'
> & {
  addListener(event: 'barcodesScanned', fn: (event: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'scanError', fn: (event: ScanErrorEvent) => void): Promise<PluginListenerHandle>;
};

/** Table codes are QR codes; asking for that format alone makes the reads faster. */
const QR_CODE = 'QR_CODE' as BarcodeFormat;
const BACK_CAMERA = 'BACK' as LensFacing;

/** Permission states in which the system still asks the guest. */
const ASKABLE: ReadonlySet<CameraPermissionState> = new Set<CameraPermissionState>(['prompt', 'prompt-with-rationale']);

/** Raised by a read that was given up before a code arrived. */
export class ScanCancelledError extends Error {
  constructor() {
    super('Scan cancelled');
    this.name = 'ScanCancelledError';
  }
}

type Read = { text: string } | { error: Error };

/**
 * The phone app's native scanner on the ML Kit barcode plugin: the camera picture runs behind the web view
 * (the client's views let it through while the root carries "has-camera"), one QR code is read at a time,
 * and the torch follows the guest's button.
 */
export class MlkitNativeScanner implements NativeScanner {
  readonly available = true;
  private plugin?: Promise<BarcodeScannerApi>;
  private prepared = false;
  private showing = false;
  private scanning = false;
  /** The camera's start while the plugin has not answered it yet. */
  private starting: Promise<void> | null = null;
  private handles: Array<Promise<PluginListenerHandle>> = [];
  /** The first code (or failure) of the preview on screen, kept until somebody waits for it. */
  private read: Read | null = null;
  private waiting: { resolve: (text: string) => void; reject: (err: Error) => void } | null = null;

  constructor(
    private readonly load: () => Promise<BarcodeScannerApi>,
    /** The app coming back to the foreground. */
    readonly resume$: Observable<void>,
  ) {}

  /** The camera's permission and, while the preview is on screen, its torch. */
  async getStatus(): Promise<ScanStatus> {
    const plugin = await this.ready();
    const [{ supported }, { camera }] = await Promise.all([plugin.isSupported(), plugin.checkPermissions()]);
    let canEnableLight = false;
    let lightEnabled = false;
    if (this.showing) {
      // The torch belongs to the running camera; a device that cannot tell has none to offer.
      try {
        canEnableLight = (await plugin.isTorchAvailable()).available;
        lightEnabled = canEnableLight && (await plugin.isTorchEnabled()).enabled;
      } catch (err) {
        console.warn('torch check', err instanceof Error ? err.message : String(err));
      }
    }
    return {
      authorized: camera === 'granted' || camera === 'limited',
      denied: camera === 'denied',
      restricted: false,
      prepared: this.prepared,
      showing: this.showing,
      scanning: this.scanning,
      previewing: this.showing,
      lightEnabled,
      canEnableLight,
      // The app's settings page, where a refused camera can be allowed again, opens on both systems.
      canOpenSettings: true,
      canChangeCamera: false,
      currentCamera: supported ? BACK_CAMERA : null,
    };
  }

  /** Asks the guest for the camera when the system still may, then answers the status. */
  async prepare(): Promise<ScanStatus> {
    const plugin = await this.ready();
    let { camera } = await plugin.checkPermissions();
    if (ASKABLE.has(camera)) ({ camera } = await plugin.requestPermissions());
    this.prepared = camera === 'granted' || camera === 'limited';
    return this.getStatus();
  }

  /** Starts the rear camera's picture behind the web view, reading QR codes. */
  show(): Promise<void> {
    if (this.showing) return Promise.resolve();
    return (this.starting ??= this.start().finally(() => (this.starting = null)));
  }

  private async start(): Promise<void> {
    const plugin = await this.ready();
    this.read = null;
    this.handles = [
      plugin.addListener('barcodesScanned', (event) => {
        const text = event?.barcodes?.map((code) => code.rawValue || code.displayValue).find((value) => !!value);
        if (text) this.deliver({ text });
      }),
      plugin.addListener('scanError', (event) => this.deliver({ error: new Error(event?.message || 'scan error') })),
    ];
    try {
      await plugin.startScan({ formats: [QR_CODE], lensFacing: BACK_CAMERA });
    } catch (err) {
      await this.removeListeners();
      throw err;
    }
    this.showing = true;
  }

  /** Waits for the preview's first code. */
  scan(): Promise<string> {
    const read = this.read;
    if (read) {
      this.read = null;
      return 'text' in read ? Promise.resolve(read.text) : Promise.reject(read.error);
    }
    this.waiting?.reject(new ScanCancelledError());
    this.scanning = true;
    return new Promise<string>((resolve, reject) => (this.waiting = { resolve, reject }));
  }

  /** Gives up the read under way. */
  async cancelScan(): Promise<void> {
    this.scanning = false;
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(new ScanCancelledError());
  }

  /** Switches the torch of the running camera. */
  async setLight(on: boolean): Promise<ScanStatus> {
    const plugin = await this.ready();
    if (on) await plugin.enableTorch();
    else await plugin.disableTorch();
    return this.getStatus();
  }

  /**
   * Stops the camera and its picture. A camera still starting runs once its start has answered, so it is
   * waited for and stopped then: left alone, it would stay on behind the views with nobody listening.
   */
  async destroy(): Promise<ScanStatus> {
    const plugin = await this.ready();
    await this.cancelScan();
    await this.starting?.catch(() => undefined);
    // The listeners go first, then the camera (the plugin's own order).
    await this.removeListeners();
    this.read = null;
    if (this.showing) {
      this.showing = false;
      await plugin.stopScan();
    }
    this.prepared = false;
    return this.getStatus();
  }

  private ready(): Promise<BarcodeScannerApi> {
    return (this.plugin ??= this.load());
  }

  /** Hands a code or failure to the waiting reader, else keeps the first one for the next read. */
  private deliver(read: Read): void {
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = null;
      this.scanning = false;
      if ('text' in read) waiting.resolve(read.text);
      else waiting.reject(read.error);
    } else {
      this.read ??= read;
    }
  }

  private async removeListeners(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)));
  }
}
