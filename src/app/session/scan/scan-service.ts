import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription, defer } from 'rxjs';
import { OwnedState } from '../../core';
import { maskSecrets } from '../checkin-link';
import { NATIVE_SCANNER } from './native-scanner';
import { ScanCapabs, ScanResult, ScanStatus, browserStatus, cameraFailureStatus, failureText } from './scan-records';
import { DecoderHandle, WEB_SCAN_DECODER } from './web-scan-decoder';

/** The mark on the root view while the camera picture is on screen. */
export const HAS_CAMERA_CLASS = 'has-camera';

/**
 * Reads QR codes with the native scanner of the phone app or, without one, with a decoder on a video element,
 * and publishes each read (or typed) text. It does not act on the results itself.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly document = inject(DOCUMENT);
  private readonly decoder = inject(WEB_SCAN_DECODER);
  private readonly native = inject(NATIVE_SCANNER);
  private readonly capabs = new OwnedState<ScanCapabs>({});
  private readonly status = new OwnedState<ScanStatus>({});
  private readonly results = new Subject<ScanResult | null>();
  private capabsKnown?: Promise<void>;
  private visiting = false;
  private resume?: Subscription;
  private video: HTMLVideoElement | null = null;
  private handle: DecoderHandle | null = null;
  private starting: Promise<void> | null = null;
  /** The native scanner's release under way. */
  private releasing: Promise<void> | null = null;
  /** Raised by every release, so that a decoder or a native read that was given up cannot deliver any more. */
  private run = 0;

  /**
   * What the device can do; an empty record until known. The cameras are looked at only once somebody asks,
   * so a service that only listens to results costs no camera look-up.
   */
  readonly capabs$: Observable<ScanCapabs> = defer(() => {
    void this.ready();
    return this.capabs.value$;
  });
  /** The camera's state; an empty record until known. */
  readonly status$: Observable<ScanStatus> = defer(() => {
    void this.ready();
    return this.status.value$;
  });
  /** Null when a scan starts, then the read or typed text, a scanner failure, or the guest leaving. */
  readonly result$: Observable<ScanResult | null> = this.results.asObservable();

  /** Works out once what the device can do. */
  ready(): Promise<void> {
    return (this.capabsKnown ??= this.learnCapabs());
  }

  /** Hands the screen's video element over and starts the decoder on it (browser decoder only). */
  async setWebScanVideo(video: HTMLVideoElement): Promise<void> {
    await this.ready();
    if (!this.capabs.get().webScan) return;
    if (this.video !== video) {
      await this.releaseDecoder();
      this.video = video;
    }
    await this.startDecoder();
  }

  /** Refreshes the status from the native scanner (nothing for the browser decoder, which fills it itself). */
  async getStatus(): Promise<void> {
    await this.ready();
    if (this.capabs.get().webScan) return;
    try {
      this.status.set(await this.native.getStatus());
    } catch (err) {
      console.error('Scanner status error:', err);
    }
  }

  /** Starts a scanning visit of the screen: a read now, and a new one whenever the app comes back to the front. */
  async startScanning(): Promise<void> {
    if (!this.visiting) {
      this.visiting = true;
      this.resume = this.native.resume$.subscribe(() => void this.resumed());
    }
    await this.read(false);
  }

  /** Ends the scanning visit and releases the camera. */
  async stopScanning(): Promise<void> {
    // A video handed over before the visit started has a decoder to release as well.
    if (!this.visiting && !this.video && !this.handle && !this.starting) return;
    this.visiting = false;
    this.resume?.unsubscribe();
    this.resume = undefined;
    this.setMark(false);
    this.video = null;
    await this.release();
  }

  /** (Re)starts reading a code; in a browser, starts the camera again after it failed to start. */
  scan(): Promise<void> {
    return this.read(true);
  }

  /** Publishes a typed text as a result. */
  inputDone(text: string): void {
    this.results.next({ text });
  }

  /** Records whether the guest opened the manual input. */
  setWantInput(wantInput: boolean): void {
    this.capabs.set({ ...this.capabs.get(), wantInput });
  }

  /** Switches the torch. */
  async toggleLight(): Promise<void> {
    try {
      if (this.capabs.get().webScan) {
        const handle = this.handle;
        if (!handle) return;
        await handle.toggleFlash();
        // Published anew so that the torch button shows the torch's real state.
        if (handle === this.handle) this.status.set({ ...this.status.get(), lightEnabled: handle.isFlashOn() });
        return;
      }
      const status = await this.native.getStatus();
      this.status.set(await this.native.setLight(!status.lightEnabled));
    } catch (err) {
      console.error('Torch error:', err);
    }
  }

  /** Publishes that the guest left without a code. */
  cancel(): void {
    this.results.next({ cancel: true });
  }

  private async read(retry: boolean): Promise<void> {
    await this.ready();
    this.results.next(null);
    if (this.capabs.get().webScan) {
      // The decoder started on entry keeps reading; only a camera that failed to start is started again.
      if (retry && this.visiting && this.video && !this.handle && !this.starting) {
        this.status.set(browserStatus());
        await this.startDecoder();
      }
      return;
    }
    await this.nativeScan();
  }

  private async learnCapabs(): Promise<void> {
    if (this.native.available) {
      let status: ScanStatus = {};
      try {
        status = await this.native.getStatus();
      } catch (err) {
        console.error('Scanner status error:', err);
      }
      this.status.set(status);
      this.capabs.set({
        ...this.capabs.get(),
        webScan: false,
        canScan: status.currentCamera !== undefined && status.currentCamera !== null,
      });
      return;
    }
    const canScan = await this.decoder.hasCamera();
    this.capabs.set({ ...this.capabs.get(), webScan: true, canScan });
    this.status.set(browserStatus());
  }

  private startDecoder(): Promise<void> {
    if (this.handle || !this.video) return Promise.resolve();
    return (this.starting ??= this.runDecoder(this.video).finally(() => (this.starting = null)));
  }

  private async runDecoder(video: HTMLVideoElement): Promise<void> {
    const run = this.run;
    this.setMark(true);
    this.results.next(null);
    let handle: DecoderHandle;
    try {
      handle = await this.decoder.create(video, (text) => this.decoded(handle, text));
    } catch (err) {
      console.error('Decoder error:', err);
      this.setMark(false);
      this.status.set(cameraFailureStatus(err));
      return;
    }
    if (run !== this.run) {
      handle.destroy();
      return;
    }
    this.handle = handle;
    try {
      handle.setInversionMode('both');
      await handle.start();
    } catch (err) {
      console.error('Camera error:', err);
      if (run === this.run) {
        this.releaseHandle();
        this.setMark(false);
        this.status.set(cameraFailureStatus(err));
      }
      return;
    }
    if (run !== this.run) return;
    let canEnableLight = false;
    try {
      canEnableLight = await handle.hasFlash();
    } catch (err) {
      console.warn('torch check', err);
    }
    if (run !== this.run) return;
    this.status.set({ ...this.status.get(), lightEnabled: handle.isFlashOn(), canEnableLight });
  }

  /** The first code of a decoder run: the camera goes, then the text is published. */
  private decoded(handle: DecoderHandle, text: string): void {
    if (handle !== this.handle) return;
    console.log('decoded qr code:', maskSecrets(text));
    this.setMark(false);
    this.releaseHandle();
    this.results.next({ text });
  }

  private async nativeScan(): Promise<void> {
    // A new read (a retry, the app back in front) takes over from one still waiting, which then ends quietly.
    const run = ++this.run;
    // A camera still being released (the guest left and came straight back) is gone before the next starts.
    await this.releasing;
    if (run !== this.run) return;
    let status: ScanStatus;
    try {
      status = await this.native.prepare();
    } catch (err) {
      console.error('Prepare error:', err);
      this.results.next({ error: failureText(err) });
      await this.getStatus();
      return;
    }
    this.status.set(status);
    if (!status.authorized || run !== this.run) return;
    let text: string;
    try {
      await this.native.show();
      // Left while the camera started: the release under way stops it; the views must not let it through.
      if (run !== this.run) return;
      this.setMark(true);
      const reading = this.native.scan();
      // Handled below; this keeps a read that fails during the status look-up from counting as unhandled.
      reading.catch(() => undefined);
      // The running camera tells whether it has a torch.
      await this.getStatus();
      text = await reading;
    } catch (err) {
      if (run !== this.run) return;
      console.error('Scan error:', err);
      this.setMark(false);
      this.results.next({ error: failureText(err) });
      await this.getStatus();
      return;
    }
    if (run !== this.run) return;
    console.log('Scanned something');
    this.setMark(false);
    await this.release();
    this.results.next({ text });
  }

  private async resumed(): Promise<void> {
    if (!this.visiting) return;
    await this.getStatus();
    if (this.status.get().authorized) await this.scan();
  }

  private release(): Promise<void> {
    if (this.capabs.get().webScan) return this.releaseDecoder();
    this.run++;
    const releasing = this.releaseNative().finally(() => {
      if (this.releasing === releasing) this.releasing = null;
    });
    this.releasing = releasing;
    return releasing;
  }

  private async releaseNative(): Promise<void> {
    try {
      await this.native.cancelScan();
      const status = await this.native.getStatus();
      if (status.lightEnabled) await this.native.setLight(false);
      this.status.set(await this.native.destroy());
    } catch (err) {
      console.error('Scanner release error:', err);
    }
  }

  private async releaseDecoder(): Promise<void> {
    this.releaseHandle();
    // A decoder still on its way is dropped by its run when it arrives.
    await this.starting;
  }

  private releaseHandle(): void {
    this.run++;
    const handle = this.handle;
    this.handle = null;
    if (!handle) return;
    try {
      handle.stop();
      handle.destroy();
    } catch (err) {
      console.warn('decoder release', err);
    }
    // The torch belonged to the camera that is gone.
    this.status.set(browserStatus());
  }

  private setMark(on: boolean): void {
    this.document.body?.classList.toggle(HAS_CAMERA_CLASS, on);
  }
}
