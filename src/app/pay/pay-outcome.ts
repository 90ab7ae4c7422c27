import { PayMethod, isPlainRecord } from './pay-records';

/** What a flow's result means for the screen. */
export type PayOutcome =
  /** The payment failed; `text` is the failure text, null for the generic "Payment error". */
  | { kind: 'error'; text: string | null }
  /** The guest or the provider gave up: the methods are offered again. */
  | { kind: 'offer-again' }
  /** A kiosk goes back to its start without showing the outcome. */
  | { kind: 'kiosk-start' }
  /** The method finished; `cancelled` marks an order withdrawn by a cancel method. */
  | { kind: 'done'; cancelled: boolean };

/** A member as text when it is one worth showing (non-empty text or a number); else null. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function hasError(result: Record<string, unknown>): boolean {
  const error = result['error'];
  return error !== undefined && error !== null && error !== false && error !== '';
}

/**
 * The meaning of a result, first matching rule first: a result with an `error` fails (with its
 * `description`); a cancellation of a paying method offers the methods again; in kiosk mode every other
 * result returns to the kiosk's start; else the method finished. A result that is not a record at all
 * (an empty answer) is a failure, never a payment.
 */
export function interpretResult(
  method: Pick<PayMethod, 'isCancel'>,
  result: unknown,
  { kioskActive }: { kioskActive: boolean },
): PayOutcome {
  if (!isPlainRecord(result)) return { kind: 'error', text: null };
  if (hasError(result)) return { kind: 'error', text: textOf(result['description']) };
  const cancelled = result['cancelled'] === true;
  if (cancelled && method.isCancel !== true) return { kind: 'offer-again' };
  if (kioskActive) return { kind: 'kiosk-start' };
  return { kind: 'done', cancelled };
}

/**
 * The text of a failure: the first present of the server answer's `description`, `message` and `error`
 * (the pipeline keeps the answer as the failure's `error`), else the failure's own message.
 */
export function failureText(failure: unknown): string | null {
  if (typeof failure === 'string') return failure;
  if (isPlainRecord(failure)) {
    const body = failure['error'];
    if (isPlainRecord(body)) {
      for (const member of ['description', 'message', 'error']) {
        const text = textOf(body[member]);
        if (text !== null) return text;
      }
    }
    // A server or proxy that answered no code (a page, a text, no answer at all) gives the guest nothing
    // to read: the caller shows its own payment error rather than the transport's description.
    if (typeof failure['status'] === 'number') return null;
    const message = textOf(failure['message']);
    if (message !== null) return message;
  }
  if (failure instanceof Error) return failure.message || failure.name;
  return failure === undefined || failure === null ? '' : String(failure);
}
