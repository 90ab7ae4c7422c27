/*
 * Checks what esercizioView derives from a session, a business, a bill and a cart. The builders
 * give a session with a user and an open business with one menu, and a case overrides just the
 * parts it is about, so a changed result can be traced to that override.
 */
import { Esercizio } from '../../catalogue';
import { SessionRecord } from '../../session';
import { contoFromSession } from '../bill';
import { esercizioView } from './esercizio-view';

/**
 * The spread is shallow: a case that passes `settings` or `menu` replaces that whole property, not
 * single entries in it.
 */
const business = (more: Partial<Esercizio> = {}): Esercizio => ({
  codice: 'PIZZERIA00000001',
  menu: [{ pk: 1, titolo: 'Pizze', prodotti: [] }],
  settings: { closedup: false },
  ...more,
});
const session = (more: Partial<SessionRecord> = {}): SessionRecord => ({
  tavolo: { codice: 'T', titolo: 'Table 1' },
  user: { displayname: 'Ann' },
  ...more,
});
const conto = contoFromSession({ codice: '0003', comande: [] });

describe('esercizioView', () => {
  it('offers a guest everything of an open business with a menu', () => {
    expect(esercizioView(session(), business({ wallet: { values: {} } }), conto, { totQty: 2 })).toEqual({
      closeButton: true,
      billCode: '0003',
      wallet: true,
      user: true,
      callcodes: [],
      titleTarget: '/order',
      menuRow: { kind: 'menu', cartButton: true, langName: null },
    });
  });

  // Both results hang on the same PIN check, so they change together. The cast is there to get a
  // number past the declared type; 4321 counts as a PIN just as '4321' does, while '' counts as
  // none.
  it.each<[string, SessionRecord['user'], boolean, string]>([
    ['an operator', { oppin: '4321' }, false, '/order/esercizio/oppin'],
    ['an operator with a numeric PIN', { oppin: 4321 as unknown as string }, false, '/order/esercizio/oppin'],
    ['a user without PIN', { displayname: 'Ann' }, true, '/order'],
    ['a user with an empty PIN', { oppin: '' }, true, '/order'],
    ['no user', null, true, '/order'],
  ])('%s: close button %s, the title leads to %s', (_name, user, closeButton, titleTarget) => {
    const view = esercizioView(session({ user }), business(), conto, null);
    expect(view.closeButton).toBe(closeButton);
    expect(view.titleTarget).toBe(titleTarget);
  });

  // Closed is decided before the menu is looked at, so a closed business without menu still gets
  // the closed mark, and null is left for an open one without menu.
  it.each<[string, Esercizio, number, unknown]>([
    ['an empty cart has no cart button', business(), 0, { kind: 'menu', cartButton: false, langName: null }],
    [
      'menu languages show the one in force',
      business({ i18n: { lang: { code: 'en', name_local: 'English' }, langs: [] } }),
      1,
      { kind: 'menu', cartButton: true, langName: 'English' },
    ],
    ['a closed business', business({ settings: { closedup: true } }), 1, { kind: 'closed' }],
    ['a closed business without menu', business({ menu: [], settings: { closedup: true } }), 0, { kind: 'closed' }],
    ['an open business without menu has no row', business({ menu: [] }), 0, null],
  ])('%s', (_name, esercizio, totQty, menuRow) => {
    expect(esercizioView(session(), esercizio, conto, { totQty }).menuRow).toEqual(menuRow);
  });

  it('lists the pickup codes of the orders that carry one', () => {
    // Of the four orders, '' and the one without a code drop out, and the number 7 comes back as
    // the text '7'.
    const view = esercizioView(
      session({ comandecall: [{ callcode: 'A1' }, { callcode: '' }, { note: 'x' }, { callcode: 7 }] }),
      business(),
      conto,
      null,
    );
    expect(view.callcodes).toEqual(['A1', '7']);
  });

  it('has no bill button without a bill, and neither wallet nor user buttons for a guest without them', () => {
    // No bill gives null, which differs from the empty text that a bill without a code would give.
    const view = esercizioView(session({ user: null }), business(), null, null);
    expect(view).toMatchObject({ billCode: null, wallet: false, user: false });
  });
});
