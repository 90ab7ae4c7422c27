/*
 * Checks how a term becomes a display row: the three answer states, the formatted date, and the
 * fallbacks for values of the wrong type. The functions are pure, so no Angular setup is needed.
 */
import { consentAnswer, privacyRows } from './privacy-rows';
import { Trattamento } from './trattamento';

describe('consentAnswer', () => {
  it.each([
    [true, 'checkbox', 'PRIVACY.CONSENT.TRUE', undefined],
    [false, 'square', 'PRIVACY.CONSENT.FALSE', undefined],
    [null, 'square', 'PRIVACY.CONSENT.ASK', 'primary'],
  ])('prestato %s → %s, %s, colour %s', (prestato, icon, textKey, color) => {
    expect(consentAnswer(prestato)).toEqual({ icon, text: textKey, color });
  });
});

describe('privacyRows', () => {
  // Builds a valid unanswered term, so a case names only the member it is about.
  const term = (extra: Partial<Trattamento>): Trattamento => ({ pk: 1, checkbox: true, prestato: null, ...extra });

  // The link is trimmed before the test for emptiness, so two blanks become null and not an empty
  // address.
  it('formats the date, keeps the markup for the sanitiser and drops empty links', () => {
    const [row] = privacyRows([term({ titolo: 'Cookies', inizio: '2024-05-02', descr: '<p>x</p>', weblink: '  ' })]);
    expect(row).toMatchObject({ titolo: 'Cookies', since: '02/05/2024', descr: '<p>x</p>', weblink: null });
  });

  it.each([
    ['a title that is not text', term({ titolo: 5 as never }), { titolo: '' }],
    ['a description that is not text', term({ descr: { html: 'x' } as never }), { descr: '' }],
    ['a date that is not a date', term({ inizio: 'tomorrow' }), { since: '' }],
    ['a link', term({ weblink: 'https://x.test/p' }), { weblink: 'https://x.test/p' }],
  ])('%s', (_name, given, expected) => {
    expect(privacyRows([given])[0]).toMatchObject(expected);
  });

  // The null entry is dropped before the rows are built, so reading `pk` cannot fail on it.
  it('gives no rows for anything but a list and skips entries that are not records', () => {
    expect(privacyRows(undefined)).toEqual([]);
    expect(privacyRows('x' as never)).toEqual([]);
    expect(privacyRows([null, term({ pk: 4 })] as never).map((r) => r.term.pk)).toEqual([4]);
  });
});
