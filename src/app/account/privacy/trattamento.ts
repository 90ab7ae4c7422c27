/** One language version of a term's text. */
export interface Informativa {
  /** Language code of this version. */
  applang?: string;
  titolo?: string;
  /** Date from which the term is in effect. */
  inizio?: string;
  /** Description; the business's markup. */
  descr?: string;
  /** Address of the full text. */
  weblink?: string;
  pk?: unknown;
  [member: string]: unknown;
}

/** A consent term of the session record, with its chosen text copied onto it. */
export interface Trattamento {
  pk: string | number;
  /** Code of the term; its title when it has no text. */
  codice?: string;
  /** Whether an explicit yes or no is asked; otherwise the term is only shown. */
  checkbox: boolean;
  /** The recorded answer: given, refused, or not yet asked. */
  prestato: boolean | null;
  informative?: Informativa[];
  titolo?: string;
  inizio?: string;
  descr?: string;
  weblink?: string;
  [member: string]: unknown;
}

/** The terms of the session as the screens use them. */
export interface PrivacyState {
  /** The session's terms, in server order. */
  all: Trattamento[];
  /** Terms that are only shown. */
  implicit: Trattamento[];
  /** Terms that ask for an answer. */
  checkbox: Trattamento[];
  /** Implicit terms not yet seen on this device, and check-box terms not yet answered. */
  needed: { implicit: Trattamento[]; checkbox: Trattamento[] };
}

/** Seen marks: the keys of implicit terms already acknowledged on this device. */
export type SeenMarks = Record<string, true>;
