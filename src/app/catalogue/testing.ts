// Fakes and factories of the catalogue room, for other rooms' tests.
export { cart, prodotto, riga } from './cart/testing-factories';
