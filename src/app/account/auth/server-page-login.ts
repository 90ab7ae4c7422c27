import { Injectable, inject } from '@angular/core';
import { Subscription, fromEvent } from 'rxjs';
import { ToastService, PlatformService, BROWSER_WINDOW, POPUPBLOCKED, PopupBlockedError, WebService } from '../../core';
import { errorCode } from './error-code';
import { isLoginMessage } from './login-message';
import { isLocalhostPage, pageLoadVerdict } from './server-page-rules';

/** Colour of the popup's waiting spinner. */
export const LOGIN_SPINNER_COLOR = '#f2683b';
/** The in-app browser of a login that never ends is closed after this long. */
export const IN_APP_LOGIN_MAX_MS = 180000;
/** Caption of the in-app browser's close button. */
export const IN_APP_CLOSE_CAPTION = 'Annulla';

/** A login on one of the server's own pages: in a popup in a browser, in the in-app browser in the app. */
@Injectable({ providedIn: 'root' })
export class ServerPageLogin {
  private readonly web = inject(WebService);
  private readonly platform = inject(PlatformService);
  private readonly toasts = inject(ToastService);
  private readonly win = inject(BROWSER_WINDOW);

  /**
   * Opens the login page and runs `onLogin` once when the page reports the end of a login. Must be
   * called straight from the guest's tap: browsers open popups only then.
   */
  open(pageUrl: string, onLogin: () => void): void {
    if (this.platform.isApp()) this.inApp(pageUrl, onLogin);
    else this.inPopup(pageUrl, onLogin);
  }

  private inPopup(pageUrl: string, onLogin: () => void): void {
    let popup: Window;
    try {
      popup = this.web.openWindow('', '_blank', { wantSpinner: true, color: LOGIN_SPINNER_COLOR });
    } catch (err) {
      console.log('login', errorCode(err));
      if (err instanceof PopupBlockedError || errorCode(err) === POPUPBLOCKED) void this.toasts.presentError(POPUPBLOCKED);
      return;
    }
    let finished = false;
    // Containers from the start: whichever ends first ends the other, even before it exists.
    const watch = new Subscription();
    const messages = new Subscription();
    const finish = () => {
      finished = true;
      watch.unsubscribe();
      messages.unsubscribe();
    };
    watch.add(
      this.web.waitForClose(popup, () => {
        if (finished) return;
        finish();
        if (isLocalhostPage(pageUrl)) onLogin();
      }),
    );
    try {
      popup.location.href = pageUrl;
    } catch (err) {
      console.log('login: page not loaded into the popup', errorCode(err));
    }
    const ownOrigin = this.win.location?.origin ?? '';
    messages.add(
      fromEvent<MessageEvent>(this.win, 'message').subscribe((event) => {
        if (finished || !isLoginMessage(event, ownOrigin)) return;
        finish();
        onLogin();
      }),
    );
  }

  private inApp(pageUrl: string, onLogin: () => void): void {
    const browser = this.web.open(pageUrl, '_blank', { location: 'no', closebuttoncaption: IN_APP_CLOSE_CAPTION });
    const closer = setTimeout(() => browser.close(), IN_APP_LOGIN_MAX_MS);
    let ended = false;
    const loads = browser.loadStart$.subscribe((address) => {
      const verdict = pageLoadVerdict(address);
      if (ended || verdict === 'continue') return;
      ended = true;
      browser.close();
      if (verdict === 'success') onLogin();
    });
    browser.exit$.subscribe(() => {
      ended = true;
      clearTimeout(closer);
      loads.unsubscribe();
    });
  }
}
