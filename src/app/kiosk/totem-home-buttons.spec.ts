/*
 * Checks which buttons totemHomeButtons derives from a business record and the operator's four
 * service flags, and in what order. One sample shop with a menu and four order links serves the
 * cases, which vary the flags; separate records cover missing, malformed and closed businesses.
 */
import { Esercizio } from '../catalogue';
import { TotemServices, totemHomeButtons } from './totem-home-buttons';

const ALL: TotemServices = { browsemenu: true, onpremise: true, takeaway: true, delivery: true };
const NONE: TotemServices = { browsemenu: false, onpremise: false, takeaway: false, delivery: false };

/**
 * The link of tipo 30 has no flag of its own: it falls through to delivery, as 20 does, so
 * enabling delivery alone gives two buttons with the same label.
 */
const shop: Esercizio = {
  codice: 'BOTTEGADEMO00001',
  menu: [{ pk: 31, titolo: 'Panini', prodotti: [] }],
  orderlinks: [
    { tipo: 5, codice: 'BTDEMOBANCO00001', kind: 'ORL' },
    { tipo: 10, codice: 'BTDEMOASPORTO001', kind: 'ORL' },
    { tipo: 20, codice: 'BTDEMODOMICILIO1', kind: 'ORL' },
    { tipo: 30, codice: 'BTDEMOALTRO00001', kind: 'ORL' },
  ],
};

const labels = (esercizio: Esercizio, services: TotemServices) => totemHomeButtons(esercizio, services).map((b) => [b.label, b.icon]);

describe('totemHomeButtons', () => {
  it('lists the menu, then each order link in its order, with its text and icon', () => {
    expect(labels(shop, ALL)).toEqual([
      ['START.BROWSING', 'newspaper'],
      ['ORDERING.ONPREMISE', 'dining-table-with-chairs'],
      ['ORDERING.TAKEAWAY', 'fast-food'],
      ['ORDERING.DELIVERY', 'bicycle'],
      ['ORDERING.DELIVERY', 'bicycle'],
    ]);
  });

  // Each row names just the flags that are on; spreading them over NONE turns the rest off. An
  // empty object therefore means no service at all, although the shop has a menu and links.
  it.each<[string, Partial<TotemServices>, string[]]>([
    ['nothing enabled', {}, []],
    ['the menu only', { browsemenu: true }, ['START.BROWSING']],
    ['take-away only', { takeaway: true }, ['ORDERING.TAKEAWAY']],
    ['delivery, which also takes links of unknown kinds', { delivery: true }, ['ORDERING.DELIVERY', 'ORDERING.DELIVERY']],
    ['on premise and take-away', { onpremise: true, takeaway: true }, ['ORDERING.ONPREMISE', 'ORDERING.TAKEAWAY']],
  ])('shows exactly the services chosen: %s', (_what, services, shown) => {
    expect(totemHomeButtons(shop, { ...NONE, ...services }).map((b) => b.label)).toEqual(shown);
  });

  it('carries the order link of each ordering button', () => {
    // With take-away alone enabled, the link of tipo 10 is the one that passes, so it stands at
    // index 0 although it is second in the shop's list.
    const link = totemHomeButtons(shop, { ...NONE, takeaway: true })[0];
    expect(link).toMatchObject({ kind: 'link', link: { codice: 'BTDEMOASPORTO001', kind: 'ORL' } });
  });

  it.each<[string, Esercizio]>([
    ['without menus and order links', { codice: 'X' }],
    ['with garbage for both', { codice: 'X', menu: 'none' as unknown as [], orderlinks: [null, { tipo: 5 }] as unknown as [] }],
  ])('offers no button for a business %s', (_what, esercizio) => {
    // All services are on here, so an empty result can come from the data alone and not from a
    // disabled flag.
    expect(totemHomeButtons(esercizio, ALL)).toEqual([]);
  });

  // The closed setting does not enter into the choice of buttons. On premise alone is enabled,
  // which leaves one of the four links and drops the menu.
  it('offers the order links of a business closed for orders', () => {
    expect(labels({ ...shop, settings: { closedup: true } }, { ...NONE, onpremise: true })).toEqual([
      ['ORDERING.ONPREMISE', 'dining-table-with-chairs'],
    ]);
  });
});
