import { isCount, isRecord, readBound } from '../catalogue-amount';
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { Riga, RigaOpzione, Scelta } from './cart-records';
import { finishRiga, groupKind, isChoosable, rigaFromRiga } from './riga-math';

// Choice arithmetic. Every function returns a new line and leaves its input as it was; when a move is
// refused (beyond `maxcount`, below 0, a sold-out choice, an informational group) the very same line
// comes back, so a caller can tell that nothing happened.

type GroupRef = Pick<OpzioneGroup, 'pk'> | RigaOpzione;
type ProdottoRef = Pick<Prodotto, 'pk'>;

function findGroup(riga: Riga, opzione: GroupRef): number {
  const same = riga.opzioni.indexOf(opzione as RigaOpzione);
  return same >= 0 ? same : riga.opzioni.findIndex((g) => g.pk === opzione?.pk);
}

function withChoices(riga: Riga, groupIndex: number, changes: Record<string, Partial<Scelta>>): Riga {
  const group = riga.opzioni[groupIndex];
  const scelte: Record<string, Scelta> = { ...group.scelte };
  for (const [key, change] of Object.entries(changes)) scelte[key] = { ...scelte[key], ...change };
  const opzioni = riga.opzioni.slice();
  opzioni[groupIndex] = { ...group, scelte };
  return finishRiga({ ...riga, opzioni });
}

function locate(riga: Riga, opzione: GroupRef, subprodotto: ProdottoRef) {
  if (!isRecord(riga) || !Array.isArray(riga.opzioni) || !isRecord(opzione) || !isRecord(subprodotto)) return null;
  const groupIndex = findGroup(riga, opzione);
  if (groupIndex < 0) return null;
  const group = riga.opzioni[groupIndex];
  const key = String(subprodotto.pk);
  const scelta = group.scelte?.[key];
  return scelta ? { groupIndex, group, key, scelta } : null;
}

/** Whether the group has room for `extra` more units. */
function hasRoom(group: RigaOpzione, extra: number): boolean {
  const max = readBound(group.maxcount);
  return max === undefined || group.qty + extra <= max;
}

/** The clicked choice moves to 1 and every other choice of the group to 0. */
function singleChoice(group: RigaOpzione, key: string, extra: Partial<Scelta> = {}): Record<string, Partial<Scelta>> {
  const changes: Record<string, Partial<Scelta>> = {};
  for (const k of Object.keys(group.scelte)) if (group.scelte[k].qty !== 0) changes[k] = { qty: 0 };
  changes[key] = { ...extra, qty: 1 };
  return changes;
}

/**
 * A click on an option product in a group of the line. In a multiple-choice group a null delta toggles
 * the choice (unchosen goes to 1, chosen to 0) and a number adds to it, never past the group's
 * `maxcount` and never below 0. In a single-choice group the clicked choice becomes the only one; a
 * chosen one stays chosen. Informational groups take no choices; sold-out choices take no more units.
 */
export function opzioneClick(riga: Riga, opzione: GroupRef, subprodotto: ProdottoRef, delta: number | null = null): Riga {
  const found = locate(riga, opzione, subprodotto);
  if (!found) return riga;
  const { groupIndex, group, key, scelta } = found;
  const kind = groupKind(group);
  if (kind === 'info') return riga;
  if (kind === 'single') {
    if (scelta.qty > 0 || !isChoosable(scelta)) return riga;
    return withChoices(riga, groupIndex, singleChoice(group, key));
  }
  const d = delta == null ? (scelta.qty < 1 ? 1 : 0) - scelta.qty : delta;
  if (!Number.isSafeInteger(d) || d === 0 || scelta.qty + d < 0) return riga;
  if (d > 0 && (!isChoosable(scelta) || !hasRoom(group, d))) return riga;
  return withChoices(riga, groupIndex, { [key]: { qty: scelta.qty + d } });
}

/** Takes the whole chosen quantity of a choice out of the line. */
export function opzioneUnclick(riga: Riga, opzione: GroupRef, subprodotto: ProdottoRef): Riga {
  const found = locate(riga, opzione, subprodotto);
  if (!found || !(found.scelta.qty > 0)) return riga;
  return withChoices(riga, found.groupIndex, { [found.key]: { qty: 0 } });
}

/**
 * Applies a component configured in the nested editor to its choice. All units of a component choice
 * share the one child line, and each unit costs the child's total, so the line price stays the
 * product's price plus the sum of choice quantity × choice price:
 * - single-choice group: the choice gets the child and becomes the only chosen one (quantity 1);
 * - multiple-choice group, null delta (a plain click): the choice gets the child at quantity 1;
 * - multiple-choice group, a number (quantity groups: +1 for the row, −1 for its remove button): the
 *   choice gets the child and its quantity moves by the delta, within `maxcount` and never below 0.
 * A move that would pass `maxcount`, a sold-out choice gaining units, or a child that is not orderable
 * changes nothing. The remove button of a component needs no nested editor: `opzioneClick` with −1.
 */
export function opzioneComponentConfirm(
  riga: Riga,
  opzione: GroupRef,
  subprodotto: ProdottoRef,
  child: Riga,
  delta: number | null = null,
): Riga {
  const found = locate(riga, opzione, subprodotto);
  if (!found || !isRecord(child)) return riga;
  const { groupIndex, group, key, scelta } = found;
  const copy = rigaFromRiga(child);
  if (!copy || !copy.canAddToCart) return riga;
  const kind = groupKind(group);
  if (kind === 'info') return riga;
  const extra: Partial<Scelta> = { child: copy, prezzo: copy.totPrezzo };
  const qtyav = readBound(scelta.qtyav);
  const soldOut = qtyav !== undefined && qtyav <= 0;
  if (kind === 'single') {
    if (scelta.qty < 1 && soldOut) return riga;
    return withChoices(riga, groupIndex, singleChoice(group, key, extra));
  }
  let target: number;
  if (delta == null) target = 1;
  else if (Number.isSafeInteger(delta)) target = Math.max(0, scelta.qty + delta);
  else return riga;
  if (!isCount(target)) return riga;
  const gain = target - scelta.qty;
  if (gain > 0 && (soldOut || !hasRoom(group, gain))) return riga;
  return withChoices(riga, groupIndex, { [key]: { ...extra, qty: target } });
}
