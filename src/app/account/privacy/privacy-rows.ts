import { formatDate } from '../../core/for-screens';
import { Trattamento } from './trattamento';

/** How an answer is shown: icon, text key and colour (none: the normal colour). */
export interface ConsentAnswer {
  icon: 'checkbox' | 'square';
  text: 'PRIVACY.CONSENT.TRUE' | 'PRIVACY.CONSENT.FALSE' | 'PRIVACY.CONSENT.ASK';
  color: 'primary' | undefined;
}

/** One term as a list shows it. */
export interface PrivacyRow {
  /** Key for the list's tracking. */
  key: string;
  term: Trattamento;
  titolo: string;
  /** `inizio` as "dd/MM/yyyy"; empty when it is not a date. */
  since: string;
  /** The business's markup, bound through Angular's sanitiser. */
  descr: string;
  /** Address of the full text; null when there is none. */
  weblink: string | null;
  answer: ConsentAnswer;
}

/** The answer row of a term: given, refused, or still to be asked (drawn in the primary colour). */
export function consentAnswer(prestato: unknown): ConsentAnswer {
  if (prestato === true) return { icon: 'checkbox', text: 'PRIVACY.CONSENT.TRUE', color: undefined };
  if (prestato === false) return { icon: 'square', text: 'PRIVACY.CONSENT.FALSE', color: undefined };
  return { icon: 'square', text: 'PRIVACY.CONSENT.ASK', color: 'primary' };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The rows of a term list; anything but a list gives no rows. */
export function privacyRows(terms: readonly Trattamento[] | null | undefined): PrivacyRow[] {
  if (!Array.isArray(terms)) return [];
  return terms
    .filter((term): term is Trattamento => typeof term === 'object' && term !== null)
    .map((term, index) => ({
      key: `${index}:${String(term.pk)}`,
      term,
      titolo: text(term.titolo),
      since: formatDate(term.inizio),
      descr: text(term.descr),
      weblink: text(term.weblink).trim() || null,
      answer: consentAnswer(term.prestato),
    }));
}
