import { Cents, isCount, isRecord, listOf, readBound, readCents } from '../catalogue-amount';
import { copyJson } from '../catalogue-merge';
import { OpzioneGroup, Prodotto } from '../catalogue-records';
import { Riga, RigaOpzione, Scelta } from './cart-records';

/** How an option group takes choices. */
export type GroupKind = 'multiple' | 'single' | 'info';

/**
 * The kind of a group from its `maxcount`: above 1 several counted choices, exactly 1 (or no
 * `maxcount` at all) one choice, below 1 or null a fixed list that takes no choices.
 */
export function groupKind(group: Pick<OpzioneGroup, 'maxcount'>): GroupKind {
  const max = readBound(group.maxcount);
  if (max === undefined || max === 1) return 'single';
  return max > 1 ? 'multiple' : 'info';
}

/** Whether a choice may take more units: its product is not sold out and its price can be read. */
export function isChoosable(scelta: Pick<Scelta, 'qtyav' | 'prezzo'>): boolean {
  const qtyav = readBound(scelta.qtyav);
  return (qtyav === undefined || qtyav > 0) && Number.isSafeInteger(scelta.prezzo);
}

function within(value: number, min: number | undefined, max: number | undefined): boolean {
  return (min === undefined || value >= min) && (max === undefined || value <= max);
}

/**
 * The availability rule. A line may go into the cart when its quantity is a whole number from 1 up to
 * the product's `qtyav`, every group's quantity lies within `mincount`..`maxcount`, and no choice
 * exceeds its own `qtyav`. Beyond that, a line is never orderable at a price it cannot state: the
 * product's price must be readable, and so must the price of every chosen option; a chosen component
 * must be orderable itself. An absent bound never fails; a null one counts as 0.
 */
export function canAddToCart(riga: Riga): boolean {
  if (readCents(riga.prodottoPrezzo) === null) return false;
  if (!isCount(riga.qty) || riga.qty < 1 || !within(riga.qty, undefined, readBound(riga.qtyav))) return false;
  if (!Number.isSafeInteger(riga.prezzo) || !Number.isSafeInteger(riga.totPrezzo)) return false;
  for (const group of listOf(riga.opzioni)) {
    if (!within(group.qty ?? 0, readBound(group.mincount), readBound(group.maxcount))) return false;
    for (const scelta of Object.values(group.scelte ?? {})) {
      if (!isCount(scelta.qty)) return false;
      if (!within(scelta.qty, undefined, readBound(scelta.qtyav))) return false;
      if (scelta.qty > 0 && !Number.isSafeInteger(scelta.prezzo)) return false;
      if (scelta.qty > 0 && scelta.child != null && scelta.child.canAddToCart !== true) return false;
    }
  }
  return true;
}

/** Sets, on a line the caller owns, everything that follows from its choices; prices are whole cents. */
function settle(out: Riga): Riga {
  let prezzo: Cents = readCents(out.prodottoPrezzo) ?? 0;
  let hasScelte = false;
  for (const group of out.opzioni) {
    let groupQty = 0;
    for (const scelta of Object.values(group.scelte)) {
      if (!isCount(scelta.qty) || scelta.qty === 0) continue;
      groupQty += scelta.qty;
      if (typeof scelta.prezzo === 'number' && Number.isSafeInteger(scelta.prezzo)) prezzo += scelta.qty * scelta.prezzo;
    }
    group.qty = groupQty;
    if (groupQty > 0) hasScelte = true;
  }
  if (!isCount(out.qty)) out.qty = 0;
  out.prezzo = prezzo;
  out.totPrezzo = out.qty * prezzo;
  out.hasScelte = hasScelte;
  out.canAddToCart = canAddToCart(out);
  return out;
}

/**
 * Recomputes what follows from a line's choices: each group's `qty` (the sum of its choices), the unit
 * price, the total, `hasScelte` and `canAddToCart`. Prices are summed afresh rather than moved by
 * deltas, so repeated edits never drift away from the sum of the choices by rounding. The given line
 * is not changed: the result is a new line with new group records.
 */
export function finishRiga(riga: Riga): Riga {
  const opzioni = listOf(riga.opzioni).map((group): RigaOpzione => ({ ...group, scelte: group.scelte ?? {} }));
  return settle({ ...riga, opzioni });
}

function isProdottoRecord(value: unknown): value is Prodotto {
  return isRecord(value) && typeof value['pk'] === 'number' && Number.isFinite(value['pk']);
}

// Members of a product that a line never carries, or sets itself.
const NOT_COPIED = new Set(['portata', 'righe', 'allowremain', 'prezzo', 'opzioni', '__proto__']);

function buildGroup(group: OpzioneGroup, earlier: Record<string, unknown> | undefined): RigaOpzione {
  const source = group as unknown as Record<string, unknown>;
  const out = {} as Record<string, unknown> & RigaOpzione;
  for (const key of Object.keys(source)) if (key !== 'prodotti' && key !== '__proto__') out[key] = copyJson(source[key]);
  // Entries still holding a bare key were never resolved to a product: they offer nothing to choose.
  const prodotti: Prodotto[] = [];
  const earlierScelte = isRecord(earlier?.['scelte']) ? (earlier['scelte'] as Record<string, unknown>) : {};
  const scelte: Record<string, Scelta> = {};
  for (const p of listOf(group.prodotti)) {
    if (!isProdottoRecord(p)) continue;
    prodotti.push(copyJson(p));
    const before = earlierScelte[String(p.pk)];
    const scelta: Scelta = { pk: p.pk, prezzo: readCents(p.prezzo), qtyav: p.qtyav, qty: 0, child: null };
    if (isRecord(before)) {
      scelta.qty = isCount(before['qty']) ? before['qty'] : 0;
      const child = isRecord(before['child']) ? rigaFromRiga(before['child'] as unknown as Riga) : null;
      if (child) {
        scelta.child = child;
        scelta.prezzo = child.totPrezzo;
      }
    }
    scelte[String(p.pk)] = scelta;
  }
  out.prodotti = prodotti;
  out.qty = 0;
  out.scelte = scelte;
  return out;
}

/**
 * A new order line for a product: a deep copy of the product with quantity 1 and no choices, or, given
 * an earlier line of the same product, with that line's quantity, note, choices and child lines over
 * the product's current prices and availability. Null when the product is missing or has no key.
 */
export function rigaFromProdotto(prodotto: Prodotto | null | undefined, earlier?: Partial<Riga> | null): Riga | null {
  if (!isProdottoRecord(prodotto)) return null;
  const source = prodotto as unknown as Record<string, unknown>;
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(source)) if (!NOT_COPIED.has(key)) out[key] = copyJson(source[key]);
  const before = isRecord(earlier) ? earlier : null;
  const noteSource = before ? before.note : prodotto.note;
  const earlierGroups = listOf(before?.opzioni).filter(isRecord);
  const line = out as unknown as Riga;
  line.pk = prodotto.pk;
  line.prodotto = prodotto.pk;
  line.prodottoPrezzo = prodotto.prezzo;
  line.qty = before ? (isCount(before.qty) ? before.qty : 0) : 1;
  line.note = typeof noteSource === 'string' ? noteSource : null;
  line.opzioni = listOf(prodotto.opzioni)
    .filter((g): g is OpzioneGroup => isRecord(g))
    .map((g) => buildGroup(g, earlierGroups.find((e) => e['pk'] === g.pk) as Record<string, unknown> | undefined));
  line.index = -1;
  return settle(line);
}

/**
 * An independent deep copy of a line with everything derived from its choices recomputed; used to edit
 * a line without touching the cart until the edit is confirmed. Null for something that is no line.
 */
export function rigaFromRiga(riga: Riga | null | undefined): Riga | null {
  if (!isRecord(riga)) return null;
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(riga)) if (key !== 'opzioni' && key !== '__proto__') out[key] = copyJson(riga[key]);
  const line = out as unknown as Riga;
  line.opzioni = listOf(riga.opzioni)
    .filter((g): g is RigaOpzione => isRecord(g))
    .map((group): RigaOpzione => {
      const source = group as unknown as Record<string, unknown>;
      const g = {} as Record<string, unknown>;
      for (const key of Object.keys(source)) {
        if (key !== 'prodotti' && key !== 'scelte' && key !== '__proto__') g[key] = copyJson(source[key]);
      }
      const prodotti = listOf(group.prodotti)
        .filter(isProdottoRecord)
        .map((p) => copyJson(p));
      const scelte: Record<string, Scelta> = {};
      for (const [key, value] of Object.entries(isRecord(group.scelte) ? group.scelte : {})) {
        if (!isRecord(value)) continue;
        const child = value.child != null ? rigaFromRiga(value.child) : null;
        // A plain choice costs its option product's price as the catalogue gave it, read afresh: a
        // stored line never has its cents read back as an amount.
        const option = prodotti.find((p) => String(p.pk) === key);
        scelte[key] = {
          ...value,
          qty: isCount(value.qty) ? value.qty : 0,
          child,
          prezzo: child ? child.totPrezzo : readCents(option?.prezzo),
        };
      }
      g['prodotti'] = prodotti;
      g['scelte'] = scelte;
      g['qty'] = 0;
      return g as unknown as RigaOpzione;
    });
  line.qty = isCount(riga.qty) ? riga.qty : 0;
  line.index = isCount(riga.index) ? riga.index : -1;
  return settle(line);
}
