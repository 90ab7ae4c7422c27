import { prodottoBackHref } from './browsing-prodotto-page';

describe('prodottoBackHref', () => {
  it.each<[string, Parameters<typeof prodottoBackHref>[1], string]>([
    ['the category that holds the product', { categoria: { pk: 11 } }, '/browse/PIZZERIADEMO0001/ct/11'],
    ['the menu for a product in no category', { categoria: null }, '/browse/PIZZERIADEMO0001/ct'],
  ])('leads back to %s', (_case, slides, href) => {
    expect(prodottoBackHref('PIZZERIADEMO0001', slides)).toBe(href);
  });
});
