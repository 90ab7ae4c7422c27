/*
 * Checks the product screen's fallback back link by calling its function directly, without
 * creating the screen.
 */
import { prodottoBackHref } from './catalogue-prodotto-page';

describe('prodottoBackHref', () => {
  // The path may be a list of segments or one string; both must yield a joined link. Null slides
  // and a null category both drop the key and end at the menu.
  it.each<[string, Parameters<typeof prodottoBackHref>[0], Parameters<typeof prodottoBackHref>[1], string]>([
    ['the category that holds the product', ['/browse', 'PIZZERIADEMO0001'], { categoria: { pk: 11 } }, '/browse/PIZZERIADEMO0001/ct/11'],
    ['the menu for a product in no category', ['/browse', 'PIZZERIADEMO0001'], { categoria: null }, '/browse/PIZZERIADEMO0001/ct'],
    ["the table's category", '/order/esercizio', { categoria: { pk: 11 } }, '/order/esercizio/ct/11'],
    ["the table's menu while the slides are not there yet", '/order/esercizio', null, '/order/esercizio/ct'],
  ])('leads back to %s', (_case, path, slides, href) => {
    expect(prodottoBackHref(path, slides)).toBe(href);
  });
});
