/*
 * Checks the leave-out functions against a small in-memory menu: folding of entry text, the
 * entries offered, the hiding of products, categories and slides, and the reading and switching of
 * a stored choice. Small factories build products whose option groups name options by key, and
 * esercizio puts them in one category beside a shared option list. buildProdottoIndex then turns
 * that record into the index through which keys find their titles. Choices mostly go through
 * readLeaveOut first, because the hiding functions compare folded keys and do not fold the set
 * they are given.
 */
import { Categoria, Esercizio, OpzioneGroup, Prodotto } from '../catalogue-records';
import { buildProdottoIndex } from '../menu/prodotto-index';
import { resolveProdotto } from '../menu/prodotto-resolution';
import { gruppo, prodotto } from '../cart/testing-factories';
import {
  LEAVE_OUT_MAX_KEYS,
  foldText,
  hidingEntries,
  isLeftOut,
  leaveOutCategoria,
  leaveOutCategorie,
  leaveOutOffer,
  leaveOutSlides,
  readLeaveOut,
  switchLeaveOut,
} from './leave-out';

/**
 * With both counts at zero the group takes no choices, which is what makes its products count as
 * facts about the dish rather than as extras.
 */
const info = (pk: number, titolo: string, prodotti: Array<number | Prodotto>): OpzioneGroup =>
  gruppo({ pk, titolo, mincount: 0, maxcount: 0, prodotti });

// Option products named by key, as the server sends them; "Glutine" and "GLUTEN " fold alike only
// across accents and case, not across languages.
const options: Prodotto[] = [
  prodotto({ pk: 901, titolo: 'Glutén' }),
  prodotto({ pk: 902, titolo: 'Milk' }),
  prodotto({ pk: 903, titolo: 'Nuts' }),
  prodotto({ pk: 904, titolo: '  GLUTEN ' }),
  prodotto({ pk: 905, titolo: 'Vegan' }),
  prodotto({ pk: 911, titolo: 'Extra cheese' }),
];

function esercizio(prodotti: Prodotto[]): Esercizio {
  // Each call copies the option records, so a test that resolves or changes them does not reach
  // another test's menu.
  return { menu: [{ pk: 1, titolo: 'Food', prodotti }], opzioni: options.map((o) => ({ ...o })) };
}

const pizza = () => prodotto({ pk: 1, titolo: 'Pizza', opzioni: [info(10, 'Allergens', [901, 902])] });
// In two informational groups: allergens and a diet label.
const cake = () => prodotto({ pk: 2, titolo: 'Cake', opzioni: [info(20, 'Allergens', [903]), info(21, 'Diet', [905])] });
const water = () => prodotto({ pk: 3, titolo: 'Water', opzioni: [] });
// Only a group that takes choices: its extras say nothing about what it contains.
const toast = () => prodotto({ pk: 4, titolo: 'Toast', opzioni: [gruppo({ pk: 40, maxcount: 2, prodotti: [911] })] });
// An informational group that names nothing: the product has facts, and none of them is chosen.
const salad = () => prodotto({ pk: 5, titolo: 'Salad', opzioni: [info(50, 'Allergens', [])] });
/**
 * Option 904 is a different record from Pizza's 901, but both titles fold to "gluten", so the two
 * products share one entry.
 */
const bread = () => prodotto({ pk: 6, titolo: 'Bread', opzioni: [info(60, 'Allergeni', [904])] });

describe('foldText', () => {
  it.each([
    ['Glutén', 'gluten'],
    ['  GLUTEN  ', 'gluten'],
    ['Frutta  a\tguscio', 'frutta a guscio'],
    ['Œufs', 'œufs'],
    ['ΓΛΟΥΤΈΝΗ', 'γλουτενη'],
    ['Σουσάμι γλυκός', 'σουσαμι γλυκοσ'],
    ['Weißmehl', 'weissmehl'],
    [42, ''],
    [null, ''],
  ])('%s folds to %s', (text, folded) => {
    // Accents go because NFD splits them off as combining marks; "Œ" has no such decomposition and
    // is merely lower-cased. Input that is not a string folds to the empty text, which callers
    // treat as no entry.
    expect(foldText(text)).toBe(folded);
  });
});

describe('leaveOutOffer', () => {
  it('lists each distinct entry once, under the first text the menu names it with, in alphabetical order', () => {
    const e = esercizio([pizza(), cake(), bread(), water()]);
    const offer = leaveOutOffer(e, buildProdottoIndex(e));
    // Pizza comes before Bread, so "gluten" keeps the label "Glutén" and Bread's "  GLUTEN " adds
    // nothing.
    expect(offer.entries).toEqual([
      { key: 'gluten', label: 'Glutén' },
      { key: 'milk', label: 'Milk' },
      { key: 'nuts', label: 'Nuts' },
      { key: 'vegan', label: 'Vegan' },
    ]);
    // Water has no informational group, so its facts are null rather than an empty set, and that
    // sets the flag.
    expect(offer.someUnknown).toBe(true);
  });

  it('reads groups already resolved to records the same as groups of keys', () => {
    const e = esercizio([pizza(), cake()]);
    const index = buildProdottoIndex(e);
    const before = leaveOutOffer(e, index);
    for (const p of e.menu![0].prodotti!) resolveProdotto(index, p);
    // The offer walks the groups again for its labels and takes from the remembered facts just
    // whether there are any, so this second call does read the groups as they stand after
    // resolving.
    expect(leaveOutOffer(e, index)).toEqual(before);
    expect(before.someUnknown).toBe(false);
  });

  it.each<[string, Prodotto[]]>([
    ['no informational group at all', [water(), toast()]],
    ['an empty menu', []],
  ])('offers nothing for %s', (_name, prodotti) => {
    const e = esercizio(prodotti);
    // Water and Toast both have unknown facts, yet someUnknown stays false: it is reported only
    // when there is at least one entry to choose.
    expect(leaveOutOffer(e, buildProdottoIndex(e))).toEqual({ entries: [], someUnknown: false });
  });

  it('offers nothing for a record that is no business', () => {
    expect(leaveOutOffer(null, new Map()).entries).toEqual([]);
    expect(leaveOutOffer({ menu: 'none' } as unknown as Esercizio, new Map()).entries).toEqual([]);
  });
});

describe('hiding products', () => {
  const e = esercizio([pizza(), cake(), water(), toast(), salad(), bread()]);
  const index = buildProdottoIndex(e);
  const byTitle = (titolo: string) => e.menu![0].prodotti!.find((p) => p.titolo === titolo)!;

  it.each<[string, string[], string[]]>([
    ['nothing chosen', [], []],
    ['gluten, chosen by any case and accent', ['GLUTÉN'], ['Pizza', 'Bread']],
    ['milk', ['milk'], ['Pizza']],
    ['an entry of the second group of a product in two groups', ['vegan'], ['Cake']],
    ['an entry of its first group', ['nuts'], ['Cake']],
    ['two entries', ['milk', 'nuts'], ['Pizza', 'Cake']],
    ['an entry no product names', ['sesame'], []],
  ])('%s', (_name, chosen, hidden) => {
    // Folding happens here: "GLUTÉN" becomes "gluten", the form productFacts holds.
    const set = readLeaveOut(chosen);
    const left = e.menu![0].prodotti!.filter((p) => isLeftOut(p, set, index)).map((p) => p.titolo);
    expect(left).toEqual(hidden);
  });

  it('never hides a product without informational groups, nor by the choices of a group that takes them', () => {
    // "extra cheese" is the folded title of Toast's own option, so Toast would be hidden if groups
    // that take choices were read too.
    const all = readLeaveOut(['gluten', 'milk', 'nuts', 'vegan', 'extra cheese']);
    expect(isLeftOut(byTitle('Water'), all, index)).toBe(false);
    expect(isLeftOut(byTitle('Toast'), all, index)).toBe(false);
    // Salad's facts are an empty set, not null; it stays because no key can match.
    expect(isLeftOut(byTitle('Salad'), all, index)).toBe(false);
  });

  it('names the chosen entries that hide a product, in the order chosen', () => {
    // The result follows the chosen set's insertion order, not the product's: Pizza lists gluten
    // before milk, but milk was chosen first.
    expect(hidingEntries(byTitle('Pizza'), readLeaveOut(['milk', 'nuts', 'gluten']), index)).toEqual(['milk', 'gluten']);
  });

  it('narrows a category and says how many it left out and why', () => {
    const categoria = e.menu![0];
    const { categoria: narrowed, leftOut, because } = leaveOutCategoria(categoria, readLeaveOut(['nuts', 'gluten']), index);
    expect(narrowed.prodotti!.map((p) => p.titolo)).toEqual(['Water', 'Toast', 'Salad']);
    expect(leftOut).toBe(3);
    // Pizza meets "gluten" before Cake meets "nuts", so this order shows that the reasons are
    // sorted back into the order chosen.
    expect(because).toEqual(['nuts', 'gluten']);
    // The narrowed category is a copy; the menu's own list must keep all six products, as the
    // other tests here share it.
    expect(categoria.prodotti).toHaveLength(6);
  });

  it('keeps the category record itself when it leaves nothing out', () => {
    const categoria = e.menu![0];
    // Compares by identity: an equal copy would fail.
    expect(leaveOutCategoria(categoria, readLeaveOut(['sesame']), index).categoria).toBe(categoria);
  });

  it('drops from the search results a category left with no product, and counts over all', () => {
    const categorie: Categoria[] = [
      { pk: 1, prodotti: [byTitle('Pizza'), byTitle('Water')] },
      { pk: 2, prodotti: [byTitle('Bread')] },
    ];
    const found = leaveOutCategorie(categorie, readLeaveOut(['gluten']), index);
    expect(found.categorie.map((c) => [c.pk, c.prodotti!.map((p) => p.titolo)])).toEqual([[1, ['Water']]]);
    // Pizza and Bread make two: products of a dropped category still count, although the category
    // itself is gone from the result.
    expect(found.leftOut).toBe(2);
    expect(found.because).toEqual(['gluten']);
  });
});

describe('leaveOutSlides', () => {
  const e = esercizio([water(), pizza(), cake(), bread()]);
  const index = buildProdottoIndex(e);
  const prodotti = e.menu![0].prodotti!;
  const titles = (s: { prodotti: Prodotto[] }) => s.prodotti.map((p) => p.titolo);

  // The columns are the name, the position opened, the entries chosen, the titles expected and the
  // position expected. In the first case Cake is opened at 2; Pizza before it goes, so Cake moves
  // to 1, and Bread after it goes without effect on the position.
  it.each<[string, number, string[], string[], number]>([
    ['a product that stays: its hidden neighbours go, its position follows', 2, ['gluten'], ['Water', 'Cake'], 1],
    ['the product opened, though left out itself, stays among the others that do', 1, ['gluten'], ['Water', 'Pizza', 'Cake'], 1],
    ['nothing chosen: the slides as they are', 3, [], ['Water', 'Pizza', 'Cake', 'Bread'], 3],
  ])('%s', (_name, at, chosen, expected, position) => {
    // The opened product is recognised by identity within the slide list, which is why it survives
    // the filter even when a chosen entry names it.
    const slides = leaveOutSlides({ categoria: e.menu![0], prodotti, prodottoIndex: at }, readLeaveOut(chosen), index);
    expect(titles(slides)).toEqual(expected);
    expect(slides.prodottoIndex).toBe(position);
  });
});

describe('the stored choice', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['text that is not a list', '{not json', []],
    ['a record', { gluten: true }, []],
    ['a list with other things in it', ['Gluten', 3, null, { a: 1 }, '', '   ', 'x'.repeat(500), 'MILK', 'milk'], ['gluten', 'milk']],
  ])('%s reads as %j', (_name, stored, keys) => {
    // In the mixed list, the 500-character text exceeds the length limit and is skipped before
    // folding, the blank texts fold to nothing, and "MILK" and "milk" end as one key.
    expect([...readLeaveOut(stored)]).toEqual(keys);
  });

  it('keeps at most the limit of entries', () => {
    const many = Array.from({ length: LEAVE_OUT_MAX_KEYS + 50 }, (_, i) => `entry ${i}`);
    // Reading stops once the set is full, so of these 150 distinct entries the first 100 are kept.
    expect(readLeaveOut(many).size).toBe(LEAVE_OUT_MAX_KEYS);
  });

  it('switches an entry on and off by its folded text', () => {
    const on = switchLeaveOut(new Set(), 'Glutén');
    expect([...on]).toEqual(['gluten']);
    // Switching returns a new set and leaves its argument alone, so "on" still holds "gluten" for
    // the next check, where blank text changes nothing.
    expect([...switchLeaveOut(on, 'GLUTEN')]).toEqual([]);
    expect([...switchLeaveOut(on, '  ')]).toEqual(['gluten']);
  });
});
