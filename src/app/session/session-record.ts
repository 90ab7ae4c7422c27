/** Check-in parameters gathered from a link. */
export interface CheckinParams {
  code?: string;
  kind?: string;
  promo?: string;
  esercizio_codice?: string;
  token?: string;
}

/** A table entry of the guest's list. */
export interface TavoloEntry {
  pk: number;
  codice: string;
  titolo: string;
  esercizio_titolo: string;
  immagine_tiny?: { url: string; width?: number; height?: number } | null;
  invito_tipo?: number;
}

/**
 * The server's session record. Members are typed loosely where their own records belong to later
 * subsystems; every member may be absent.
 */
export interface SessionRecord {
  esercizio?: Record<string, unknown> | null;
  tavolo?: { pk?: number; codice: string; titolo?: string; [k: string]: unknown } | null;
  tavoli?: TavoloEntry[];
  user?: { displayname?: string; provider?: string; idcode?: string; oppin?: string; [k: string]: unknown } | null;
  user_is_ok?: boolean;
  payreq?: Record<string, unknown> | null;
  trattamenti?: Array<Record<string, unknown>>;
  conto?: Record<string, unknown> | null;
  comandecall?: Array<Record<string, unknown>>;
  url?: string;
  contacts?: Record<string, unknown>;
  taw?: Array<Record<string, unknown>>;
  error?: string;
  [member: string]: unknown;
}
