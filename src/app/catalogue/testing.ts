// Record factories for other rooms' tests: a small cart, product or line with spread overrides.
export { cart, prodotto, riga } from './cart/testing-factories';
