/*
 * Runs the sort query over small in-memory lists through the shared query runner and compares the
 * order of the names that come out, so the rule is checked by its effect and not by its literal.
 */
import { runQuery } from '../../core';
import { ESERCIZI_SORT_QUERY } from './esercizi-sort';

const sorted = (entries: Array<Record<string, unknown>>) => runQuery(entries, ESERCIZI_SORT_QUERY, 'pk').map((e) => e['titolo']);

describe('the order of the business list', () => {
  it.each([
    [
      'ord first, then the name',
      [
        { pk: 1, ord: 1, titolo: 'Beta' },
        { pk: 2, ord: 1, titolo: 'Alfa' },
        { pk: 3, ord: 0, titolo: 'Zeta' },
      ],
      ['Zeta', 'Alfa', 'Beta'],
    ],
    [
      'entries without ord before numbered ones',
      [
        { pk: 1, ord: 1, titolo: 'A' },
        { pk: 2, titolo: 'B' },
        { pk: 3, ord: -5, titolo: 'C' },
      ],
      ['B', 'C', 'A'],
    ],
    [
      'names by code units: capitals before small letters',
      [
        { pk: 1, ord: 0, titolo: 'alfa' },
        { pk: 2, ord: 0, titolo: 'Zeta' },
      ],
      ['Zeta', 'alfa'],
    ],
    [
      'ord by value, not as text',
      [
        { pk: 1, ord: 10, titolo: 'Ten' },
        { pk: 2, ord: 9, titolo: 'Nine' },
      ],
      ['Nine', 'Ten'],
    ],
  ])('%s', (_case, entries, expected) => {
    // `toEqual` compares arrays position by position and by length, so an entry that the query
    // dropped would fail the case too.
    expect(sorted(entries)).toEqual(expected);
  });
});
