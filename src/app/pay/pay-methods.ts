import { readCents, readNumber } from '../catalogue';
import {
  DerivedPayreq,
  KioskPayChoices,
  PAYLATER,
  PAYPAL,
  PayMethod,
  STRIPE,
  TOTEMCASH,
  TOTEMCASHLESS,
  isPlainRecord,
} from './pay-records';

/** Outside kiosk mode every server method is offered and no kiosk method is added. */
export const OUTSIDE_KIOSK: Readonly<KioskPayChoices> = Object.freeze({
  paypal: true,
  stripe: true,
  paylater: true,
  cash: false,
  cashless: false,
});

/** The kiosk's cash method. */
export function totemCashMethod(): PayMethod {
  return { name: TOTEMCASH, iconName: 'cash' };
}

/** The kiosk's cashless method. */
export function totemCashlessMethod(): PayMethod {
  return { name: TOTEMCASHLESS, iconName: 'card' };
}

/** A method record of the server as a fresh copy with its code in upper case; null when it names no method. */
function readMethod(raw: unknown): PayMethod | null {
  if (!isPlainRecord(raw) || typeof raw['name'] !== 'string' || raw['name'].trim() === '') return null;
  const method: PayMethod = { ...(raw as unknown as PayMethod), name: raw['name'].trim().toUpperCase() };
  if (!isPlainRecord(method.img)) delete method.img;
  if (typeof method.iconName !== 'string' || method.iconName === '') delete method.iconName;
  return method;
}

/** Whether a paying method is offered with these kiosk settings. */
function allowed(method: PayMethod, kiosk: KioskPayChoices): boolean {
  switch (method.name) {
    case PAYPAL:
      return kiosk.paypal;
    case STRIPE:
      return kiosk.stripe;
    case PAYLATER:
      return kiosk.paylater;
    default:
      return true;
  }
}

/**
 * The payment request as the screen offers it: the cancel methods apart, in server order; the paying
 * methods in server order less PayPal, Stripe and pay-later where the kiosk settings leave them out,
 * then kiosk cash and kiosk cashless when chosen. Everything is a fresh copy: the session's record is
 * never changed, so deriving again from it gives the same lists. Null when there is no request.
 */
export function derivePayreq(payreq: unknown, kiosk: KioskPayChoices = OUTSIDE_KIOSK): DerivedPayreq | null {
  if (!isPlainRecord(payreq)) return null;
  const all = (Array.isArray(payreq['methods']) ? payreq['methods'] : []).map(readMethod).filter((m): m is PayMethod => m !== null);
  const cancels = all.filter((m) => m.isCancel === true);
  const methods = all.filter((m) => m.isCancel !== true && allowed(m, kiosk));
  const has = (name: string) => methods.some((m) => m.name === name);
  // A server that lists a kiosk method itself keeps its own record; it is not offered twice.
  if (kiosk.cash && !has(TOTEMCASH)) methods.push(totemCashMethod());
  if (kiosk.cashless && !has(TOTEMCASHLESS)) methods.push(totemCashlessMethod());
  return {
    cancels,
    methods,
    totQty: readNumber(payreq['totQty']) ?? 0,
    totPrezzo: readCents(payreq['totPrezzo']) ?? 0,
    righe: Array.isArray(payreq['righe']) ? [...payreq['righe']] : [],
  };
}
