import { Injectable, inject } from '@angular/core';
import { Subscription, fromEvent } from 'rxjs';
import { ApiService, BoundResource, ServerApi, BROWSER_WINDOW, WebService, ServerEntry } from '../core';
import { LangService } from '../settings';
import { TotemService } from '../totem';
import { originOf, terminalAddress } from './pay-addresses';
import { terminalMessage } from './pay-messages';
import { PAY_SPINNER_COLOR, PayObserver, isPlainRecord, printerBody } from './pay-records';
import { CLOSE_GRACE_MS, NO_PAYMENT_PAGE } from './provider-pay-service';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    'totem-complete': ServerEntry<unknown, typeof TOTEM_COMPLETE_PATH>;
  }
}

/** The kiosk's completion resource and its server path. */
export const TOTEM_COMPLETE = 'totem-complete';
export const TOTEM_COMPLETE_PATH = 'v4/api/payments/totem/complete/';

/**
 * The kiosk's cash and cashless flow: the payment terminal page in a popup, its command once it is
 * online, its order status records, then the completion with the last status.
 */
@Injectable({ providedIn: 'root' })
export class PayTotemService {
  private readonly api = inject(ApiService);
  private readonly serverApi = inject(ServerApi);
  private readonly web = inject(WebService);
  private readonly lang = inject(LangService);
  private readonly totem = inject(TotemService);
  private readonly win = inject(BROWSER_WINDOW);
  private readonly resource: BoundResource<unknown> = this.serverApi.create(TOTEM_COMPLETE, TOTEM_COMPLETE_PATH);

  constructor() {
    this.api.attachSavingLoader(TOTEM_COMPLETE);
    this.api.attachErrorToast(TOTEM_COMPLETE);
  }

  /** The blank popup the terminal page will run in (in the phone app too). Throws `PopupBlockedError` when refused. */
  openWindow(): Window {
    return this.web.openWindow('', '_blank', { wantSpinner: true, color: PAY_SPINNER_COLOR });
  }

  /** Runs the terminal flow for the pay reply in the window; reports one outcome. */
  confirm(printer: string | null | undefined, reply: unknown, win: Window | null, observer: PayObserver): void {
    const record = isPlainRecord(reply) ? reply : {};
    let last: Record<string, unknown> | null = isPlainRecord(record['cancel_status']) ? record['cancel_status'] : null;
    const address = terminalAddress(record, { demo: this.totem.isTotemPayDemoActive(), lang: this.lang.getSelectedLang() });
    const terminalOrigin = originOf(address);
    if (!win || address === null || terminalOrigin === null) {
      console.error('PayTotemService: the pay reply names no terminal page');
      try {
        win?.close();
      } catch {
        // Gone already.
      }
      observer.next({ error: NO_PAYMENT_PAGE });
      return;
    }
    let done = false;
    // A container from the start: a window closed before the listener exists ends the listener at once.
    const messages = new Subscription();
    const watch = this.web.waitForClose(win, () => {
      if (done) return;
      // The terminal page may post its final status as it closes itself: that message can arrive just
      // after the close is seen, and a payment made must not be taken for one abandoned.
      setTimeout(() => {
        if (done) return;
        done = true;
        messages.unsubscribe();
        if (last === null) observer.next({ cancelled: true });
        else this.complete(last, printer, observer);
      }, CLOSE_GRACE_MS);
    });
    try {
      win.location.href = address;
    } catch (err) {
      console.error('PayTotemService: the terminal page could not be loaded', err);
    }
    messages.add(
      fromEvent<MessageEvent>(this.win, 'message').subscribe((event) => {
        const message = terminalMessage({ origin: event.origin, data: event.data }, terminalOrigin);
        if (message === null) return;
        if (message.type === 'online') {
          // The command goes to the terminal page's own origin only, never to whatever the window shows now.
          try {
            win.postMessage(record['totem_cmd'], terminalOrigin);
          } catch (err) {
            console.error('PayTotemService: the command could not be posted', err);
          }
          return;
        }
        if (done) return;
        last = message.record;
        if (!message.end) return;
        done = true;
        watch.unsubscribe();
        messages.unsubscribe();
        this.complete(message.record, printer, observer);
      }),
    );
  }

  /**
   * The completion: POSTs the terminal's status record, with the kiosk printer when one is set, to
   * "v4/api/payments/totem/complete/"; the reply's result, or a result carrying the failure, goes to `next`.
   */
  complete(status: Record<string, unknown>, printer: string | null | undefined, observer: PayObserver): void {
    this.resource.create({ ...status, ...printerBody(printer) }).then(
      ({ value }) => observer.next(value),
      (failure: unknown) => observer.next({ error: failure }),
    );
  }
}
