import { Cart, Cents, Esercizio, Prodotto, Riga, isRecord, listOf, readBound, readCents, readNumber } from '../catalogue';
import { foldText, groupKind, rigaFromProdotto } from '../catalogue/for-screens';
import { Comanda } from './bill';

// "Order again": the lines of an order of the bill become new lines of the table's cart. Each line is
// built afresh from the current catalogue by the rule that rebuilds a stored cart (`rigaFromProdotto`
// with the old line's quantity, note and choices, then the availability rule), so current prices and
// availability apply; what cannot be ordered as before is named, and nothing is sent.
//
// The bill's lines name their product by key (`prodotto`) where the server keeps it, and always by its
// title in the menu language; choices are named by title only. So a product is found by key, else by
// title among the menu's products, and a choice by title among the product's option products.

/** Why a line of the order was not added as it was, or what changed about it. */
export type ReorderNoteKind =
  'gone' | 'soldout' | 'choice-gone' | 'choice-soldout' | 'changed' | 'allowance' | 'reduced' | 'price' | 'unreadable';

/** One thing the guest is told about the lines. */
export interface ReorderNote {
  kind: ReorderNoteKind;
  /** The product's title (the catalogue's where the product was found, else the order's); null when neither has one. */
  titolo: string | null;
  /** The choice's title, for the choice kinds. */
  choice?: string | null;
  /** The new unit price, for 'price'. */
  prezzo?: Cents;
  /** How many were added, for 'reduced'. */
  qty?: number;
}

/** What ordering an order again comes to. */
export interface ReorderPlan {
  /** The new lines, each orderable, to append to the cart in order. */
  righe: Riga[];
  /** How many product lines the order holds (service charges and other lines without a product aside). */
  total: number;
  /** What the guest is told, in line order. */
  notes: ReorderNote[];
}

/** Finds the current product for a key: null when the menu is empty; may throw for an unknown key. */
export type ReorderLookup = (pk: number) => Prodotto | null | undefined;

/** Deepest component nesting followed. */
const MAX_DEPTH = 8;

type Wire = Record<string, unknown>;
type Built = { riga: Riga } | { note: ReorderNote };

function titleOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A whole quantity of at least 1; an absent one is `fallback`, anything else unreadable (null). */
function quantity(value: unknown, fallback: number | null): number | null {
  if (value === undefined || value === null) return fallback;
  const n = readNumber(value);
  return n !== null && Number.isSafeInteger(n) && n >= 1 ? n : null;
}

function menuProdotti(esercizio: Esercizio | null | undefined): Prodotto[] {
  const out: Prodotto[] = [];
  for (const categoria of listOf(isRecord(esercizio) ? esercizio.menu : undefined)) {
    if (!isRecord(categoria)) continue;
    for (const p of listOf(categoria.prodotti)) if (isRecord(p) && typeof p.pk === 'number') out.push(p);
  }
  return out;
}

/** The menu product a line of the order stands for: by its key where it has one, else by its title. */
function findProdotto(line: Wire, menu: readonly Prodotto[], lookup: ReorderLookup): Prodotto | null {
  const pk = line['prodotto'];
  let candidate: Prodotto | undefined;
  if (typeof pk === 'number' && Number.isSafeInteger(pk)) {
    candidate = menu.find((p) => p.pk === pk);
  } else {
    const wanted = foldText(line['i18n_titolo']);
    candidate = wanted === '' ? undefined : menu.find((p) => foldText(p.titolo) === wanted);
  }
  if (!candidate) return null;
  try {
    // The lookup hands back the record with its option groups resolved to products.
    const resolved = lookup(candidate.pk);
    return isRecord(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

function isSoldOut(value: unknown): boolean {
  const qtyav = readBound(value);
  return qtyav !== undefined && qtyav <= 0;
}

/** The option product and group that a choice of the order names, by title; groups that take no choices are passed over. */
function findScelta(prodotto: Prodotto, scelta: Wire): { group: Wire; option: Prodotto } | null {
  const wanted = foldText(scelta['i18n_titolo']);
  if (wanted === '') return null;
  const askqty = scelta['askqty'] === true;
  let found: { group: Wire; option: Prodotto } | null = null;
  for (const group of listOf(prodotto.opzioni)) {
    if (!isRecord(group) || groupKind(group) === 'info') continue;
    for (const entry of listOf(group.prodotti)) {
      if (!isRecord(entry) || typeof entry['pk'] !== 'number' || foldText(entry['titolo']) !== wanted) continue;
      const option = entry as unknown as Prodotto;
      // Where two groups offer the same title, the one that asks for quantities as the order's did wins.
      if ((group['askqty'] === true) === askqty) return { group, option };
      found ??= { group, option };
    }
  }
  return found;
}

/**
 * A new line for the product from a line of the order: its quantity, note and choices (components built
 * the same way) over the product's current record. The line may still fail the availability rule.
 */
function buildLine(line: Wire, prodotto: Prodotto, qty: number, depth: number): Built {
  const titolo = titleOf(prodotto.titolo) ?? titleOf(line['i18n_titolo']);
  const groups = new Map<number, Record<string, { qty: number; child: Riga | null }>>();
  for (const scelta of listOf(line['scelte'])) {
    if (!isRecord(scelta)) continue;
    const choice = titleOf(scelta['i18n_titolo']);
    const count = quantity(scelta['qty'], 1);
    if (count === null) return { note: { kind: 'unreadable', titolo } };
    const match = findScelta(prodotto, scelta);
    if (!match) return { note: { kind: 'choice-gone', titolo, choice } };
    if (isSoldOut(match.option.qtyav)) return { note: { kind: 'choice-soldout', titolo, choice: titleOf(match.option.titolo) ?? choice } };
    let child: Riga | null = null;
    const wireChild = scelta['child'];
    if (isRecord(wireChild) && match.group['is_component'] === true) {
      if (depth >= MAX_DEPTH) return { note: { kind: 'unreadable', titolo } };
      const childQty = quantity(wireChild['qty'], 1);
      if (childQty === null) return { note: { kind: 'unreadable', titolo } };
      const built = buildLine(wireChild, match.option, childQty, depth + 1);
      // A component that can no longer be made as before is the line's own trouble, named under the line.
      if ('note' in built) return { note: { ...built.note, titolo } };
      child = built.riga;
    }
    const groupPk = match.group['pk'] as number;
    const scelte = groups.get(groupPk) ?? {};
    const before = scelte[String(match.option.pk)];
    scelte[String(match.option.pk)] = { qty: (before?.qty ?? 0) + count, child: child ?? before?.child ?? null };
    groups.set(groupPk, scelte);
  }
  const note = typeof line['note'] === 'string' && line['note'] !== '' ? line['note'] : null;
  const earlier = { qty, note, opzioni: [...groups].map(([pk, scelte]) => ({ pk, scelte })) } as unknown as Partial<Riga>;
  const riga = rigaFromProdotto(prodotto, earlier);
  return riga ? { riga } : { note: { kind: 'gone', titolo } };
}

/** Why a built line fails the availability rule: a chosen option sold out, else choices that no longer fit. */
function refusal(riga: Riga, titolo: string | null): ReorderNote {
  for (const group of listOf(riga.opzioni)) {
    for (const scelta of Object.values(isRecord(group.scelte) ? group.scelte : {})) {
      const qtyav = readBound(scelta.qtyav);
      if (scelta.qty > 0 && qtyav !== undefined && scelta.qty > qtyav) {
        const option = listOf(group.prodotti).find((p) => p.pk === scelta.pk);
        return { kind: 'choice-soldout', titolo, choice: titleOf(option?.titolo) };
      }
    }
  }
  return { kind: 'changed', titolo };
}

/** Units of each product the cart's lines already hold. */
function cartUnits(cart: Cart | null | undefined): Map<number, number> {
  const units = new Map<number, number>();
  for (const riga of listOf(cart?.righe)) {
    if (isRecord(riga) && Number.isSafeInteger(riga.qty)) units.set(riga.prodotto, (units.get(riga.prodotto) ?? 0) + riga.qty);
  }
  return units;
}

/**
 * The cart lines that order the order again, against the business's current catalogue and the cart they
 * join: each line of the order with its product, quantity, note and choices, built afresh. A product or
 * choice the menu no longer offers, one sold out, or choices that no longer fit leave the line out; an
 * all-you-can-eat product takes no more than its allowance left (the cart's lines counted), a product no
 * more than the units available; a unit price that differs from the order's is named. Lines without a
 * product (a service charge) are not lines to order again.
 */
export function reorderComanda(
  comanda: Comanda | null | undefined,
  esercizio: Esercizio | null | undefined,
  lookup: ReorderLookup,
  cart: Cart | null | undefined,
): ReorderPlan {
  const plan: ReorderPlan = { righe: [], total: 0, notes: [] };
  const menu = menuProdotti(esercizio);
  const units = cartUnits(cart);
  for (const line of listOf(isRecord(comanda) ? comanda.righe : undefined)) {
    if (!isRecord(line)) continue;
    const wire = line as unknown as Wire;
    if (wire['servizio'] === true || wire['prodotto'] === null) continue;
    plan.total++;
    const wireTitolo = titleOf(wire['i18n_titolo']);
    const qty = quantity(wire['qty'], null);
    if (qty === null) {
      plan.notes.push({ kind: 'unreadable', titolo: wireTitolo });
      continue;
    }
    const prodotto = findProdotto(wire, menu, lookup);
    if (!prodotto) {
      plan.notes.push({ kind: 'gone', titolo: wireTitolo });
      continue;
    }
    const titolo = titleOf(prodotto.titolo) ?? wireTitolo;
    if (isSoldOut(prodotto.qtyav) || readCents(prodotto.prezzo) === null) {
      plan.notes.push({ kind: 'soldout', titolo });
      continue;
    }
    let wanted = qty;
    const qtyav = readBound(prodotto.qtyav);
    if (qtyav !== undefined) wanted = Math.min(wanted, Math.floor(qtyav));
    const allow = prodotto.allow == null ? null : readNumber(prodotto.allow);
    if (allow !== null) {
      const left = Math.floor(allow) - (units.get(prodotto.pk) ?? 0);
      if (left <= 0) {
        plan.notes.push({ kind: 'allowance', titolo });
        continue;
      }
      wanted = Math.min(wanted, left);
    }
    const built = buildLine(wire, prodotto, wanted, 0);
    if ('note' in built) {
      plan.notes.push(built.note);
      continue;
    }
    if (!built.riga.canAddToCart) {
      plan.notes.push(refusal(built.riga, titolo));
      continue;
    }
    plan.righe.push(built.riga);
    units.set(prodotto.pk, (units.get(prodotto.pk) ?? 0) + wanted);
    if (wanted < qty) plan.notes.push({ kind: 'reduced', titolo, qty: wanted });
    const before = readCents(wire['prezzo']);
    if (before !== null && before !== built.riga.prezzo) plan.notes.push({ kind: 'price', titolo, prezzo: built.riga.prezzo });
  }
  return plan;
}

/** A text key with its values. */
export interface ReorderText {
  key: string;
  params: Record<string, string | number>;
}

const NOTE_KEYS: Record<ReorderNoteKind, string> = {
  gone: 'REORDER.GONE',
  soldout: 'REORDER.SOLDOUT',
  'choice-gone': 'REORDER.CHOICEGONE',
  'choice-soldout': 'REORDER.CHOICESOLDOUT',
  changed: 'REORDER.CHANGED',
  allowance: 'REORDER.ALLOWANCE',
  reduced: 'REORDER.REDUCED',
  price: 'REORDER.PRICE',
  unreadable: 'REORDER.UNREADABLE',
};

/**
 * The one message about a plan, as texts to translate: the headline ("2 of 3 lines added", or "Added to
 * the cart" when every line went in) and one text per note. Titles stand as given; `formatPrice` shows a
 * new price, and `unnamed` stands for a product without a title. The caller escapes what it places
 * into markup.
 */
export function reorderTexts(
  plan: ReorderPlan,
  formatPrice: (cents: Cents) => string,
  unnamed = '',
): { headline: ReorderText; details: ReorderText[] } {
  const added = plan.righe.length;
  const headline: ReorderText =
    added === plan.total && added > 0
      ? { key: 'REORDER.ALLADDED', params: {} }
      : { key: 'REORDER.ADDED', params: { ADDED: added, TOTAL: plan.total } };
  // What stayed out comes first, then what went in changed (fewer units, a new price), each in line order.
  const changedOnly = (note: ReorderNote) => note.kind === 'reduced' || note.kind === 'price';
  const ordered = [...plan.notes.filter((n) => !changedOnly(n)), ...plan.notes.filter(changedOnly)];
  const details = ordered.map((note): ReorderText => {
    const params: Record<string, string | number> = { TITLE: note.titolo ?? unnamed };
    if (note.choice !== undefined) params['CHOICE'] = note.choice ?? '';
    if (note.prezzo !== undefined) params['PRICE'] = formatPrice(note.prezzo);
    if (note.qty !== undefined) params['QTY'] = note.qty;
    return { key: NOTE_KEYS[note.kind], params };
  });
  return { headline, details };
}

/** Whether the order holds a line to order again: one with a product (a service charge is none). */
export function hasReorderLines(comanda: Comanda | null | undefined): boolean {
  return listOf(isRecord(comanda) ? comanda.righe : undefined).some((line) => {
    if (!isRecord(line)) return false;
    const wire = line as unknown as Wire;
    return wire['servizio'] !== true && wire['prodotto'] !== null;
  });
}
