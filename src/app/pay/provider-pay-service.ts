import { inject } from '@angular/core';
import { Subscription, fromEvent } from 'rxjs';
import {
  ApiService,
  BoundResource,
  ServerApi,
  BaseUrlService,
  PlatformService,
  BROWSER_WINDOW,
  WATCH_MAX_MS,
  WebService,
  ServerEntry,
} from '../core';
import { LangService } from '../settings';
import { completionPath } from './completion-path';
import { httpAddress } from './pay-addresses';
import { reposterUrl } from './pay-messages';
import { PendingPaymentStore } from './pending-payment';
import { PAY_SPINNER_COLOR, PayObserver, isPlainRecord, printerBody } from './pay-records';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    /** The completions of the providers' flows, at the path the flow ended on. */
    paypal: ServerEntry<unknown, typeof COMPLETION_PATH>;
    stripe: ServerEntry<unknown, typeof COMPLETION_PATH>;
  }
}

/** What tells one provider's flow from the other's. */
export interface ProviderSpec {
  /** The method code, also the `kind` of the return page's message. */
  kind: string;
  /** Name of the completion resource. */
  resource: 'paypal' | 'stripe';
  /** Address parts that end the flow in the in-app browser. */
  returnMarks: readonly string[];
}

/** The completion's path: the one the flow ended on, once checked to lie on the server. */
const COMPLETION_PATH = '*path';

/** The name of the provider's window: a page of the client loaded again finds the open window by it. */
export const PAY_WINDOW = 'ridivaz-oruz-pay';

/** Error codes of results the client makes itself when a flow cannot go on. */
export const NO_PAYMENT_PAGE = 'NO_PAYMENT_PAGE';
export const FOREIGN_COMPLETION = 'FOREIGN_COMPLETION';

/**
 * The flow of a payment provider (PayPal, card): the provider's page in a popup window (browser) or the
 * in-app browser (phone app), the server's return page, then the completion request. Each flow reports
 * exactly one outcome to its observer.
 */
export abstract class ProviderPayService {
  private readonly api = inject(ApiService);
  private readonly serverApi = inject(ServerApi);
  private readonly baseUrl = inject(BaseUrlService);
  private readonly web = inject(WebService);
  private readonly platform = inject(PlatformService);
  private readonly lang = inject(LangService);
  private readonly win = inject(BROWSER_WINDOW);
  private readonly pending = inject(PendingPaymentStore);
  private readonly resource: BoundResource<unknown>;

  protected constructor(private readonly spec: ProviderSpec) {
    // The path is set before each completion, to the address the flow ended on.
    this.resource = this.serverApi.create(spec.resource, COMPLETION_PATH);
    this.api.attachSavingLoader(spec.resource);
    this.api.attachErrorToast(spec.resource);
  }

  /**
   * The blank popup the flow will run in; none inside the phone app, which uses the in-app browser.
   * Throws `PopupBlockedError` when the browser refuses the popup.
   */
  openWindow(): Window | null {
    if (this.platform.isApp()) return null;
    return this.web.openWindow('', PAY_WINDOW, { wantSpinner: true, color: PAY_SPINNER_COLOR });
  }

  /** Runs the flow for the pay reply, in the window when one was opened; reports one outcome. */
  confirm(printer: string | null | undefined, reply: unknown, win: Window | null, observer: PayObserver): void {
    const url = httpAddress(isPlainRecord(reply) ? reply['url'] : undefined);
    const cancel =
      isPlainRecord(reply) && typeof reply['cancelurl'] === 'string' && reply['cancelurl'].trim() !== '' ? reply['cancelurl'] : null;
    if (url === null) {
      console.error(this.spec.kind + ': the pay reply names no provider page');
      closeQuietly(win);
      observer.next({ error: NO_PAYMENT_PAGE });
      return;
    }
    // The guest left without finishing: the server's cancel address, when it gave one, records it.
    const abandonedBy = (to: PayObserver) => () => (cancel === null ? to.next({ cancelled: true }) : this.complete(cancel, printer, to));
    if (!win) {
      this.inApp(url, abandonedBy(observer), printer, observer);
      return;
    }
    // Kept until the outcome is known: a page of the client loaded again meanwhile completes the payment.
    this.pending.save({ kind: this.spec.kind, cancelurl: cancel, printer: printer ?? null, stamp: Date.now() });
    const settled = this.settling(observer);
    this.inWindow(url, win, abandonedBy(settled), printer, settled, WATCH_MAX_MS);
  }

  /**
   * Takes up a payment that a page of the client left in the provider's window before it was loaded
   * again: the window found again by its name is watched, and the return page's message completes the
   * payment once. A window that is gone counts as closed, and a payment older than the watch's limit
   * as abandoned. Whether there was such a payment of this provider.
   */
  resume(observer: PayObserver): boolean {
    const payment = this.platform.isApp() ? null : this.pending.read();
    if (!payment || payment.kind !== this.spec.kind) return false;
    const settled = this.settling(observer);
    const abandoned = () =>
      payment.cancelurl === null ? settled.next({ cancelled: true }) : this.complete(payment.cancelurl, payment.printer, settled);
    const left = WATCH_MAX_MS - (Date.now() - payment.stamp);
    if (left <= 0 || left > WATCH_MAX_MS) abandoned();
    else this.inWindow(null, this.findWindow(), abandoned, payment.printer, settled, left);
    return true;
  }

  /**
   * The completion request: POSTs { printer } (or {}) to the address, which must lie on the server base
   * URL; the reply's result, or a result carrying the failure, goes to the observer's `next`.
   */
  complete(address: string, printer: string | null | undefined, observer: PayObserver): void {
    const path = completionPath(address, this.baseUrl.get());
    if (path === null) {
      console.error(this.spec.kind + ': completion address refused, it is not on the server');
      observer.next({ error: FOREIGN_COMPLETION });
      return;
    }
    this.serverApi.setPath(this.spec.resource, { path });
    this.resource.create(printerBody(printer)).then(
      ({ value }) => observer.next(value),
      (failure: unknown) => observer.next({ error: failure }),
    );
  }

  /** The observer, with the stored payment forgotten as soon as an outcome is known. */
  private settling(observer: PayObserver): PayObserver {
    return {
      next: (result) => {
        this.pending.clear();
        observer.next(result);
      },
      error: (failure) => {
        this.pending.clear();
        observer.error(failure);
      },
    };
  }

  /** The provider's window of a payment left before a reload, or null when it is gone. */
  private findWindow(): Window | null {
    let found: Window | null;
    try {
      // An open window of that name is only looked up; none opens a new blank one, closed at once.
      found = this.win.open('', PAY_WINDOW);
    } catch {
      return null;
    }
    if (!found || found.closed) return null;
    try {
      if (found.location.href === 'about:blank') {
        found.close();
        return null;
      }
    } catch {
      // A page of another origin: the provider's.
    }
    return found;
  }

  private inWindow(
    url: string | null,
    win: Window | null,
    abandoned: () => void,
    printer: string | null | undefined,
    observer: PayObserver,
    maxTime: number,
  ): void {
    let done = false;
    // A container from the start: a window closed before the listener exists ends the listener at once.
    const messages = new Subscription();
    const watch = this.web.waitForClose(
      win,
      () => {
        if (done) return;
        // The return page posts its message and closes itself at once: the message can arrive just after the
        // close is seen. Taken for an abandoned flow, a payment made would be reported as cancelled.
        setTimeout(() => {
          if (done) return;
          done = true;
          messages?.unsubscribe();
          abandoned();
        }, CLOSE_GRACE_MS);
      },
      maxTime,
    );
    try {
      if (win && url !== null) win.location.href = url;
    } catch (err) {
      console.error(this.spec.kind + ': the provider page could not be loaded', err);
    }
    const ownOrigin = this.win.location?.origin ?? '';
    messages.add(
      fromEvent<MessageEvent>(this.win, 'message').subscribe((event) => {
        if (done) return;
        const address = reposterUrl({ origin: event.origin, data: event.data }, ownOrigin, this.spec.kind);
        // Only an address on the payment's server finishes the flow; anything else leaves it waiting for the real one.
        if (address === null || completionPath(address, this.baseUrl.get()) === null) return;
        done = true;
        watch.unsubscribe();
        messages.unsubscribe();
        this.complete(address, printer, observer);
      }),
    );
  }

  private inApp(url: string, abandoned: () => void, printer: string | null | undefined, observer: PayObserver): void {
    const browser = this.web.open(url, '_blank', { location: 'no', closebuttoncaption: this.lang.t('DEF.CANCEL') });
    let done = false;
    const loads = browser.loadStart$.subscribe((address) => {
      if (done || typeof address !== 'string' || !this.spec.returnMarks.some((mark) => address.includes(mark))) return;
      done = true;
      browser.close();
      this.complete(address, printer, observer);
    });
    browser.exit$.subscribe(() => {
      loads.unsubscribe();
      if (done) return;
      done = true;
      abandoned();
    });
  }
}

/** How long a finishing message may follow the close of the provider's window. */
export const CLOSE_GRACE_MS = 1000;

function closeQuietly(win: Window | null): void {
  try {
    win?.close();
  } catch {
    // A window that is gone already needs no closing.
  }
}
