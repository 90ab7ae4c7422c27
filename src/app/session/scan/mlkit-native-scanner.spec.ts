/*
 * Runs ScanService on a real MlkitNativeScanner, with only the barcode plugin replaced by a fake.
 * The tests play the device: they set the permission, emit codes or errors, hold back the camera's
 * start and fire the app's resume. They then compare three records: the results published, the
 * plugin calls in order, and the camera class on the body. Reads are mostly started without
 * awaiting them, because a read ends only when a code, a failure or a stop arrives.
 */
import { TestBed } from '@angular/core/testing';
import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { Subject, firstValueFrom } from 'rxjs';
import { BarcodeScannerApi, MlkitNativeScanner } from './mlkit-native-scanner';
import { NATIVE_SCANNER } from './native-scanner';
import { ScanResult } from './scan-records';
import { HAS_CAMERA_CLASS, ScanService } from './scan-service';

/**
 * The scanner hands a code's text on unparsed, so the tests expect exactly this string back.
 */
const LINK = 'it-tablora-tbr-tabloramenu:/start/?code=PZDEMOTAVOLO0001&kind=QRC';

/**
 * The barcode plugin as its typings describe it: permission states, `startScan` with the camera picture,
 * `barcodesScanned` and `scanError` events, the torch. It records the calls that change something.
 */
function fakeBarcodeScanner() {
  // Holds one listener per event name, so an empty map means that the scanner has removed both of
  // its own.
  const listeners = new Map<string, (event: unknown) => void>();
  // The methods read these fields at call time, so a test can change the device's answers after
  // the scanner has loaded the plugin.
  const fake = {
    calls: [] as unknown[],
    camera: 'prompt' as CameraPermissionState,
    /** What the guest answers when asked. */
    answer: 'granted' as CameraPermissionState,
    supported: true,
    torchAvailable: true,
    torch: false,
    startError: null as Error | null,
    /** When set, `startScan` answers only once the test calls it (the camera taking its time to start). */
    deferStart: null as null | ((started: () => void) => void),
    listeners,
    // Without a listener the event is lost, as nothing is queued for a later one.
    emit(event: string, data: unknown) {
      listeners.get(event)?.(data);
    },
    isSupported: async () => ({ supported: fake.supported }),
    checkPermissions: async () => ({ camera: fake.camera }),
    requestPermissions: async () => {
      fake.calls.push('requestPermissions');
      // The answer is kept, so the next checkPermissions reports it as well.
      fake.camera = fake.answer;
      return { camera: fake.camera };
    },
    startScan: async (options: unknown) => {
      // Recorded before the failure or the wait below, so a start that fails or is still pending
      // counts as a call too.
      fake.calls.push(['startScan', options]);
      if (fake.startError) throw fake.startError;
      // Taken once per call: clearing deferStart later lets new starts through at once but leaves
      // this one waiting for its own release.
      const defer = fake.deferStart;
      if (defer) await new Promise<void>((started) => defer(started));
    },
    stopScan: async () => {
      fake.calls.push('stopScan');
      fake.torch = false;
    },
    enableTorch: async () => {
      fake.calls.push('enableTorch');
      fake.torch = true;
    },
    disableTorch: async () => {
      fake.calls.push('disableTorch');
      fake.torch = false;
    },
    isTorchEnabled: async () => ({ enabled: fake.torch }),
    isTorchAvailable: async () => ({ available: fake.torchAvailable }),
    addListener: async (event: string, fn: (event: unknown) => void) => {
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    },
  };
  return fake;
}

/**
 * MlkitNativeScanner never touches this class, so checks on it cover the part ScanService plays.
 */
const marked = () => document.body.classList.contains(HAS_CAMERA_CLASS);

describe('MlkitNativeScanner behind ScanService', () => {
  let plugin: ReturnType<typeof fakeBarcodeScanner>;
  let resume$: Subject<void>;
  let scan: ScanService;
  let results: Array<ScanResult | null>;

  beforeEach(() => {
    plugin = fakeBarcodeScanner();
    resume$ = new Subject<void>();
    // The body outlives a test, and a class left on it would let a wait for marked() pass before
    // any camera runs.
    document.body.classList.remove(HAS_CAMERA_CLASS);
    // The loader returns the same fake the test holds, and the test's own subject stands for the
    // app coming to the foreground.
    const native = new MlkitNativeScanner(async () => plugin as unknown as BarcodeScannerApi, resume$);
    TestBed.configureTestingModule({ providers: [{ provide: NATIVE_SCANNER, useValue: native }] });
    scan = TestBed.inject(ScanService);
    results = [];
    // Collects the nulls too, so a test can compare the whole sequence and notice an extra
    // publication.
    scan.result$.subscribe((result) => results.push(result));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it("knows the device's camera before any permission is asked", async () => {
    await scan.ready();
    expect(await firstValueFrom(scan.capabs$)).toEqual({ webScan: false, canScan: true });
    expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: false, denied: false, canOpenSettings: true });
    // The fake does not record its checks, so an empty list means that no permission was requested
    // and no camera started.
    expect(plugin.calls).toEqual([]);
  });

  it('offers only the manual input on a device without a camera', async () => {
    // An unsupported device makes getStatus answer a null currentCamera.
    plugin.supported = false;
    await scan.ready();
    expect(await firstValueFrom(scan.capabs$)).toEqual({ webScan: false, canScan: false });
  });

  it('asks for the camera, shows the picture, reads one QR code, then releases the camera before publishing it', async () => {
    // Notes the class and the stop at the moment the text is published; looking after the read has
    // ended could not show which came first.
    const seen: Array<{ marked: boolean; stopped: boolean }> = [];
    scan.result$.subscribe((result) => {
      if (result?.text) seen.push({ marked: marked(), stopped: plugin.calls.includes('stopScan') });
    });
    // Awaiting this here would hang, since the code that ends the read is emitted further down.
    const reading = scan.startScanning();
    await vi.waitFor(() => expect(plugin.listeners.has('barcodesScanned')).toBe(true));
    await vi.waitFor(() => expect(marked()).toBe(true));
    await vi.waitFor(async () => expect(await firstValueFrom(scan.status$)).toMatchObject({ showing: true, canEnableLight: true }));
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: LINK, displayValue: LINK, format: 'QR_CODE' }] });
    // Sent before any listener can be removed. With a reader waiting, the first code goes to it
    // and this one is dropped by destroy; with none, deliver keeps only the first. Either way
    // "second" is never published.
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: 'second', displayValue: 'second', format: 'QR_CODE' }] });
    await reading;
    expect(results).toEqual([null, { text: LINK }]);
    expect(seen).toEqual([{ marked: false, stopped: true }]);
    expect(plugin.calls).toEqual(['requestPermissions', ['startScan', { formats: ['QR_CODE'], lensFacing: 'BACK' }], 'stopScan']);
    expect(plugin.listeners.size).toBe(0);
    expect(await firstValueFrom(scan.status$)).toMatchObject({ authorized: true, showing: false });
  });

  // Each row gives the permission before, the guest's answer and the expected status. A put-off
  // question is neither authorized nor denied, because only the state "denied" counts as a
  // refusal.
  it.each<[string, CameraPermissionState, CameraPermissionState, object]>([
    ['a refusal at the question', 'prompt', 'denied', { authorized: false, denied: true, canOpenSettings: true }],
    ['a camera refused before', 'denied', 'denied', { authorized: false, denied: true, canOpenSettings: true }],
    ['a question put off (Android asks again later)', 'prompt', 'prompt-with-rationale', { authorized: false, denied: false }],
  ])('with %s shows no picture and publishes the status', async (_name, camera, answer, status) => {
    plugin.camera = camera;
    plugin.answer = answer;
    await scan.startScanning();
    expect(await firstValueFrom(scan.status$)).toMatchObject(status);
    expect(plugin.calls).not.toContainEqual(expect.arrayContaining(['startScan']));
    // "denied" is not among the askable states, so prepare skips the request: 0 calls for that
    // row, 1 for the two that begin with "prompt".
    expect(plugin.calls.filter((call) => call === 'requestPermissions')).toHaveLength(camera === 'denied' ? 0 : 1);
    expect(marked()).toBe(false);
    expect(results).toEqual([null]);
  });

  it("publishes the plugin's failure to start the camera, and the one it reports while scanning", async () => {
    plugin.camera = 'granted';
    plugin.startError = new Error('Camera in use');
    await scan.startScanning();
    expect(results).toEqual([null, { error: 'Camera in use' }]);
    expect(marked()).toBe(false);
    // A failed startScan never sets showing, so start itself has to remove the listeners it added
    // beforehand.
    expect(plugin.listeners.size).toBe(0);

    plugin.startError = null;
    const reading = scan.scan();
    await vi.waitFor(() => expect(marked()).toBe(true));
    // A failure while scanning takes the same path as a code: deliver rejects the waiting read, or
    // keeps the error for the next scan call.
    plugin.emit('scanError', { message: 'Analyzer failed' });
    await reading;
    expect(results).toEqual([null, { error: 'Camera in use' }, null, { error: 'Analyzer failed' }]);
    expect(marked()).toBe(false);
  });

  it('switches the torch, and switches it off when the camera is released', async () => {
    plugin.camera = 'granted';
    void scan.startScanning();
    await vi.waitFor(() => expect(marked()).toBe(true));
    await scan.toggleLight();
    expect(await firstValueFrom(scan.status$)).toMatchObject({ lightEnabled: true, canEnableLight: true });
    await scan.stopScanning();
    // The scanner's destroy sends no disableTorch, so the service has to switch the light off
    // first. The call list proves it, while the fake's torch flag would not, as stopScan clears
    // that too.
    expect(plugin.calls.slice(-3)).toEqual(['enableTorch', 'disableTorch', 'stopScan']);
    expect(marked()).toBe(false);
  });

  it('reads again when the app comes back to the front with the camera allowed, and not after leaving', async () => {
    plugin.camera = 'granted';
    void scan.startScanning();
    await vi.waitFor(() => expect(plugin.listeners.has('barcodesScanned')).toBe(true));
    // No displayValue is needed here, since rawValue is preferred whenever it holds text.
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: LINK }] });
    await vi.waitFor(() => expect(results).toContainEqual({ text: LINK }));

    resume$.next();
    await vi.waitFor(() => expect(plugin.calls.filter((call) => Array.isArray(call) && call[0] === 'startScan')).toHaveLength(2));
    await scan.stopScanning();
    plugin.camera = 'denied';
    resume$.next();
    // A start that must not happen cannot be waited for; the timer lets the promise steps already
    // queued run before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.calls.filter((call) => Array.isArray(call) && call[0] === 'startScan')).toHaveLength(2);
  });

  it('on resume while a read still waits, takes over from it: no failure shown, the code read once', async () => {
    plugin.camera = 'granted';
    void scan.startScanning();
    await vi.waitFor(() => expect(marked()).toBe(true));
    resume$.next();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second null comes from the new read. The old one was rejected with ScanCancelledError,
    // and no error entry may appear for it.
    await vi.waitFor(() => expect(results).toEqual([null, null]));
    expect(marked()).toBe(true);
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: LINK }] });
    await vi.waitFor(() => expect(results).toEqual([null, null, { text: LINK }]));
    // show returns at once while the picture is on, so the second read uses the running camera
    // instead of starting another.
    expect(plugin.calls.filter((call) => Array.isArray(call) && call[0] === 'startScan')).toHaveLength(1);
    expect(marked()).toBe(false);
  });

  it('left while the camera starts: the camera is stopped once started, the views stay opaque, the next visit reads', async () => {
    plugin.camera = 'granted';
    let started: (() => void) | undefined;
    // Keeps the resolver, so startScan stays unanswered until the test calls started.
    plugin.deferStart = (done) => (started = done);
    void scan.startScanning();
    await vi.waitFor(() => expect(started).toBeDefined());
    // Not awaited yet: destroy waits for the pending start, which is released only on the next
    // line, so awaiting here would never end.
    const leaving = scan.stopScanning();
    started!();
    await leaving;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stop follows the start because showing turns true only once startScan has answered, and
    // destroy calls stopScan only then.
    expect(plugin.calls).toEqual([['startScan', { formats: ['QR_CODE'], lensFacing: 'BACK' }], 'stopScan']);
    expect(marked()).toBe(false);
    expect(plugin.listeners.size).toBe(0);

    plugin.deferStart = null;
    void scan.startScanning();
    await vi.waitFor(() => expect(plugin.listeners.has('barcodesScanned')).toBe(true));
    await vi.waitFor(() => expect(marked()).toBe(true));
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: LINK }] });
    await vi.waitFor(() => expect(results).toContainEqual({ text: LINK }));
    // One stop for the visit that was left and one for the visit that read a code.
    expect(plugin.calls.filter((call) => call === 'stopScan')).toHaveLength(2);
  });

  it('left while the camera starts and entered again at once: the old camera goes, a new one reads', async () => {
    plugin.camera = 'granted';
    let started: (() => void) | undefined;
    plugin.deferStart = (done) => (started = done);
    void scan.startScanning();
    await vi.waitFor(() => expect(started).toBeDefined());
    void scan.stopScanning();
    // The first start already holds its own wait, so only the second visit's start answers at
    // once.
    plugin.deferStart = null;
    void scan.startScanning();
    started!();
    await vi.waitFor(() => expect(plugin.calls.filter((call) => Array.isArray(call) && call[0] === 'startScan')).toHaveLength(2));
    await vi.waitFor(() => expect(marked()).toBe(true));
    // After the first startScan, cut off by slice(1), the old camera stops before the new one
    // starts, so two never run together.
    expect(plugin.calls.slice(1)).toEqual(['stopScan', ['startScan', { formats: ['QR_CODE'], lensFacing: 'BACK' }]]);
    plugin.emit('barcodesScanned', { barcodes: [{ rawValue: LINK }] });
    await vi.waitFor(() => expect(results).toContainEqual({ text: LINK }));
  });

  it('does not read again on resume while the camera stays refused', async () => {
    plugin.camera = 'denied';
    await scan.startScanning();
    resume$.next();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A refused camera is not asked for again, neither on the first visit nor on resume, so
    // nothing at all is recorded.
    expect(plugin.calls).toEqual([]);
  });
});
