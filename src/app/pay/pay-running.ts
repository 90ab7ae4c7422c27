import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';

/** Whether a payment is under way: its provider's window or terminal is open and its outcome not known. */
@Injectable({ providedIn: 'root' })
export class PayRunning {
  private running = false;

  get value(): boolean {
    return this.running;
  }

  set(running: boolean): void {
    this.running = running;
  }
}

/**
 * Holds the guest on the payment screen while a payment is under way: a Back (the browser's, the phone's)
 * would otherwise walk the history to older screens while the provider's window waits for the payment.
 */
export const PayPendingGuard: CanDeactivateFn<unknown> = () => !inject(PayRunning).value;
