import { isRecord, listOf, readNumber } from '../catalogue-amount';
import { Categoria, Esercizio, Prodotto } from '../catalogue-records';
import { righeByProdotto } from '../cart/cart-math';
import { Cart, Riga } from '../cart/cart-records';
import { MenuProdotto, ProdottoIndex } from './menu-records';
import { buildProdottoIndex, isProdotto } from './prodotto-index';
import { resolveProdotto } from './prodotto-resolution';

// The menu lists are recomputed on every cart change, so they copy only what carries cart lines and
// leave every other category and product as the same record from one change to the next.

/** Each all-you-can-eat catalogue record's copy with its whole allowance, made once. */
const wholeAllowance = new WeakMap<Prodotto, MenuProdotto>();

/**
 * A product with its cart lines and allowance. Without lines it is the catalogue record itself, or for
 * a product with an `allow` one copy of it carrying the whole allowance, the same at every call; with
 * lines it is a shallow copy carrying the lines, and the allowance left (`allow` minus the lines'
 * quantities) is set on the copy and on a copy of each line. The catalogue record is never changed.
 */
export function withCartLines(prodotto: Prodotto, righe: readonly Riga[] | undefined): MenuProdotto {
  const allow = prodotto.allow == null ? null : readNumber(prodotto.allow);
  if (!righe || righe.length === 0) {
    if (allow === null || prodotto.allowremain?.qty === allow) return prodotto;
    let copy = wholeAllowance.get(prodotto);
    if (copy?.allowremain?.qty !== allow) {
      copy = { ...prodotto, allowremain: { qty: allow } };
      wholeAllowance.set(prodotto, copy);
    }
    return copy;
  }
  if (allow === null) return { ...prodotto, righe: righe.slice() };
  let sum = 0;
  for (const riga of righe) sum += riga.qty;
  const qty = allow - sum;
  return { ...prodotto, allowremain: { qty }, righe: righe.map((r) => ({ ...r, allowremain: { qty } })) };
}

/** Each catalogue category's last copy, handed out again while its listed products are the same records. */
const categoriaCopies = new WeakMap<Categoria, Categoria>();

function categoriaCopy(categoria: Categoria, prodotti: MenuProdotto[]): Categoria {
  const last = categoriaCopies.get(categoria);
  const listed = last?.prodotti;
  if (last && listed?.length === prodotti.length && prodotti.every((p, i) => listed[i] === p)) return last;
  const copy = { ...categoria, prodotti };
  categoriaCopies.set(categoria, copy);
  return copy;
}

/**
 * The categories of the business with each product's cart lines merged in, in menu order. Categories
 * without products are left out; a category is copied only when one of its products is, and its copy
 * stays the same record while its products do.
 */
export function categorieWithRighe(
  esercizio: Esercizio | null | undefined,
  cart: Cart | null | undefined,
  index: ProdottoIndex = buildProdottoIndex(esercizio),
): Categoria[] {
  if (!isRecord(esercizio) || !Array.isArray(esercizio.menu)) return [];
  const byPk = righeByProdotto(cart);
  const out: Categoria[] = [];
  for (const categoria of esercizio.menu) {
    if (!isRecord(categoria)) continue;
    const prodotti = listOf(categoria.prodotti);
    if (prodotti.length === 0) continue;
    let copied = false;
    const list: MenuProdotto[] = [];
    for (const prodotto of prodotti) {
      if (!isProdotto(prodotto)) {
        copied = true;
        continue;
      }
      resolveProdotto(index, prodotto);
      const listed = withCartLines(prodotto, byPk.get(prodotto.pk));
      if (listed !== prodotto) copied = true;
      list.push(listed);
    }
    if (list.length > 0) out.push(copied ? categoriaCopy(categoria, list) : categoria);
  }
  return out;
}

/**
 * Every product that has lines in the cart, in menu order, each a copy with its lines and allowance; a
 * product listed in two categories appears twice.
 */
export function prodottiInCart(
  esercizio: Esercizio | null | undefined,
  cart: Cart | null | undefined,
  index?: ProdottoIndex,
): MenuProdotto[] {
  if (!isRecord(esercizio) || !Array.isArray(esercizio.menu)) return [];
  const byPk = righeByProdotto(cart);
  if (byPk.size === 0) return [];
  const idx = index ?? buildProdottoIndex(esercizio);
  const out: MenuProdotto[] = [];
  for (const categoria of esercizio.menu) {
    if (!isRecord(categoria)) continue;
    for (const prodotto of listOf(categoria.prodotti)) {
      if (!isProdotto(prodotto)) continue;
      const righe = byPk.get(prodotto.pk);
      if (!righe) continue;
      resolveProdotto(idx, prodotto);
      out.push(withCartLines(prodotto, righe));
    }
  }
  return out;
}

/**
 * The categories with the guest's favourite marks switched since the business was read: each marked
 * product that differs is a new record, and so is its category; the catalogue's records stay as read.
 */
export function withPreferiti(categorie: Categoria[], marks: ReadonlyMap<number, boolean>): Categoria[] {
  if (marks.size === 0) return categorie;
  return categorie.map((categoria) => {
    let changed = false;
    const prodotti = listOf(categoria.prodotti).map((prodotto) => {
      const mark = isProdotto(prodotto) ? marks.get(prodotto.pk) : undefined;
      if (mark === undefined || prodotto.is_preferito === mark) return prodotto;
      changed = true;
      return { ...prodotto, is_preferito: mark };
    });
    return changed ? { ...categoria, prodotti } : categoria;
  });
}
