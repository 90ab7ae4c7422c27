import { isRecord, listOf } from '../../catalogue';
import { formatTime } from '../../core/for-screens';
import { Comanda, Conto } from '../bill';
import { statoKey } from '../screens/comanda-view';

/** The state in which an order waits to be picked up. */
export const STATO_READY = 50;

/** An order of the bill whose state moved between two records. */
export interface BillChange {
  /** The order's key on the bill (its `pk`, else its place in its list). */
  key: string;
  /** The new state; null when the order no longer carries one. */
  stato: number | null;
  /** The text key of the new state; null without a state. */
  statoKey: string | null;
  /** When the order was placed, "H:mm"; "" when unknown. */
  time: string;
  /** The order's pickup code, when it carries one. */
  callcode: string | null;
  /** Whether the order has just become ready with a pickup code: the guest is to be told. */
  ready: boolean;
}

function stateOf(comanda: Comanda): number | null {
  return typeof comanda.stato === 'number' && Number.isFinite(comanda.stato) ? comanda.stato : null;
}

function callcodeOf(comanda: Comanda): string | null {
  const code = comanda.callcode as unknown;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
}

/** The key of an order on the bill: its `pk`; an order without one is known by its list and place. */
export function comandaKey(comanda: Comanda, list: 'comande' | 'duecomande', index: number): string {
  const pk = (comanda as unknown as Record<string, unknown>)['pk'];
  if ((typeof pk === 'number' && Number.isFinite(pk)) || (typeof pk === 'string' && pk !== '')) return 'pk:' + String(pk);
  return list + '#' + index;
}

/** An order of the bill with its key. */
export interface KeyedComanda {
  key: string;
  comanda: Comanda;
}

/** The orders of one list of the bill with their keys. */
export function keyedList(conto: Conto | null | undefined, list: 'comande' | 'duecomande'): KeyedComanda[] {
  if (!isRecord(conto)) return [];
  const keyed: KeyedComanda[] = [];
  listOf(conto[list]).forEach((comanda, index) => {
    if (isRecord(comanda)) keyed.push({ key: comandaKey(comanda, list, index), comanda });
  });
  return keyed;
}

/** Every order of the bill with its key, the bill's own orders first. */
export function keyedComande(conto: Conto | null | undefined): KeyedComanda[] {
  return [...keyedList(conto, 'comande'), ...keyedList(conto, 'duecomande')];
}

/**
 * The orders whose state moved from one bill record to the next, in the order of the newer bill. An
 * order that is new on the bill has no earlier state and is not a change; neither is one that left it.
 * A ready order whose pickup code arrives only in the later record counts as just become ready.
 */
export function billChanges(before: Conto | null | undefined, after: Conto | null | undefined): BillChange[] {
  const earlier = new Map(keyedComande(before).map(({ key, comanda }) => [key, comanda]));
  const changes: BillChange[] = [];
  for (const { key, comanda } of keyedComande(after)) {
    const old = earlier.get(key);
    if (!old) continue;
    const stato = stateOf(comanda);
    const callcode = callcodeOf(comanda);
    const readyNow = stato === STATO_READY && callcode !== null;
    const readyBefore = stateOf(old) === STATO_READY && callcodeOf(old) === callcode;
    if (stato === stateOf(old) && !(readyNow && !readyBefore)) continue;
    changes.push({ key, stato, statoKey: statoKey(stato), time: formatTime(comanda.istante), callcode, ready: readyNow && !readyBefore });
  }
  return changes;
}

/** The pickup codes of the bill's orders that are ready now, each once, in bill order. */
export function readyCodes(conto: Conto | null | undefined): string[] {
  const codes = new Set<string>();
  for (const { comanda } of keyedComande(conto)) {
    const code = callcodeOf(comanda);
    if (stateOf(comanda) === STATO_READY && code !== null) codes.add(code);
  }
  return [...codes];
}
