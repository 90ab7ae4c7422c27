// Fakes and factories of the catalogue room for other rooms' tests, and the cart's and the menu's rules
// that the benchmarks time in Node (where for-screens.ts, which names Angular blocks, cannot load).
export { cart, prodotto, riga } from './cart/testing-factories';
export { addToCart, changeQty, createCart, rebuildCart } from './cart/cart-math';
export { rigaFromProdotto } from './cart/riga-math';
export { opzioneClick } from './cart/scelte-math';
export { categorieFound, initialFilters, setSearch } from './menu/menu-filters';
export { categorieWithRighe, prodottiInCart } from './menu/menu-lists';
export { buildProdottoIndex } from './menu/prodotto-index';
export { lazyProdotto } from './menu/prodotto-resolution';
