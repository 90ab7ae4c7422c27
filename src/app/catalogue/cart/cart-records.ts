import { Cents } from '../catalogue-amount';
import { Amount, AllowRemain, OpzioneGroup, Prodotto } from '../catalogue-records';

/** A choice of an option group on a line: one per option product of the group. */
export interface Scelta {
  /** The option product's key. */
  pk: number;
  /** Price of one unit in cents: the option product's price, or the child line's total; null when unreadable. */
  prezzo: Cents | null;
  /** The option product's available quantity. */
  qtyav: number | null | undefined;
  /** Chosen quantity; 0 when not chosen. */
  qty: number;
  /** For a component group, the line that configures the chosen component. */
  child: Riga | null;
}

/** An option group on a line: the catalogue group with its choices. */
export interface RigaOpzione extends Omit<OpzioneGroup, 'prodotti'> {
  /** The option products of the group, resolved to records. */
  prodotti: Prodotto[];
  /** Total quantity chosen in the group. */
  qty: number;
  /** One choice per option product, keyed by the product's key. */
  scelte: Record<string, Scelta>;
}

/** An order line: a copy of the catalogue product with the line's quantities, choices and prices. */
export interface Riga extends Omit<Prodotto, 'prezzo' | 'opzioni' | 'portata' | 'note' | 'allowremain'> {
  /** The product's key; lines are found by it. */
  prodotto: number;
  /** The product's catalogue price exactly as received. */
  prodottoPrezzo: Amount | null | undefined;
  /** How many of this configuration are ordered. */
  qty: number;
  /** Unit price in cents: the product's price plus, over all choices, choice quantity × choice price. */
  prezzo: Cents;
  /** `qty` × `prezzo`, in cents. */
  totPrezzo: Cents;
  /** The line note. */
  note: string | null;
  /** The product's option groups with their choices. */
  opzioni: RigaOpzione[];
  /** Whether the line passes the availability rule and may go into the cart. */
  canAddToCart: boolean;
  /** Whether at least one group has a chosen quantity above 0. */
  hasScelte: boolean;
  /** Position in the cart's lines; -1 for a line that is not in a cart. */
  index: number;
  /** Remaining allowance, set for display by the session menu. */
  allowremain?: AllowRemain;
}

/** A time slot as the session lists it. */
export interface TimeSlot {
  /** The slot's date and time; sent as the payload's `taw`. */
  stamp: string;
  /** 0 when the slot can be chosen. */
  status?: number;
  /** 2 when the slot is full. */
  load?: number;
  [member: string]: unknown;
}

/** The cart of one table. */
export interface Cart {
  /** The table code; the record's key in storage. */
  codice: string;
  /** Random UUID drawn when the cart was created; sent with the order. */
  uuid: string;
  /** Lines in the order they were added. */
  righe: Riga[];
  /** Sum of the lines' `qty`. */
  totQty: number;
  /** Sum of the lines' `totPrezzo`, in cents. */
  totPrezzo: Cents;
  /** Order note. */
  note: string | null;
  /** Chosen time slot. */
  taw: TimeSlot | null;
  /** Always empty: contact values come from the session's contact form. */
  contacts: unknown[];
  /** The last send of this cart whose outcome is not known (its answer was lost); absent when none. */
  sent?: SentAttempt | null;
}

/**
 * A send whose outcome is not known: the server may or may not hold an order under its `uuid`. Until that
 * is settled the `uuid` belongs to exactly the content sent.
 */
export interface SentAttempt {
  /** The `uuid` the order went with. */
  uuid: string;
  /** What the order held (`cartContent`): a send of the same content may go again under the same `uuid`. */
  content: string;
  /** Each line sent, as what it is apart from its quantity (`rigaKind`) and its quantity. */
  lines: Array<[string, number]>;
}

/** A field of the session's contact form. */
export interface ContactField {
  /** The field's label. */
  label?: string;
  /** Whether the field must not be empty. */
  required?: boolean;
  /** Minimum length; negative or absent sets none. */
  minlength?: number | null;
  /** Maximum length; negative or absent sets none. */
  maxlength?: number | null;
  /** Pattern the whole value must match. */
  pattern?: string | null;
  /** What the guest typed. */
  value?: string | null;
}

/** The session's contact form. */
export interface ContactForm {
  /** Heading of the contact section. */
  label?: string;
  /** The details the business asks for. */
  fields?: ContactField[];
  /** Whether the section is open. */
  show?: boolean;
  /** Whether the form fails its checks. */
  invalid?: boolean;
}

/** A chosen option in the payload. */
export interface SceltaData {
  /** The option product's key. */
  pk: number;
  /** Chosen quantity. */
  qty: number;
  /** The component's line, present only when the choice has a child line. */
  child?: RigaData | null;
}

/** An option group in the payload. */
export interface OpzioneData {
  /** The group's key. */
  pk: number;
  /** Chosen options, in ascending order of their key. */
  prodotti: SceltaData[];
}

/** A line in the payload. */
export interface RigaData {
  /** The product's key. */
  prodotto: number;
  /** Quantity. */
  qty: number;
  /** Unit price, choices included, as the wire's decimal number (the line's cents / 100). */
  prezzo: number;
  /** The line note. */
  note: string | null;
  /** Every option group of the line, in group order. */
  opzioni: OpzioneData[];
}

/** The order payload sent to the server. */
export interface ComandaData {
  /** The cart's UUID. */
  uuid: string;
  /** The lines with a quantity above 0. */
  righe: RigaData[];
  /** The order note. */
  note: string | null;
  /** The chosen slot's `stamp`; absent when no slot is chosen. */
  taw?: string;
  /** The contact form's values, in field order. */
  contacts: Array<string | null>;
  /** Kiosk printer name, added by the ordering service. */
  printer?: string;
}

/** Finds the current product record for a key: null when the menu is empty; throws for an unknown key. */
export type ProdottoLookup = (pk: number) => Prodotto | null | undefined;
