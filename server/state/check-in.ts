import { closeBill, type DemoState, openBill } from './demo-state';
import type { FixtureIndex } from './fixture-index';
import type { GuestSession } from './guest-session';

/** Query members of a session request that can check the guest in. */
export interface CheckInParams {
  code?: string;
  kind?: string;
  promo?: string;
}

/** Error codes of a session request whose query names something unknown. */
export type CheckInError = 'INVALID_CODE' | 'INVALID_KIND' | 'INVALID_PROMO';

/**
 * Applies the check-in parameters to a session: a known table code checks the guest in there (the table
 * joins the guest's list and its bill is opened), a known promotion code makes the guest stick to the
 * promotion's business. Anything unknown changes nothing and is answered with its error code.
 */
export function checkIn(
  state: DemoState,
  index: FixtureIndex,
  session: GuestSession,
  params: CheckInParams,
  now: Date,
): CheckInError | undefined {
  const code = params.code || undefined;
  const kind = params.kind || undefined;
  const promo = params.promo || undefined;
  const table = code === undefined ? undefined : index.tavoloByCodice.get(code);
  if (code !== undefined && !table) return 'INVALID_CODE';
  if (kind !== undefined && !index.kinds.has(kind)) return 'INVALID_KIND';
  const promotion = promo === undefined ? undefined : index.promozioneByCodice.get(promo);
  if (promo !== undefined && !promotion) return 'INVALID_PROMO';

  if (promotion) {
    session.stickyCodice = promotion.esercizio.codice;
    session.focusCodice = promotion.esercizio.codice;
  }
  if (table) {
    const pk = table.tavolo.pk;
    session.tavoloPk = pk;
    session.focusCodice = table.esercizio.codice;
    session.tavoli = [pk, ...session.tavoli.filter((other) => other !== pk)];
    openBill(state, pk, now);
  }
  return undefined;
}

/** Leaves the session's table; with `newBill` the table's bill is closed too, so the next guest starts afresh. */
export function leaveTable(state: DemoState, session: GuestSession, newBill: boolean): void {
  if (session.tavoloPk === null) return;
  if (newBill) closeBill(state, session.tavoloPk);
  session.tavoloPk = null;
}
