/** An order as the session record's bill lists it (fields of the order record; filled by the ordering routes). */
export interface ComandaRecord {
  stato: number;
  callcode?: string;
  [member: string]: unknown;
}

/** The bill of a table: every order placed there until the bill is closed. */
export interface Bill {
  codice: string;
  tavoloPk: number;
  openedAt: string;
  comande: ComandaRecord[];
  duecomande: ComandaRecord[];
  totalePagato: number;
}

/** Order state of a ready order, whose pickup code the business calls out. */
export const STATO_READY = 50;
