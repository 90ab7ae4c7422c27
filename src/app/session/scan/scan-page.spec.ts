/*
 * Drives ScanPage through a real ScanService, with stubs for the platform, routing, check-in and,
 * in most cases, the decoder. Each test calls setUp first, which configures the injector and
 * starts recording published results, and then render, which creates the page and waits for its
 * header. Ionic's lifecycle hooks do not fire here, so the tests call ionViewDidEnter and
 * ionViewWillLeave themselves. What they check is the rendered DOM, the recorded results and the
 * calls made on the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakePlatformService, registerTestIcons } from '../../core/testing';
import { PlatformService } from '../../core';
import { ScanCheckin } from './scan-checkin';
import { ScanResult } from './scan-records';
import { ScanPage } from './scan-page';
import { ScanService } from './scan-service';
import { WEB_SCAN_DECODER, WebScanDecoder } from './web-scan-decoder';
import { provideKeyTranslator } from '../../settings/testing';

/**
 * Ionic buttons are custom elements, so the plain DOM type lacks the disabled property the tests
 * read.
 */
type ButtonEl = HTMLElement & { disabled: boolean };

describe('ScanPage', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let results: Array<ScanResult | null>;

  beforeAll(() => registerTestIcons('close', 'pencil'));

  // Without an argument the default WEB_SCAN_DECODER stays in place. No IonRouterOutlet is
  // provided, so the page's optional injection gives null and closing takes the router branch.
  function setUp(decoder?: WebScanDecoder): void {
    navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ScanPage],
      providers: [
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: ScanCheckin, useValue: {} },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: NavController, useValue: { back: vi.fn() } },
        ...provideKeyTranslator(),
        ...(decoder ? [{ provide: WEB_SCAN_DECODER, useValue: decoder }] : []),
      ],
    });
    results = [];
    // The results come from a plain Subject that replays nothing, so the recording has to start
    // before the page exists.
    TestBed.inject(ScanService).result$.subscribe((result) => results.push(result));
  }

  async function render() {
    const fixture = TestBed.createComponent(ScanPage);
    const el = fixture.nativeElement as HTMLElement;
    // The first pass lets the template subscribe and start its asynchronous work; the second
    // renders what that work delivered.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // The template stays empty until the service knows its capabilities, which takes a camera
    // look-up, so the title is polled for instead of expected at once.
    await vi.waitFor(async () => {
      await settle();
      expect(el.querySelector('ion-title')).not.toBeNull();
    });
    return { fixture, el, settle, q: (selector: string) => el.querySelector(selector) as ButtonEl | null };
  }

  it('without a camera (as in this test browser) opens as "Input code" with the manual input only', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp();
    const { fixture, el, q, settle } = await render();
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('SCAN.INPUT.PAGETITLE');
    expect(el.querySelector('video')).toBeNull();
    expect(q('.scan-input-toggle')).toBeNull();
    expect(q('.scan-retry')).toBeNull();

    expect(q('.scan-input-done')!.disabled).toBe(true);
    // Three blanks trim to an empty string, so the button must stay disabled although the field is
    // not empty.
    el.querySelector('.scan-link')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '   ' } }));
    await settle();
    expect(q('.scan-input-done')!.disabled).toBe(true);
    el.querySelector('.scan-link')!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: ' https://order.example.com/checkin/PZDEMOTAVOLO0001/\n' } }),
    );
    await settle();
    expect(q('.scan-input-done')!.disabled).toBe(false);
    q('.scan-input-done')!.click();
    // Only the last entry counts, because entering the screen has already published a null for the
    // new read.
    expect(results.at(-1)).toEqual({ text: 'https://order.example.com/checkin/PZDEMOTAVOLO0001/' });
  });

  it('the close button hands on nothing but the cancel, and goes to "/" without history', async () => {
    setUp({ hasCamera: async () => false, create: vi.fn() });
    const { q } = await render();
    q('.scan-close')!.click();
    // The screen was never entered, so no null from a starting read precedes the cancel and the
    // whole list can be compared.
    expect(results).toEqual([{ cancel: true }]);
    expect(results.some((result) => result?.text !== undefined)).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  it('with a camera shows the video and starts the decoder on it when the screen is entered', async () => {
    const handle = {
      start: vi.fn(async () => {}),
      stop: vi.fn(),
      destroy: vi.fn(),
      setInversionMode: vi.fn(),
      hasFlash: async () => false,
      isFlashOn: () => false,
      toggleFlash: async () => {},
    };
    const create = vi.fn(async (_video: HTMLVideoElement, _onDecode: (text: string) => void) => handle);
    setUp({ hasCamera: async () => true, create });
    const { fixture, el, settle } = await render();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('SCAN.PAGETITLE');
    expect(el.querySelector('.scan-input')).toBeNull();
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    // The page can hand the video over both from its effect and from ionViewDidEnter; the service
    // must still create a single decoder.
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toBe(el.querySelector('video'));
    expect(handle.setInversionMode).toHaveBeenCalledWith('both');

    fixture.componentInstance.ionViewWillLeave();
    await vi.waitFor(() => expect(handle.destroy).toHaveBeenCalled());
  });

  it('left while the status is read, starts no scanning visit', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp({ hasCamera: async () => false, create: vi.fn() });
    const scanner = TestBed.inject(ScanService);
    // The promise's executor replaces this placeholder with the resolver, so the test decides when
    // the status read ends.
    let statusRead: () => void = () => undefined;
    vi.spyOn(scanner, 'getStatus').mockImplementation(() => new Promise<void>((done) => (statusRead = done)));
    const startScanning = vi.spyOn(scanner, 'startScanning');
    const { fixture } = await render();
    const entering = fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    // Without a camera there is no video to wait for, so ionViewDidEnter has reached getStatus
    // before it returned its promise, and the resolver is in place by now.
    statusRead();
    await entering;
    expect(startScanning).not.toHaveBeenCalled();
  });
});
