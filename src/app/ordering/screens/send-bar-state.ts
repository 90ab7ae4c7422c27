import { Cart, Esercizio, isRecord, readNumber } from '../../catalogue';
import { formatCents } from '../../core/for-screens';
import { OrderingFlags } from '../ordering-flags';

/** Why the send bar is disabled. */
export type SendBlock = 'empty' | 'email' | 'contacts' | 'limits' | 'note' | 'sending';

/** What the foot of the cart screen draws. */
export interface SendBarState {
  /** Whether the business takes no orders now: "closed" stands in the bar's place. */
  closed: boolean;
  /** Whether the bar is disabled. */
  disabled: boolean;
  /** Every reason it is disabled; empty when it can be tapped. */
  blocks: SendBlock[];
  /** The cart's number of items. */
  totQty: number;
  /** What the order will cost, the service charge included when it applies, with the currency symbol. */
  totPrezzo: string;
}

/** What the send bar depends on. */
export interface SendBarInput {
  esercizio: Esercizio | null | undefined;
  cart: Pick<Cart, 'totQty' | 'totPrezzo'> | null | undefined;
  flags: (Pick<OrderingFlags, 'invalid' | 'cursymbol'> & Partial<Pick<OrderingFlags, 'prezzoservizio'>>) | null | undefined;
  /** The user record; its `profile_email_missing` keeps the order back. */
  user: { profile_email_missing?: boolean } | null | undefined;
  /** Whether the contact form fails its checks. */
  contactsInvalid: boolean;
  /** Whether the order note fails its checks. */
  noteInvalid: boolean;
  /** Whether an order is on its way. */
  sending: boolean;
}

/** Whether the business takes no orders now. */
export function isClosedUp(esercizio: Esercizio | null | undefined): boolean {
  return isRecord(esercizio) && isRecord(esercizio.settings) && esercizio.settings.closedup === true;
}

/**
 * The send bar: disabled while the cart holds no items, a required e-mail address is missing, the contact
 * form or the note fails its checks, a limit of the business is broken, or an order is already on its way.
 */
export function sendBarState(input: SendBarInput): SendBarState {
  const totQty = readNumber(input.cart?.totQty) ?? 0;
  const blocks: SendBlock[] = [];
  if (!(totQty > 0)) blocks.push('empty');
  if (input.user?.profile_email_missing === true) blocks.push('email');
  if (input.contactsInvalid) blocks.push('contacts');
  // Without flags nothing is known of the limits: sending stays closed.
  if (input.flags?.invalid !== false) blocks.push('limits');
  if (input.noteInvalid) blocks.push('note');
  if (input.sending) blocks.push('sending');
  return {
    closed: isClosedUp(input.esercizio),
    disabled: blocks.length > 0,
    blocks,
    totQty,
    totPrezzo: formatCents(orderTotal(input.cart?.totPrezzo ?? 0, input.flags), input.flags?.cursymbol),
  };
}

/**
 * The cart's total as the bill will take it: with the business's service charge when it applies to this
 * cart, so that the guest reads one amount before sending and on the bill afterwards.
 */
export function orderTotal(totPrezzo: number, flags: Partial<Pick<OrderingFlags, 'prezzoservizio'>> | null | undefined): number {
  const service = flags?.prezzoservizio;
  return totPrezzo + (service?.apply && service.value !== undefined ? service.value : 0);
}

/** What a flag of the ordering limits says of itself. */
interface LimitState {
  invalid: boolean;
}

/** The limits of the ordering flags that the reasons tell apart. */
export type SendLimits = Partial<Record<'taw' | 'mintotprezzo' | 'maxtotprezzo' | 'minallow' | 'maxallow', LimitState>>;

/**
 * Why the send bar is disabled, as translation keys in the bar's order of checks, for the line shown over
 * it: the time slot to choose apart from the other limits, whose own lines stand above. An order on its
 * way is no reason to tell: it passes by itself.
 */
export function sendReasons(blocks: readonly SendBlock[], limits: SendLimits | null | undefined): string[] {
  const reasons: string[] = [];
  for (const block of blocks) {
    if (block === 'empty') reasons.push('A11Y.SEND.EMPTY');
    else if (block === 'email') reasons.push('A11Y.SEND.EMAIL');
    else if (block === 'contacts') reasons.push('A11Y.SEND.CONTACTS');
    else if (block === 'note') reasons.push('A11Y.SEND.NOTE');
    else if (block === 'limits') {
      if (limits?.taw?.invalid) reasons.push('A11Y.SEND.TAW');
      const others = (['mintotprezzo', 'maxtotprezzo', 'minallow', 'maxallow'] as const).some((k) => limits?.[k]?.invalid);
      if (others || !limits?.taw?.invalid) reasons.push('A11Y.SEND.LIMITS');
    }
  }
  return reasons;
}
