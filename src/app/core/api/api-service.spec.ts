/*
 * Tests ApiService from the outside: resources are registered by name, used through their
 * promises, and checked again through the state, data and result that the service keeps for that
 * name. Requests run through the app's interceptors into Angular's testing backend, where each
 * test must match and answer them by hand. Toasts and loaders go to fakes that record their
 * options. These appear on a later turn of the event loop, so a test waits with nextTurn before it
 * counts them. The groups cover requests, failures, the registry, loaders, toasts and storage.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom, toArray, take } from 'rxjs';
import { UserCredentials } from '../http/user-credentials';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { Translator } from '../i18n/translator';
import { ToastService } from '../feedback/toast-service';
import { httpInterceptors } from '../http/http-interceptors';
import { ApiService, ToastBindingOptions, toastWith } from './api-service';
import { FailureRecord } from './api-types';
import { MemoryEntry, ServerEntry, StorageEntry } from './resource-table';

/**
 * Declaration merging adds these names to the table's type for the compiler only; nothing is
 * registered at run time. For a ServerEntry the path is a literal type, and it matches the string
 * that the tests pass to createRestService.
 */
declare module './resource-table' {
  interface ResourceTable {
    file: ServerEntry<unknown, 'data/list.json'>;
    things: ServerEntry<unknown, 'v4/api/things/'>;
    records: MemoryEntry<{ v?: number; id?: number }>;
    other: StorageEntry<unknown>;
    garbage: StorageEntry<unknown>;
    mem: MemoryEntry<unknown>;
    m: MemoryEntry<unknown>;
  }
}

const BASE = 'https://order.example.com';
/**
 * The double cast lets a partial object stand as AppConfig, so the compiler won't report a field
 * that is absent here; code that reads one gets undefined.
 */
const CONFIG = {
  APPNAME: 'test-app',
  HOST: BASE,
  VALID_SERVERS: [BASE],
  AFTER_LOGIN_URL: null,
  AFTER_LOGOUT_URL: null,
} as unknown as AppConfig;
/**
 * The whole catalogue of the fake Translator. What it lacks matters as much as what it has: there
 * is no ERROR.GENERIC.502, for instance, so a 502 has to fall back to ERROR.GENERIC.OTHER.
 */
const TEXTS: Record<string, string> = {
  'ERROR.INVALID_KIND': 'The kind is not valid',
  'SUCCESS.DONE': 'Done!',
  'ERROR.GENERIC.0': 'No connection',
  'ERROR.GENERIC.500': 'Server error',
  'ERROR.GENERIC.OTHER': 'Generic error',
  'DEF.RETRY': 'Retry',
};

/** Lets the toasts scheduled for the next turn of the event loop appear. */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let toastCreate: ReturnType<typeof vi.fn>;
  // One entry for each loader created, in order of creation, so the length counts the indicators
  // and the spies tell whether each was shown and dismissed.
  let loaders: Array<{ options: unknown; present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;

  beforeEach(() => {
    // Storage resources persist under keys such as 'app:cart', which would otherwise carry over
    // from one test to the next.
    localStorage.clear();
    // Imitates the controller's two steps, an asynchronous create and then present. Only create is
    // a spy, so the tests judge a toast by the options it was created with.
    toastCreate = vi.fn(async () => ({ present: async () => {} }));
    loaders = [];
    // The translator's t returns the key itself on a miss, so an untranslated key would show up in
    // a toast's message, while has lets the code under test ask first.
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: CONFIG },
        provideHttpClient(withInterceptors(httpInterceptors)),
        provideHttpClientTesting(),
        { provide: UserCredentials, useValue: { user: () => ({}) } },
        { provide: ToastController, useValue: { create: toastCreate } },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: unknown) => {
              const loader = { options, present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };
              loaders.push(loader);
              return loader;
            },
          },
        },
        { provide: Translator, useValue: { t: (key: string) => TEXTS[key] ?? key, has: (key: string) => key in TEXTS } },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      ],
    });
    // Injected only after the module is configured, since the first inject fixes the providers.
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched. This is also what proves "no request" in tests
  // that never mention the backend.
  afterEach(() => http.verify());

  // Messages in the order the toasts were created, taken from the first argument of each create
  // call.
  function toastMessages(): unknown[] {
    return toastCreate.mock.calls.map(([options]) => (options as { message: unknown }).message);
  }

  describe('server requests', () => {
    it('gets the session with the empty id and the query in order', async () => {
      // Registered with a leading "/" and read below as 'start-dyna': both spellings lead to the
      // same resource.
      const start = api.createRestService('/start-dyna', BASE, 'v52/api/start-dyna/');
      // The empty string counts as an id but adds no path segment, unlike a missing id, which is
      // refused. The undefined promo is left out of the query instead of being sent as text.
      const pending = start.get('', { query: { code: 'ABCDEFGH12345678', kind: 'QRC', promo: undefined } });
      const req = http.expectOne(BASE + '/v52/api/start-dyna/?code=ABCDEFGH12345678&kind=QRC');
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.withCredentials).toBe(true);
      // Looked at between sending and flush, the only moment at which the pending flags are up.
      expect(api.getState('start-dyna')).toMatchObject({ isLoading: true, getPending: true });
      req.flush({ esercizio: { codice: 'E' } });
      // The promise wraps the body in { value }, while getData returns the body itself.
      expect(await pending).toEqual({ value: { esercizio: { codice: 'E' } } });
      expect(api.getData('start-dyna')).toEqual({ esercizio: { codice: 'E' } });
      expect(api.getState('start-dyna')).toMatchObject({ isLoading: false, isFinished: true, getPending: false });
    });

    it('posts to the logout path keeping its "?" and gaining no second "/"', async () => {
      // A root that ends in "?" is sent as it stands; a "/" after it would land in the query.
      const logout = api.createRestService('logout', BASE, 'v4/api/auth/logout-from-social/?');
      const pending = logout.create({});
      const req = http.expectOne(BASE + '/v4/api/auth/logout-from-social/?');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({});
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush({ ok: true });
      await pending;
    });

    it('leaves a root whose last segment has a "." without a final "/"', async () => {
      // Other roots are requested with a final "/", but 'list.json' looks like a file name, so the
      // address must stay /data/list.json.
      const file = api.createRestService('file', BASE, 'data/list.json');
      const pending = file.create({ a: 1 });
      http.expectOne(BASE + '/data/list.json').flush([]);
      await pending;
    });

    it("sends the caller's headers and DELETE with the encoded special member", async () => {
      const start = api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      const pending = start.remove('', { query: { special: '[NC]' }, headers: { 'Accept-Language': 'de' } });
      // The square brackets are percent-encoded, so [NC] travels as %5BNC%5D.
      const req = http.expectOne(BASE + '/v52/api/start-dyna/?special=%5BNC%5D');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.headers.get('Accept-Language')).toBe('de');
      req.flush({});
      await pending;
    });

    it('sends the data as JSON on update and patch', async () => {
      const res = api.createRestService('things', BASE, 'v4/api/things/');
      // The id becomes a segment between the root and the final "/": 3 gives /v4/api/things/3/.
      const updating = res.update(3, { a: 1 });
      const put = http.expectOne(BASE + '/v4/api/things/3/');
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toEqual({ a: 1 });
      put.flush({ id: 3, a: 1 });
      await updating;
      const patching = res.patch('x', 'text');
      const patch = http.expectOne(BASE + '/v4/api/things/x/');
      // A bare string is serialised too, quotes included, so that the body is valid JSON; an
      // object is handed over as it is.
      expect(patch.request.body).toBe('"text"');
      patch.flush({});
      await patching;
    });

    it.each(['get', 'update', 'patch', 'remove'] as const)('%s without any id fails at once, with no request', async (op) => {
      const res = api.createRestService('things', BASE, 'v4/api/things/');
      // get and remove take the id first and no data, whereas update and patch need an explicit
      // undefined to reach their data argument.
      const call = op === 'get' || op === 'remove' ? res[op]() : res[op](undefined, {});
      await expect(call).rejects.toMatchObject({ message: expect.stringContaining('No id given') });
      // The refusal is recorded in the state like a server failure, so bindings that watch isError
      // can see it as well.
      expect(api.getState('things')?.isError).toMatchObject({ message: expect.stringContaining('No id given') });
    });

    it('moves a resource to a concrete path, keeping its state and bindings', async () => {
      const res = api.createRestService('/tavolo-accessibile', BASE, 'v4/api/tavoli/:pk/accessibile/');
      api.attachErrorToast('tavolo-accessibile');
      // Fills :pk in the registered template. The earlier handle res follows to the new address,
      // and the return value is a second handle that works apart from the stored state.
      const raw = api.updateRestService('/tavolo-accessibile', BASE, { pk: 42 });
      const pending = res.create({ is_accessibile: false });
      http.expectOne(BASE + '/v4/api/tavoli/42/accessibile/').flush({ error: 'NOT_YOURS' }, { status: 403, statusText: 'Forbidden' });
      await expect(pending).rejects.toMatchObject({ status: 403, error: { error: 'NOT_YOURS' } });
      await nextTurn();
      // The toast was attached before the path changed and still fires, so the bindings belong to
      // the name and not to the address.
      expect(toastMessages()).toEqual(['NOT_YOURS']);

      const unbound = raw.create({});
      http.expectOne(BASE + '/v4/api/tavoli/42/accessibile/').flush({ ok: 1 });
      // The second handle resolves to the bare body, without the { value } wrapper.
      expect(await unbound).toEqual({ ok: 1 });
      // Still the 403 of the earlier request: the successful call through the second handle
      // neither clears nor replaces the stored error.
      expect(api.getState('tavolo-accessibile')?.isError).toMatchObject({ status: 403 });
    });

    it('sends nothing while the path template waits for its parameters', async () => {
      const res = api.createRestService('/tavolo-accessibile', BASE, 'v4/api/tavoli/:pk/accessibile/');
      await expect(res.create({ is_accessibile: false })).rejects.toMatchObject({ message: expect.stringContaining('parameters') });
      // The predicate matches any request, so this rules out one to the raw template address as
      // well.
      http.expectNone(() => true);
      // A parameter is encoded as one segment: the space becomes %20 and the "/" becomes %2F, so
      // 'T 1/2' can't add a level to the path.
      api.updateRestService('tavolo-accessibile', BASE, { pk: 'T 1/2' });
      const pending = res.create({ is_accessibile: false });
      http.expectOne(BASE + '/v4/api/tavoli/T%201%2F2/accessibile/').flush({});
      await pending;
    });
  });

  describe('failures', () => {
    it('a request with no answer fails with status 0 and no server code', async () => {
      const start = api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      const pending = start.get('');
      http.expectOne(BASE + '/v52/api/start-dyna/').error(new ProgressEvent('error'));
      // The catch turns the rejection into a plain value, so the same record can be compared with
      // the one in the state further down.
      const failure = (await pending.catch((f: FailureRecord) => f)) as FailureRecord;
      expect(failure).toMatchObject({ status: 0, name: 'HttpErrorResponse' });
      // What the browser reports (a ProgressEvent, or the fetch backend's "Failed to fetch") is no server answer.
      expect(failure.error).toBeNull();
      expect(failure.message).toContain(BASE + '/v52/api/start-dyna/');
      // A failure also counts as finished; isFinished alone doesn't mean that data has arrived.
      expect(api.getState('start-dyna')).toMatchObject({ isError: failure, isLoading: false, isFinished: true });
    });

    it('an HTML page where JSON was expected fails with its text and status', async () => {
      const res = api.createRestService('browse', BASE, 'v5/api/browse/');
      const pending = res.find();
      http.expectOne(BASE + '/v5/api/browse/').flush('<html><body>Maintenance</body></html>');
      // Status 200 doesn't make it a success: the body can't be parsed as JSON, so the promise
      // rejects and keeps the text for whoever handles the failure.
      await expect(pending).rejects.toMatchObject({ status: 200, error: '<html><body>Maintenance</body></html>' });
      expect(api.getResult('browse')).toBeNull();
    });

    it("an HTML error page keeps its text as the failure's body", async () => {
      const res = api.createRestService('browse', BASE, 'v5/api/browse/');
      const pending = res.get(1);
      http.expectOne(BASE + '/v5/api/browse/1/').flush('<h1>Bad gateway</h1>', { status: 502, statusText: 'Bad Gateway' });
      // Here the status already marks a failure, and the unparsable body must not replace the 502
      // with a parse error.
      await expect(pending).rejects.toMatchObject({ status: 502, error: '<h1>Bad gateway</h1>' });
    });

    it('a failed get keeps the previous result, a failed find nulls it', async () => {
      const res = api.createRestService('list', BASE, 'v5/api/list/');
      const found = res.find();
      http.expectOne(BASE + '/v5/api/list/').flush([{ pk: 1 }]);
      await found;
      const got = res.get(1);
      http.expectOne(BASE + '/v5/api/list/1/').flush({}, { status: 500, statusText: 'Server Error' });
      await got.catch(() => {});
      // The failed get(1) asked for one record, so the list that find loaded before it stays
      // available.
      expect(api.getResult('list')).toEqual([{ pk: 1 }]);
      const refind = res.find();
      http.expectOne(BASE + '/v5/api/list/').flush({}, { status: 500, statusText: 'Server Error' });
      await refind.catch(() => {});
      // The failed request was for the list itself, so the old rows don't outlive it.
      expect(api.getResult('list')).toBeNull();
    });
  });

  describe('registry', () => {
    it('returns the existing resource and its state for a name registered again', async () => {
      const a = api.createMemoryService('/records');
      await a.create({ v: 1 });
      // The name without "/" finds the existing entry, so the record created through the first
      // handle is still there.
      const b = api.createMemoryService('records');
      expect(b).toBe(a);
      expect(api.service('/records')).toBe(a);
      // The record came without an id and was given one, starting at 0. Code that tests such an id
      // for truthiness would miss the first record.
      expect(api.getData('records')).toEqual({ v: 1, id: 0 });
    });

    it('refuses a second storage resource on a key already in use', () => {
      api.createStorageService('/cart', 'app:cart', { id: 'codice' });
      // The clash is over the storage key and not the name, as two resources on one key would
      // overwrite each other's records.
      expect(() => api.createStorageService('/other', 'app:cart')).toThrowError(
        "The storage name 'app:cart' is already in use by another instance.",
      );
      // The same name with the same key is no clash: it returns the resource that is already
      // registered.
      expect(api.createStorageService('cart', 'app:cart')).toBe(api.service('cart'));
    });

    it('select yields the current value and then only changes; excludeEmpty skips empty values', async () => {
      const mem = api.createMemoryService('mem');
      // firstValueFrom subscribes at once, so the stream is listening before the first create and
      // catches the initial null. The take(4) ends it after the fourth value.
      const all = firstValueFrom(api.selectData('mem').pipe(take(4), toArray()));
      const nonEmpty = firstValueFrom(api.selectData('mem', { excludeEmpty: true }).pipe(take(2), toArray()));
      await mem.create({ id: 1 });
      await mem.get(2).catch(() => {});
      // The first failed get sets the data to null; this one leaves it null, which is no change.
      // Hence null, { id: 1 }, null, { id: 3 }, with one null in the middle and not two.
      await mem.get(2).catch(() => {});
      await mem.create({ id: 3 });
      expect(await all).toEqual([null, { id: 1 }, null, { id: 3 }]);
      expect(await nonEmpty).toEqual([{ id: 1 }, { id: 3 }]);
    });

    it('select follows a path into the data', () => {
      const seen: unknown[] = [];
      api.createMemoryService('m');
      // The array is a path: resource name, then state field, then a key inside it. It yields
      // undefined as long as the store has no n.
      api.select(['m', 'store', 'n']).subscribe((v) => seen.push(v));
      api.service('m')!.store({ n: 1 });
      // A new object with the same n. Since the value at the end of the path is compared, and not
      // the object around it, nothing is emitted.
      api.service('m')!.store({ n: 1 });
      api.service('m')!.store({ n: 2 });
      // Checked without waiting, so the changes must reach subscribers synchronously.
      expect(seen).toEqual([undefined, 1, 2]);
    });
  });

  describe('loader', () => {
    it('shows one indicator per turn to true and dismisses it when the flag falls', async () => {
      const res = api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      api.attachLoadingLoader('start-dyna');
      const first = res.get('');
      // The loader is created asynchronously after the flag rises, so the list is looked at only a
      // turn later.
      await nextTurn();
      expect(loaders).toHaveLength(1);
      expect(loaders[0].options).toEqual({});
      expect(loaders[0].present).toHaveBeenCalled();
      expect(loaders[0].dismiss).not.toHaveBeenCalled();
      http.expectOne(BASE + '/v52/api/start-dyna/').flush({});
      await first;
      await nextTurn();
      expect(loaders[0].dismiss).toHaveBeenCalledTimes(1);

      const second = res.get('');
      // This answer arrives before any turn has passed, so the flag may fall while the indicator
      // is still being made. It must be dismissed all the same, or it would stay on screen.
      http.expectOne(BASE + '/v52/api/start-dyna/').flush({});
      await second;
      await nextTurn();
      expect(loaders).toHaveLength(2);
      expect(loaders[1].dismiss).toHaveBeenCalledTimes(1);
    });

    it('the saving indicator ignores reads', async () => {
      const mem = api.createMemoryService('mem');
      api.attachSavingLoader('mem');
      // A read raises the loading flag but not the saving one. Of the two calls only the create
      // leads to a loader, hence a count of one.
      await mem.find();
      await mem.create({});
      await nextTurn();
      expect(loaders).toHaveLength(1);
    });
  });

  describe('error toast', () => {
    // Runs one failing request and swallows the rejection, so the test can go on to the toast. It
    // reuses the resource if the test has registered it, and can therefore be called several
    // times.
    function failWith(body: object | string | null, status = 400) {
      const res = api.service('start-dyna') ?? api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      const pending = res.get('');
      const req = http.expectOne(BASE + '/v52/api/start-dyna/');
      // Status 0 stands for no answer at all, which the testing backend expresses through error
      // and not through flush.
      if (status === 0) {
        req.error(new ProgressEvent('error'));
      } else {
        req.flush(body, { status, statusText: 'Error' });
      }
      return pending.catch(() => {});
    }

    it('shows {"error":"INVALID_KIND"} as the text of ERROR.INVALID_KIND, on the next turn', async () => {
      // The prefix is joined to the server's code, so INVALID_KIND is looked up as
      // ERROR.INVALID_KIND.
      TestBed.inject(ToastService).setTranslateError('ERROR');
      TestBed.inject(ToastService).setDefaultDurationError(0);
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      api.attachErrorToast('start-dyna');
      await failWith({ error: 'INVALID_KIND' });
      // The failure has already been handled here, yet no toast exists: showing it is put off
      // until the next turn.
      expect(toastCreate).not.toHaveBeenCalled();
      await nextTurn();
      expect(toastCreate).toHaveBeenCalledTimes(1);
      expect(toastCreate.mock.calls[0][0]).toMatchObject({ message: 'The kind is not valid', color: 'danger', duration: 0 });
    });

    // Each row ends at a GENERIC text by another way: status 0 and 500 have texts of their own,
    // 502 has none and takes OTHER, and the unknown code has no entry under ERROR and takes OTHER
    // too.
    it.each<[string, object | string | null, number, string]>([
      ['no answer', null, 0, 'No connection'],
      ['a 500 whose text is no code', 'Internal Server Error', 500, 'Server error'],
      ["a proxy's HTML page", '<html><body>502 Bad Gateway</body></html>', 502, 'Generic error'],
      ['a code the catalogue lacks', { error: 'SOMETHING_NEW' }, 400, 'Generic error'],
    ])("shows %s as the catalogue's generic error, never a raw key", async (_what, body, status, text) => {
      TestBed.inject(ToastService).setTranslateError('ERROR');
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      api.attachErrorToast('start-dyna');
      await failWith(body, status);
      await nextTurn();
      await nextTurn();
      expect(toastMessages()).toEqual([text]);
    });

    it('offers "Retry" for a transport fault when the binding asks, which repeats the failed request', async () => {
      TestBed.inject(ToastService).setTranslateError('ERROR');
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      // Retry has to be asked for in the binding, and even then it depends on the kind of failure.
      api.attachErrorToast('start-dyna', { retry: true });
      await failWith('Internal Server Error', 500);
      await nextTurn();
      const buttons = (toastCreate.mock.calls[0][0] as { buttons: Array<{ text?: string; handler?: () => void }> }).buttons;
      const retry = buttons.find((b) => b.text === 'Retry')!;
      expect(buttons).toHaveLength(2);
      // Pressing the button sends the same get again without help from the caller, and its answer
      // lands in the resource's data as usual.
      retry.handler!();
      http.expectOne(BASE + '/v52/api/start-dyna/').flush({ tavolo: { pk: 1 } });
      await nextTurn();
      expect(api.getData('start-dyna')).toEqual({ tavolo: { pk: 1 } });
    });

    it('offers no "Retry" for a refusal with a code, nor without the binding asking', async () => {
      TestBed.inject(ToastService).setTranslateError('ERROR');
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      api.createRestService('things', BASE, 'v4/api/things/');
      api.attachErrorToast('start-dyna', { retry: true });
      await failWith({ error: 'INVALID_KIND' });
      await nextTurn();
      const buttons = (toastCreate.mock.calls[0][0] as { buttons: unknown[] }).buttons;
      // One button, against two for the 500 above, although this binding passes retry as well:
      // repeating a request that the server refused with a code would meet the same refusal.
      expect(buttons).toHaveLength(1);
    });

    it("the Traceback rule shows the answer's error", async () => {
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      api.attachErrorToast('start-dyna');
      // The body carries both a stack trace and a code. The toast must take error, so that the
      // trace text never reaches the guest.
      await failWith({ message: 'Traceback (most recent call last):\n  File ...', error: 'SERVER_ERROR' }, 500);
      await nextTurn();
      expect(toastMessages()).toEqual(['SERVER_ERROR']);
    });

    it("hands the deciding function the failure, the message and the binding's options, which its own options for one toast leave as they were", async () => {
      // As at start-up: error toasts stay until closed unless a toast says otherwise.
      TestBed.inject(ToastService).setDefaultDurationError(0);
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      const given: ToastBindingOptions = { cssClass: 'x' };
      const seen: Array<Readonly<ToastBindingOptions>> = [];
      const decide = vi.fn((failure: FailureRecord, message: unknown, options: Readonly<ToastBindingOptions>) => {
        seen.push(options);
        // When the answer holds a readable code, message is that code. Without one the failure
        // itself is passed as the message, so identity tells the two cases apart. Returning true
        // keeps the default message.
        if (message !== failure) {
          return true;
        }
        return toastWith(failure.status === 0 ? 'GENERIC.0' : 'GENERIC.OTHER', { duration: 5000 });
      });
      api.attachErrorToast('start-dyna', given, decide);
      await failWith(null, 0);
      await failWith({ error: 'INVALID_CODE' });
      await nextTurn();
      // With status 0 the function's own duration of 5000 wins; for INVALID_CODE, where it returns
      // true, the default of 0 set above applies. The cssClass comes from the binding both times.
      expect(toastCreate.mock.calls.map(([o]) => [o.message, o.duration, o.cssClass])).toEqual([
        ['GENERIC.0', 5000, 'x'],
        ['INVALID_CODE', 0, 'x'],
      ]);
      // The second call sees no duration, so the 5000 given to the first toast didn't leak into
      // the shared options.
      expect(seen.map((o) => ({ ...o }))).toEqual([{ cssClass: 'x' }, { cssClass: 'x' }]);
      // Frozen, so a deciding function can't change the options for later toasts; it has to return
      // its own through toastWith.
      expect(Object.isFrozen(seen[0])).toBe(true);
      expect(given).toEqual({ cssClass: 'x' });
    });

    it('a false decision shows nothing', async () => {
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      // Only the toast is held back. The request still fails, and failWith still has to catch its
      // rejection.
      api.attachErrorToast('start-dyna', {}, () => false);
      await failWith({ error: 'X' });
      await nextTurn();
      expect(toastCreate).not.toHaveBeenCalled();
    });

    it('wantSuccessToast turns one failure into a success toast', async () => {
      TestBed.inject(ToastService).setTranslateSuccess('SUCCESS');
      api.createRestService('start-dyna', BASE, 'v52/api/start-dyna/');
      let ask = true;
      api.attachErrorToast('start-dyna', {}, () => {
        const first = ask;
        ask = false;
        // Passing true as the message keeps the server's own code and changes just the options.
        // DONE is then looked up under SUCCESS and becomes 'Done!'. The second failure takes the
        // normal way, and with no error prefix set BAD appears as it is.
        return first ? toastWith(true, { wantSuccessToast: true }) : true;
      });
      await failWith({ error: 'DONE' });
      await failWith({ error: 'BAD' });
      await nextTurn();
      expect(toastCreate.mock.calls.map(([o]) => [o.message, o.color])).toEqual([
        ['Done!', 'success'],
        ['BAD', 'danger'],
      ]);
      // The flag steers the service and is removed before the options go to Ionic's controller.
      expect(toastCreate.mock.calls[0][0]).not.toHaveProperty('wantSuccessToast');
    });
  });

  describe('success toast', () => {
    it("shows the message function's text after each success, with options of its own for one toast only", async () => {
      const mem = api.createMemoryService('mem');
      const given: ToastBindingOptions = { header: 'H', duration: 3000 };
      let round = 0;
      // Called once for each success. Round 1 turns its toast into an error toast for 8000, round
      // 2 returns plain text and falls back to the binding's 3000, and round 3 returns an empty
      // message, which shows nothing in spite of its options.
      api.attachSuccessToast('mem', given, () => {
        round++;
        if (round === 1) return toastWith('FIRST', { duration: 8000, wantErrorToast: true });
        return round === 2 ? 'SECOND' : toastWith('', { duration: 1 });
      });
      await mem.create({});
      await mem.create({});
      await mem.create({});
      // A failed call must not trigger the success binding, so round stays at 3.
      await mem.get(99).catch(() => {});
      await nextTurn();
      expect(toastCreate.mock.calls.map(([o]) => [o.message, o.color, o.duration, o.header])).toEqual([
        ['FIRST', 'danger', 8000, 'H'],
        ['SECOND', 'success', 3000, 'H'],
      ]);
      expect(toastCreate.mock.calls[0][0]).not.toHaveProperty('wantErrorToast');
      expect(given).toEqual({ header: 'H', duration: 3000 });
      expect(round).toBe(3);
    });
  });

  describe('plain toast', () => {
    it('shows each change of the field, or what the deciding function makes of it', async () => {
      const mem = api.createMemoryService('mem');
      // Watches the store field. The function returns either the text to show or false for none,
      // much like the deciding function of an error toast.
      api.attachToast('mem', 'store', {}, (value) => (value === 'hide' ? false : 'Value: ' + value));
      mem.store('a');
      // The same value again is no change and brings no second toast. Of the four calls, a repeat
      // and a hidden value drop out, which leaves two messages.
      mem.store('a');
      mem.store('hide');
      mem.store('b');
      await nextTurn();
      expect(toastMessages()).toEqual(['Value: a', 'Value: b']);
    });
  });

  describe('storage resources', () => {
    it('starts from an empty object when storage holds garbage', async () => {
      // Silences the expected error report and records it, so the test can confirm that the bad
      // content was logged and not passed over.
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Written before the resource is created, so that it meets content that JSON.parse rejects.
      localStorage.setItem('app:garbage', '{not json');
      const res = api.createStorageService('garbage', 'app:garbage');
      // An ordinary "not found" rejection and not a parse error: the resource behaves as if its
      // storage were empty.
      await expect(res.get('key')).rejects.toEqual({ message: "No record found for id 'key'" });
      // The damaged content doesn't block writing either; the resource stays usable after the
      // fallback.
      expect((await res.create({ id: 'key' })).value).toEqual({ id: 'key' });
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    });
  });
});
