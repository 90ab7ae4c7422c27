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
  esercizio?: Record<string, any> | null;
  tavolo?: { pk?: number; codice: string; titolo?: string; [k: string]: unknown } | null;
  tavoli?: TavoloEntry[];
  user?: { displayname?: string; provider?: string; idcode?: string; oppin?: string; [k: string]: unknown } | null;
  user_is_ok?: boolean;
  payreq?: Record<string, any> | null;
  trattamenti?: Array<Record<string, any>>;
  conto?: Record<string, any> | null;
  comandecall?: Array<Record<string, any>>;
  url?: string;
  contacts?: Record<string, any>;
  taw?: Array<Record<string, any>>;
  error?: string;
  [member: string]: unknown;
}
