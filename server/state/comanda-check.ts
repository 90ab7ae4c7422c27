import type { FixtureEsercizio, FixtureOptionGroup, FixtureProdotto } from '../fixture/fixture-schema';
import { orderedQty } from '../wire/esercizio-record';
import { LOAD_FULL, type TimeSlot } from '../wire/time-slots';
import type { Bill } from './bill';
import { type ComandaPayload, LINE_NOTE_MAX_LENGTH, NOTE_MAX_LENGTH, type RigaPayload } from './comanda-payload';

/** A chosen option, priced by the server. */
export interface PricedScelta {
  prodotto: FixtureProdotto;
  qty: number;
  /** The configured component, for a choice of a component group. */
  child: PricedRiga | null;
}

/** An option group of a priced line, with its choices in ascending key order. */
export interface PricedGroup {
  group: FixtureOptionGroup;
  scelte: PricedScelta[];
}

/** An order line checked against the catalogue and priced from it, in cents. */
export interface PricedRiga {
  prodotto: FixtureProdotto;
  qty: number;
  /** The product's price plus, over all choices, choice quantity x choice price. */
  unitCents: number;
  totCents: number;
  note: string | null;
  groups: PricedGroup[];
}

/** An order that passed every check, ready to join the bill. */
export interface CheckedComanda {
  righe: PricedRiga[];
  /** The service charge the business adds to this order, in cents; null when its rule does not apply. */
  servizioCents: number | null;
  /** The lines' total plus the service charge. */
  totCents: number;
  totQty: number;
  note: string | null;
  /** The chosen time slot's stamp, when the table offers slots. */
  duestamp: string | null;
  /** The contact values given, when the table asks for contacts. */
  contacts: string[];
}

/** What an order is checked against. */
export interface ComandaCheckInput {
  esercizio: FixtureEsercizio;
  /** Every product of the business (menu and option products) by key. */
  products: ReadonlyMap<number, FixtureProdotto>;
  payload: ComandaPayload;
  /** The table's open bill: all-you-can-eat allowances count what it already holds. */
  bill: Bill | undefined;
  /** The time slots the table offers now; empty when it offers none. */
  slots: readonly TimeSlot[];
  /** The contact form the table asks to fill in, when it asks for one. */
  contacts: FixtureEsercizio['contacts'] | undefined;
}

/** The outcome of checking an order. */
export type ComandaCheck = { ok: true; comanda: CheckedComanda } | { ok: false; error: 'INVALID_COMANDA' | 'INVALID_TAW' };

const refused = (error: 'INVALID_COMANDA' | 'INVALID_TAW'): ComandaCheck => ({ ok: false, error });

/** An amount of the fixture (a number or a decimal text) in whole cents. */
export function toCents(amount: number | string): number {
  return Math.round(Number(amount) * 100);
}

/**
 * Checks an order against the table's business and prices it from the catalogue. Refused: a business that
 * takes no orders; an order without lines; a line naming no menu product; option groups or choices the
 * product does not have, named twice, or chosen outside the group's counts; components outside component
 * groups; more units of a product than it has available or than the table's allowance leaves; totals and
 * item counts outside the business's limits; notes too long or too short; contacts missing or malformed
 * (all INVALID_COMANDA); a time slot missing, unknown or full where the table offers slots (INVALID_TAW).
 * The prices the client sent are never used.
 */
export function checkComanda(input: ComandaCheckInput): ComandaCheck {
  const { esercizio, payload } = input;
  const settings = esercizio.settings ?? {};
  if (settings.closedup) return refused('INVALID_COMANDA');
  const lines = payload.righe ?? [];
  if (lines.length === 0) return refused('INVALID_COMANDA');

  const menuProducts = new Set(esercizio.menu.flatMap((categoria) => categoria.prodotti.map((prodotto) => prodotto.pk)));
  const righe: PricedRiga[] = [];
  for (const line of lines) {
    const prodotto = menuProducts.has(line.prodotto) ? input.products.get(line.prodotto) : undefined;
    const riga = prodotto && priceRiga(line, prodotto, input.products);
    if (!riga) return refused('INVALID_COMANDA');
    righe.push(riga);
  }
  if (!withinAvailability(righe, input.bill)) return refused('INVALID_COMANDA');

  const righeCents = righe.reduce((sum, riga) => sum + riga.totCents, 0);
  const totQty = righe.reduce((sum, riga) => sum + riga.qty, 0);
  // A limit the business leaves out or sets to null limits nothing.
  const below = (limit: number | string | null | undefined, value: number, scale: (v: number | string) => number) =>
    limit !== undefined && limit !== null && value < scale(limit);
  const above = (limit: number | string | null | undefined, value: number, scale: (v: number | string) => number) =>
    limit !== undefined && limit !== null && value > scale(limit);
  if (below(settings.mintotprezzo, righeCents, toCents) || above(settings.maxtotprezzo, righeCents, toCents))
    return refused('INVALID_COMANDA');
  if (below(settings.minallow, totQty, Number) || above(settings.maxallow, totQty, Number)) return refused('INVALID_COMANDA');

  const note = payload.note ?? null;
  if (note !== null && note.length > NOTE_MAX_LENGTH) return refused('INVALID_COMANDA');
  const noteMin = settings.noteminlen ?? 0;
  // Only a business that offers the note field can ask for a note of some length.
  if (settings.wantnote && noteMin > 0 && (note ?? '').length < noteMin) return refused('INVALID_COMANDA');

  const contacts = checkContacts(input.contacts, payload.contacts ?? []);
  if (contacts === null) return refused('INVALID_COMANDA');

  let duestamp: string | null = null;
  if (input.slots.length > 0) {
    const wanted = payload.taw ? Date.parse(payload.taw) : Number.NaN;
    const slot = input.slots.find((offered) => Date.parse(offered.stamp) === wanted);
    if (!slot || slot.status !== 0 || slot.load === LOAD_FULL) return refused('INVALID_TAW');
    duestamp = slot.stamp;
  }

  const servizioCents = serviceCharge(settings, righeCents);
  const totCents = righeCents + (servizioCents ?? 0);
  return { ok: true, comanda: { righe, servizioCents, totCents, totQty, note: note === '' ? null : note, duestamp, contacts } };
}

/**
 * The service charge of an order whose lines total `righeCents`, as the cart announces it: `prezzoservizio`
 * when it is above 0 and either `mintotservizio` is 0 or the total is below it. A null or absent
 * `mintotservizio` charges nothing, as the client reads it. The limits apply to the lines alone.
 */
export function serviceCharge(settings: NonNullable<FixtureEsercizio['settings']>, righeCents: number): number | null {
  const { prezzoservizio, mintotservizio } = settings;
  if (prezzoservizio === undefined || prezzoservizio === null || mintotservizio === undefined || mintotservizio === null) return null;
  const charge = toCents(prezzoservizio);
  const threshold = toCents(mintotservizio);
  if (!(charge > 0)) return null;
  return threshold === 0 || righeCents < threshold ? charge : null;
}

/** Checks one line (and its components) against its product and prices it; null when it does not fit. */
function priceRiga(line: RigaPayload, prodotto: FixtureProdotto, products: ReadonlyMap<number, FixtureProdotto>): PricedRiga | null {
  const note = line.note ?? null;
  // A line starts with its product's own note, which may be longer than what the editor lets a guest type.
  if (note !== null && note.length > LINE_NOTE_MAX_LENGTH && note !== prodotto.note) return null;

  const sent = new Map<number, NonNullable<RigaPayload['opzioni']>[number]>();
  for (const entry of line.opzioni ?? []) {
    if (sent.has(entry.pk)) return null;
    sent.set(entry.pk, entry);
  }
  const groups = prodotto.opzioni ?? [];
  if ([...sent.keys()].some((pk) => !groups.some((group) => group.pk === pk))) return null;

  let unitCents = toCents(prodotto.prezzo);
  const priced: PricedGroup[] = [];
  for (const group of groups) {
    const scelte: PricedScelta[] = [];
    let groupQty = 0;
    for (const choice of sent.get(group.pk)?.prodotti ?? []) {
      const option = group.prodotti.includes(choice.pk) ? products.get(choice.pk) : undefined;
      if (!option || scelte.some((other) => other.prodotto.pk === choice.pk)) return null;
      let child: PricedRiga | null = null;
      if (choice.child) {
        if (!group.is_component || choice.child.prodotto !== choice.pk) return null;
        child = priceRiga(choice.child, option, products);
        if (!child) return null;
      }
      groupQty += choice.qty;
      unitCents += choice.qty * (child ? child.totCents : toCents(option.prezzo));
      scelte.push({ prodotto: option, qty: choice.qty, child });
    }
    if (groupQty < group.mincount || groupQty > group.maxcount) return null;
    scelte.sort((a, b) => a.prodotto.pk - b.prodotto.pk);
    priced.push({ group, scelte });
  }
  return { prodotto, qty: line.qty, unitCents, totCents: line.qty * unitCents, note: note === '' ? null : note, groups: priced };
}

/**
 * Whether the business has every unit the order takes: each product's units over all lines, options and
 * components (a choice counts once per unit of its line) within its `qtyav`, and each all-you-can-eat
 * product's units, with what the bill already holds, within its `allow`.
 */
function withinAvailability(righe: PricedRiga[], bill: Bill | undefined): boolean {
  const units = new Map<number, { prodotto: FixtureProdotto; qty: number }>();
  const count = (prodotto: FixtureProdotto, qty: number) => {
    const entry = units.get(prodotto.pk) ?? { prodotto, qty: 0 };
    entry.qty += qty;
    units.set(prodotto.pk, entry);
  };
  const walk = (riga: PricedRiga, times: number) => {
    count(riga.prodotto, riga.qty * times);
    for (const { scelte } of riga.groups) {
      for (const scelta of scelte) {
        const each = scelta.qty * riga.qty * times;
        if (scelta.child) walk(scelta.child, each);
        else count(scelta.prodotto, each);
      }
    }
  };
  for (const riga of righe) walk(riga, 1);
  for (const { prodotto, qty } of units.values()) {
    if (prodotto.qtyav !== undefined && qty > prodotto.qtyav) return false;
  }

  const topLevel = new Map<number, number>();
  for (const riga of righe) topLevel.set(riga.prodotto.pk, (topLevel.get(riga.prodotto.pk) ?? 0) + riga.qty);
  for (const [pk, qty] of topLevel) {
    const allow = units.get(pk)?.prodotto.allow;
    if (allow !== undefined && orderedQty(bill, pk) + qty > allow) return false;
  }
  return true;
}

/** The contact values to keep with the order; null when a field the form asks for does not fit. */
function checkContacts(form: FixtureEsercizio['contacts'] | undefined, values: (string | null)[]): string[] | null {
  if (!form) return [];
  if (values.length > form.fields.length) return null;
  const kept: string[] = [];
  for (const [position, field] of form.fields.entries()) {
    const value = values[position] ?? '';
    if (value === '') {
      if (field.required) return null;
      continue;
    }
    if (field.minlength !== undefined && field.minlength >= 0 && value.length < field.minlength) return null;
    if (field.maxlength !== undefined && field.maxlength >= 0 && value.length > field.maxlength) return null;
    if (field.pattern && !new RegExp(`^(?:${field.pattern})$`, 'v').test(value)) return null;
    kept.push(value);
  }
  return kept;
}
