/*
 * Checks the footer's text and the entries of the order sheet for businesses with and without
 * links, categories or a closed state.
 */
import { Esercizio } from '../../catalogue';
import { footerLabel, orderSheet } from './order-sheet';

const menu = [{ pk: 1, titolo: 'Pizze' }];
/**
 * The three `tipo` values each lead to a label and icon of their own, so a mixed-up mapping would
 * show in the sheet below.
 */
const links = [
  { tipo: 5, codice: 'TABLE00000000001', kind: 'ORL' },
  { tipo: 10, codice: 'TAKEAWAY00000001', kind: 'ORL' },
  { tipo: 20, codice: 'DELIVERY00000001', kind: 'ORL' },
];

describe('the business home footer', () => {
  // In the last case the link has no `codice` and is filtered out, leaving zero usable links and
  // the plain browsing text; `as never` gets the incomplete link past the type check.
  it.each<[string, Partial<Esercizio>, string]>([
    ['with order links', { orderlinks: links }, 'START.ORDERBROWSE'],
    ['without', { orderlinks: [] }, 'START.BROWSING'],
    ['with links that name no code', { orderlinks: [{ tipo: 5 } as never] }, 'START.BROWSING'],
  ])('says %s: %s', (_case, esercizio, label) => {
    expect(footerLabel(esercizio)).toBe(label);
  });

  it('offers the menu, each order link in order, and a plain cancel', () => {
    expect(orderSheet({ menu, orderlinks: links })).toEqual([
      { kind: 'menu', label: 'START.BROWSING', icon: 'newspaper' },
      { kind: 'link', label: 'ORDERING.ONPREMISE', icon: 'dining-table-with-chairs', link: links[0] },
      { kind: 'link', label: 'ORDERING.TAKEAWAY', icon: 'fast-food', link: links[1] },
      { kind: 'link', label: 'ORDERING.DELIVERY', icon: 'bicycle', link: links[2] },
      { kind: 'cancel', label: 'DEF.CANCEL' },
    ]);
  });

  it('offers only the menu and the closed text while the business takes no orders', () => {
    // All three links are dropped although they are valid, and the cancel entry stays, with the
    // closed text as its label.
    expect(orderSheet({ menu, orderlinks: links, settings: { closedup: true } })).toEqual([
      { kind: 'menu', label: 'START.BROWSING', icon: 'newspaper' },
      { kind: 'cancel', label: 'START.CLOSEDUP' },
    ]);
  });

  it('leaves the menu out when it has no categories', () => {
    expect(orderSheet({ menu: [], orderlinks: [links[1]] }).map((e) => e.kind)).toEqual(['link', 'cancel']);
  });
});
