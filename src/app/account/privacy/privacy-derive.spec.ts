/*
 * Pins down the pure functions behind the privacy terms: cleaning the list held by the session,
 * choosing the text in the guest's language, splitting the terms by kind and finding those that
 * still need attention. An implicit term needs attention until it has a seen mark, a check-box
 * term until its answer is true or false. The two builders below make small terms, and tables of
 * cases run through the same checks. Several tests also hold the functions to leaving their input
 * unchanged.
 */
import {
  addSeenMarks,
  chooseInformativa,
  deriveTrattamenti,
  hasUnseen,
  localizeTrattamento,
  readSeenMarks,
  toTrattamenti,
  withPrestato,
} from './privacy-derive';
import { Trattamento } from './trattamento';

/**
 * A term without a check box, which is settled by being seen. The extra members come last and so
 * can override any default, even the pk.
 */
const implicit = (pk: number, extra: Partial<Trattamento> = {}): Trattamento => ({
  pk,
  codice: `IMP${pk}`,
  checkbox: false,
  prestato: null,
  informative: [],
  ...extra,
});
/**
 * A term with a check box; null as prestato means that no answer has been given yet.
 */
const box = (pk: number, prestato: boolean | null, extra: Partial<Trattamento> = {}): Trattamento => ({
  pk,
  codice: `BOX${pk}`,
  checkbox: true,
  prestato,
  informative: [],
  ...extra,
});
/**
 * Reduces a list to its keys, so one comparison covers both membership and order.
 */
const pks = (terms: Trattamento[]) => terms.map((t) => t.pk);

describe('deriveTrattamenti: lists and needed terms', () => {
  // Each row gives terms and marks and the lists expected from them. In the second row term 1 is
  // marked and term 2 is at null, so the needed lists are empty and [2], and unseen is true
  // although no implicit term is left.
  it.each([
    {
      name: 'no check-box terms and every implicit term seen: nothing needed',
      all: [implicit(1), implicit(2)],
      marks: { 1: true, 2: true },
      implicit: [1, 2],
      checkbox: [],
      neededImplicit: [],
      neededCheckbox: [],
      unseen: false,
    },
    {
      name: 'one check-box term at null is needed',
      all: [implicit(1), box(2, null)],
      marks: { 1: true },
      implicit: [1],
      checkbox: [2],
      neededImplicit: [],
      neededCheckbox: [2],
      unseen: true,
    },
    {
      name: 'a refusal (false) counts as answered',
      all: [box(2, false), box(3, true)],
      marks: {},
      implicit: [],
      checkbox: [2, 3],
      neededImplicit: [],
      neededCheckbox: [],
      unseen: false,
    },
    {
      name: 'an implicit term without a mark is needed, a new pk is not covered by old marks',
      all: [implicit(1), implicit(7)],
      marks: { 1: true },
      implicit: [1, 7],
      checkbox: [],
      neededImplicit: [7],
      neededCheckbox: [],
      unseen: true,
    },
    {
      name: 'string and number keys mark the same term',
      all: [implicit(5, { pk: '5' })],
      marks: { 5: true },
      implicit: ['5'],
      checkbox: [],
      neededImplicit: [],
      neededCheckbox: [],
      unseen: false,
    },
    {
      name: 'server order is kept in every list',
      all: [box(9, null), implicit(3), box(1, null), implicit(2)],
      marks: {},
      implicit: [3, 2],
      checkbox: [9, 1],
      neededImplicit: [3, 2],
      neededCheckbox: [9, 1],
      unseen: true,
    },
    {
      name: 'no terms',
      all: [],
      marks: {},
      implicit: [],
      checkbox: [],
      neededImplicit: [],
      neededCheckbox: [],
      unseen: false,
    },
  ])('$name', ({ all, marks, ...expected }) => {
    // The marks are keyed by text, as object keys are, so the mark 5 matches both the number 5 and
    // the text '5' as pk.
    const state = deriveTrattamenti(all, marks as Record<string, true>, 'en');
    expect(pks(state.all)).toEqual(pks(all));
    expect(pks(state.implicit)).toEqual(expected.implicit);
    expect(pks(state.checkbox)).toEqual(expected.checkbox);
    expect(pks(state.needed.implicit)).toEqual(expected.neededImplicit);
    expect(pks(state.needed.checkbox)).toEqual(expected.neededCheckbox);
    // True as soon as either needed list has an entry, so an open consent counts as well as an
    // unseen implicit term.
    expect(hasUnseen(state)).toBe(expected.unseen);
  });

  it('does not change the records it is given', () => {
    const term = implicit(1, { informative: [{ applang: 'en', titolo: 'Cookies', pk: 10 }] });
    // Writing to a frozen object throws in a module, so a function that changed the term or its
    // list of texts would fail here at once.
    const frozen = Object.freeze({ ...term, informative: Object.freeze([...term.informative!]) }) as Trattamento;
    const state = deriveTrattamenti([frozen], {}, 'en');
    expect(state.all[0]).not.toBe(frozen);
    expect(frozen.titolo).toBeUndefined();
  });
});

describe('language step', () => {
  // Only the English text has a weblink, which lets the tests below notice a member left over from
  // another language.
  const itEn = [
    { pk: 11, applang: 'it', titolo: 'Privacy', descr: '<p>testo</p>', inizio: '2024-01-01' },
    { pk: 12, applang: 'en', titolo: 'Privacy policy', descr: '<p>text</p>', inizio: '2024-02-01', weblink: 'https://x.test/en' },
  ];

  // The choice goes in steps: the last text in the wanted language, otherwise the first text of
  // the list, otherwise no text at all. With German wanted and "it", "en" on offer, the Italian
  // one is taken. Whenever no title results, the term's code takes its place.
  it.each([
    ['English picks the "en" text', itEn, 'en', 'Privacy policy', 'https://x.test/en'],
    ['German has none and takes the first', itEn, 'de', 'Privacy', undefined],
    ['Italian takes "it"', itEn, 'it', 'Privacy', undefined],
    [
      'the last entry in the language wins',
      [
        { applang: 'en', titolo: 'old' },
        { applang: 'it', titolo: 'it' },
        { applang: 'en', titolo: 'new' },
      ],
      'en',
      'new',
      undefined,
    ],
    ['a single text in another language is taken', [{ applang: 'fr', titolo: 'Vie privée' }], 'en', 'Vie privée', undefined],
    ['no texts: the code is the title', [], 'en', 'TRK1', undefined],
    ['texts that are not a list: the code is the title', 'garbage', 'en', 'TRK1', undefined],
    ['entries that are not records are skipped', [null, 3, { applang: 'en', titolo: 'Ok' }], 'en', 'Ok', undefined],
    ['a chosen text without a title: the code is the title', [{ applang: 'en', descr: 'x' }], 'en', 'TRK1', undefined],
  ])('%s', (_name, informative, lang, titolo, weblink) => {
    // The cast lets malformed values such as a plain string reach the function, as they could in
    // data from outside.
    const term = localizeTrattamento({ pk: 1, codice: 'TRK1', checkbox: false, prestato: null, informative: informative as never }, lang);
    expect(term.titolo).toBe(titolo);
    expect(term.weblink).toBe(weblink);
  });

  it("copies every member of the chosen text but its pk and never the term's own answer", () => {
    // The text carries its own pk, prestato and checkbox, all different from the term's. Were they
    // copied over, the term would lose its identity and a given consent would turn into a refusal.
    const term = localizeTrattamento(
      box(1, true, { informative: [{ pk: 99, applang: 'en', titolo: 'T', extra: 'kept', prestato: false, checkbox: false }] }),
      'en',
    );
    expect(term).toMatchObject({ pk: 1, titolo: 'T', applang: 'en', extra: 'kept', prestato: true, checkbox: true });
  });

  // Both results start from the same raw term. Deriving from an already translated one would keep
  // the English weblink, because the Italian text chosen for German has none to replace it.
  it('a language change replaces the texts of the previous language entirely', () => {
    const raw = implicit(1, { informative: itEn });
    const en = deriveTrattamenti([raw], {}, 'en').all[0];
    const de = deriveTrattamenti([raw], {}, 'de').all[0];
    expect(en.weblink).toBe('https://x.test/en');
    expect(de.weblink).toBeUndefined();
    expect(de.descr).toBe('<p>testo</p>');
  });

  // With null as language the texts are not consulted, and even the code is not put in as a title.
  it('is skipped while no language is selected', () => {
    const term = deriveTrattamenti([implicit(1, { informative: itEn })], {}, null).all[0];
    expect(term.titolo).toBeUndefined();
  });

  it('chooseInformativa returns nothing for an empty list', () => {
    expect(chooseInformativa([], 'en')).toBeUndefined();
  });
});

describe("toTrattamenti: the session's list as held", () => {
  // Anything but an array gives an empty list and no error, so callers need not check what the
  // session holds.
  it.each([
    ['null', null, []],
    ['an object', { pk: 1 }, []],
    ['text', 'terms', []],
    ['undefined', undefined, []],
  ])('%s is no terms', (_name, list, expected) => {
    expect(toTrattamenti(list)).toEqual(expected);
  });

  it('drops entries that are not records and normalises checkbox and prestato', () => {
    // Arrays count as non-records too, so [1] is dropped along with null and 'x'. Only a strict
    // true makes a check box, and a prestato that is not a boolean becomes null: 'no' is not taken
    // for a refusal.
    const held = toTrattamenti([
      null,
      'x',
      [1],
      { pk: 1, checkbox: 'yes', prestato: 'no' },
      { pk: 2, checkbox: true },
      { pk: 3, checkbox: true, prestato: false },
    ]);
    expect(held.map(({ pk, checkbox, prestato }) => ({ pk, checkbox, prestato }))).toEqual([
      { pk: 1, checkbox: false, prestato: null },
      { pk: 2, checkbox: true, prestato: null },
      { pk: 3, checkbox: true, prestato: false },
    ]);
  });
});

describe('seen marks', () => {
  // Stored data may have any shape. Only members that are exactly true survive, so a doubtful mark
  // leads to the term being shown again; lists, numbers and unreadable text give no marks.
  it.each([
    ['a record of marks', { 1: true, 2: true }, { 1: true, 2: true }],
    ['values other than true are no marks', { 1: true, 2: 'true', 3: 1, 4: false }, { 1: true }],
    ['unreadable text', '{not json', {}],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['absent', undefined, {}],
    ['a number', 42, {}],
  ])('%s', (_name, stored, expected) => {
    expect(readSeenMarks(stored)).toEqual(expected);
  });

  it('adds marks without dropping the stored ones', () => {
    // The result holds old and new marks together: 1 was stored, 2 and x come from the pks of the
    // two terms.
    expect(addSeenMarks({ 1: true }, [implicit(2), implicit(3, { pk: 'x' })])).toEqual({ 1: true, 2: true, x: true });
  });
});

describe('withPrestato', () => {
  it('replaces the answer of one term in a fresh list', () => {
    const all = [box(1, null), box(2, null)];
    const next = withPrestato(all, 2, false);
    expect(next.map((t) => t.prestato)).toEqual([null, false]);
    expect(all[1].prestato).toBeNull();
    // The untouched term is the same object in both lists, while the answered one is a copy; the
    // original list keeps its null.
    expect(next[0]).toBe(all[0]);
  });
});
