/*
 * Runs StartService against a mocked HTTP backend to show that a background refresh stays
 * invisible. The request layer is not replaced, while the loader and toast services are fakes that
 * count or record what reaches them. Setup publishes a first record through an ordinary refresh,
 * and the tests then answer a quiet request with a changed, equal, failed or late record. They
 * compare the outcome word it resolves to with what session$ and sessionError$ emit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { SessionLogin } from './session-login';
import { APP_CONFIG, BaseUrlService, ConfigService, LoaderService, ToastService } from '../core';
import { ThemeService } from '../settings';
import { StartService } from './start-service';

const URL = 'https://srv.test/v52/api/start-dyna/';
/** A session request with that query, however the empty query is written. */
const sent =
  (query = '') =>
  (req: { urlWithParams: string }) =>
    req.urlWithParams.replace(/\?$/, '') === URL + (query ? '?' + query : '');
/**
 * The number is all that differs between two bills, so bill(-10) sent twice is the same record by
 * content though not by identity.
 */
const bill = (stato: number) => ({
  tavolo: { codice: 'PZDEMOTAVOLO0001' },
  conto: { codice: '0001', comande: [{ pk: 1, stato, righe: [] }] },
});

/** The background refresh beside the real request state: no indicator, no toast, and no stale answer wins. */
describe('StartService.refreshQuietly', () => {
  let http: HttpTestingController;
  let start: StartService;
  let loaders: number;
  let toasts: { present: ReturnType<typeof vi.fn>; presentError: ReturnType<typeof vi.fn>; presentSuccess: ReturnType<typeof vi.fn> };
  // Gives promise chains that go on after a flushed answer time to finish before a test looks at
  // their effects.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  // Takes the first value session$ emits to a new subscriber, which is the latest published record
  // once setup has run.
  const stati = async () => ((await firstValueFrom(start.session$)).conto as { comande: Array<{ stato: number }> }).comande[0].stato;

  beforeEach(async () => {
    loaders = 0;
    toasts = { present: vi.fn(), presentError: vi.fn(), presentSuccess: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: APP_CONFIG, useValue: { VALID_SERVERS: ['https://srv.test'] } },
        { provide: BaseUrlService, useValue: { get: () => 'https://srv.test', set: () => true } },
        { provide: ConfigService, useValue: { get: () => null, set: () => undefined } },
        {
          provide: LoaderService,
          useValue: {
            present: async () => {
              loaders += 1;
              return { dismiss: async () => undefined };
            },
          },
        },
        { provide: ToastService, useValue: toasts },
        { provide: SessionLogin, useValue: { isLoggedIn: () => true, login: async () => undefined, logout: async () => undefined } },
        { provide: ThemeService, useValue: { setBrandTheme: () => undefined } },
      ],
    });
    // Keeps the router from really navigating, as no routes are registered here.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    start = TestBed.inject(StartService);
    // Publishes stato -10 as the known record that the tests compare against.
    const first = start.refresh();
    http.expectOne(sent()).flush(bill(-10));
    await first;
    await settle();
    // The ordinary refresh shows its indicator: the fake is wired where the quiet one must not reach.
    expect(loaders).toBe(1);
    // Setup itself raised the count to 1; starting again from 0 lets a test count its own
    // indicators.
    loaders = 0;
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is how an unexpected background request
    // would come to light.
    http.verify();
    vi.restoreAllMocks();
  });

  it('publishes a changed record without a loading indicator or toast', async () => {
    const done = start.refreshQuietly();
    const req = http.expectOne(sent());
    expect(req.request.method).toBe('GET');
    req.flush(bill(25));
    await expect(done).resolves.toBe('fresh');
    await settle();
    expect(await stati()).toBe(25);
    expect(loaders).toBe(0);
    expect([...toasts.present.mock.calls, ...toasts.presentError.mock.calls, ...toasts.presentSuccess.mock.calls]).toEqual([]);
  });

  it('publishes nothing again for the same record', async () => {
    const seen: unknown[] = [];
    const subscription = start.session$.subscribe((session) => seen.push(session));
    const done = start.refreshQuietly();
    http.expectOne(sent()).flush(bill(-10));
    await expect(done).resolves.toBe('same');
    subscription.unsubscribe();
    // The one entry is the current record, delivered on subscribing; a second would mean the equal
    // answer was published again.
    expect(seen).toHaveLength(1);
  });

  it('keeps the record and says nothing when the refresh fails', async () => {
    const errors: unknown[] = [];
    const subscription = start.sessionError$.subscribe((failure) => errors.push(failure));
    const done = start.refreshQuietly();
    http.expectOne(sent()).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(done).resolves.toBe('failed');
    await settle();
    subscription.unsubscribe();
    expect(await stati()).toBe(-10);
    // The null is the state handed over on subscribing. The 503 must not add an entry after it.
    expect(errors).toEqual([null]);
    expect(toasts.presentError).not.toHaveBeenCalled();
  });

  it('sends nothing while another session request runs', async () => {
    const loud = start.refresh('PZDEMOTAVOLO0002', 'QRC');
    // The ordinary request is still unanswered at this point, so the quiet one has to resolve
    // without waiting for it.
    await expect(start.refreshQuietly()).resolves.toBe('busy');
    http.expectOne(sent('code=PZDEMOTAVOLO0002&kind=QRC')).flush(bill(0));
    await loud;
  });

  // The order matters: the quiet request leaves first but is answered last. Its 25 must not
  // replace the 100 that the later check-in has already published.
  it('drops its answer when a check-in answered meanwhile', async () => {
    const quiet = start.refreshQuietly();
    const loud = start.refresh('PZDEMOTAVOLO0002', 'QRC');
    http.expectOne(sent('code=PZDEMOTAVOLO0002&kind=QRC')).flush(bill(100));
    await loud;
    http.expectOne(sent()).flush(bill(25));
    await expect(quiet).resolves.toBe('busy');
    expect(await stati()).toBe(100);
  });
});
