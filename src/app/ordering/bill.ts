import { Amount, Cents, isRecord, listOf, readCents, readNumber } from '../catalogue';

/** A chosen option of an order line as the server sends it. */
export interface ComandaScelta {
  /** Quantity; 1 when absent. */
  qty?: number;
  /** Whether the option group asks for quantities. */
  askqty?: boolean;
  /** The option product's title. */
  i18n_titolo?: string;
  /** The key of the component's line; after regrouping, that line itself (null when it names none). */
  child?: number | ComandaRiga | null;
}

/** An order line as the server sends it. */
export interface ComandaRiga {
  /** The line's key. */
  pk: number;
  /** Set on a line that configures a component chosen in another line. */
  parent?: number | null;
  /** Quantity. */
  qty: number;
  /** Unit price; may be negative. */
  prezzo: number;
  /** Line total (decimal text). */
  tot_prezzo: Amount;
  /** The product's title in the menu language. */
  i18n_titolo?: string;
  /** The line note. */
  note?: string;
  /** The chosen options. */
  scelte?: ComandaScelta[];
}

/** An order of the table's bill. */
export interface Comanda {
  /** When the order was placed. */
  istante?: string;
  /** Title of the table or point of sale. */
  tavolo_titolo?: string;
  /** State of the order. */
  stato?: number;
  /** Number of the linked card. */
  cardnum?: string;
  /** Pickup code. */
  callcode?: string;
  /** The order note. */
  note?: string;
  /** Requested time. */
  duestamp?: string;
  /** Contact values given with the order. */
  contacts?: string[];
  /** Top-level lines; component lines sit inside the choices that name them. */
  righe: ComandaRiga[];
  /** Sum of `qty` over the top-level lines. */
  totQty: number;
  /** Sum of `tot_prezzo` over the top-level lines, in cents. */
  totPrezzo: Cents;
}

/** The table's bill with its orders regrouped and totalled. */
export interface Conto {
  /** The bill's code. */
  codice?: string;
  /** The orders of this bill. */
  comande: Comanda[];
  /** Further orders shown apart; not counted in the totals. */
  duecomande: Comanda[];
  /** Amount already paid. */
  totale_pagato?: Amount | null;
  /** Sum of `totQty` over the orders of `comande` that are not cancelled. */
  totQty: number;
  /** Sum of `totPrezzo` over the orders of `comande` that are not cancelled, in cents. */
  totPrezzo: Cents;
}

/** The state of a cancelled order: it stays listed with its state and leaves the bill's totals. */
export const STATO_CANCELLED = -100;

type RawLine = Record<string, unknown>;

function regroupLine(line: RawLine, children: Map<string, RawLine>, path: Set<RawLine>): ComandaRiga {
  const scelte = listOf(line['scelte']).map((scelta) => {
    if (!isRecord(scelta) || scelta['child'] == null) return scelta;
    const ref = scelta['child'];
    const key = isRecord(ref) ? ref['pk'] : ref;
    const child = children.get(String(key));
    // A key that names no component line, or one that would lead back up the chain, shows no child.
    if (!child || path.has(child)) return { ...scelta, child: null };
    const nested = new Set(path).add(child);
    return { ...scelta, child: regroupLine(child, children, nested) };
  });
  return { ...(line as unknown as ComandaRiga), scelte: scelte as ComandaScelta[] };
}

/**
 * An order with its lines regrouped: lines that have a `parent` move into the choices that name them,
 * the order keeps the lines without one, and its totals sum those top-level lines (`tot_prezzo` read in
 * cents; one that cannot be read counts as 0). The order given is not changed.
 */
export function regroupComanda(comanda: unknown): Comanda {
  const source = isRecord(comanda) ? comanda : {};
  const lines = listOf(source['righe']).filter(isRecord);
  const children = new Map<string, RawLine>();
  for (const line of lines) if (line['parent'] != null) children.set(String(line['pk']), line);
  const righe = lines.filter((l) => l['parent'] == null).map((l) => regroupLine(l, children, new Set([l])));
  let totQty = 0;
  let totPrezzo = 0;
  for (const riga of righe) {
    totQty += readNumber(riga.qty) ?? 0;
    totPrezzo += readCents(riga.tot_prezzo) ?? 0;
  }
  return { ...(source as Partial<Comanda>), righe, totQty, totPrezzo };
}

/**
 * The bill derived from the session record's `conto`, or null when the session holds none. Its totals
 * sum the orders of `comande`; a cancelled order is listed with its state but owes nothing.
 */
export function contoFromSession(conto: unknown): Conto | null {
  if (!isRecord(conto)) return null;
  const comande = listOf(conto['comande']).filter(isRecord).map(regroupComanda);
  const duecomande = listOf(conto['duecomande']).filter(isRecord).map(regroupComanda);
  let totQty = 0;
  let totPrezzo = 0;
  for (const c of comande) {
    if (c.stato === STATO_CANCELLED) continue;
    totQty += c.totQty;
    totPrezzo += c.totPrezzo;
  }
  return { ...(conto as Partial<Conto>), comande, duecomande, totQty, totPrezzo };
}
