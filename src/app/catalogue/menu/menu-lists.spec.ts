/*
 * Checks how cart lines and allowances are merged into the menu lists, and that the catalogue and
 * cart records stay unchanged meanwhile. `business` builds a fresh catalogue, `cartOf` fills a
 * cart from its products, and the list functions join the two by product key. Many assertions use
 * `toBe`, because keeping the same record between cart changes is part of the contract.
 */
import { Categoria, Esercizio, Prodotto } from '../catalogue-records';
import { addToCart, changeQty } from '../cart/cart-math';
import { Cart } from '../cart/cart-records';
import { cart, prodotto, riga } from '../cart/testing-factories';
import { categorieWithRighe, prodottiInCart } from './menu-lists';
import { MenuProdotto } from './menu-records';
import { buildProdottoIndex } from './prodotto-index';

/**
 * Product 10 stands in two categories, 11 has an allowance of its own and 12 has none, while
 * categories 2 and 3 cover an empty and an absent product list.
 */
function business(): Esercizio {
  return {
    menu: [
      { pk: 1, titolo: 'Pizze', prodotti: [prodotto({ pk: 10, allow: 5 }), prodotto({ pk: 11, allow: 4 }), prodotto({ pk: 12 })] },
      { pk: 2, titolo: 'Empty', prodotti: [] },
      { pk: 3, titolo: 'None' },
      { pk: 4, titolo: 'Drinks', prodotti: [prodotto({ pk: 20 })] },
      { pk: 5, titolo: 'Specials', prodotti: [prodotto({ pk: 10, allow: 5 })] },
    ],
  };
}

/**
 * Folds the keys into a cart one by one; a repeated key adds a further line, so `cartOf(e, 20, 10,
 * 10)` holds two lines for product 10.
 */
function cartOf(e: Esercizio, ...pks: number[]): Cart {
  const all = e.menu!.flatMap((c) => c.prodotti ?? []);
  return pks.reduce(
    (c, pk) =>
      addToCart(
        c,
        riga(
          {},
          all.find((p) => p.pk === pk)!,
        ),
      ),
    cart(),
  );
}

const pks = (categorie: Categoria[]) => categorie.map((c) => c.pk);

describe('categorieWithRighe', () => {
  it('leaves out categories without products and keeps line-less categories the same records from one cart to the next', () => {
    const e = business();
    const index = buildProdottoIndex(e);
    const list = categorieWithRighe(e, cartOf(e, 20), index);
    expect(pks(list)).toEqual([1, 4, 5]);
    // The all-you-can-eat products carry their allowance on copies of their own, made once.
    expect(categorieWithRighe(e, cartOf(e, 20, 20), index)[0]).toBe(list[0]);
    expect(e.menu![0].prodotti![0]).not.toHaveProperty('allowremain');
    // Product 20 has a line, so it is copied and its category with it.
    expect(list[1]).not.toBe(e.menu![3]);
    expect((list[1].prodotti![0] as MenuProdotto).righe).toHaveLength(1);
  });

  it('lists a product with two lines once, with both lines and the allowance left on the copy and each line', () => {
    const e = business();
    let c = cartOf(e, 10, 20, 10);
    // Raises the first line of product 10 from 1 to 2, so its lines sum to 3 and 5 - 3 leaves 2.
    c = changeQty(c, c.righe[0], 1);
    const product = categorieWithRighe(e, c)[0].prodotti![0] as MenuProdotto;
    expect(product.righe!.map((r) => r.qty)).toEqual([2, 1]);
    expect(product.allowremain).toEqual({ qty: 2 });
    expect(product.righe!.map((r) => r.allowremain)).toEqual([{ qty: 2 }, { qty: 2 }]);
    // The allowance left is written on copies of the lines, so the cart's own line must not gain
    // one.
    expect(c.righe[0].allowremain).toBeUndefined();
    expect(e.menu![0].prodotti![0]).not.toHaveProperty('righe');
  });

  it('gives a product without lines its whole allowance and one without allow none, leaving the catalogue as it was', () => {
    const e = business();
    const [pizze] = categorieWithRighe(e, cart());
    expect(pizze.prodotti!.map((p) => p.allowremain)).toEqual([{ qty: 5 }, { qty: 4 }, undefined]);
    // Without an `allow` or a line there is nothing to add, so the catalogue record itself is
    // listed.
    expect(pizze.prodotti![2]).toBe(e.menu![0].prodotti![2]);
    expect(e.menu![0].prodotti!.map((p) => p.allowremain)).toEqual([undefined, undefined, undefined]);
  });

  it.each([null, undefined, {}, { menu: 'x' }])('is empty for the business %j', (e) => {
    expect(categorieWithRighe(e as Esercizio, cart())).toEqual([]);
  });
});

describe('prodottiInCart', () => {
  it('lists each product with lines in menu order, twice when it stands in two categories', () => {
    const e = business();
    const list = prodottiInCart(e, cartOf(e, 20, 10, 10));
    // Order follows the menu and not the cart: 20 was added first but comes after 10, which
    // returns at the end through category 5.
    expect(list.map((p) => [p.pk, p.righe!.length])).toEqual([
      [10, 2],
      [20, 1],
      [10, 2],
    ]);
    expect(list[0].allowremain).toEqual({ qty: 3 });
  });

  it('is empty for an empty cart, no cart, or a business without menu', () => {
    const e = business();
    expect(prodottiInCart(e, cart())).toEqual([]);
    expect(prodottiInCart(e, null)).toEqual([]);
    expect(prodottiInCart({}, cartOf(e, 10))).toEqual([]);
  });

  it('resolves the listed products', () => {
    const e = business();
    e.opzioni = [prodotto({ pk: 70, titolo: 'Olives' })];
    // The group names its product by key 70 only. Both changes must precede the call, since
    // `prodottiInCart` builds its index from the business when none is passed.
    (e.menu![0].prodotti![0] as Prodotto).opzioni = [{ pk: 7, maxcount: 0, titolo: 'Topping', prodotti: [70] }];
    const [listed] = prodottiInCart(e, cartOf(e, 10));
    expect(listed.specialTexts).toEqual(['Topping: Olives']);
  });
});
