import { formatCents } from '../core/for-screens';
import { DerivedPayreq, PayFlags, PayMethod, PayRes } from './pay-records';

/** A method's button. */
export interface MethodButton {
  method: PayMethod;
  /** The method's `en` image, shown alone in place of icon and title; null when it has none. */
  image: string | null;
  /** Icon shown without an image; "card" when the method names none. */
  icon: string;
  /** Translation key of the method's title. */
  titleKey: string;
  disabled: boolean;
  /** Negative for a cancel method, positive otherwise. */
  color: 'danger' | 'primary';
}

/** The outcome row under the request. */
export interface OutcomeRow {
  kind: 'error' | 'cancelled' | 'done';
  color: 'danger' | 'primary';
  icon: 'alert-circle' | 'checkmark-circle';
  text: string;
}

/** Everything the payment screen shows. */
export interface PayView {
  /** Whether there is a request (summary, lines, methods). */
  hasRequest: boolean;
  totQty: number;
  totPrezzo: number;
  /** `totPrezzo` with the business's currency symbol. */
  total: string;
  righe: unknown[];
  cursymbol: string | null;
  /** Whether the method buttons (and the cancel buttons, when there are any) are offered. */
  showMethods: boolean;
  methods: MethodButton[];
  showCancels: boolean;
  cancels: MethodButton[];
  pending: boolean;
  row: OutcomeRow | null;
  /** The back control: after an outcome, and as the way out when there is nothing to pay. */
  back: boolean;
  /** The close control, after a failure. */
  close: boolean;
}

/** The button of a method. */
export function methodButton(method: PayMethod): MethodButton {
  const image = typeof method.img?.['en'] === 'string' && method.img['en'] !== '' ? method.img['en'] : null;
  return {
    method,
    image,
    icon: method.iconName || 'card',
    titleKey: 'PAY.METHODS.' + method.name + '.TITLE',
    disabled: method.disabled === true,
    color: method.isCancel === true ? 'danger' : 'primary',
  };
}

/** What a screen reader is told of the result state: the payment under way, or the outcome row's text; "" for none. */
export function outcomeText(payres: PayRes, pendingText: string): string {
  if (payres.pending) return pendingText;
  return outcomeRow(payres)?.text ?? '';
}

function outcomeRow(payres: PayRes): OutcomeRow | null {
  if (payres.success === false) return { kind: 'error', color: 'danger', icon: 'alert-circle', text: payres.error };
  if (payres.success === true && payres.cancelled === true) {
    return { kind: 'cancelled', color: 'danger', icon: 'alert-circle', text: payres.description };
  }
  if (payres.success === true) return { kind: 'done', color: 'primary', icon: 'checkmark-circle', text: payres.description };
  return null;
}

/**
 * The screen's view of the request, the result state and the flags. Methods are offered while there is
 * an amount to pay, no outcome yet and nothing pending; cancel methods under the same conditions.
 */
export function payView(payreq: DerivedPayreq | null, payres: PayRes, flags: PayFlags): PayView {
  const offer = payreq !== null && payreq.totPrezzo !== 0 && payres.success === null && !payres.pending;
  const cancels = payreq?.cancels.map(methodButton) ?? [];
  return {
    hasRequest: payreq !== null,
    totQty: payreq?.totQty ?? 0,
    totPrezzo: payreq?.totPrezzo ?? 0,
    total: formatCents(payreq?.totPrezzo ?? 0, flags.cursymbol),
    righe: payreq?.righe ?? [],
    cursymbol: flags.cursymbol,
    showMethods: offer,
    methods: offer ? payreq.methods.map(methodButton) : [],
    showCancels: offer && cancels.length > 0,
    cancels: offer ? cancels : [],
    pending: payres.pending,
    row: outcomeRow(payres),
    back: payres.success === true || (payreq === null && payres.success === null && !payres.pending),
    close: payres.success === false,
  };
}
