import { Injectable, inject } from '@angular/core';
import { ConfigService, SETTING_PENDING_PAYMENT } from '../core';
import { isPlainRecord } from './pay-records';

/**
 * A payment whose provider window is open: what its completion needs when the client's page is loaded
 * again meanwhile (a phone's browser reloads a page it dropped for memory). It holds no card data and
 * no credentials: the method, the server's cancel address (which only names the payment) and the printer.
 */
export interface PendingPayment {
  /** The method code, also the `kind` of the return page's message: "PAYPAL" or "STRIPE". */
  kind: string;
  /** The server's address that records an abandoned payment; null when the reply gave none. */
  cancelurl: string | null;
  /** The kiosk printer the payment went with. */
  printer: string | null;
  /** When the provider's window was given its page, in ms since the epoch. */
  stamp: number;
}

/** The stored record, or null when the setting holds none or something of another shape. */
export function readPendingPayment(value: unknown): PendingPayment | null {
  if (!isPlainRecord(value)) return null;
  const { kind, cancelurl, printer, stamp } = value;
  if (typeof kind !== 'string' || kind === '' || typeof stamp !== 'number' || !Number.isFinite(stamp)) return null;
  if (cancelurl !== null && typeof cancelurl !== 'string') return null;
  if (printer !== null && typeof printer !== 'string') return null;
  return { kind, cancelurl, printer, stamp };
}

/** The payment left in a provider's window, kept in the device's storage until its outcome is known. */
@Injectable({ providedIn: 'root' })
export class PendingPaymentStore {
  private readonly config = inject(ConfigService);

  /** The stored payment, or null. */
  read(): PendingPayment | null {
    try {
      return readPendingPayment(this.config.get(SETTING_PENDING_PAYMENT));
    } catch {
      return null;
    }
  }

  save(payment: PendingPayment): void {
    this.config.set(SETTING_PENDING_PAYMENT, payment);
  }

  clear(): void {
    this.config.remove(SETTING_PENDING_PAYMENT);
  }
}
