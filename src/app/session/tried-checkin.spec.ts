/*
 * Checks the three pure helpers behind a remembered check-in with tables of stored or received
 * values and the result each must give. Many rows are malformed, because the helpers take unknown
 * input and must answer with null or an empty record instead of throwing.
 */
import { cleanParams, honouredParams, loginQueryParams } from './tried-checkin';

/**
 * Passed in as the current time, which makes the age limit testable to the millisecond: an age of
 * 180000 still counts, 180001 does not.
 */
const NOW = 1_700_000_000_000;
const params = { code: 'ABCDEFGHIJKLMNOP', kind: 'QRC' };

describe('honouredParams', () => {
  // A valid stamp with unusable params gives an empty record, not null: only the stamp decides
  // whether the attempt is honoured.
  it.each<[string, unknown, object | null]>([
    ['just made', { params, stamp: NOW }, params],
    ['three minutes old', { params, stamp: NOW - 180000 }, params],
    ['a moment older', { params, stamp: NOW - 180001 }, null],
    ['stamped in the future', { params, stamp: NOW + 60000 }, null],
    ['cleared', null, null],
    ['never stored', undefined, null],
    ['a text', 'triedCheckin', null],
    ['without a stamp', { params }, null],
    ['with a text stamp', { params, stamp: String(NOW) }, null],
    ['with garbage params', { params: 'x', stamp: NOW }, {}],
    ['with odd members', { params: { code: 5, kind: 'QRC', other: 'x' }, stamp: NOW }, { kind: 'QRC' }],
  ])('%s', (_what, stored, expected) => {
    expect(honouredParams(stored, NOW)).toEqual(expected);
  });
});

describe('cleanParams', () => {
  it('keeps the text members of the check-in parameters only', () => {
    expect(cleanParams({ code: 'C', kind: '', promo: null, token: 't', esercizio_codice: 'E', x: 'y' })).toEqual({
      code: 'C',
      token: 't',
      esercizio_codice: 'E',
    });
    expect(cleanParams(null)).toEqual({});
  });
});

describe('loginQueryParams', () => {
  // The number 12 becomes the text '12', while a null or object logo is left out.
  it.each<[unknown, object]>([
    [
      { codice: 'PZ', logo: 'https://srv/logo.png', titolo: 'Pizzeria', menu: [] },
      { esercizioCodice: 'PZ', esercizioLogo: 'https://srv/logo.png', esercizioTitolo: 'Pizzeria' },
    ],
    [
      { codice: 'PZ', logo: null, titolo: 12 },
      { esercizioCodice: 'PZ', esercizioTitolo: '12' },
    ],
    [{ codice: 'PZ', logo: { url: 'x' } }, { esercizioCodice: 'PZ' }],
    [{}, {}],
    [null, {}],
    [[{ codice: 'PZ' }], {}],
  ])('%j → %j', (answer, expected) => {
    expect(loginQueryParams(answer)).toEqual(expected);
  });
});
