import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { centsToWire } from '../catalogue';
import { ApiService, BoundResource, OwnedState, ServerApi, ToastService, POPUPBLOCKED, PopupBlockedError, ServerEntry } from '../core';
import { StartService } from '../session';
import { LangService } from '../settings';
import { TotemService } from '../totem';
import { derivePayreq } from './pay-methods';
import { failureText, interpretResult } from './pay-outcome';
import {
  DerivedPayreq,
  KioskPayChoices,
  PAYPAL,
  PayFlags,
  PayMethod,
  PayObserver,
  PayRes,
  STRIPE,
  TOTEMCASH,
  TOTEMCASHLESS,
  emptyPayRes,
  isPlainRecord,
  printerBody,
} from './pay-records';
import { PayRunning } from './pay-running';
import { PayTotemService } from './pay-totem-service';
import { PaypalService } from './paypal-service';
import { StripeService } from './stripe-service';

declare module '../core/api/resource-table' {
  interface ResourceTable {
    /** Starts a payment with the method named in lower case. */
    pay: ServerEntry<unknown, typeof PAY_PATH>;
  }
}

/** The pay resource and its server path, for the method name in lower case. */
export const PAY = 'pay';
export const PAY_PATH = 'v5/api/payments/:method/pay/';

/** What runs the flow of a method with a page of its own. */
interface Flow {
  openWindow(): Window | null;
  confirm(printer: string | null | undefined, reply: unknown, win: Window | null, observer: PayObserver): void;
}

function isPopupBlocked(err: unknown): boolean {
  return err instanceof PopupBlockedError || (err instanceof Error && err.message === POPUPBLOCKED);
}

/** The session's payment request, the result state, and starting and interpreting payments. */
@Injectable({ providedIn: 'root' })
export class PayService {
  private readonly api = inject(ApiService);
  private readonly serverApi = inject(ServerApi);
  private readonly start = inject(StartService);
  private readonly totem = inject(TotemService);
  private readonly lang = inject(LangService);
  private readonly toasts = inject(ToastService);
  private readonly paypal = inject(PaypalService);
  private readonly stripe = inject(StripeService);
  private readonly payTotem = inject(PayTotemService);
  private readonly resource: BoundResource<unknown> = this.serverApi.create(PAY, PAY_PATH);
  private readonly payresState = new OwnedState<PayRes>(emptyPayRes());
  private readonly runningFlag = inject(PayRunning);

  /** Whether a payment has started and its flow has not reported yet. */
  private get running(): boolean {
    return this.runningFlag.value;
  }

  private set running(running: boolean) {
    this.runningFlag.set(running);
  }

  /** The session's payment request with its methods split and filtered for this device; null when none. */
  readonly payreq$: Observable<DerivedPayreq | null> = combineLatest([this.start.session$, this.totem.totemMode$]).pipe(
    map(([session]) => derivePayreq(session.payreq, this.kioskChoices())),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  /** The result state; starts empty. */
  readonly payres$: Observable<PayRes> = this.payresState.value$;

  /** The currency symbol of the session's business (null without one). */
  readonly flags$: Observable<PayFlags> = this.start.session$.pipe(
    map((session) => ({ cursymbol: cursymbolOf(session.esercizio) })),
    distinctUntilChanged((a, b) => a.cursymbol === b.cursymbol),
  );

  constructor() {
    this.api.attachSavingLoader(PAY);
    this.api.attachErrorToast(PAY);
    this.resume();
  }

  /** What the payment screen does on entry: the empty state, unless a payment is under way. */
  enter(): void {
    if (!this.running) this.setEmpty();
  }

  /**
   * Starts a payment with one method for the amount in cents (sent as the wire's decimal number). The
   * method's window is opened first, straight from the guest's tap (browsers open popups only then),
   * before any request. While a payment runs, further calls do nothing: one payment at a time.
   */
  pay(method: PayMethod, amountCents: number): void {
    if (this.running || this.payresState.get().pending || !method || method.disabled === true) return;
    this.running = true;
    this.setEmpty(true);
    const name = String(method.name).toUpperCase();
    this.serverApi.setPath(PAY, { method: name.toLowerCase() });
    const flow = this.flowOf(name);
    let win: Window | null = null;
    if (flow) {
      try {
        win = flow.openWindow();
      } catch (err) {
        this.running = false;
        if (isPopupBlocked(err)) {
          void this.toasts.presentError(POPUPBLOCKED);
          this.setEmpty();
        } else {
          this.setError(method, err);
        }
        return;
      }
    }
    const printer = this.totem.printer();
    const amount = centsToWire(amountCents) ?? 0;
    this.resource.create(printerBody(printer), { query: { amount, lang: this.lang.getSelectedLang() } }).then(
      ({ value }) => {
        if (!flow) {
          this.setSuccess(method, value);
          return;
        }
        try {
          flow.confirm(printer, value, win, {
            next: (result) => this.setSuccess(method, result),
            error: (failure) => this.setError(method, failure),
          });
        } catch (err) {
          closeQuietly(win);
          this.setError(method, err);
        }
      },
      (failure: unknown) => {
        closeQuietly(win);
        this.setError(method, failure);
      },
    );
  }

  /** Publishes the empty state, or the pending one. */
  setEmpty(pending = false): void {
    this.payresState.set(emptyPayRes(pending));
  }

  /** Interprets a flow's (or a direct method's) result: failure, offering the methods again, the kiosk's start, or the outcome. */
  setSuccess(method: PayMethod, result: unknown): void {
    this.running = false;
    const outcome = interpretResult(method, result, { kioskActive: this.totem.isActive() });
    switch (outcome.kind) {
      case 'error':
        this.publishError(outcome.text ?? this.lang.t('PAY.ERROR'));
        return;
      case 'offer-again':
        this.setEmpty();
        return;
      case 'kiosk-start':
        this.setEmpty();
        void this.gotoStartPage();
        return;
      case 'done':
        // An order withdrawn: the toast that announced it as done says so no longer.
        if (method.isCancel === true && outcome.cancelled === true) void this.toasts.dismiss();
        this.payresState.set({
          pending: false,
          success: true,
          cancelled: outcome.cancelled,
          description: this.lang.t('PAY.METHODS.' + String(method.name).toUpperCase() + '.PAIDWITH'),
          error: '',
        });
    }
  }

  /** Records a failure with the server's description or message, else the failure's own text. */
  setError(_method: PayMethod, failure: unknown): void {
    this.running = false;
    this.publishError(failureText(failure) ?? this.lang.t('PAY.ERROR'));
  }

  /** Refreshes the session and opens the root route, whose guard picks the screen. */
  gotoStartPage(): Promise<void> {
    return this.start.gotoStartPage();
  }

  private publishError(text: string): void {
    this.payresState.set({ pending: false, success: false, cancelled: null, description: '', error: text });
  }

  /** Takes up a payment left in a provider's window by a page of the client that was loaded again since. */
  private resume(): void {
    for (const [name, flow] of [
      [PAYPAL, this.paypal],
      [STRIPE, this.stripe],
    ] as const) {
      const method: PayMethod = { name };
      this.running = true;
      this.setEmpty(true);
      const resumed = flow.resume({
        next: (result) => this.setSuccess(method, result),
        error: (failure) => this.setError(method, failure),
      });
      if (resumed) return;
      this.running = false;
      this.setEmpty();
    }
  }

  private flowOf(name: string): Flow | null {
    switch (name) {
      case PAYPAL:
        return this.paypal;
      case STRIPE:
        return this.stripe;
      case TOTEMCASH:
      case TOTEMCASHLESS:
        return this.payTotem;
      default:
        return null;
    }
  }

  private kioskChoices(): KioskPayChoices {
    return {
      paypal: this.totem.isPayPalActive(),
      stripe: this.totem.isStripeActive(),
      paylater: this.totem.isPayLaterActive(),
      cash: this.totem.isCashActive(),
      cashless: this.totem.isCashlessActive(),
    };
  }
}

function closeQuietly(win: Window | null): void {
  try {
    win?.close();
  } catch {
    // A window that is gone already needs no closing.
  }
}

/** The `cursymbol` of the business's settings; null without a business (the screen then shows "€"). */
function cursymbolOf(esercizio: unknown): string | null {
  if (!isPlainRecord(esercizio)) return null;
  const settings = esercizio['settings'];
  const symbol = isPlainRecord(settings) ? settings['cursymbol'] : undefined;
  return typeof symbol === 'string' ? symbol : null;
}
