/*
 * Runs the whole interceptor list through Angular's HttpClient against its testing backend, so the
 * tests see the combined effect on a request and its answer. Each test starts a request, picks it
 * up with expectOne, then answers it or lets fake time pass, and only then awaits the outcome. The
 * groups cover headers and failure wrapping, the time limit, string bodies from the native layer,
 * and the time limit with that layer on. Configuration, base address and user are stubs, set up
 * anew for each test.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { BaseUrlService } from '../config/base-url-service';
import { httpInterceptors } from './http-interceptors';
import { NATIVE_HTTP } from './native-answer-interceptor';
import { UserCredentials } from './user-credentials';

/**
 * The two hosts must differ: the key and the credentials go by the first origin, the bearer token
 * by the second.
 */
const BASE = 'https://order.example.com';
const API = 'https://api.example.com';

describe('httpInterceptors', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let user: ReturnType<UserCredentials['user']>;

  beforeEach(() => {
    // The stub reads this variable at each call, so a test can assign its own user after the
    // module is configured, as long as it does so before sending.
    user = {};
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { APIHOST: API } as unknown as AppConfig },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: UserCredentials, useValue: { user: () => user } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second one sent by an
  // interceptor.
  afterEach(() => backend.verify());

  it('sends credentials and the server key to the server, with the trailing "/"', async () => {
    user = { data: { key: 'k1' } };
    // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
    // for it. Awaiting the answer before the flush would never finish.
    const answer = firstValueFrom(http.get(BASE + '/v4/api/tavoli/5/accessibile'));
    const req = backend.expectOne(BASE + '/v4/api/tavoli/5/accessibile/');
    expect(req.request.withCredentials).toBe(true);
    expect(req.request.headers.get('Authorization')).toBe('Token k1');
    req.flush({ ok: 1 });
    expect(await answer).toEqual({ ok: 1 });
  });

  it('sends neither credentials nor the key elsewhere, and leaves file names alone', async () => {
    // The key is set on purpose: the missing header below then comes from the address, not from a
    // user without a key.
    user = { data: { key: 'k1' } };
    const answer = firstValueFrom(http.get('assets/i18n/it.json'));
    const req = backend.expectOne('assets/i18n/it.json');
    expect(req.request.withCredentials).toBe(false);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
    await answer;
  });

  it('sends the bearer token to APIHOST', async () => {
    user = { token: 't1' };
    const answer = firstValueFrom(http.get(API + '/things'));
    const req = backend.expectOne(API + '/things/');
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    expect(req.request.withCredentials).toBe(false);
    req.flush([]);
    await answer;
  });

  // The two ways to fail: an answer with an error status, and a network error, which Angular
  // reports as status 0.
  it.each([
    ['a 404', (r: TestRequest) => r.flush('Not found', { status: 404, statusText: 'Not Found' }), 404],
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error')), 0],
  ])('wraps %s in a record whose error holds the HTTP failure', async (_, fail, status) => {
    const answer = firstValueFrom(http.get(BASE + '/esercizi/X/', { responseType: 'text' }));
    fail(backend.expectOne(BASE + '/esercizi/X/'));
    // Turns the rejection into a value to inspect. Had the request succeeded, the body would land
    // here and the match below would fail.
    const raised = await answer.catch((e: unknown) => e);
    expect(raised).toMatchObject({ error: { status, name: 'HttpErrorResponse' } });
  });
});

describe('the request time limit', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Installed before any request is sent, so that the limit's timer runs on the fake clock.
    // Promises still settle, so await works as usual.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { REQUEST_TIMEOUT_MS: 15_000 } as unknown as AppConfig },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: UserCredentials, useValue: { user: () => ({}) } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  afterEach(() => vi.useRealTimers());

  it('gives up a request without an answer after the configured time, as one that got no answer', async () => {
    // The catch is attached right away because the rejection comes while the clock is being
    // advanced, before the test awaits it.
    const answer = firstValueFrom(http.get(BASE + '/v52/api/start-dyna/')).catch((e: unknown) => e);
    const req = backend.expectOne(BASE + '/v52/api/start-dyna/');
    // One millisecond short of the 15,000 limit the request is still open; the next single
    // millisecond ends it.
    vi.advanceTimersByTime(14_999);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await answer).toMatchObject({ error: { status: 0, name: 'HttpErrorResponse' } });
    // Giving up also cancels the request itself, rather than just ignoring a late answer.
    expect(req.cancelled).toBe(true);
  });

  it('lets an answer that comes in time through, and cuts nothing afterwards', async () => {
    const answer = firstValueFrom(http.get(BASE + '/v52/api/start-dyna/'));
    vi.advanceTimersByTime(14_000);
    backend.expectOne(BASE + '/v52/api/start-dyna/').flush({ ok: 1 });
    expect(await answer).toEqual({ ok: 1 });
    // Takes the clock to 74,000 ms, far past the limit, to show that the finished request leaves
    // nothing behind that fires later. The verify that follows finds no further request.
    vi.advanceTimersByTime(60_000);
    backend.verify();
  });
});

describe("the server's answers through the native HTTP layer", () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

  // Called by each test instead of a beforeEach, since the native flag has to be chosen before the
  // module is built.
  function setUp(native: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { REQUEST_TIMEOUT_MS: 15_000 } as unknown as AppConfig },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: UserCredentials, useValue: { user: () => ({}) } },
        { provide: NATIVE_HTTP, useValue: native },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // What the native layer hands the web view for a POST: its own reading of the body, written out again.
  it.each<[string, string, string | null]>([
    ['a record, as the server sent it', '{"ok":1}', '{"ok":1}'],
    ['JSON cut short, which the native layer could not read: the raw text', JSON.stringify('{"ok":'), '{"ok":'],
    ['an empty body: none', JSON.stringify(''), ''],
    ['an HTML page marked as JSON: its text', JSON.stringify('<html>502</html>'), '<html>502</html>'],
  ])('a text answer of %s', async (_name, carried, expected) => {
    // JSON.stringify in the table plays the native layer: text it could not read arrives as a
    // quoted JSON string, so an empty body is carried as two quote characters and must come out as
    // ''. The first row carries an object, not a string, and passes unchanged.
    setUp(true);
    const answer = firstValueFrom(http.post(BASE + '/api/v2/comande/add/', {}, { responseType: 'text' }));
    backend.expectOne(BASE + '/api/v2/comande/add/').flush(carried, { headers: JSON_TYPE });
    expect(await answer).toBe(expected);
  });

  it('a failure keeps its status, with the raw text of its body', async () => {
    setUp(true);
    const answer = firstValueFrom(http.post(BASE + '/x/', {}, { responseType: 'text' })).catch((e: unknown) => e);
    // The error body is carried in quotes too, so the unwrapping has to work on failures as well
    // as on successful answers.
    backend
      .expectOne(BASE + '/x/')
      .flush(JSON.stringify('Traceback (most recent call last)'), { status: 500, statusText: 'Error', headers: JSON_TYPE });
    expect(await answer).toMatchObject({ error: { status: 500, error: 'Traceback (most recent call last)' } });
  });

  // No responseType is given here, so the caller expects parsed JSON. The status stays 200 because
  // the exchange itself succeeded; only the body is unusable, and its raw text is kept under
  // `text`.
  it('a JSON answer that arrived as a string fails as unreadable, as it does in a browser', async () => {
    setUp(true);
    const answer = firstValueFrom(http.post(BASE + '/x/', {})).catch((e: unknown) => e);
    backend.expectOne(BASE + '/x/').flush('{"ok":', { headers: JSON_TYPE });
    expect(await answer).toMatchObject({ error: { status: 200, error: { text: '{"ok":' } } });
  });

  // Both conditions count: a native GET and a browser POST each keep the quotes, though the same
  // body on a native POST would lose them.
  it.each<[string, boolean, string]>([
    ['GET, which reaches the web view as the server sent it', true, 'GET'],
    ['any request in a browser', false, 'POST'],
  ])('leaves alone %s', async (_name, native, method) => {
    setUp(native);
    const answer = firstValueFrom(http.request(method, BASE + '/x/', { responseType: 'text', body: method === 'POST' ? {} : null }));
    backend.expectOne(BASE + '/x/').flush('"quoted"', { headers: JSON_TYPE });
    expect(await answer).toBe('"quoted"');
  });
});

describe('the request time limit through the native HTTP layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Uses a POST with the native flag on, the combination whose answers are rewritten, to show that
  // the limit holds on that path too.
  it('gives up a bridged request without an answer after the configured time', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { REQUEST_TIMEOUT_MS: 15_000 } as unknown as AppConfig },
        { provide: BaseUrlService, useValue: { get: () => BASE } },
        { provide: UserCredentials, useValue: { user: () => ({}) } },
        { provide: NATIVE_HTTP, useValue: true },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const answer = firstValueFrom(http.post(BASE + '/api/v2/comande/add/', {}, { responseType: 'text' })).catch((e: unknown) => e);
    const req = TestBed.inject(HttpTestingController).expectOne(BASE + '/api/v2/comande/add/');
    vi.advanceTimersByTime(15_000);
    expect(await answer).toMatchObject({ error: { status: 0, name: 'HttpErrorResponse' } });
    expect(req.cancelled).toBe(true);
  });
});
