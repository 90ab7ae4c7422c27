/*
 * Drives a server-page login through its two routes: a browser popup that reports back by window
 * message, and the app's in-app browser, whose page loads are watched. The window, popup, in-app
 * browser and clock are all fakes, so each test decides when a message arrives, a page loads or
 * time runs out. What matters throughout is that onLogin runs once on success and not at all
 * otherwise, and that nothing keeps listening afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, filter, interval, merge, take, timer } from 'rxjs';
import { ToastService, PlatformService, BROWSER_WINDOW, OpenedBrowser, PopupBlockedError, WebService } from '../../core';
import { FakePlatformService } from '../../core/testing';
import { ServerPageLogin } from './server-page-login';

const CLIENT = 'https://client.test';
const PAGE = 'https://order.test/v4/api/auth/login-with-generic/?esercizio_codice=PIZZERIADEMO0001';
const LOGIN = JSON.stringify({ from: 'reposter', kind: 'LOGIN' });

/**
 * The two members the tests need: closed is polled by the watch, and location.href receives the
 * page address.
 */
interface FakePopup {
  closed: boolean;
  location: { href: string };
}

/** An in-app browser whose page loads and closing the test drives. */
function fakeBrowser() {
  // Subjects deliver synchronously, so an expectation can follow directly after next().
  const loadStart = new Subject<string>();
  const exit = new Subject<void>();
  const browser = {
    loadStart$: loadStart.asObservable(),
    exit$: exit.asObservable(),
    close: vi.fn(() => {
      // Closing from code also reports an exit, so a login that closes the browser sees its own
      // exit event.
      exit.next();
      exit.complete();
    }),
  } satisfies OpenedBrowser;
  return { browser, loadStart, exit };
}

describe('ServerPageLogin', () => {
  let platform: FakePlatformService;
  // A real EventTarget, so listeners are truly added and removed and post() reaches just those
  // still registered.
  let win: EventTarget & { location: { origin: string } };
  let popup: FakePopup | null;
  let inApp: ReturnType<typeof fakeBrowser>;
  let web: { openWindow: ReturnType<typeof vi.fn>; waitForClose: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let toasts: { presentError: ReturnType<typeof vi.fn> };
  let pages: ServerPageLogin;
  let onLogin: ReturnType<typeof vi.fn<() => void>>;

  function post(data: unknown, origin = CLIENT): void {
    win.dispatchEvent(new MessageEvent('message', { data, origin }));
  }

  beforeEach(() => {
    // Must come before a login is opened, so that its timers and the polling below run on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    platform = new FakePlatformService();
    win = Object.assign(new EventTarget(), { location: { origin: CLIENT } });
    popup = { closed: false, location: { href: '' } };
    inApp = fakeBrowser();
    web = {
      openWindow: vi.fn(() => {
        // popup is read at call time, so a test can set it to null before open() to act out a
        // refused window.
        if (!popup) throw new PopupBlockedError();
        return popup;
      }),
      // Polls like the real watch: every 500 ms, given up after the maximum time.
      waitForClose: vi.fn((w: FakePopup, callback: () => void, max = 600000) =>
        merge(interval(500).pipe(filter(() => w.closed)), timer(max))
          .pipe(take(1))
          .subscribe(() => callback()),
      ),
      open: vi.fn(() => inApp.browser),
    };
    toasts = { presentError: vi.fn(() => Promise.resolve()) };
    onLogin = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: platform },
        { provide: BROWSER_WINDOW, useValue: win },
        { provide: WebService, useValue: web },
        { provide: ToastService, useValue: toasts },
      ],
    });
    // Created before the nested beforeEach switches the platform to the app, so the platform has
    // to be asked when a page is opened, not at construction.
    pages = TestBed.inject(ServerPageLogin);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('in a browser popup', () => {
    it('opens an empty popup with the spinner, watches it, loads the page, and completes on the LOGIN message', () => {
      pages.open(PAGE, onLogin);
      // The window is opened empty and given its address afterwards, which is why href is checked
      // separately below.
      expect(web.openWindow).toHaveBeenCalledWith('', '_blank', { wantSpinner: true, color: '#f2683b' });
      expect(web.waitForClose).toHaveBeenCalledWith(popup, expect.any(Function));
      expect(popup!.location.href).toBe(PAGE);

      post(LOGIN);
      expect(onLogin).toHaveBeenCalledTimes(1);

      // The watch and the listener are gone: neither a second message nor the window closing completes again.
      post(LOGIN);
      popup!.closed = true;
      // Long enough for both ends of the fake watch, the 500 ms poll that would see the closed
      // popup and the 600000 ms limit; either would raise the count to 2 if the watch were still
      // subscribed.
      vi.advanceTimersByTime(600000);
      expect(onLogin).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['from another origin', LOGIN, 'https://evil.test'],
      ['from the server origin, not the client', LOGIN, 'https://order.test'],
      ['of another kind', JSON.stringify({ from: 'reposter', kind: 'PAYMENT' }), CLIENT],
      ['from another sender', JSON.stringify({ from: 'someone', kind: 'LOGIN' }), CLIENT],
      ['that is not JSON', 'LOGIN', CLIENT],
      ['that is an object, not text', { from: 'reposter', kind: 'LOGIN' }, CLIENT],
    ])('does not complete on a message %s', (_name, data, origin) => {
      pages.open(PAGE, onLogin);
      post(data, origin);
      expect(onLogin).not.toHaveBeenCalled();
      // The real message still ends the login afterwards.
      post(LOGIN);
      // A rejected message must leave the listener in place, otherwise a stray message from
      // another frame would end the wait.
      expect(onLogin).toHaveBeenCalledTimes(1);
    });

    it('shows POPUPBLOCKED and goes no further when the browser refuses the popup', () => {
      // Makes openWindow throw PopupBlockedError.
      popup = null;
      pages.open(PAGE, onLogin);
      expect(toasts.presentError).toHaveBeenCalledWith('POPUPBLOCKED');
      expect(web.waitForClose).not.toHaveBeenCalled();
      // Even a valid message must have no effect now, so no listener may be left behind by the
      // failed attempt.
      post(LOGIN);
      expect(onLogin).not.toHaveBeenCalled();
    });

    it('completes when a localhost page closes its popup without a message', () => {
      pages.open('http://localhost:8000/accounts/twitter/login/?process=login', onLogin);
      // The polls at 500 and 1000 ms both find the popup open; the one at 1500 ms, after closed is
      // set, completes the login.
      vi.advanceTimersByTime(1000);
      expect(onLogin).not.toHaveBeenCalled();
      popup!.closed = true;
      vi.advanceTimersByTime(500);
      expect(onLogin).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a server page', PAGE],
      ['a page whose query only names localhost', 'https://order.test/login/?next=http://localhost/'],
    ])('does not complete when %s closes without a message, and stops listening', (_name, url) => {
      // The second address has localhost in its query alone, so the host must be examined and not
      // the whole text.
      pages.open(url, onLogin);
      popup!.closed = true;
      vi.advanceTimersByTime(500);
      // The popup's closing ended the login, so a valid message that arrives later is ignored.
      post(LOGIN);
      expect(onLogin).not.toHaveBeenCalled();
    });

    it('gives up a popup left open after 600000 ms (completing only for localhost)', () => {
      pages.open('http://localhost/login/', onLogin);
      // The popup stays open, so the polls are filtered out and the callback can come only from
      // the watch's time limit, one millisecond later. The localhost address makes that giving up
      // visible through onLogin.
      vi.advanceTimersByTime(599999);
      expect(onLogin).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onLogin).toHaveBeenCalledTimes(1);
    });
  });

  describe('in the app', () => {
    beforeEach(() => (platform.app = true));

    it('opens the page in the in-app browser without address bar and with the "Annulla" button', () => {
      pages.open(PAGE, onLogin);
      expect(web.open).toHaveBeenCalledWith(PAGE, '_blank', { location: 'no', closebuttoncaption: 'Annulla' });
      expect(web.openWindow).not.toHaveBeenCalled();
    });

    it('closes the browser and completes when the profile page loads', () => {
      pages.open(PAGE, onLogin);
      inApp.loadStart.next(PAGE);
      // Neither the login page itself nor a further step of it may be taken for success.
      inApp.loadStart.next('https://order.test/accounts/login/?next=/');
      expect(onLogin).not.toHaveBeenCalled();
      inApp.loadStart.next('https://order.test/accounts/profile/');
      // close() emits the exit event while it runs, so a count of one also shows that this exit
      // does not trigger a second close.
      expect(inApp.browser.close).toHaveBeenCalledTimes(1);
      expect(onLogin).toHaveBeenCalledTimes(1);
    });

    it('closes the browser without completing when the cancel page loads', () => {
      pages.open(PAGE, onLogin);
      inApp.loadStart.next('https://order.test/accounts/social/login/cancelled/');
      expect(inApp.browser.close).toHaveBeenCalledTimes(1);
      // The close emits an exit here as well, and that exit must not be read as a finished login.
      expect(onLogin).not.toHaveBeenCalled();
    });

    it('closes a browser still open after 180000 ms', () => {
      pages.open(PAGE, onLogin);
      // One millisecond short of the limit, which pins the boundary exactly: open at 179999,
      // closed at 180000.
      vi.advanceTimersByTime(179999);
      expect(inApp.browser.close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(inApp.browser.close).toHaveBeenCalledTimes(1);
      expect(onLogin).not.toHaveBeenCalled();
    });

    it('forgets the 180000 ms timer once the guest closes the browser', () => {
      pages.open(PAGE, onLogin);
      vi.advanceTimersByTime(1000);
      // Emitted directly and not through close(), so the close count stays at zero unless the
      // login calls it.
      inApp.exit.next();
      vi.advanceTimersByTime(180000);
      expect(inApp.browser.close).not.toHaveBeenCalled();
      // Shows that the timer was cancelled, not left to fire with no effect.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
