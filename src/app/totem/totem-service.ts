import { Injectable, Injector, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';
import {
  ConfigService,
  OwnedState,
  SETTING_TOTEM_MODE,
  AlertService,
  NEUTRAL_CLASS,
  POSITIVE_CLASS,
  Translator,
  escapeHtml,
} from '../core';
import {
  DIALOG_TITLES,
  DialogAnswer,
  NEGATIVE_CLASS,
  PIN_FIELD,
  SERVICES_DIALOG,
  SETTING_DIALOGS,
  TotemField,
  alertInputs,
  esercizioPin,
  offersAService,
  pinMatches,
  totemMessage,
  totemParams,
} from './totem-dialogs';
import {
  TotemMode,
  allowsTotem,
  readTotemMode,
  totemActive,
  totemChoice,
  totemDoneTimeout,
  totemOff,
  totemOnlyChoice,
  totemPrinter,
  totemStripe,
} from './totem-mode';

export type { TotemMode, TotemParams } from './totem-mode';

function sameMode(a: TotemMode, b: TotemMode): boolean {
  return a.active === b.active && JSON.stringify(a.params) === JSON.stringify(b.params);
}

/** Kiosk mode: its record and the questions the rest of the client asks about it. */
@Injectable({ providedIn: 'root' })
export class TotemService {
  private readonly config = inject(ConfigService);
  // The dialogs' services are fetched when a dialog opens: this service exists from the start, before them.
  private readonly injector = inject(Injector);
  /** Whether an entry or exit sequence is on screen; a second press meanwhile starts nothing. */
  private asking = false;
  private readonly mode = new OwnedState<TotemMode>(this.read());

  /** The kiosk mode record: the stored one first, then every change. */
  readonly totemMode$: Observable<TotemMode> = this.mode.value$.pipe(distinctUntilChanged(sameMode));

  /** Whether kiosk mode is on. */
  isActive(): boolean {
    return totemActive(this.read());
  }

  /** The kiosk printer's name, none outside kiosk mode or when empty. */
  printer(): string | undefined {
    return totemPrinter(this.read());
  }

  /** Seconds after an order until the kiosk checks out by itself; none outside kiosk mode or when empty. */
  donetimeout(): number | undefined {
    return totemDoneTimeout(this.read());
  }

  /** Whether the kiosk start page offers browsing the menu. */
  isBrowsemenuActive(): boolean {
    return totemChoice(this.read(), 'browsemenu');
  }

  /** Whether on-premise ordering is offered. */
  isOnPremiseActive(): boolean {
    return totemChoice(this.read(), 'onpremise');
  }

  /** Whether take-away ordering is offered. */
  isTakeawayActive(): boolean {
    return totemChoice(this.read(), 'takeaway');
  }

  /** Whether delivery ordering is offered. */
  isDeliveryActive(): boolean {
    return totemChoice(this.read(), 'delivery');
  }

  /** Whether PayPal is offered at payment. */
  isPayPalActive(): boolean {
    return totemChoice(this.read(), 'paypal');
  }

  /** Whether Stripe is offered at payment: never in kiosk mode. */
  isStripeActive(): boolean {
    return totemStripe(this.read());
  }

  /** Whether paying later in person is offered. */
  isPayLaterActive(): boolean {
    return totemChoice(this.read(), 'paylater');
  }

  /** Whether the kiosk cash method is offered. */
  isCashActive(): boolean {
    return totemOnlyChoice(this.read(), 'cash');
  }

  /** Whether the kiosk cashless method is offered. */
  isCashlessActive(): boolean {
    return totemOnlyChoice(this.read(), 'cashless');
  }

  /** Whether kiosk payments use the demonstration terminal page. */
  isTotemPayDemoActive(): boolean {
    return totemOnlyChoice(this.read(), 'totempaydemo');
  }

  /** Turns the mode off when it is on and the business does not allow it; answers whether it did. */
  shouldExitTotemMode(esercizio: unknown): boolean {
    if (!this.isActive() || allowsTotem(esercizio)) return false;
    this.store(totemOff());
    return true;
  }

  /**
   * Runs the operator's entry dialogs for the business: the PIN, the printer, the done timeout, the services,
   * the payments and the demo terminal. Answers true once the mode is on; false, with nothing stored, when
   * the business does not allow kiosk mode, a dialog is cancelled or the PIN is wrong (no message is shown).
   */
  async enterTotemMode(esercizio: unknown, options: { loggedIn?: boolean } = {}): Promise<boolean> {
    if (!allowsTotem(esercizio)) return false;
    return this.exclusive(async () => {
      const message = totemMessage(this.t('TOTEM.ENTER'), (esercizio as { titolo?: unknown }).titolo);
      const count = SETTING_DIALOGS.length + 1;
      const header = (step: number) => this.t('FIRSTVISIT.KIOSKSTEP', { STEP: step + 1, COUNT: count, TITLE: this.t(DIALOG_TITLES[step]) });
      const pin = await this.ask(message, [PIN_FIELD], POSITIVE_CLASS, header(0));
      if (!pin || !pinMatches(pin[PIN_FIELD.name], esercizioPin(esercizio))) return false;
      // A kiosk orders in the name of the account it runs under: without one, a customer's tap would do nothing.
      if (options.loggedIn === false) {
        await this.injector.get(AlertService).alert(this.t('FIRSTVISIT.KIOSKLOGIN'));
        return false;
      }
      const answers: DialogAnswer[] = [];
      for (const [i, fields] of SETTING_DIALOGS.entries()) {
        let answer = await this.ask(message, fields, POSITIVE_CLASS, header(i + 1));
        // The services dialog is asked again until it offers something (or is cancelled).
        while (answer && i === SERVICES_DIALOG && !offersAService(answer)) {
          answer = await this.ask(
            `<p><b>${escapeHtml(this.t('FIRSTVISIT.KIOSKNOSERVICE'))}</b></p>` + message,
            fields,
            POSITIVE_CLASS,
            header(i + 1),
          );
        }
        if (!answer) return false;
        answers.push(answer);
      }
      this.store({ active: true, params: totemParams(answers) });
      return true;
    });
  }

  /** Runs the exit dialog: with the business's operator PIN the mode ends and true is answered; otherwise nothing changes. */
  async exitTotemMode(esercizio: unknown): Promise<boolean> {
    return this.exclusive(async () => {
      const message = totemMessage(this.t('TOTEM.EXIT'), (esercizio as { titolo?: unknown } | null)?.titolo);
      const pin = await this.ask(message, [PIN_FIELD], NEGATIVE_CLASS, this.t('FIRSTVISIT.KIOSKPIN'));
      if (!pin || !pinMatches(pin[PIN_FIELD.name], esercizioPin(esercizio))) return false;
      this.store(totemOff());
      return true;
    });
  }

  private async exclusive(sequence: () => Promise<boolean>): Promise<boolean> {
    if (this.asking) return false;
    this.asking = true;
    try {
      return await sequence();
    } catch (err) {
      // A dialog that could not be shown changes nothing, as a cancel would.
      console.error('TotemService: a kiosk dialog failed', err instanceof Error ? err.message : err);
      return false;
    } finally {
      this.asking = false;
    }
  }

  /** One prompt with the fields; the answer when confirmed, null when cancelled. */
  private ask(message: string, fields: readonly TotemField[], confirmClass: string, header?: string): Promise<DialogAnswer | null> {
    const inputs = alertInputs(fields, (key) => this.t(key));
    return this.injector.get(AlertService).prompt(message, confirmClass, NEUTRAL_CLASS, header ? { inputs, header } : { inputs });
  }

  private t(key: string, params?: Record<string, unknown>): string {
    const translator = this.injector.get(Translator, null);
    return translator ? translator.t(key, params) : key;
  }

  /** Stores the record and publishes it. */
  private store(mode: TotemMode): void {
    this.config.set(SETTING_TOTEM_MODE, mode);
    this.mode.set(readTotemMode(mode));
  }

  // Read at every query, so that a change is seen everywhere at once.
  private read(): TotemMode {
    return readTotemMode(this.config.get(SETTING_TOTEM_MODE));
  }
}
