/*
 * Drives StartService against a small resource registry whose requests run through Angular's HTTP
 * testing backend, with navigation spied on and the surrounding services replaced by doubles. A
 * typical test starts an operation without awaiting it, answers the expected requests in order,
 * and then awaits the operation; awaiting first would hang, because no response arrives by itself.
 * The doubles read `base` and `loggedIn` through closures, so a test switches server or login
 * state by plain assignment. After each test the backend checks that no request was left open.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, distinctUntilChanged, firstValueFrom, map } from 'rxjs';
import { SessionLogin } from './session-login';
import {
  ApiService,
  FailureRecord,
  RequestParams,
  ServiceState,
  fillPath,
  APP_CONFIG,
  BaseUrlService,
  ConfigService,
  ToastService,
  toastWith,
} from '../core';
import { ThemeService } from '../settings';
import { SessionRecord } from './session-record';
import { decideSessionError } from './session-toasts';
import { StartService } from './start-service';
import { routes } from '../app.routes';

const SRV = 'https://srv.test';
const OTHER = 'https://other.test';
/**
 * Sixteen letters, a length the link tests expect to be accepted, and one letter fewer, which they
 * expect to be refused.
 */
const C16 = 'ABCDEFGHIJKLMNOP';
const C15 = 'ABCDEFGHIJKLMNO';
const SESSION_PATH = '/v52/api/start-dyna/';

/**
 * Gives a new object on each call, so two resources never share a state; `patch` lays its changes
 * over it when a resource has no state yet.
 */
function emptyState(): ServiceState {
  return {
    isError: null,
    isLoading: false,
    isSaving: false,
    isFinished: false,
    data: null,
    queryResult: [],
    store: null,
    createPending: false,
    findPending: false,
    getPending: false,
    updatePending: false,
    patchPending: false,
    removePending: false,
  };
}

/**
 * An object without members gives no query, but one whose members are all undefined gives a bare
 * `?`, the form that `sessionUrl()` expects by default. Null is sent as an empty value: `{ code:
 * 'X', kind: undefined, special: null }` becomes `?code=X&special=`. Members keep their order,
 * which matters because the tests compare whole URLs.
 */
function query(params?: RequestParams): string {
  const members = Object.entries(params?.query ?? {});
  if (members.length === 0) return '';
  return (
    '?' +
    members
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
      .join('&')
  );
}

/** A registry whose bound resources send `get`/`remove` over HttpClient and keep a small request state. */
class FakeApi {
  /**
   * Rows of resource name, base and path template; `updateRestService` looks the template up here
   * again.
   */
  readonly registered: string[][] = [];
  /**
   * The current URL root of each resource, without a trailing slash. It is read when a request is
   * sent, so a changed base takes effect with the next request.
   */
  readonly roots = new Map<string, string>();
  readonly loaders: string[] = [];
  readonly errorToasts: [string, unknown][] = [];
  readonly successToasts: [string, (options: Record<string, unknown>) => unknown][] = [];
  /**
   * Request states keyed by resource name. The tree is replaced rather than mutated, which lets
   * `select` detect changes by identity.
   */
  private readonly tree = new BehaviorSubject<Record<string, ServiceState>>({});

  constructor(private readonly http: HttpClient) {}

  createRestService(path: string, base: string, serverPath: string) {
    this.registered.push([path, base, serverPath]);
    this.setRoot(path, base, serverPath);
    this.patch(path, {});
    // Shared by `get` and `remove`. Everything up to the first `await` runs within the call
    // itself, so whoever reads the state straight afterwards already sees the request under way.
    const run = async (isGet: boolean, params?: RequestParams) => {
      // `data` is left alone here, so the previous answer stays readable while the new request
      // runs.
      this.patch(path, { isError: null, isLoading: isGet, isSaving: !isGet, isFinished: false });
      const url = this.roots.get(path) + '/' + query(params);
      try {
        // HttpClient sends nothing until it is subscribed to; `firstValueFrom` subscribes and
        // thereby issues the request.
        const value = await firstValueFrom(isGet ? this.http.get(url) : this.http.delete(url));
        // The state is published before the value is returned, so subscribers have the answer
        // before the caller's promise settles.
        this.patch(path, { isLoading: false, isSaving: false, isFinished: true, data: value });
        return { value };
      } catch (err) {
        const http = err as HttpErrorResponse;
        // Reduces Angular's error to the plain record that the toast functions work with; the same
        // object goes into the state and to the caller.
        const failure: FailureRecord = { status: http.status, error: http.error, message: http.message, name: http.name };
        // A failure empties `data`. A session record that must survive a failed refresh therefore
        // has to be held outside this state.
        this.patch(path, { isLoading: false, isSaving: false, isFinished: true, data: null, isError: failure });
        throw failure;
      }
    };
    return {
      name: path,
      // The id plays no part: the address is the resource's root plus the query.
      get: (_id: unknown, params?: RequestParams) => run(true, params),
      remove: (_id: unknown, params?: RequestParams) => run(false, params),
    };
  }

  /**
   * Fills the registered template again and swaps the root. The handle returned at creation stays
   * valid, since it looks its root up by name on each request.
   */
  updateRestService(path: string, base: string, params?: Record<string, string | number>) {
    const template = this.registered.find(([registered]) => registered === path)?.[2] ?? '';
    this.setRoot(path, base, fillPath(template, params));
    return {};
  }

  /**
   * Walks the tree member by member and yields undefined where a member is missing. The current
   * value is emitted on subscription, later ones just when the selected value is a different one,
   * so a change of `isLoading` does not repeat `data`.
   */
  select<V>(path: readonly string[]): Observable<V> {
    return this.tree.pipe(
      map((root) => path.reduce<unknown>((node, member) => (node as Record<string, unknown> | undefined)?.[member], root) as V),
      distinctUntilChanged(),
    );
  }

  getData(name: string) {
    return this.tree.value[name]?.data ?? null;
  }

  getState(name: string) {
    return this.tree.value[name];
  }

  attachLoadingLoader(name: string) {
    this.loaders.push(name);
  }

  /**
   * Keeps the deciding function instead of showing anything, so a test can check which one was
   * bound.
   */
  attachErrorToast(name: string, _options: unknown, decide: unknown) {
    this.errorToasts.push([name, decide]);
  }

  /**
   * Keeps the message function so that a test can call it directly, as no toast is ever presented
   * from here.
   */
  attachSuccessToast(name: string, _options: unknown, message: (options: Record<string, unknown>) => unknown) {
    this.successToasts.push([name, message]);
  }

  private setRoot(path: string, base: string, serverPath: string) {
    this.roots.set(path, base + '/' + serverPath.replace(/^\/+|\/+$/g, ''));
  }

  /**
   * Builds a new tree and a new state for the one resource; the other states keep their identity,
   * so their subscribers are not woken.
   */
  private patch(path: string, change: Partial<ServiceState>) {
    const now = this.tree.value[path] ?? emptyState();
    this.tree.next({ ...this.tree.value, [path]: { ...now, ...change } });
  }
}

class FakeConfig {
  readonly stored = new Map<string, unknown>();
  get(name: string) {
    return this.stored.get(name);
  }
  set(name: string, value: unknown) {
    // The JSON round trip stores a copy, so later changes to the caller's object do not show up in
    // the assertions. It also throws on undefined, so an entry has to be cleared with null.
    this.stored.set(name, JSON.parse(JSON.stringify(value)));
  }
}

/** Lets pending promise chains and the HTTP layer run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StartService', () => {
  let http: HttpTestingController;
  let api: FakeApi;
  let config: FakeConfig;
  // The origin in force: `baseUrl.get` and the default of `sessionUrl` both read it at call time,
  // so an assignment reaches service and expectations alike.
  let base: string;
  let loggedIn: boolean;
  let auth: { isLoggedIn: () => boolean; login: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let theme: { setBrandTheme: ReturnType<typeof vi.fn> };
  let toasts: { presentError: ReturnType<typeof vi.fn>; presentErrorKey: ReturnType<typeof vi.fn> };
  let baseUrl: { get: () => string; set: ReturnType<typeof vi.fn> };
  let navigateByUrl: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let logs: string[];
  let errors: unknown[][];
  let start: StartService;

  // The default for `at` is evaluated on each call and follows a switched base. Pass the origin
  // explicitly where the switch itself is under test.
  const sessionUrl = (q = '?', at = base) => at + SESSION_PATH + q;
  const latest = () => firstValueFrom(start.session$);

  /** Answers the next session request (asserting its URL) and lets its follow-up run. */
  async function answer(url: string, body: unknown, status?: number) {
    // The request may go out only after some promise steps, and `expectOne` does not wait: it
    // throws at once when there is no match, or more than one.
    await settle();
    const req = http.expectOne(url);
    // A status of 0 is falsy and would be flushed as a success, so tests of a lost connection call
    // `req.error` themselves.
    if (status) req.flush(body as object, { status, statusText: 'failed' });
    else req.flush(body as object);
    // Gives the service time to process the answer and send any further request before the test
    // goes on.
    await settle();
    return req.request;
  }

  beforeEach(() => {
    base = SRV;
    loggedIn = true;
    config = new FakeConfig();
    auth = { isLoggedIn: () => loggedIn, login: vi.fn(() => Promise.resolve()), logout: vi.fn(() => Promise.resolve()) };
    theme = { setBrandTheme: vi.fn() };
    toasts = { presentError: vi.fn(() => Promise.resolve()), presentErrorKey: vi.fn(() => Promise.resolve()) };
    // `set` accepts the two known origins, changes `base` and returns true; for any other origin
    // it returns false and leaves `base` as it was.
    baseUrl = {
      get: () => base,
      set: vi.fn((origin: string) => ([SRV, OTHER].includes(origin) ? ((base = origin), true) : false)),
    };
    // The registry is built by a factory because it needs the injector's HttpClient; `api` is
    // assigned as a side effect once something injects ApiService. The router gets the
    // application's real route table, on which the link tests rely to tell client addresses from
    // unknown ones.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(routes),
        { provide: ApiService, useFactory: () => (api = new FakeApi(TestBed.inject(HttpClient))) },
        { provide: APP_CONFIG, useValue: { VALID_SERVERS: [SRV, OTHER] } },
        { provide: BaseUrlService, useValue: baseUrl },
        { provide: ConfigService, useValue: config },
        { provide: ToastService, useValue: toasts },
        { provide: SessionLogin, useValue: auth },
        { provide: ThemeService, useValue: theme },
      ],
    });
    const router = TestBed.inject(Router);
    // Both navigation methods resolve without navigating, so no screen is loaded and the calls can
    // be asserted.
    navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    logs = [];
    errors = [];
    // Log calls are joined to one string each, while errors are kept as argument lists; that is
    // why error assertions compare with an array such as `[error]`.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    http = TestBed.inject(HttpTestingController);
    // Comes last so that the doubles and spies are in place when the service is constructed.
    start = TestBed.inject(StartService);
  });

  afterEach(() => {
    // Fails the test when a request is still open, which also catches a service that sends more
    // than the test answered.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Both resources use one server path but have separate names and thus separate states. Comparing
  // whole arrays also shows that nothing is bound twice and that the second resource gets no
  // toasts.
  it('registers both resources on the session path and binds their feedback once', () => {
    expect(api.registered).toEqual([
      ['start-dyna', SRV, 'v52/api/start-dyna/'],
      ['start-oauth2', SRV, 'v52/api/start-dyna/'],
    ]);
    expect(api.loaders).toEqual(['start-dyna', 'start-oauth2']);
    expect(api.errorToasts).toEqual([['start-dyna', decideSessionError]]);
    expect(api.successToasts.map(([name]) => name)).toEqual(['start-dyna']);
  });

  describe('refresh', () => {
    it('asks for the session with code and kind in order and publishes it', async () => {
      const done = start.refresh('X', 'QRC');
      const req = await answer(sessionUrl('?code=X&kind=QRC'), { tavolo: { codice: 'T' } });
      expect(req.method).toBe('GET');
      expect(await done).toEqual({ value: { tavolo: { codice: 'T' } } });
      expect(await latest()).toEqual({ tavolo: { codice: 'T' } });
    });

    // A failed check-in is remembered until it succeeds: the bare failure in between does not
    // replace it, so the first retry repeats `code=X&kind=QRC`. Once that is answered it is
    // forgotten, and the second retry sends a bare request.
    it('"retry" asks again for the check-in that failed, even after bare requests failed since, then for the session only', async () => {
      const checkIn = start.refresh('X', 'QRC');
      await answer(sessionUrl('?code=X&kind=QRC'), 'Internal Server Error', 500);
      await checkIn;
      const bare = start.refresh();
      await answer(sessionUrl(), 'Internal Server Error', 500);
      await bare;
      const again = start.retry();
      await answer(sessionUrl('?code=X&kind=QRC'), { tavolo: { codice: 'T' } });
      await again;
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
      const plain = start.retry();
      await answer(sessionUrl(), { tavolo: { codice: 'T' } });
      await plain;
    });

    // `query` drops undefined members but would send an empty text as `kind=`, so the service
    // itself has to leave the empty kind out.
    it('leaves out members without a value', async () => {
      const done = start.refresh(undefined, '', 'P');
      await answer(sessionUrl('?promo=P'), {});
      await done;
    });

    // A record is loaded first and then a refresh fails. The registry empties its `data` on
    // failure, so still reading the table afterwards proves that the service holds the last record
    // on its own.
    it.each([0, 500])('never rejects on status %s and keeps the last record', async (status) => {
      void start.refresh();
      await answer(sessionUrl(), { tavolo: { codice: 'T' } });
      const errorsSeen: (FailureRecord | null)[] = [];
      start.sessionError$.subscribe((e) => errorsSeen.push(e));

      const done = start.refresh('X');
      await settle();
      const req = http.expectOne(sessionUrl('?code=X'));
      // HttpClient reports status 0 when no response arrived at all, so this case is raised as an
      // error event instead of a flushed body.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush('<html>boom</html>', { status: 500, statusText: 'Server Error' });

      // A failure resolves too, with an empty value and the failure beside it; callers must look
      // at `error` rather than catch.
      const result = await done;
      expect(result.value).toEqual({});
      expect(result.error?.status).toBe(status);
      expect(await latest()).toEqual({ tavolo: { codice: 'T' } });
      expect(errorsSeen.at(-1)?.status).toBe(status);
    });

    it('follows a base URL switched by a link', async () => {
      // The service was constructed with the first origin, so the resource's root has to be
      // updated before the request goes out.
      base = OTHER;
      void start.refresh();
      await answer(sessionUrl('?', OTHER), {});
    });
  });

  describe('the session record', () => {
    // The first three rows are no records and read as an empty one. The last is a record with
    // faulty members: it is mended and still counts as a session, so no toast is expected for it.
    it.each<[string, unknown, SessionRecord]>([
      ['a list', [{ tavolo: { codice: 'T' } }], {}],
      ['a text', 'oops', {}],
      ['nothing', null, {}],
      ['a record with odd members', { tavoli: 'x', tavolo: 'T', error: 12 }, { tavoli: [], error: '12' }],
    ])('an answer that is %s is read as a sound record', async (_what, body, record) => {
      void start.refresh();
      await answer(sessionUrl(), body);
      expect(await latest()).toEqual(record);
      // Only a record is a session: anything else tells the guest so, with a way to ask again.
      expect(toasts.presentErrorKey).toHaveBeenCalledTimes(Array.isArray(body) || typeof body !== 'object' || body === null ? 1 : 0);
    });

    it('an answer that is no record says the session could not be read, and "Retry" asks again', async () => {
      void start.refresh();
      await answer(sessionUrl(), null);
      expect(toasts.presentErrorKey).toHaveBeenCalledExactlyOnceWith('TRUST.SESSION_EMPTY', expect.any(Function));
      // The toast's second argument is its retry action; calling it stands for the guest pressing
      // the button. The count stays at 1 because the second answer is a sound record.
      const retry = toasts.presentErrorKey.mock.calls[0][1] as () => Promise<void>;
      const again = retry();
      await answer(sessionUrl(), { tavolo: { codice: 'T' } });
      await again;
      expect(toasts.presentErrorKey).toHaveBeenCalledTimes(1);
    });

    it('marks the user and hands the brand colours on with each record', async () => {
      void start.refresh();
      await answer(sessionUrl(), { user: { displayname: 'Ann' }, esercizio: { light_color: '#ff0000', dark_color: '#330000' } });
      expect(auth.login).toHaveBeenCalledTimes(1);
      expect(theme.setBrandTheme).toHaveBeenLastCalledWith('#ff0000', '#330000');

      void start.refresh();
      // A colour that is not a text is passed on as undefined, and so is the absent one, which
      // replaces the colours of the record before.
      await answer(sessionUrl(), { user: null, esercizio: { light_color: 7 } });
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(theme.setBrandTheme).toHaveBeenLastCalledWith(undefined, undefined);
    });

    it("shows the session's error through the success toast binding", async () => {
      const [, message] = api.successToasts[0];
      void start.refresh('X');
      await answer(sessionUrl('?code=X'), { error: 'INVALID_CODE' });
      // The options carry no data, so the code has to come from the answer the service has just
      // received. They are frozen so that a message function writing to them would throw; the
      // toast must be returned.
      const options = Object.freeze({});
      expect(message(options)).toEqual(toastWith('INVALID_CODE', { duration: 5000, wantErrorToast: true }));
    });
  });

  describe('ensure$', () => {
    // The second call finds a fetch under way and must not add another, or `expectOne` would see
    // two requests. The third call finds a record, so no request may follow.
    it('starts one fetch when there is no record and none on its way', async () => {
      const first = firstValueFrom(start.ensure$());
      start.ensure$();
      await answer(sessionUrl(), { esercizio: { codice: 'E' } });
      expect(await first).toEqual({ esercizio: { codice: 'E' } });
      start.ensure$();
      await settle();
      http.expectNone(() => true);
    });

    // A failure leaves neither a record nor a fetch under way, so the next call starts anew, and
    // its subscriber waits for the record.
    it('fetches again after a failed first fetch', async () => {
      start.ensure$();
      await answer(sessionUrl(), 'down', 500);
      const next = firstValueFrom(start.ensure$());
      await answer(sessionUrl(), { ok: true });
      expect(await next).toEqual({ ok: true });
    });
  });

  describe('ensureOrFailure$', () => {
    // Null stands for the failed fetch, so that a waiting guard can decide instead of hanging.
    it('yields null once the first fetch fails, and the record once one is known', async () => {
      const seen: unknown[] = [];
      start.ensureOrFailure$().subscribe((v) => seen.push(v));
      await answer(sessionUrl(), 'down', 503);
      expect(seen).toEqual([null]);
      // A later call starts its own fetch; its first value must be that outcome, not the null of
      // the earlier failure.
      const next = firstValueFrom(start.ensureOrFailure$());
      await answer(sessionUrl(), { ok: true });
      expect(await next).toEqual({ ok: true });
    });

    it('keeps yielding the known record first when a later fetch fails', async () => {
      start.ensure$();
      await answer(sessionUrl(), { ok: true });
      void start.refresh();
      await answer(sessionUrl(), 'down', 500);
      // The failure emptied the state, so the guard's wait starts a fetch again; the known record comes first.
      expect(await firstValueFrom(start.ensureOrFailure$())).toEqual({ ok: true });
      // Answers the fetch that the guard's call has started; left open, it would fail the check
      // after the test.
      await answer(sessionUrl(), { ok: 'again' });
    });
  });

  describe('checkout', () => {
    // The flag is sent in both cases: true as the text `[NC]`, percent-encoded here, and false as
    // an empty value.
    it.each([
      [true, '?special=%5BNC%5D'],
      [false, '?special='],
    ])('with the flag %s sends %s, then goes to the start page', async (flag, q) => {
      const done = start.checkout({ special: flag });
      const req = await answer(sessionUrl(q), { esercizio: null });
      expect(req.method).toBe('DELETE');
      // The answer to the DELETE is not the end: going to the start page first asks for the
      // session again.
      await answer(sessionUrl(), {});
      await done;
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    // The refusal does not reach the caller as a rejection, and neither a new session request nor
    // a navigation follows.
    it('stays put when the server refuses', async () => {
      const done = start.checkout({ special: true });
      await answer(sessionUrl('?special=%5BNC%5D'), { error: 'NOPE' }, 400);
      await expect(done).resolves.toBeUndefined();
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('handleOpenURL', () => {
    it('checks in with a scheme link and opens the target', async () => {
      const link = `it-tablora-tbr-tabloramenu:/start/?code=${C16}&kind=QRC`;
      const done = start.handleOpenURL(link, { isNewIntent: true, target: '/order/esercizio' });
      await answer(sessionUrl(`?code=${C16}&kind=QRC`), { tavolo: { codice: 'T' } });
      await done;
      expect(logs).toContain('StartService.handleOpenURL: ' + link + '\nisNewIntent: true');
      expect(logs).toContain('params: ' + JSON.stringify({ code: C16, kind: 'QRC' }));
      expect(navigateByUrl).toHaveBeenCalledWith('/order/esercizio', { replaceUrl: true });
    });

    // The rows cover a code one letter short, a check-in path without its closing slash, a
    // business code without a token and an unknown scheme. Each logs its reason and falls back to
    // a bare session request; not even the default kind is sent, since there is no code to go with
    // it.
    it.each([
      [`it-tablora-tbr-tabloramenu:/start/?code=${C15}&kind=QRC`, 'Code invalido: ' + C15],
      [`${SRV}/checkin/${C16}`, 'Path invalido: /checkin/' + C16],
      [`it-tbrmenu-app:/start/?esercizio_codice=${C16}`, 'Token mancante'],
      ['mailto:x', 'Protocol invalido: mailto:'],
    ])('treats the invalid link %s as one without parameters', async (link, error) => {
      const done = start.handleOpenURL(link, { isNewIntent: false, defaultKind: 'QRC' });
      await answer(sessionUrl('?'), {});
      await done;
      expect(errors).toContainEqual([error]);
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    // The link carries no kind, so the default one is used. The server must be switched before the
    // request is sent, because the request is expected at the new origin.
    it('switches to a valid server named by a web link and checks in there', async () => {
      const done = start.handleOpenURL(`${OTHER}/checkin/${C16}/`, { isNewIntent: true, defaultKind: 'QRC' });
      await answer(sessionUrl(`?code=${C16}&kind=QRC`, OTHER), {});
      await done;
      expect(baseUrl.set).toHaveBeenCalledWith(OTHER);
    });

    // The host is checked before `baseUrl.set` is called, so the call must not happen at all, and
    // the code in the link is not sent to the current server either.
    it('keeps the base URL for a host that is no valid server', async () => {
      const done = start.handleOpenURL(`https://evil.test/checkin/${C16}/`);
      await answer(sessionUrl('?', SRV), {});
      await done;
      expect(baseUrl.set).not.toHaveBeenCalled();
      expect(errors).toContainEqual(['Host invalido: evil.test']);
    });

    // A client route is opened directly: no session request is made, the given target is ignored
    // and the closing slash is dropped.
    it.each([
      [`${SRV}/app/browse/CODE/`, '/browse/CODE'],
      ['it-tbrmenu-app://browse/CODE', '/browse/CODE'],
    ])('opens the client route of %s in place of the current entry', async (link, route) => {
      await start.handleOpenURL(link, { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' });
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith(route, { replaceUrl: true });
    });

    // The rows are an unknown path, one with a blank first segment and one with too many segments.
    // Unlike a valid route, they fall back to the caller's target after a bare refresh.
    it.each([`${SRV}/app/nowhere/at/all`, `${SRV}/app/%20/order/esercizio`, 'it-tbrmenu-app:/browse/A/B/C/D'])(
      'treats %s, an address outside the route table, as a link without parameters',
      async (link) => {
        const done = start.handleOpenURL(link, { isNewIntent: true, defaultKind: 'QRC', target: '/order/esercizio' });
        await answer(sessionUrl(), {});
        await done;
        expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/order/esercizio', { replaceUrl: true });
        expect(errors.some((e) => String(e[0]).startsWith('Route invalida: '))).toBe(true);
      },
    );

    // The whole link is dropped: no navigation, and no request either, which the check after the
    // test confirms.
    it('ignores the Facebook sign-in return', async () => {
      await start.handleOpenURL('fb123://authorize/?code=x');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // Unlike a start link, a table link sends its code straight away while logged out. It neither
    // remembers the attempt nor opens the target.
    it('checks in with a table link and leaves the guest where they are, even logged out', async () => {
      loggedIn = false;
      const done = start.handleOpenURL(`it-tbrmenu-app://table/?code=${C16}`, {
        isNewIntent: true,
        defaultKind: 'QRC',
        target: '/order/esercizio',
      });
      await answer(sessionUrl(`?code=${C16}&kind=QRC`), {});
      await done;
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(config.stored.has('triedCheckin')).toBe(false);
    });

    // The link itself is logged besides its parameters, so the token has to be masked in both
    // places; the business code stays readable. Neither of the two is sent with the session
    // request.
    it('keeps a token out of the log', async () => {
      const link = `it-tbrmenu-app:/start/?esercizio_codice=${C16}&token=s3cret`;
      const done = start.handleOpenURL(link);
      await answer(sessionUrl('?'), {});
      await done;
      expect(logs.join('\n')).not.toContain('s3cret');
      expect(logs).toContain('params: ' + JSON.stringify({ esercizio_codice: C16, token: '***' }));
    });
  });

  describe('a check-in while logged out', () => {
    const link = `it-tbrmenu-app:/start/?code=${C16}&kind=QRC`;

    beforeEach(() => {
      loggedIn = false;
      // Fakes the clock but leaves `setTimeout` real, because `settle` depends on it and would
      // otherwise never resolve.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_700_000_000_000);
    });

    // While logged out, the code is sent with `hasgeneric=1` to learn which business it belongs
    // to. The answer's `codice`, `logo` and `titolo` become the login screen's query parameters,
    // and the target is not opened.
    it('remembers the attempt and opens the login screen for the business', async () => {
      const done = start.handleOpenURL(link, { isNewIntent: true, target: '/order/esercizio' });
      await answer(sessionUrl(`?hasgeneric=1&code=${C16}&kind=QRC`), { codice: 'PZ', logo: 'https://srv.test/l.png', titolo: 'Pizzeria' });
      await done;
      expect(config.stored.get('triedCheckin')).toEqual({ params: { code: C16, kind: 'QRC' }, stamp: 1_700_000_000_000 });
      expect(navigate).toHaveBeenCalledWith(['/login'], {
        queryParams: { esercizioCodice: 'PZ', esercizioLogo: 'https://srv.test/l.png', esercizioTitolo: 'Pizzeria' },
      });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    // The attempt is written to stored configuration, so the token is left out while the other
    // parameters stay.
    it('does not keep a token in the remembered attempt', async () => {
      const done = start.handleOpenURL(`it-tbrmenu-app:/start/?code=${C16}&esercizio_codice=${C16}&token=s3cret`);
      await answer(sessionUrl(`?hasgeneric=1&code=${C16}`), {});
      await done;
      expect(config.stored.get('triedCheckin')).toEqual({ params: { code: C16, esercizio_codice: C16 }, stamp: 1_700_000_000_000 });
    });

    // An empty answer is no failure: the login screen opens without details and no error is shown.
    it('opens the login screen without parameters for an empty answer', async () => {
      const done = start.handleOpenURL(link);
      await answer(sessionUrl(`?hasgeneric=1&code=${C16}&kind=QRC`), null);
      await done;
      expect(navigate).toHaveBeenLastCalledWith(['/login'], { queryParams: {} });
      expect(toasts.presentError).not.toHaveBeenCalled();
    });

    // The attempt has to be remembered whatever the look-up brings, so that a login shortly
    // afterwards can still complete the check-in. The toast's key follows the status.
    it.each([
      ['a server fault', 500, 'GENERIC.500'],
      ['no connection', 0, 'GENERIC.0'],
      ['another failure', 404, 'GENERIC.OTHER'],
    ])('after %s of the business look-up says so and still opens the login screen, the attempt kept', async (_what, status, key) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const done = start.handleOpenURL(link);
      await settle();
      const req = http.expectOne(sessionUrl(`?hasgeneric=1&code=${C16}&kind=QRC`));
      if (status === 0) req.error(new ProgressEvent('error'));
      else req.flush('down', { status, statusText: 'Failed' });
      await expect(done).resolves.toBeUndefined();
      expect(toasts.presentError).toHaveBeenCalledExactlyOnceWith(key, { duration: 5000 });
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/login'], { queryParams: {} });
      expect(config.stored.get('triedCheckin')).toEqual({ params: { code: C16, kind: 'QRC' }, stamp: 1_700_000_000_000 });
    });

    // The limit is inclusive: 3 × 60 × 1000 = 180000 ms still checks in, one millisecond more does
    // not. In both cases the stored attempt is cleared, so it cannot be used twice.
    it.each([
      ['within three minutes checks in with the remembered parameters', 180000, `?code=${C16}&kind=QRC`],
      ['after more than three minutes does not', 180001, '?'],
    ])('a login %s, and the attempt is gone', async (_what, later, q) => {
      const tried = start.handleOpenURL(link);
      await answer(sessionUrl(`?hasgeneric=1&code=${C16}&kind=QRC`), { codice: 'PZ' });
      await tried;

      vi.setSystemTime(1_700_000_000_000 + later);
      loggedIn = true;
      const done = start.gotoStartPage();
      await answer(sessionUrl(q), {});
      await done;
      expect(config.stored.get('triedCheckin')).toBeNull();
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    // Parameters given by the caller win, and the stored attempt is neither used nor cleared. The
    // target `.` means to stay on the current screen, hence no navigation.
    it('keeps the remembered attempt while a check-in with its own code runs', async () => {
      config.set('triedCheckin', { params: { code: C16 }, stamp: Date.now() });
      loggedIn = true;
      const done = start.gotoStartPage({ params: { code: 'Y' }, target: '.' });
      await answer(sessionUrl('?code=Y'), {});
      await done;
      expect(config.stored.get('triedCheckin')).toEqual({ params: { code: C16 }, stamp: Date.now() });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('obtainBrowseLink', () => {
    const page = `${SRV}/esercizi/${C16}/`;

    it('handles the client link that the page stands for', async () => {
      const done = start.handleOpenURL(page);
      await settle();
      const req = http.expectOne(page + '?renderformat=browselink');
      // The body is a bare address, not JSON; with the default response type HttpClient would fail
      // to parse it.
      expect(req.request.responseType).toBe('text');
      // The returned address is handled like an opened link, so `/app/browse/` plus the code ends
      // as the client route `/browse/` plus the code.
      req.flush(`${SRV}/app/browse/${C16}/`);
      await done;
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/browse/' + C16, { replaceUrl: true });
    });

    // Both failures lead to the start page after a bare refresh, but just the 404 is explained to
    // the guest, with a toast of 8000 ms.
    it.each([
      [404, true],
      [500, false],
    ])('a failure with status %s goes to the start page (protected business toast: %s)', async (status, toast) => {
      const done = start.obtainBrowseLink(page);
      await settle();
      http.expectOne(page + '?renderformat=browselink').flush('no', { status, statusText: 'x' });
      await answer(sessionUrl(), {});
      await done;
      if (toast) expect(toasts.presentError).toHaveBeenCalledExactlyOnceWith('PROTECTED_ESERCIZIO', { duration: 8000 });
      else expect(toasts.presentError).not.toHaveBeenCalled();
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });

    // The page answers with its own address, which would go on forever. After three look-ups the
    // service gives up and falls back to a bare session request.
    it('stops following pages that only lead to other pages', async () => {
      const done = start.handleOpenURL(page);
      for (let hop = 0; hop < 3; hop++) {
        // The next look-up is sent only once the previous answer has been processed, so each round
        // has to wait first.
        await settle();
        http.expectOne(page + '?renderformat=browselink').flush(page);
      }
      await answer(sessionUrl(), {});
      await done;
      expect(navigateByUrl).toHaveBeenCalledWith('/', { replaceUrl: true });
    });
  });

  describe('gotoStartPage', () => {
    // Navigation does not depend on the refresh: the target screen opens although the check-in was
    // answered with a 500.
    it('navigates even when the refresh fails', async () => {
      const done = start.gotoStartPage({ params: { code: C16, kind: 'QRC' }, target: '/order/esercizio' });
      await answer(sessionUrl(`?code=${C16}&kind=QRC`), 'down', 500);
      await done;
      expect(navigateByUrl).toHaveBeenCalledWith('/order/esercizio', { replaceUrl: true });
    });

    it('only logs a navigation that fails', async () => {
      // Rejects a single navigation; the caller's promise must still resolve, so callers need no
      // handler for a route that cannot be opened.
      navigateByUrl.mockRejectedValueOnce(new Error('Cannot match any routes'));
      const done = start.gotoStartPage({ target: 'app.table' });
      await answer(sessionUrl(), {});
      await expect(done).resolves.toBeUndefined();
    });
  });
});
