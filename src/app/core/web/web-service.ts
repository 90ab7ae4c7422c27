import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { EMPTY, Observable, ReplaySubject, Subject, Subscription, filter, interval, merge, take, timer } from 'rxjs';
import { APP_CONFIG } from '../config/app-config';
import { PlatformService } from '../platform/platform-service';
import { navigationUrl } from './navigation-url';
import { showSpinnerPage } from './spinner-page';
import { BROWSER_WINDOW, NATIVE_BROWSER, NATIVE_BROWSER_DEFAULTS, WebViewOptions } from './web-platform';

/** A page opened outside the client: its page loads, its closing, and a way to close it. */
export interface OpenedBrowser {
  /** The address of each page load as it starts (in the app; a plain browser window reports none). */
  readonly loadStart$: Observable<string>;
  /** Emits once when the page has been closed, then completes. */
  readonly exit$: Observable<void>;
  /** Closes the page. */
  close(): void;
}

/** In-app browser options ("zoom", "location", "closebuttoncaption", ...). */
export type BrowserOptions = Record<string, string>;

/** Options of a popup window. */
export interface WindowOptions {
  /** Window features in place of the default hidden, resizable popup. */
  windowFeatures?: string;
  /** Whether the window first shows a waiting page. */
  wantSpinner?: boolean;
  /** Colour of the waiting page's turning quarter. */
  color?: string;
}

/** In-app browser options used when the caller gives none. */
export const DEFAULT_BROWSER_OPTIONS: Readonly<BrowserOptions> = Object.freeze({ zoom: 'no' });

/** Features of a popup window when the caller gives none. */
export const POPUP_FEATURES =
  'toolbar=no,scrollbars=yes,location=no,menubar=no,status=no,resizable=yes,top=-1000,left=-1000,width=0,height=0';

/** Code of a popup the browser refused to open. */
export const POPUPBLOCKED = 'POPUPBLOCKED';

/** How often a watched window is checked. */
export const WATCH_INTERVAL_MS = 500;

/** How long a window is watched before it is taken as closed. */
export const WATCH_MAX_MS = 600000;

/** The browser refused to open a popup; its text form is the error code, so a toast translates it. */
export class PopupBlockedError extends Error {
  constructor() {
    super(POPUPBLOCKED);
    this.name = 'PopupBlockedError';
  }

  override toString(): string {
    return POPUPBLOCKED;
  }
}

// What an address may open: web pages, and the phone and mail links of a business's contacts. Anything
// else (javascript:, data:, vbscript:, a scheme the browser reads past tabs and line breaks in) is refused.
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'tel:', 'mailto:']);
const WEB_ADDRESS = /^https?:/i;

/** Whether the address, read as the browser reads it, names no page or contact the client may open. */
function isScriptAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return true;
  }
  return !OPENABLE_PROTOCOLS.has(url.protocol);
}

/**
 * The in-app browser's web view options for the options callers give. "location" = "no" leaves only the
 * close button in the toolbar, without the page's address. "zoom" = "no" is the web view's own behaviour
 * (no zoom controls), so it needs no option; the plugin has no caption for its close button, which keeps
 * its icon whatever "closebuttoncaption" says.
 */
export function webViewOptions(options: BrowserOptions): WebViewOptions {
  return {
    ...NATIVE_BROWSER_DEFAULTS,
    ...(options['location'] === 'no' ? { toolbarType: 'compact' as WebViewOptions['toolbarType'], visibleTitle: false } : {}),
  };
}

/** The step run in each page of the in-app browser: it takes the page's own navigation bar away. */
export const REMOVE_NAVBAR_SCRIPT =
  "(function(){var n=document.getElementsByClassName('navbar')[0];if(n&&n.parentNode){n.parentNode.removeChild(n);}})();";

/** A page whose loads and closing cannot be observed (opened without a handle to it). */
function unobservedBrowser(): OpenedBrowser {
  return { loadStart$: EMPTY, exit$: EMPTY, close: () => undefined };
}

/** A page that was never opened: it reports itself closed at once. */
function closedBrowser(): OpenedBrowser {
  const exit = new ReplaySubject<void>(1);
  exit.next();
  exit.complete();
  return { loadStart$: EMPTY, exit$: exit.asObservable(), close: () => undefined };
}

/** External pages: the in-app browser, popup windows, their watch, and directions in the maps application. */
@Injectable({ providedIn: 'root' })
export class WebService {
  private readonly win = inject(BROWSER_WINDOW);
  private readonly native = inject(NATIVE_BROWSER);
  private readonly platform = inject(PlatformService);
  private readonly config = inject(APP_CONFIG);

  /**
   * Opens an address: in the phone app in the in-app browser ("_system" hands it to the device), in a
   * browser as a new window or tab with the same target ("_self" in place of the client).
   */
  open(address: string, target = '_blank', options: BrowserOptions = {}): OpenedBrowser {
    if (typeof address !== 'string' || !address.trim() || isScriptAddress(address)) {
      console.log('WebService.open: refused address', String(address).slice(0, 40));
      return closedBrowser();
    }
    const merged = { ...DEFAULT_BROWSER_OPTIONS, ...options };
    return this.platform.isApp() ? this.openInApp(address, target, merged) : this.openInBrowser(address, target);
  }

  /**
   * Opens a popup window and returns it; callers load their page into it and watch it.
   * Throws `PopupBlockedError` when the browser refuses the popup.
   */
  openWindow(address = '', target = '_blank', options: WindowOptions = {}): Window {
    let url = typeof address === 'string' ? address : '';
    if (isScriptAddress(url)) {
      console.log('WebService.openWindow: refused address, opening an empty window');
      url = '';
    }
    // No "noopener" here: the popup flows need the window to load their page and to watch it.
    const popup = this.win.open(url, target, options.windowFeatures ?? POPUP_FEATURES);
    if (!popup) throw new PopupBlockedError();
    if (options.wantSpinner && !url) {
      try {
        showSpinnerPage(popup.document, options.color);
      } catch (err) {
        console.log('WebService.openWindow: waiting page not shown', err);
      }
    }
    return popup;
  }

  /**
   * Checks every 500 ms whether the window has been closed; the first time it has, or once the maximum
   * time has passed, runs the callback once. Unsubscribing stops the watch without running it.
   */
  waitForClose(win: Window | null | undefined, callback: () => void, maxTime = WATCH_MAX_MS): Subscription {
    const closed$ = interval(WATCH_INTERVAL_MS).pipe(filter(() => !win || win.closed));
    return merge(closed$, timer(maxTime))
      .pipe(take(1))
      .subscribe(() => callback());
  }

  /**
   * Asks the maps application (or the maps site) for directions: to the coordinates when both are
   * given, else to the address text.
   */
  openNavigation(latitude: unknown, longitude: unknown, address: unknown): void {
    const url = navigationUrl(latitude, longitude, address, this.platform.isIos(), this.config);
    if (!url) {
      console.log('WebService.openNavigation: no destination');
      return;
    }
    this.open(url, '_system');
  }

  private openInBrowser(address: string, target: string): OpenedBrowser {
    if (target === '_self') {
      this.win.location.assign(address);
    } else {
      // A plain external page gets no handle on the client's window; with "noopener" open() returns null.
      this.win.open(address, target === '_system' ? '_blank' : target, 'noopener');
    }
    return unobservedBrowser();
  }

  private openInApp(address: string, target: string, options: BrowserOptions): OpenedBrowser {
    if (target === '_system' || !WEB_ADDRESS.test(address)) {
      // The app's web view hands window.open and non-web schemes (tel:, mailto:) to the system.
      this.win.open(address, '_system');
      return unobservedBrowser();
    }
    const loadStart = new Subject<string>();
    const exit = new ReplaySubject<void>(1);
    const handles: Array<Promise<PluginListenerHandle>> = [];
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      loadStart.complete();
      exit.next();
      exit.complete();
    };
    handles.push(
      this.native.addListener('pageLoadStart', (data) => {
        if (!finished) loadStart.next(typeof data?.url === 'string' && data.url !== '' ? data.url : address);
      }),
    );
    // The step needs the page in place, so it runs as each page has loaded rather than as the browser opens.
    handles.push(
      this.native.addListener('pageLoaded', () => {
        if (finished) return;
        this.native.executeScript(REMOVE_NAVBAR_SCRIPT).then(
          () => console.log('Injected script executed'),
          (err) => console.log('WebService.open: page step failed', String(err)),
        );
      }),
    );
    handles.push(this.native.addListener('browserClosed', finish));
    this.native.openInWebView({ url: address, options: webViewOptions(options) }).catch((err) => {
      console.log('WebService.open: in-app browser failed', err);
      finish();
    });
    return {
      loadStart$: loadStart.asObservable(),
      exit$: exit.asObservable(),
      close: () => {
        if (finished) return;
        void this.native.close().catch(() => undefined);
        // A programmatic close raises no event of the plugin on every platform; report it here.
        finish();
      },
    };
  }
}
