import { Cart, Cents, EsercizioSettings, isRecord, listOf, readBound, readCentsBound } from '../catalogue';
import type { SessionRecord } from '../session';

/** A limit of the business and whether the cart breaks it. */
export interface LimitFlag {
  /** Whether the cart breaks the limit. */
  invalid: boolean;
  /** The limit: cents for a total, a number of items for a count; undefined when the business sets none. */
  value: number | undefined;
}

/** An amount of the business and whether it applies to the cart. */
export interface ChargeFlag {
  /** Whether it applies. */
  apply: boolean;
  /** The amount in cents; undefined when the business sets none. */
  value: Cents | undefined;
}

/** The ordering flags that the business's settings impose on the current cart. */
export interface OrderingFlags {
  /** Whether e-mail features may be offered (not in kiosk mode). */
  canUseEMail: boolean;
  /** Whether favourites may be offered (not in kiosk mode, with a user). */
  canUseFavorites: boolean;
  /** Whether the cart may be used (with a user). */
  canUseCart: boolean;
  /** The currency symbol; empty when the business gives none. */
  cursymbol: string;
  /** Whether the cart screen offers an order note. */
  wantnote: boolean;
  /** Whether the option editor offers a note per line. */
  wantnoteprodotto: boolean;
  /** Whether the session offers time slots and none is chosen. */
  taw: { invalid: boolean };
  /** The order note's checks; its invalidity is enforced by the note field, not by `invalid`. */
  note: { invalid: boolean; minlength: number | undefined; maxlength: number; label: string };
  /** Minimum order total. */
  mintotprezzo: LimitFlag;
  /** Maximum order total. */
  maxtotprezzo: LimitFlag;
  /** Service charge announced for this total. */
  prezzoservizio: ChargeFlag;
  /** Total from which the service charge no longer applies. */
  mintotservizio: ChargeFlag;
  /** Minimum number of items. */
  minallow: LimitFlag;
  /** Maximum number of items. */
  maxallow: LimitFlag;
  /** Whether the order cannot be sent: time slot, total or item count out of bounds. */
  invalid: boolean;
}

/** Longest order note, whatever the business sets. */
export const NOTE_MAXLENGTH = 320;

/**
 * The ordering flags for a session, its current cart and the kiosk state; null until there is a
 * session with a business and a cart. Totals compare with the setting in whole cents, counts as
 * plain numbers: an absent (or unreadable) setting never makes a limit invalid, a null one compares as 0. The service charge
 * applies when `prezzoservizio` is above 0 and either `mintotservizio` is exactly 0 or the total is
 * below it; a null or absent `mintotservizio` does not count as 0.
 */
export function orderingFlags(
  session: SessionRecord | null | undefined,
  cart: Cart | null | undefined,
  { totemActive }: { totemActive: boolean },
): OrderingFlags | null {
  if (!isRecord(session) || !isRecord(session.esercizio) || !isRecord(cart)) return null;
  const raw = session.esercizio['settings'];
  const settings: EsercizioSettings = isRecord(raw) ? (raw as EsercizioSettings) : {};
  const totPrezzo: Cents = Number.isSafeInteger(cart.totPrezzo) ? cart.totPrezzo : 0;
  const totQty = Number.isFinite(cart.totQty) ? cart.totQty : 0;
  const hasUser = session.user != null;

  const below = (total: number, value: number | undefined): LimitFlag => ({ invalid: value !== undefined && total < value, value });
  const above = (total: number, value: number | undefined): LimitFlag => ({ invalid: value !== undefined && total > value, value });

  const taw = { invalid: listOf(session.taw).length > 0 && cart.taw == null };
  const mintotprezzo = below(totPrezzo, readCentsBound(settings.mintotprezzo));
  const maxtotprezzo = above(totPrezzo, readCentsBound(settings.maxtotprezzo));
  const minallow = below(totQty, readBound(settings.minallow));
  const maxallow = above(totQty, readBound(settings.maxallow));

  const servizio = readCentsBound(settings.prezzoservizio);
  const soglia = readCentsBound(settings.mintotservizio);
  const sogliaIsZero = settings.mintotservizio != null && soglia === 0;
  const prezzoservizio: ChargeFlag = {
    apply: servizio !== undefined && servizio > 0 && (sogliaIsZero || (soglia !== undefined && totPrezzo < soglia)),
    value: servizio,
  };
  const mintotservizio: ChargeFlag = { apply: soglia !== undefined && soglia > 0, value: soglia };

  const noteminlen = readBound(settings.noteminlen);
  const noteText = typeof cart.note === 'string' ? cart.note : '';
  const note = {
    invalid: noteminlen !== undefined && noteText.length < noteminlen,
    minlength: noteminlen,
    maxlength: NOTE_MAXLENGTH,
    label: typeof settings.notelabel === 'string' ? settings.notelabel : '',
  };

  return {
    canUseEMail: !totemActive,
    canUseFavorites: !totemActive && hasUser,
    canUseCart: hasUser,
    cursymbol: typeof settings.cursymbol === 'string' ? settings.cursymbol : '',
    wantnote: settings.wantnote === true,
    wantnoteprodotto: settings.wantnoteprodotto === true,
    taw,
    note,
    mintotprezzo,
    maxtotprezzo,
    prezzoservizio,
    mintotservizio,
    minallow,
    maxallow,
    invalid: taw.invalid || mintotprezzo.invalid || maxtotprezzo.invalid || minallow.invalid || maxallow.invalid,
  };
}
