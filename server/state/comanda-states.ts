import type { ComandaRecord } from './bill';
import { STATO_READY } from './bill';
import type { DemoState } from './demo-state';
import type { FixtureIndex } from './fixture-index';

/** Order states, in the order an order goes through them (cancelled apart). */
export const STATO_CANCELLED = -100;
export const STATO_TO_PAY = -25;
export const STATO_TO_ACCEPT = -10;
export const STATO_DELIVERED = 100;

/** Every order state with its English name. */
export const STATI: ReadonlyMap<number, string> = new Map([
  [STATO_CANCELLED, 'Cancelled'],
  [STATO_TO_PAY, 'Pay'],
  [STATO_TO_ACCEPT, 'Accept'],
  [0, 'Accepted'],
  [20, 'Prepare'],
  [25, 'Preparing'],
  [STATO_READY, 'Ready'],
  [70, 'Deliver'],
  [75, 'Delivering'],
  [STATO_DELIVERED, 'Delivered'],
]);

const PATH = [STATO_TO_PAY, STATO_TO_ACCEPT, 0, 20, 25, STATO_READY, 70, 75, STATO_DELIVERED];
const INVITO_TAKEAWAY = 10;

/**
 * The state that follows an order's state: along the path from payment to delivery, where a take-away
 * order is collected once ready and so skips the two delivery states. Null for a finished or cancelled order.
 */
export function nextStato(stato: number, invitoTipo: number): number | null {
  if (invitoTipo === INVITO_TAKEAWAY && stato === STATO_READY) return STATO_DELIVERED;
  const position = PATH.indexOf(stato);
  return position < 0 || position === PATH.length - 1 ? null : PATH[position + 1];
}

/** Moves an order to a state; from the moment it is ready it carries the pickup code the business calls out. */
export function setStato(comanda: ComandaRecord, stato: number): void {
  comanda.stato = stato;
  if (stato >= STATO_READY && comanda.callcode === undefined && typeof comanda.pk === 'number') {
    comanda.callcode = String(comanda.pk % 1000).padStart(3, '0');
  }
}

/**
 * Moves every order of the open bills one state on, as the business's staff would; orders that wait for
 * payment stay until they are paid. Answers how many orders moved.
 */
export function advanceOpenComande(state: DemoState, index: FixtureIndex): number {
  let moved = 0;
  for (const bill of state.bills.values()) {
    const invitoTipo = index.tavoloByPk.get(bill.tavoloPk)?.tavolo.invito_tipo ?? 0;
    for (const comanda of bill.comande) {
      if (comanda.stato === STATO_TO_PAY) continue;
      const next = nextStato(comanda.stato, invitoTipo);
      if (next === null) continue;
      setStato(comanda, next);
      moved += 1;
    }
  }
  return moved;
}
