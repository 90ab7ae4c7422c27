/*
 * Exercises `WebService` against fakes of the window, the in-app browser and the platform, so
 * nothing is really opened and each call can be inspected. A test chooses browser or phone app
 * through the fake platform's flags, calls the service, then plays the outside world's part: it
 * closes a popup object, advances fake timers or fires in-app browser events. Results are read
 * from the mocks and from the page's `loadStart$` and `exit$` streams. The fakes are built anew
 * for each test, so flags and listeners do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../config/app-config';
import { FakePlatformService } from '../platform/fake-platform-service';
import { PlatformService } from '../platform/platform-service';
import { DEFAULT_SPINNER_COLOR, spinnerColor } from './spinner-page';
import { BROWSER_WINDOW, NATIVE_BROWSER } from './web-platform';
import { POPUP_FEATURES, PopupBlockedError, REMOVE_NAVBAR_SCRIPT, WebService } from './web-service';

type Listener = (data?: unknown) => void;

/**
 * Stands in for `NativeBrowser`, keeping its listeners in a map so that `fire` can play the
 * plugin's events. Its `close` only resolves and fires no `browserClosed`; a test that needs the
 * event fires it itself.
 */
function fakeNativeBrowser() {
  const listeners = new Map<string, Listener[]>();
  const removed: string[] = [];
  return {
    listeners,
    removed,
    openInWebView: vi.fn((_model: unknown) => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    executeScript: vi.fn((_code: string) => Promise.resolve()),
    addListener: vi.fn((event: string, fn: Listener) => {
      // Adding and removing both put a new array in the map rather than changing the old one, so a
      // listener that removes itself while `fire` is looping does not make the loop skip another.
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      // The handle comes in a promise, as from the plugin, so a listener can be removed only some
      // microtasks after it was added.
      return Promise.resolve({
        remove: () => {
          // Recorded on every call, without merging repeats, so that a listener removed twice
          // would show up in the list.
          removed.push(event);
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== fn),
          );
          return Promise.resolve();
        },
      });
    }),
    fire(event: string, data?: unknown) {
      for (const fn of listeners.get(event) ?? []) fn(data);
    },
  };
}

/**
 * `open` returns null unless a test says otherwise, which is how a browser answers when it blocks
 * a popup. Tests that need a window set a return value first.
 */
function fakeWindow() {
  return { open: vi.fn<(...args: unknown[]) => unknown>(() => null), location: { assign: vi.fn() } };
}

describe('WebService', () => {
  let platform: FakePlatformService;
  let win: ReturnType<typeof fakeWindow>;
  let native: ReturnType<typeof fakeNativeBrowser>;
  let web: WebService;

  beforeEach(() => {
    platform = new FakePlatformService();
    win = fakeWindow();
    native = fakeNativeBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: BROWSER_WINDOW, useValue: win },
        { provide: NATIVE_BROWSER, useValue: native },
        {
          provide: APP_CONFIG,
          useValue: { MAPS_APPLE_URL: 'https://maps.apple.com/', MAPS_GOOGLE_URL: 'https://www.google.com/maps/dir/' } as AppConfig,
        },
      ],
    });
    web = TestBed.inject(WebService);
    // Keeps the output quiet and lets the navigation bar test read what was logged;
    // `restoreAllMocks` gives the real function back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('waitForClose', () => {
    beforeEach(() => vi.useFakeTimers());

    it('runs the callback at the first check, 500 ms later, for a window already closed', () => {
      const callback = vi.fn();
      web.waitForClose({ closed: true } as Window, callback);
      // Stopping at 499 ms and then adding 1 pins the first check to 500 ms exactly: a window
      // already closed is not reported at once.
      vi.advanceTimersByTime(499);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
      // A week more of fake time shows that the watch has ended after its one report.
      vi.advanceTimersByTime(WEEK);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('notices a window closed later at the next check', () => {
      const popup = { closed: false };
      const callback = vi.fn();
      web.waitForClose(popup as Window, callback);
      // With checks at 500, 1000 and 1500 ms, a window closed at 1200 goes unnoticed until 1500:
      // 1200 + 299 = 1499 is still silent, and 1 ms more brings the callback.
      vi.advanceTimersByTime(1200);
      popup.closed = true;
      vi.advanceTimersByTime(299);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('never runs the callback once the watch is cancelled', () => {
      const popup = { closed: false };
      const callback = vi.fn();
      const watch = web.waitForClose(popup as Window, callback);
      vi.advanceTimersByTime(300);
      // Cancelled at 300 ms, before even the first check, and the window is closed only
      // afterwards, so a callback could come only from a timer left running.
      watch.unsubscribe();
      popup.closed = true;
      vi.advanceTimersByTime(WEEK);
      expect(callback).not.toHaveBeenCalled();
    });

    // The window never closes here, so the callback comes from the time limit alone. An undefined
    // maximum selects the default of 600000 ms, ten minutes.
    it.each([
      ['the default maximum', undefined, 600000],
      ['a caller maximum', 2000, 2000],
    ])('gives up on a window left open after %s, once', (_name, max, expectedAt) => {
      const callback = vi.fn();
      web.waitForClose({ closed: false } as Window, callback, max);
      vi.advanceTimersByTime(expectedAt - 1);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(WEEK);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    it('takes a missing window as closed', () => {
      const callback = vi.fn();
      web.waitForClose(null, callback);
      vi.advanceTimersByTime(500);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  describe('openWindow', () => {
    it('opens a popup with the default features and without noopener, since callers need the window', () => {
      const popup = { closed: false };
      win.open.mockReturnValue(popup);
      // The very object the browser returned is expected, not a wrapper, since callers go on to
      // watch or steer it.
      expect(web.openWindow()).toBe(popup);
      expect(win.open).toHaveBeenCalledWith('', '_blank', POPUP_FEATURES);
      expect(POPUP_FEATURES).not.toContain('noopener');
    });

    it('uses the caller features and target', () => {
      win.open.mockReturnValue({});
      web.openWindow('', 'login', { windowFeatures: 'width=400' });
      expect(win.open).toHaveBeenCalledWith('', 'login', 'width=400');
    });

    it('fails with POPUPBLOCKED when the browser refuses', () => {
      win.open.mockReturnValue(null);
      // Caught by hand so that one failure can be checked for class, text form and message. If
      // nothing is thrown it stays undefined and the first check fails.
      let failure: unknown;
      try {
        web.openWindow('', '_blank', { wantSpinner: true });
      } catch (err) {
        failure = err;
      }
      expect(failure).toBeInstanceOf(PopupBlockedError);
      // A plain `Error` with this message would read "Error: POPUPBLOCKED"; the text form expected
      // here has no prefix.
      expect(String(failure)).toBe('POPUPBLOCKED');
      expect((failure as Error).message).toBe('POPUPBLOCKED');
    });

    it('shows the waiting page in the caller colour', () => {
      // A separate document, so that the waiting page's style and ring do not end up in the
      // document the tests run in.
      const doc = document.implementation.createHTMLDocument('');
      win.open.mockReturnValue({ document: doc });
      web.openWindow('', '_blank', { wantSpinner: true, color: '#f2683b' });
      const css = doc.querySelector('style')!.textContent!;
      expect(doc.querySelector('.spinner')).not.toBeNull();
      expect(css).toContain('border-top-color: #f2683b');
      expect(css).toContain('16px solid #f3f3f3');
      expect(css).toContain('width: 120px');
      expect(css).toContain('2s linear infinite');
    });

    it('keeps the window when the waiting page cannot be written', () => {
      // Reading `document` throws, as a browser does for a window of another origin. The spinner
      // is only decoration, so the open window must still be returned.
      const popup = {
        get document(): Document {
          throw new Error('blocked');
        },
      };
      win.open.mockReturnValue(popup);
      expect(web.openWindow('', '_blank', { wantSpinner: true })).toBe(popup);
    });
  });

  describe('spinnerColor', () => {
    // The fifth row begins with a valid colour name but goes on with `;` and `}`, which would end
    // the rule in the style sheet. The pattern has to match the whole text, so the default is
    // used.
    it.each([
      ['#3498db', '#3498db'],
      ['red', 'red'],
      ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
      [undefined, DEFAULT_SPINNER_COLOR],
      ['red; } body { display: none', DEFAULT_SPINNER_COLOR],
      ['url(https://x.test/a.png)', DEFAULT_SPINNER_COLOR],
    ])('%s', (given, expected) => {
      expect(spinnerColor(given)).toBe(expected);
    });
  });

  describe('open in a browser', () => {
    // "_system" has a meaning only in the phone app; in a browser it becomes "_blank", while other
    // names pass through unchanged.
    it.each([
      ['_blank', '_blank'],
      ['_system', '_blank'],
      ['other', 'other'],
    ])('opens target %s as a new window %s with noopener', (target, used) => {
      web.open('https://esercizio.test/privacy', target);
      expect(win.open).toHaveBeenCalledWith('https://esercizio.test/privacy', used, 'noopener');
    });

    it('opens "_self" in place of the client (tel: and mailto: links)', () => {
      web.open('tel:+39011223344', '_self');
      expect(win.location.assign).toHaveBeenCalledWith('tel:+39011223344');
      expect(win.open).not.toHaveBeenCalled();
    });

    // URL parsers drop leading spaces and control characters, and tabs and line breaks anywhere,
    // so the odd spellings of `javascript:` still name that scheme. `/relative/page` names no
    // scheme at all.
    it.each([
      ['javascript:alert(1)'],
      ['  JavaScript:alert(1)'],
      ['\u0001javascript:alert(1)'],
      ['data:text/html,<script>alert(1)</script>'],
      ['java\tscript:alert(1)'],
      ['java\nscript:alert(1)'],
      ['vbscript:msgbox(1)'],
      ['file:///etc/passwd'],
      ['/relative/page'],
      [''],
    ])('refuses %j and reports the page closed', (address) => {
      // One spy serves both calls, hence two exits. Each subscription is made after `open` has
      // already refused, so the closing must still reach a late subscriber, and without a wait.
      const exits = vi.fn();
      web.open(address, '_self').exit$.subscribe(exits);
      web.open(address).exit$.subscribe(exits);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
      expect(exits).toHaveBeenCalledTimes(2);
    });
  });

  describe('open in the phone app', () => {
    beforeEach(() => {
      platform.app = true;
    });

    it('opens the in-app browser and reports the start of each page load and its closing', async () => {
      const loads: string[] = [];
      const exits = vi.fn();
      const page = web.open('https://esercizio.test/privacy', '_blank', { location: 'no', closebuttoncaption: 'Annulla' });
      page.loadStart$.subscribe((url) => loads.push(url));
      page.exit$.subscribe(exits);
      // Only "location" shows in the options, as the compact toolbar without a title; the close
      // button's caption adds nothing to them.
      expect(native.openInWebView).toHaveBeenCalledWith({
        url: 'https://esercizio.test/privacy',
        options: { isPresentAfterPageLoad: false, toolbarType: 'compact', visibleTitle: false },
      });
      // Fired without awaiting anything after `open`, so the listeners must have been added in the
      // same task.
      native.fire('pageLoadStart', { url: 'https://esercizio.test/privacy' });
      native.fire('pageLoadStart', { url: 'https://srv.test/accounts/profile/' });
      // An event without an address counts as a load of the address the page was opened with,
      // which is why that address ends the list below.
      native.fire('pageLoadStart', {});
      expect(loads).toEqual(['https://esercizio.test/privacy', 'https://srv.test/accounts/profile/', 'https://esercizio.test/privacy']);
      native.fire('browserClosed');
      // The listeners' handles are still pending promises at this point, so the single exit cannot
      // depend on the listener having been removed.
      native.fire('browserClosed');
      expect(exits).toHaveBeenCalledTimes(1);
      // Two microtask turns let the handles arrive and their `remove` calls run.
      await Promise.resolve();
      await Promise.resolve();
      // Sorted because the order of removal does not matter; what counts is that all three
      // listeners go, each once.
      expect(native.removed.sort()).toEqual(['browserClosed', 'pageLoadStart', 'pageLoaded']);
    });

    it('keeps the toolbar\'s address without "location" = "no"', () => {
      web.open('https://esercizio.test/');
      expect(native.openInWebView).toHaveBeenCalledWith({ url: 'https://esercizio.test/', options: { isPresentAfterPageLoad: false } });
    });

    it("removes the page's navigation bar once each page has loaded, and logs it", async () => {
      web.open('https://srv.test/accounts/login/');
      expect(native.executeScript).not.toHaveBeenCalled();
      native.fire('pageLoaded');
      // Waits because the log line follows the script's promise, which settles after `fire` has
      // returned.
      await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Injected script executed'));
      expect(native.executeScript).toHaveBeenCalledWith(REMOVE_NAVBAR_SCRIPT);
      // A failing script is only logged: it must neither become an unhandled rejection nor close
      // the page.
      native.executeScript.mockReturnValueOnce(Promise.reject(new Error('WebView is not initialized')));
      native.fire('pageLoaded');
      await vi.waitFor(() =>
        expect(console.log).toHaveBeenCalledWith('WebService.open: page step failed', 'Error: WebView is not initialized'),
      );
    });

    it('takes the first element of the class "navbar" away, and only that', () => {
      document.body.innerHTML = '<nav class="navbar" id="a"></nav><div class="navbar" id="b"></div><p id="c"></p>';
      // The script is a string meant for the page in the web view; `new Function` runs it against
      // the test's own document instead.
      new Function(REMOVE_NAVBAR_SCRIPT)();
      expect([...document.body.children].map((el) => el.id)).toEqual(['b', 'c']);
      document.body.innerHTML = '<p id="c"></p>';
      expect(() => new Function(REMOVE_NAVBAR_SCRIPT)()).not.toThrow();
    });

    it('closes on request and reports the closing once', () => {
      const exits = vi.fn();
      const page = web.open('https://pay.test/start');
      page.exit$.subscribe(exits);
      // The fake browser fires no event on `close`, so the exit must come from the page's own
      // `close`, and the second call must not reach the browser again.
      page.close();
      page.close();
      expect(native.close).toHaveBeenCalledTimes(1);
      expect(exits).toHaveBeenCalledTimes(1);
    });

    it('reports a page that could not be opened as closed', async () => {
      // Only the next call rejects; the two turns below let the rejection get through to `exit$`.
      native.openInWebView.mockReturnValueOnce(Promise.reject(new Error('no browser')));
      const exits = vi.fn();
      web.open('https://pay.test/start').exit$.subscribe(exits);
      await Promise.resolve();
      await Promise.resolve();
      expect(exits).toHaveBeenCalledTimes(1);
    });

    // Either the target or the scheme is enough: `tel:` and `mailto:` go to the system even with
    // "_self", which in a browser would replace the client.
    it.each([
      ['"_system" target', 'https://maps.test/x', '_system'],
      ['a tel: link', 'tel:+39011223344', '_self'],
      ['a mailto: link', 'mailto:info@esercizio.test', '_self'],
    ])('hands %s to the system', (_name, address, target) => {
      web.open(address, target);
      expect(win.open).toHaveBeenCalledWith(address, '_system');
      expect(native.openInWebView).not.toHaveBeenCalled();
    });
  });

  describe('openNavigation', () => {
    it('opens the encoded directions address for the system on Android and in browsers', () => {
      // Without coordinates the text is the destination. Its "&" becomes %26 and its "#" %231
      // together with the 1 after it, so the whole name stays in one query member.
      web.openNavigation(null, null, 'Bar & Co #1');
      expect(win.open).toHaveBeenCalledWith(
        'https://www.google.com/maps/dir/?api=1&destination=Bar%20%26%20Co%20%231',
        '_blank',
        'noopener',
      );
    });

    it('uses Apple maps with the coordinates on iOS', () => {
      // The two flags decide different things: `ios` picks the Apple address with its `daddr`
      // member, `app` picks the "_system" target. With both coordinates given the street address
      // is not used, and their comma is encoded as %2C.
      platform.ios = true;
      platform.app = true;
      web.openNavigation(45.07, 7.68, 'Via Roma 1');
      expect(win.open).toHaveBeenCalledWith('https://maps.apple.com/?daddr=45.07%2C7.68', '_system');
    });

    it('opens nothing without a destination', () => {
      web.openNavigation(undefined, undefined, '');
      expect(win.open).not.toHaveBeenCalled();
    });
  });
});

/**
 * In milliseconds, 604800000: far beyond the ten-minute default limit, so any timer left over
 * would have fired. Read only inside test bodies, which run after the whole module has been
 * evaluated, so it can stand at the end.
 */
const WEEK = 7 * 24 * 3600 * 1000;
