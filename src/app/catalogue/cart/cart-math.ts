import { isCount, isRecord, listOf, readBound } from '../catalogue-amount';
import { Prodotto } from '../catalogue-records';
import { Cart, ProdottoLookup, Riga, SentAttempt, TimeSlot } from './cart-records';
import { canAddToCart, finishRiga, rigaFromProdotto } from './riga-math';

// Cart operations. Each returns a new cart record and leaves the given one untouched; a refused change
// returns the very cart it was given. Totals are summed afresh over the lines after every change
// instead of being moved by deltas, so `totQty` and `totPrezzo` always equal the sums over `righe`.
// Prices and totals are whole cents, so the sums are exact.

/** A new empty cart for a table code. */
export function createCart(codice: string, uuid: string): Cart {
  return { codice, uuid, righe: [], totQty: 0, totPrezzo: 0, note: null, taw: null, contacts: [] };
}

/** The new cart that replaces an emptied one: same table, new uuid, no lines, note or time slot. */
export function emptyCart(cart: Pick<Cart, 'codice'>, uuid: string): Cart {
  return createCart(cart.codice, uuid);
}

/** The cart with the given lines, each `index` set to its position and the totals summed afresh. */
export function withRighe(cart: Cart, righe: readonly Riga[]): Cart {
  let totQty = 0;
  let totPrezzo = 0;
  const out = righe.map((riga, index) => {
    totQty += riga.qty;
    totPrezzo += riga.totPrezzo;
    return riga.index === index ? riga : { ...riga, index };
  });
  return { ...cart, righe: out, totQty, totPrezzo };
}

/** The line recomputed from its choices, or null when it does not pass the availability rule. */
function orderable(riga: Riga | null | undefined): Riga | null {
  if (!isRecord(riga) || !Array.isArray(riga.opzioni)) return null;
  const line = finishRiga(riga);
  return line.canAddToCart ? line : null;
}

/** The cart with the line appended; a line that fails the availability rule is refused. */
export function addToCart(cart: Cart, riga: Riga): Cart {
  const line = orderable(riga);
  if (!line) return cart;
  return withRighe(cart, [...cart.righe, { ...line, index: cart.righe.length }]);
}

/**
 * The cart with the lines appended in order, as one change; each line that fails the availability rule
 * is refused and the others go in. The very cart when none goes in.
 */
export function addRighe(cart: Cart, righe: readonly Riga[]): Cart {
  const lines = righe.map(orderable).filter((line): line is Riga => line !== null);
  if (lines.length === 0) return cart;
  return withRighe(cart, [...cart.righe, ...lines]);
}

/**
 * What a line is, apart from its prices and position: its product, quantity, note and choices (with
 * their components). A rebuild keeps exactly these and may change prices and positions.
 */
export function rigaIdentity(riga: Riga | null | undefined): string {
  const of = (line: Riga | null | undefined, depth: number): unknown => {
    if (!isRecord(line) || depth > 16) return null;
    const groups = listOf(line.opzioni).map((group) => [
      group?.pk,
      Object.values(isRecord(group?.scelte) ? group.scelte : {})
        .filter((s) => isRecord(s) && s.qty > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((s) => [s.pk, s.qty, s.child ? of(s.child, depth + 1) : null]),
    ]);
    return [line.prodotto, line.qty, line.note ?? null, groups];
  };
  return JSON.stringify(of(riga, 0));
}

/** What a line is apart from its quantity (and prices): lines of one kind differ only in how many. */
export function rigaKind(riga: Riga | null | undefined): string {
  return rigaIdentity(isRecord(riga) ? { ...riga, qty: 1 } : riga);
}

/** What an order of the cart holds for the kitchen: its lines and its note, prices and positions apart. */
export function cartContent(cart: Pick<Cart, 'righe' | 'note'>): string {
  return JSON.stringify([listOf(cart.righe).map(rigaIdentity), typeof cart.note === 'string' ? cart.note : null]);
}

/** The record of a send of the cart as it is now. */
export function sentAttempt(cart: Cart): SentAttempt {
  return { uuid: cart.uuid, content: cartContent(cart), lines: cart.righe.map((r) => [rigaKind(r), r.qty]) };
}

/** The stored attempt, or null when the member holds none or something of another shape. */
export function readSentAttempt(value: unknown): SentAttempt | null {
  if (!isRecord(value) || typeof value['uuid'] !== 'string' || value['uuid'] === '' || typeof value['content'] !== 'string') return null;
  const lines = value['lines'];
  if (!Array.isArray(lines) || !lines.every((l) => Array.isArray(l) && typeof l[0] === 'string' && isCount(l[1]))) return null;
  return { uuid: value['uuid'], content: value['content'], lines: lines as Array<[string, number]> };
}

/**
 * What is left of the cart once the sent order's lines are taken out of it, under a new uuid: the lines
 * added (or quantities raised) since the send. The note and the time slot went with the order; the slot
 * stays for the lines left, the note does not.
 */
export function withoutSent(cart: Cart, sent: Pick<SentAttempt, 'lines'>, uuid: string): Cart {
  const owed = new Map<string, number>();
  for (const [kind, qty] of sent.lines) owed.set(kind, (owed.get(kind) ?? 0) + qty);
  const left: Riga[] = [];
  for (const riga of cart.righe) {
    const kind = rigaKind(riga);
    const taken = Math.min(owed.get(kind) ?? 0, riga.qty);
    if (taken > 0) owed.set(kind, (owed.get(kind) ?? 0) - taken);
    const qty = riga.qty - taken;
    if (qty === riga.qty) left.push(riga);
    else if (qty > 0) left.push({ ...riga, qty, totPrezzo: qty * riga.prezzo });
  }
  if (left.length === 0) return createCart(cart.codice, uuid);
  return withRighe({ ...createCart(cart.codice, uuid), taw: cart.taw }, left);
}

/**
 * The position of the cart line that a listed line stands for: the line at its `index` when that is
 * the same line, else the first line that is what it is (a rebuild may have moved it); -1 when the
 * cart no longer holds it.
 */
export function findRiga(cart: Cart, riga: Riga | null | undefined): number {
  if (!isRecord(riga)) return -1;
  const identity = rigaIdentity(riga);
  if (isCount(riga.index) && riga.index < cart.righe.length && rigaIdentity(cart.righe[riga.index]) === identity) return riga.index;
  return cart.righe.findIndex((line) => rigaIdentity(line) === identity);
}

/** The line of the cart that an edited copy stands for, by its `index`, when no original is known. */
function lineAt(cart: Cart, riga: Pick<Riga, 'index' | 'prodotto'> | null | undefined): number {
  if (!isRecord(riga) || !isCount(riga.index) || riga.index >= cart.righe.length) return -1;
  // A copy taken before lines moved would name another product's line: refuse it rather than overwrite.
  return cart.righe[riga.index].prodotto === riga.prodotto ? riga.index : -1;
}

/**
 * The cart with the edited copy in place of the line it was made from; refused when it fails the rule
 * or the cart no longer holds that line. Given the `original` line the copy was made from, the line is
 * found by what it is (`findRiga`), so an edit survives a rebuild that moved it; without one, by the
 * copy's `index`.
 */
export function update(cart: Cart, copy: Riga, original?: Riga | null): Cart {
  const at = original ? findRiga(cart, original) : lineAt(cart, copy);
  const line = at >= 0 ? orderable(copy) : null;
  if (!line) return cart;
  const righe = cart.righe.slice();
  righe[at] = { ...line, index: at };
  return withRighe(cart, righe);
}

/**
 * The cart with a line's quantity moved by a whole `delta`. A line that reaches 0 leaves the cart and
 * the later lines move up; a move below 0 or past the product's available quantity is refused.
 */
export function changeQty(cart: Cart, riga: Pick<Riga, 'index' | 'prodotto'>, delta: number): Cart {
  const at = lineAt(cart, riga);
  if (at < 0 || !Number.isSafeInteger(delta) || delta === 0) return cart;
  const line = cart.righe[at];
  const qty = line.qty + delta;
  if (qty < 0) return cart;
  const qtyav = readBound(line.qtyav);
  if (delta > 0 && qtyav !== undefined && qty > qtyav) return cart;
  const righe = cart.righe.slice();
  if (qty < 1) righe.splice(at, 1);
  else {
    const changed: Riga = { ...line, qty, totPrezzo: qty * line.prezzo };
    changed.canAddToCart = canAddToCart(changed);
    righe[at] = changed;
  }
  return withRighe(cart, righe);
}

/** The cart with the chosen time slot. */
export function setTaw(cart: Cart, taw: TimeSlot | null): Cart {
  return { ...cart, taw: isRecord(taw) ? taw : null };
}

/** The cart with the order note. */
export function setNote(cart: Cart, note: string | null): Cart {
  return { ...cart, note: typeof note === 'string' ? note : null };
}

/** The lines of the cart for the product, in cart order; null without a cart. */
export function findRighe(prodotto: Pick<Prodotto, 'pk'>, cart: Cart | null | undefined): Riga[] | null {
  if (!cart) return null;
  return cart.righe.filter((r) => r.prodotto === prodotto?.pk);
}

/** The cart's lines grouped by product key, each group in cart order: one pass for a whole menu. */
export function righeByProdotto(cart: Cart | null | undefined): Map<number, Riga[]> {
  const byPk = new Map<number, Riga[]>();
  for (const riga of cart?.righe ?? []) {
    const list = byPk.get(riga.prodotto);
    if (list) list.push(riga);
    else byPk.set(riga.prodotto, [riga]);
  }
  return byPk;
}

const MAX_NESTING = 16;

/** Whether a stored line has the shape the rebuild can read: keys, whole quantities, nested children. */
function isStoredRiga(value: unknown, depth = 0): boolean {
  if (!isRecord(value) || depth > MAX_NESTING) return false;
  if (!Number.isSafeInteger(value['prodotto']) || !isCount(value['qty'])) return false;
  const note = value['note'];
  if (note != null && typeof note !== 'string') return false;
  const opzioni = value['opzioni'];
  if (opzioni === undefined) return true;
  if (!Array.isArray(opzioni)) return false;
  for (const group of opzioni) {
    if (!isRecord(group)) return false;
    const scelte = group['scelte'];
    if (scelte === undefined) continue;
    if (!isRecord(scelte)) return false;
    for (const scelta of Object.values(scelte)) {
      if (!isRecord(scelta)) return false;
      if (scelta['qty'] !== undefined && !isCount(scelta['qty'])) return false;
      if (scelta['child'] != null && !isStoredRiga(scelta['child'], depth + 1)) return false;
    }
  }
  return true;
}

function readStoredCart(stored: unknown): (Record<string, unknown> & { righe: unknown[] }) | null {
  if (!isRecord(stored) || typeof stored['uuid'] !== 'string' || stored['uuid'] === '') return null;
  const righe = stored['righe'] ?? [];
  if (!Array.isArray(righe) || !righe.every((r) => isStoredRiga(r))) return null;
  return { ...stored, righe };
}

/**
 * A stored cart rebuilt against the current catalogue: every line is built afresh from the product the
 * lookup finds, keeping only its quantity, note, choices and child lines, and is kept only when it
 * passes the availability rule (a sold-out product or an unreadable price drops it). When the lookup
 * finds nothing (an empty menu) every line is dropped and the cart keeps its uuid, note and slot. A
 * cart that cannot be read, or whose lookup fails (a product the business no longer lists), starts
 * over as a new empty cart.
 */
export function rebuildCart(stored: unknown, codice: string, lookup: ProdottoLookup, newUuid: () => string): Cart {
  const old = readStoredCart(stored);
  if (!old) return createCart(codice, newUuid());
  const righe: Riga[] = [];
  try {
    for (const storedRiga of old.righe as Riga[]) {
      const riga = rigaFromProdotto(lookup(storedRiga.prodotto), storedRiga);
      if (riga && riga.canAddToCart) righe.push(riga);
    }
  } catch {
    return createCart(codice, newUuid());
  }
  const taw = old['taw'];
  const note = old['note'];
  const cart: Cart = {
    codice,
    uuid: old['uuid'] as string,
    righe: [],
    totQty: 0,
    totPrezzo: 0,
    note: typeof note === 'string' ? note : null,
    taw: isRecord(taw) && typeof taw['stamp'] === 'string' ? (taw as TimeSlot) : null,
    contacts: [],
  };
  // A send whose answer was lost stays known: its uuid must not go out again with other lines unasked.
  const sent = readSentAttempt(old['sent']);
  if (sent) cart.sent = sent;
  return withRighe(cart, righe);
}
