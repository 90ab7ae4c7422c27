import { Informativa, PrivacyState, SeenMarks, Trattamento } from './trattamento';

// Members that belong to the term itself: a text version never overwrites them.
const OWN_MEMBERS = new Set(['pk', 'codice', 'checkbox', 'prestato', 'informative']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The seen-mark key of a term. */
export function seenKey(term: Pick<Trattamento, 'pk'>): string {
  return String(term.pk);
}

/**
 * The session's terms as held: a list that is not an array gives no terms, entries that are not records
 * are dropped, `checkbox` is true only when the server says true, and an answer that is neither true nor
 * false counts as not yet asked.
 */
export function toTrattamenti(list: unknown): Trattamento[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((raw) => ({
    ...raw,
    pk: raw['pk'] as Trattamento['pk'],
    checkbox: raw['checkbox'] === true,
    prestato: raw['prestato'] === true || raw['prestato'] === false ? raw['prestato'] : null,
  }));
}

/** The seen marks from the stored setting; anything but a record of `true` values gives no marks. */
export function readSeenMarks(stored: unknown): SeenMarks {
  if (!isRecord(stored)) return {};
  const marks: SeenMarks = {};
  for (const [key, value] of Object.entries(stored)) {
    if (value === true) marks[key] = true;
  }
  return marks;
}

/** The marks with every given term added as seen. */
export function addSeenMarks(marks: SeenMarks, terms: readonly Trattamento[]): SeenMarks {
  const next: SeenMarks = { ...marks };
  for (const term of terms) next[seenKey(term)] = true;
  return next;
}

/**
 * The text version for language `lang`: the first entry, replaced by every later entry in `lang`, so
 * the last entry in that language wins. Undefined when the term has no text.
 */
export function chooseInformativa(informative: unknown, lang: string): Informativa | undefined {
  if (!Array.isArray(informative)) return undefined;
  let chosen: Informativa | undefined;
  for (const entry of informative) {
    if (!isRecord(entry)) continue;
    if (chosen === undefined || entry['applang'] === lang) chosen = entry as Informativa;
  }
  return chosen;
}

/** The term with its text in `lang` copied onto it; without a text (or a title) it is titled by its code. */
export function localizeTrattamento(term: Trattamento, lang: string): Trattamento {
  const chosen = chooseInformativa(term.informative, lang);
  const localized: Trattamento = { ...term };
  if (chosen) {
    for (const [key, value] of Object.entries(chosen)) {
      if (!OWN_MEMBERS.has(key)) localized[key] = value;
    }
  }
  if (typeof localized.titolo !== 'string' || !localized.titolo) {
    localized.titolo = typeof term.codice === 'string' ? term.codice : '';
  }
  return localized;
}

/**
 * Splits the terms into implicit and check-box terms and the ones still needed: check-box terms whose
 * answer is exactly null (a refusal is an answer) and implicit terms without a seen mark. With a
 * language, each term carries its text in that language; without one the texts are left as they are.
 */
export function deriveTrattamenti(all: readonly Trattamento[], marks: SeenMarks, lang: string | null): PrivacyState {
  const state: PrivacyState = { all: [], implicit: [], checkbox: [], needed: { implicit: [], checkbox: [] } };
  for (const raw of all) {
    const term = lang ? localizeTrattamento(raw, lang) : raw;
    state.all.push(term);
    if (raw.checkbox === true) {
      state.checkbox.push(term);
      if (raw.prestato === null) state.needed.checkbox.push(term);
    } else {
      state.implicit.push(term);
      if (marks[seenKey(raw)] !== true) state.needed.implicit.push(term);
    }
  }
  return state;
}

/** Whether any term is still needed. */
export function hasUnseen(state: PrivacyState): boolean {
  return state.needed.implicit.length > 0 || state.needed.checkbox.length > 0;
}

/** The terms with the answer of term `pk` replaced. */
export function withPrestato(all: readonly Trattamento[], pk: Trattamento['pk'], prestato: boolean | null): Trattamento[] {
  return all.map((term) => (term.pk === pk ? { ...term, prestato } : term));
}
