/*
 * Checks how pricebarState turns a product record and the screen's flags into what the price bar
 * draws, and when addsWithoutEditor lets a tap skip the option editor. The pricebarState tables
 * start from one orderable product and override just the members under test, so a changed result
 * points at those members. Two flag sets, one with a cart and one without, decide between the add
 * button and the information button. Nothing is rendered: both functions are called directly with
 * plain objects.
 */
import { Prodotto } from '../catalogue-records';
import { Riga } from '../cart/cart-records';
import { CatalogueFlags } from './catalogue-flags';
import { PricebarProdotto, addsWithoutEditor, pricebarState } from './pricebar-state';

/**
 * The defaults can be ordered: 7 is a readable price and 10 are left, so a case is disabled or
 * marked only through its override. An explicit `prezzo: undefined` does remove the price, because
 * the spread copies undefined members too.
 */
const prodotto = (over: Partial<PricebarProdotto> = {}): PricebarProdotto => ({
  pk: 1,
  titolo: 'Margherita',
  prezzo: 7,
  qtyav: 10,
  ...over,
});
const ordering: CatalogueFlags = { canUseCart: true, canUseFavorites: true, cursymbol: 'CHF' };
/**
 * Has no cursymbol, so the price table can also use it for the € fallback.
 */
const browsing: CatalogueFlags = { canUseCart: false, canUseFavorites: false, canUseEMail: true };
/**
 * The bar looks only at whether there are lines, so one bare line is enough to turn the icon into
 * cart-fill.
 */
const line = { qty: 1 } as Riga;
const group = { pk: 5, titolo: 'Impasto', maxcount: 1, prodotti: [901] };

describe('pricebarState', () => {
  // The sign of maxallow picks the rule: 3 gives MAXIMUM with 3, -4 gives FORPERSON with 4, and 0
  // or an absent value gives no line at all, even with an allowance left. The allowed part needs a
  // readable allowremain.qty, so it can be null beside a rule.
  it.each<[string, Partial<Prodotto>, ReturnType<typeof pricebarState>['allowance']]>([
    ['no rule', { maxallow: 0, allowremain: { qty: 3 } }, null],
    ['an absent rule', {}, null],
    [
      'a maximum per person with the allowance left',
      { maxallow: 3, allowremain: { qty: 2 } },
      { allowed: { key: 'CART.AYCE.ALLOWED', params: { NUMBER: 2 } }, rule: { key: 'CART.AYCE.MAXIMUM', params: { NUMBER: 3 } } },
    ],
    [
      'one for every four people with the allowance left',
      { maxallow: -4, allowremain: { qty: 2 } },
      { allowed: { key: 'CART.AYCE.ALLOWED', params: { NUMBER: 2 } }, rule: { key: 'CART.AYCE.FORPERSON', params: { NUMBER: 4 } } },
    ],
    ['a rule without an allowance', { maxallow: 2 }, { allowed: null, rule: { key: 'CART.AYCE.MAXIMUM', params: { NUMBER: 2 } } }],
  ])('allowance line: %s', (_case, over, expected) => {
    expect(pricebarState(prodotto(over), ordering).allowance).toEqual(expected);
  });

  // A price of 0 and an unreadable one both give an empty text here; the action and notOrderable
  // tell them apart.
  it.each<[string, Partial<Prodotto>, CatalogueFlags | null, string]>([
    ['a number', { prezzo: 7 }, ordering, 'CHF 7.00'],
    ['decimal text', { prezzo: '8.50' }, ordering, 'CHF 8.50'],
    ['no price', { prezzo: 0 }, ordering, ''],
    ['unreadable text', { prezzo: 'cheap' }, ordering, ''],
    ['flags without a currency', { prezzo: 5 }, browsing, '€ 5.00'],
  ])('price: %s', (_case, over, flags, expected) => {
    expect(pricebarState(prodotto(over), flags).price).toBe(expected);
  });

  // Being sold out, having no allowance left or having a price that reads as null each disables
  // the button on its own. Zero is a readable price and stays enabled, while '8,50' with its comma
  // is not.
  it.each<[string, Partial<PricebarProdotto>, ReturnType<typeof pricebarState>['action']]>([
    ['a product to add', {}, { kind: 'add', icon: 'cart', disabled: false }],
    ['a product with lines', { righe: [line] }, { kind: 'add', icon: 'cart-fill', disabled: false }],
    ['a sold-out product', { qtyav: 0 }, { kind: 'add', icon: 'cart', disabled: true }],
    ['an exhausted allowance', { allow: 2, allowremain: { qty: 0 } }, { kind: 'add', icon: 'cart', disabled: true }],
    ['an allowance left', { allow: 2, allowremain: { qty: 1 } }, { kind: 'add', icon: 'cart', disabled: false }],
    ['a price that cannot be read', { prezzo: '8,50' }, { kind: 'add', icon: 'cart', disabled: true }],
    ['no price at all', { prezzo: undefined }, { kind: 'add', icon: 'cart', disabled: true }],
    ['a price of 0, shown as none but readable', { prezzo: 0 }, { kind: 'add', icon: 'cart', disabled: false }],
  ])('while ordering, %s', (_case, over, expected) => {
    expect(pricebarState(prodotto(over), ordering).action).toEqual(expected);
  });

  // The mark needs an add button, an unreadable price and a product that is not sold out. With
  // qtyav 0 the sold-out mark takes its place, so the two are not shown together.
  it.each<[string, Partial<Prodotto>, CatalogueFlags, boolean]>([
    ['an unreadable price while ordering is marked not orderable', { prezzo: 'cheap' }, ordering, true],
    ['a readable price is not', { prezzo: '8.50' }, ordering, false],
    ['a sold-out product says sold out instead', { prezzo: 'cheap', qtyav: 0 }, ordering, false],
    ['while browsing nothing is ordered, so nothing is marked', { prezzo: 'cheap' }, browsing, false],
  ])('%s', (_case, over, flags, expected) => {
    expect(pricebarState(prodotto(over), flags).notOrderable).toBe(expected);
  });

  it.each<[string, Partial<Prodotto>, ReturnType<typeof pricebarState>['action']]>([
    ['a product with option groups gets the information button', { opzioni: [group] }, { kind: 'info', icon: 'information-circle' }],
    ['a product without option groups gets none', {}, null],
  ])('while browsing, %s', (_case, over, expected) => {
    expect(pricebarState(prodotto(over), browsing).action).toEqual(expected);
  });

  // The flag is tested before the product's own mark, so a favourite still gets no heart when the
  // flag is false or the flags are null.
  it.each<[string, Partial<Prodotto>, CatalogueFlags | null, 'heart-fill' | 'heart' | null]>([
    ['a favourite', { is_preferito: true }, ordering, 'heart-fill'],
    ['not a favourite', { is_preferito: false }, ordering, 'heart'],
    ['favourites not offered', { is_preferito: true }, browsing, null],
    ['flags not known', { is_preferito: true }, null, null],
  ])('heart: %s', (_case, over, flags, expected) => {
    expect(pricebarState(prodotto(over), flags).heart).toBe(expected);
  });

  // The text '0' counts like the number 0, and an undefined quantity means no limit rather than
  // none left.
  it.each<[unknown, boolean]>([
    [0, true],
    [-1, true],
    ['0', true],
    [1, false],
    [undefined, false],
  ])('qtyav %j is sold out: %s', (qtyav, soldOut) => {
    expect(pricebarState(prodotto({ qtyav: qtyav as number }), browsing).soldOut).toBe(soldOut);
  });

  it('survives a missing product and garbage members', () => {
    // With no product the price reads as null, so the bar is not orderable and its button is
    // disabled, but an absent quantity does not make it sold out.
    expect(pricebarState(null, ordering)).toEqual({
      allowance: null,
      heart: 'heart',
      price: '',
      soldOut: false,
      notOrderable: true,
      hasRighe: false,
      action: { kind: 'add', icon: 'cart', disabled: true },
    });
    // Text has a length too: without the list check, 'many' would count as 4 option groups and
    // bring up the information button, and 'x' as one cart line.
    const odd = prodotto({ opzioni: 'many' as never, righe: 'x' as never, maxallow: 'lots' as never });
    expect(pricebarState(odd, browsing)).toMatchObject({ allowance: null, hasRighe: false, action: null });
  });
});

describe('addsWithoutEditor', () => {
  // Hides the outer `line` within this block and builds only the two members that
  // addsWithoutEditor reads.
  const line = (opzioni: unknown[], canAddToCart: boolean) => ({ opzioni, canAddToCart }) as never;
  // An empty group list passes because `every` holds for no elements. A group with maxcount 0 only
  // informs, but one choosable group beside it (maxcount 3) is enough to require the editor.
  it.each<[string, unknown[], boolean, { canUseCart?: boolean } | null, boolean]>([
    ['a product without options at a table', [], true, { canUseCart: true }, true],
    ['a product with an option group', [{ pk: 1 }], true, { canUseCart: true }, false],
    ['a product whose only group informs (allergens)', [{ pk: 1, maxcount: 0 }], true, { canUseCart: true }, true],
    [
      'an informing group beside one to choose from',
      [
        { pk: 1, maxcount: 0 },
        { pk: 2, maxcount: 3 },
      ],
      true,
      { canUseCart: true },
      false,
    ],
    ['a line the cart would refuse: the editor says why', [], false, { canUseCart: true }, false],
    ['a read-only menu', [], true, { canUseCart: false }, false],
    ['no flags', [], true, null, false],
  ])('%s', (_name, opzioni, canAdd, flags, direct) => {
    expect(addsWithoutEditor(line(opzioni, canAdd), flags as never)).toBe(direct);
  });
});
