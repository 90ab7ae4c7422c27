import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { ConfigService } from '../core/config/config-service';
import { SETTING_TOTEM_MODE } from '../core/config/storage-keys';
import {
  TotemMode, allowsTotem, readTotemMode, totemActive, totemChoice, totemDoneTimeout, totemOff, totemOnlyChoice,
  totemPrinter, totemStripe,
} from './totem-mode';

export type { TotemMode, TotemParams } from './totem-mode';

function sameMode(a: TotemMode, b: TotemMode): boolean {
  return a.active === b.active && JSON.stringify(a.params) === JSON.stringify(b.params);
}

/** Kiosk mode: its record and the questions the rest of the client asks about it. */
@Injectable({ providedIn: 'root' })
export class TotemService {
  private readonly config = inject(ConfigService);
  private readonly mode$ = new BehaviorSubject<TotemMode>(this.read());

  /** The kiosk mode record: the stored one first, then every change. */
  readonly totemMode$: Observable<TotemMode> = this.mode$.pipe(distinctUntilChanged(sameMode));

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

  // The entry and exit dialogs (enterTotemMode, exitTotemMode) store their outcome through `store`.

  /** Stores the record and publishes it. */
  private store(mode: TotemMode): void {
    this.config.set(SETTING_TOTEM_MODE, mode);
    this.mode$.next(readTotemMode(mode));
  }

  // Read at every query, so that a change is seen everywhere at once.
  private read(): TotemMode {
    return readTotemMode(this.config.get(SETTING_TOTEM_MODE));
  }
}
