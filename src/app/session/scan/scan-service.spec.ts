/*
 * Drives ScanService through Angular's TestBed with a fake decoder and, in the second group, a
 * mocked native scanner, so that no real camera is needed. The fakes record the calls the service
 * makes, and the tests compare these with the published results, the status and the camera class
 * on the body. A test configures its fakes, hands over a video or starts a visit, then triggers a
 * code, a failure or a departure by hand. The order of release and publication is checked as well
 * as the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom } from 'rxjs';
import { NATIVE_SCANNER, NativeScanner } from './native-scanner';
import { ScanResult, ScanStatus } from './scan-records';
import { HAS_CAMERA_CLASS, ScanService } from './scan-service';
import { DecoderHandle, InversionMode, WEB_SCAN_DECODER, WebScanDecoder } from './web-scan-decoder';

/** A decoder run that the test drives: it decodes when told to. */
class FakeHandle implements DecoderHandle {
  /**
   * Start, stop, destroy and inversion calls in the order they arrive; the torch methods leave no
   * entry, so the expected lists stay free of them.
   */
  readonly calls: string[] = [];
  startError: unknown = null;
  torch = true;
  flash = false;
  constructor(
    readonly video: HTMLVideoElement,
    readonly decode: (text: string) => void,
  ) {}
  async start(): Promise<void> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
  }
  stop(): void {
    this.calls.push('stop');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
  setInversionMode(mode: InversionMode): void {
    this.calls.push('inversion:' + mode);
  }
  async hasFlash(): Promise<boolean> {
    return this.torch;
  }
  isFlashOn(): boolean {
    return this.flash;
  }
  async toggleFlash(): Promise<void> {
    this.flash = !this.flash;
  }
}

/**
 * Keeps its handles in order of creation, so `handles[0]` is the first run and `handles[1]` the
 * one a retry makes.
 */
class FakeDecoder implements WebScanDecoder {
  camera = true;
  readonly handles: FakeHandle[] = [];
  /** Set by a test to hold the next decoder back until it is released. */
  gate: Promise<void> | null = null;
  /**
   * Runs before `create` resolves, so a `startError` set here is in place when the service calls
   * `start`.
   */
  prepare?: (handle: FakeHandle) => void;
  async hasCamera(): Promise<boolean> {
    return this.camera;
  }
  async create(video: HTMLVideoElement, onDecode: (text: string) => void): Promise<DecoderHandle> {
    if (this.gate) await this.gate;
    const handle = new FakeHandle(video, onDecode);
    this.prepare?.(handle);
    this.handles.push(handle);
    return handle;
  }
}

const marked = () => document.body.classList.contains(HAS_CAMERA_CLASS);
/**
 * A timer callback runs after the pending promise callbacks, which lets the service get as far as
 * it can without further input.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScanService', () => {
  let decoder: FakeDecoder;
  let results: Array<ScanResult | null>;
  let scan: ScanService;
  const video = () => document.createElement('video');

  // Subscribes before the test acts because `result$` replays nothing to a late subscriber.
  // Listening to it does not trigger the camera look-up, so a test can still change the fakes
  // afterwards.
  function setUp(native?: NativeScanner): void {
    TestBed.configureTestingModule({
      providers: [{ provide: WEB_SCAN_DECODER, useValue: decoder }, ...(native ? [{ provide: NATIVE_SCANNER, useValue: native }] : [])],
    });
    scan = TestBed.inject(ScanService);
    results = [];
    scan.result$.subscribe((result) => results.push(result));
  }

  // The document body outlives a single test, so a class left by one would falsify the next test's
  // check of the mark.
  beforeEach(() => {
    decoder = new FakeDecoder();
    document.body.classList.remove(HAS_CAMERA_CLASS);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  describe('in a browser', () => {
    it.each([[true], [false]])('publishes the browser capabilities and status (camera %s)', async (camera) => {
      decoder.camera = camera;
      setUp();
      await scan.ready();
      expect(await firstValueFrom(scan.capabs$)).toEqual({ webScan: true, canScan: camera });
      expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: true, denied: false, canOpenSettings: false });
    });

    it('starts the decoder on the video: marks the root, finds both polarities, reports the torch', async () => {
      setUp();
      const el = video();
      await scan.setWebScanVideo(el);
      await scan.startScanning();
      const [handle] = decoder.handles;
      expect(handle.video).toBe(el);
      expect(handle.calls).toEqual(['inversion:both', 'start']);
      expect(marked()).toBe(true);
      // One null comes from the decoder run that the video hand-over begins, the other from
      // `startScanning`, which leaves the running decoder alone.
      expect(results).toEqual([null, null]);
      expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: true, canEnableLight: true, lightEnabled: false });
    });

    it('hands a decoded code on once, after the camera is released and the mark removed', async () => {
      setUp();
      const seen: Array<{ marked: boolean; calls: string[] }> = [];
      scan.result$.subscribe((result) => {
        // Subscribers run synchronously inside the publication, so this captures the state at that
        // very moment; copying the list keeps later calls out of it.
        if (result?.text) seen.push({ marked: marked(), calls: [...decoder.handles[0].calls] });
      });
      await scan.setWebScanVideo(video());
      await scan.startScanning();
      const [handle] = decoder.handles;
      handle.decode('it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001');
      // The first decode has already cleared the service's current handle, so this second one no
      // longer matches it and is ignored.
      handle.decode('it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001');
      expect(results.filter((result) => result?.text)).toEqual([{ text: 'it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001' }]);
      expect(seen).toEqual([{ marked: false, calls: ['inversion:both', 'start', 'stop', 'destroy'] }]);
    });

    it('stops on leaving: the camera released, the mark removed, a late decode ignored', async () => {
      setUp();
      await scan.setWebScanVideo(video());
      await scan.startScanning();
      const [handle] = decoder.handles;
      scan.cancel();
      await scan.stopScanning();
      expect(handle.calls).toEqual(['inversion:both', 'start', 'stop', 'destroy']);
      expect(marked()).toBe(false);
      // The release replaces the whole status with the plain browser record rather than merging
      // into it, so the torch key is gone, not merely false.
      expect(await firstValueFrom(scan.status$)).not.toHaveProperty('canEnableLight');
      handle.decode('late');
      expect(results).toEqual([null, null, { cancel: true }]);
    });

    it('drops a decoder that arrives after the guest has left', async () => {
      setUp();
      let release!: () => void;
      decoder.gate = new Promise((resolve) => (release = resolve));
      const entering = scan.setWebScanVideo(video());
      // Lets the hand-over store its video and reach the gate. Without this wait `stopScanning`
      // would find nothing to release and return, and the decoder would start afterwards.
      await tick();
      const leaving = scan.stopScanning();
      // Has to come before both promises are awaited, since leaving waits for the start that the
      // gate holds back.
      release();
      await Promise.all([entering, leaving]);
      // The release raised the run number while `create` was pending, so the late handle is
      // destroyed without ever being started.
      expect(decoder.handles[0].calls).toEqual(['destroy']);
      expect(marked()).toBe(false);
    });

    it.each([
      ['a refused camera counts as denied', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), true],
      [
        'a camera in use is not permitted for now',
        Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' }),
        false,
      ],
      ['no camera found after all', 'Camera not found.', false],
    ])('%s; a retry starts the camera again', async (_name, error, denied) => {
      setUp();
      decoder.prepare = (handle) => (handle.startError = error);
      await scan.setWebScanVideo(video());
      // Opens the visit that a retry requires; it does not itself restart the failed camera.
      await scan.startScanning();
      expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: false, denied });
      expect(marked()).toBe(false);
      expect(decoder.handles[0].calls).toEqual(['inversion:both', 'start', 'stop', 'destroy']);

      // The next handle gets no start error, so the retry can succeed.
      decoder.prepare = undefined;
      await scan.scan();
      expect(decoder.handles).toHaveLength(2);
      expect(decoder.handles[1].calls).toEqual(['inversion:both', 'start']);
      expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: true, denied: false });
    });

    it('switches the torch and publishes its state', async () => {
      setUp();
      await scan.setWebScanVideo(video());
      await scan.toggleLight();
      expect(await firstValueFrom(scan.status$)).toMatchObject({ lightEnabled: true });
      await scan.toggleLight();
      expect(await firstValueFrom(scan.status$)).toMatchObject({ lightEnabled: false });
    });

    // Neither call waits for the capabilities, so both results are there synchronously, with no
    // null before them because no scan began.
    it('publishes a typed text, and the cancel of the close button', () => {
      setUp();
      scan.inputDone('https://order.example.com/checkin/PZDEMOTAVOLO0001/');
      scan.cancel();
      expect(results).toEqual([{ text: 'https://order.example.com/checkin/PZDEMOTAVOLO0001/' }, { cancel: true }]);
    });
  });

  describe('with a native scanner', () => {
    let resume$: Subject<void>;
    let native: NativeScanner & { [k: string]: any };
    let codes: Array<(text: string) => void>;

    beforeEach(() => {
      resume$ = new Subject<void>();
      codes = [];
      // Camera 0 still counts as a camera, because the service tests for null and undefined rather
      // than for a falsy value.
      const status: ScanStatus = { authorized: true, denied: false, currentCamera: 0, lightEnabled: false };
      native = {
        available: true,
        resume$,
        getStatus: vi.fn(async () => status),
        prepare: vi.fn(async () => status),
        show: vi.fn(async () => {}),
        scan: vi.fn(() => new Promise<string>((resolve) => codes.push(resolve))),
        cancelScan: vi.fn(async () => {}),
        setLight: vi.fn(async () => status),
        destroy: vi.fn(async () => status),
      };
      setUp(native);
    });

    it('reads one code, releases the scanner, and reads again when the app comes back to the front', async () => {
      await scan.ready();
      expect(await firstValueFrom(scan.capabs$)).toEqual({ webScan: false, canScan: true });
      const reading = scan.startScanning();
      // Preparing and showing the scanner take several asynchronous steps, so the resolver for the
      // read exists only after a wait.
      await vi.waitFor(() => expect(codes).toHaveLength(1));
      expect(marked()).toBe(true);
      codes[0]('CODE-1');
      await reading;
      await vi.waitFor(() => expect(results).toContainEqual({ text: 'CODE-1' }));
      expect(native.destroy).toHaveBeenCalled();
      expect(marked()).toBe(false);

      // A read code does not end the visit, so the resume subscription is still active and begins
      // a second read.
      resume$.next();
      await vi.waitFor(() => expect(native.scan).toHaveBeenCalledTimes(2));
      await scan.stopScanning();
      // Leaving has unsubscribed from this subject, so the count of reads must stay at two.
      resume$.next();
      await tick();
      expect(native.scan).toHaveBeenCalledTimes(2);
    });

    it('publishes the failure when the scanner cannot be prepared', async () => {
      // Replacing the method after `setUp` works because the service holds this same object and
      // looks the method up when it calls it.
      native.prepare = vi.fn(async () => {
        throw new Error('camera busy');
      });
      await scan.startScanning();
      expect(results).toEqual([null, { error: 'camera busy' }]);
    });
  });
});
