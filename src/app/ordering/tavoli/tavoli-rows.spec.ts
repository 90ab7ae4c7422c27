/*
 * Checks the row layout on small lists and the icon choice by itself.
 */
import { TavoloEntry } from '../../session';
import { tavoliRows, tavoloIcon } from './tavoli-rows';

const tavolo = (over: Partial<TavoloEntry>): TavoloEntry => ({
  pk: 1,
  codice: 'PZDEMOTAVOLO0001',
  titolo: 'Table 1',
  esercizio_titolo: 'A',
  ...over,
});

describe('tavoliRows', () => {
  it('draws a heading per business and a separator only where the business changes', () => {
    // Two tables of A and one of B are enough for every position: start of a group, inside it, and
    // a change of business.
    const rows = tavoliRows([
      tavolo({ pk: 1, esercizio_titolo: 'A', immagine_tiny: { url: '/a.png', width: 32, height: 32 } }),
      tavolo({ pk: 2, esercizio_titolo: 'A' }),
      tavolo({ pk: 3, esercizio_titolo: 'B' }),
    ]);
    expect(rows.map((r) => r.heading?.titolo ?? null)).toEqual(['A', null, 'B']);
    expect(rows[0].heading?.image?.url).toBe('/a.png');
    expect(rows[2].heading?.image).toBeNull();
    // The separator belongs to the row before the change, so the last row has none.
    expect(rows.map((r) => r.separator)).toEqual([false, true, false]);
  });

  it('yields nothing for an empty list', () => {
    expect(tavoliRows([])).toEqual([]);
  });

  // The comparison is strict: the text '10' gets the default arrow, unlike the number 10.
  it.each([
    [10, 'fast-food-fill'],
    [20, 'bicycle-fill'],
    [0, 'arrow-forward'],
    [undefined, 'arrow-forward'],
    ['10', 'arrow-forward'],
  ])('shows for invito_tipo %s the icon %s', (tipo, icon) => {
    expect(tavoloIcon(tipo)).toBe(icon);
  });
});
