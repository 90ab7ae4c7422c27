/** A payment method as the server lists it in a payment request (and the two the kiosk adds). */
export interface PayMethod {
  /** Method code in upper case: "PAYPAL", "STRIPE", "PAYLATER", "PAYNONE", "TOTEMCASH", "TOTEMCASHLESS". */
  name: string;
  /** Whether the method withdraws the order instead of paying it. */
  isCancel?: boolean;
  /** Whether the method is shown but cannot be chosen. */
  disabled?: boolean;
  /** Image addresses by language; the button shows the `en` one in place of icon and title. */
  img?: Record<string, string>;
  /** Icon shown when there is no image. */
  iconName?: string;
}

/** The session's payment request with its methods split for the screen. */
export interface DerivedPayreq {
  /** Methods that withdraw the order, in server order. */
  cancels: PayMethod[];
  /** Paying methods offered on this device, in server order, then the kiosk's own. */
  methods: PayMethod[];
  /** Total quantity of items in the request. */
  totQty: number;
  /** Amount to pay, in cents. */
  totPrezzo: number;
  /** The order lines being paid, flat as the server sends them. */
  righe: unknown[];
}

/** The result state of a payment, as the screen shows it. */
export interface PayRes {
  /** Whether a payment is under way. */
  pending: boolean;
  /** Null: no outcome yet; true: the method finished; false: it failed. */
  success: boolean | null;
  /** Taken from the result when `success` is true. */
  cancelled: boolean | null;
  /** The outcome text: the method's paid-with text. */
  description: string;
  /** The failure text. */
  error: string;
}

/** Flags published with the request. */
export interface PayFlags {
  /** The business's currency symbol; null when the session has no business. */
  cursymbol: string | null;
}

/** What a flow or a direct method reports: a result record (`error`, `description`, `cancelled`). */
export type PayResult = Record<string, unknown>;

/** Receives the one outcome of a flow: a result, or a failure. */
export interface PayObserver {
  /** The flow ended with a result record. */
  next(result: unknown): void;
  /** The flow failed. */
  error(failure: unknown): void;
}

/** The kiosk settings that shape the offered methods (all server methods and no kiosk one outside kiosk mode). */
export interface KioskPayChoices {
  paypal: boolean;
  stripe: boolean;
  paylater: boolean;
  cash: boolean;
  cashless: boolean;
}

/** Method codes the client acts on. */
export const PAYPAL = 'PAYPAL';
export const STRIPE = 'STRIPE';
export const PAYLATER = 'PAYLATER';
export const PAYNONE = 'PAYNONE';
export const TOTEMCASH = 'TOTEMCASH';
export const TOTEMCASHLESS = 'TOTEMCASHLESS';

/** Colour of the spinner the payment popups show while their page loads. */
export const PAY_SPINNER_COLOR = '#f2683b';

/** The empty result state; with `pending` the state of a payment under way. */
export function emptyPayRes(pending = false): PayRes {
  return { pending, success: null, cancelled: null, description: '', error: '' };
}

/** The body of a pay or completion request: the kiosk printer when one is set, else nothing. */
export function printerBody(printer: string | null | undefined): Record<string, string> {
  return typeof printer === 'string' && printer !== '' ? { printer } : {};
}

/** Whether a value is a plain record (not null, not a list). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
