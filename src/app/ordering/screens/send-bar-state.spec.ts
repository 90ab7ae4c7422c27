/*
 * Checks the send bar's state and the reasons told for it as plain functions, without rendering
 * anything. The tables start from an input that may be sent and change one part for each case, so
 * a failing row points at a single rule.
 */
import { SendBarInput, SendBlock, SendLimits, sendBarState, sendReasons } from './send-bar-state';

/**
 * An order ready to be sent, with amounts in cents. The overrides replace whole top-level entries
 * and are not merged, so a row that changes `flags` has to give the currency symbol again.
 */
const input = (more: Partial<SendBarInput> = {}): SendBarInput => ({
  esercizio: { settings: { closedup: false } },
  cart: { totQty: 2, totPrezzo: 1450 },
  flags: { invalid: false, cursymbol: '€' },
  user: { profile_email_missing: false },
  contactsInvalid: false,
  noteInvalid: false,
  sending: false,
  ...more,
});

describe('sendBarState', () => {
  // Each row names the expected blocks in the order in which `sendBarState` checks them, because
  // the comparison is sensitive to order. An unreadable count such as `NaN` is blocked as an empty
  // cart, and missing flags count as a broken limit.
  it.each<[string, Partial<SendBarInput>, SendBlock[]]>([
    ['everything in order', {}, []],
    ['an empty cart', { cart: { totQty: 0, totPrezzo: 0 } }, ['empty']],
    ['a cart whose count is unreadable', { cart: { totQty: NaN, totPrezzo: 0 } }, ['empty']],
    ['a missing e-mail address', { user: { profile_email_missing: true } }, ['email']],
    ['an invalid contact form', { contactsInvalid: true }, ['contacts']],
    ['a broken limit or no time slot', { flags: { invalid: true, cursymbol: '€' } }, ['limits']],
    ['no flags yet', { flags: null }, ['limits']],
    ['an invalid note', { noteInvalid: true }, ['note']],
    ['an order on its way', { sending: true }, ['sending']],
    [
      'several reasons at once',
      { cart: { totQty: 0, totPrezzo: 0 }, contactsInvalid: true, noteInvalid: true },
      ['empty', 'contacts', 'note'],
    ],
  ])('%s', (_name, more, blocks) => {
    const state = sendBarState(input(more));
    expect(state.blocks).toEqual(blocks);
    // Ties the two fields together: the bar is disabled exactly when at least one block is listed.
    expect(state.disabled).toBe(blocks.length > 0);
  });

  it('shows the number of items and the total with the currency symbol', () => {
    expect(sendBarState(input())).toMatchObject({ totQty: 2, totPrezzo: '€ 14.50', closed: false });
    expect(sendBarState(input({ flags: { invalid: false, cursymbol: '' } })).totPrezzo).toBe('€ 14.50');
  });

  // The charge is added only when it applies and has an amount: 1450 + 150 = 1600 cents, shown as
  // "€ 16.00". In the other rows the total stays at 1450.
  it.each<[string, { apply: boolean; value: number | undefined } | undefined, string]>([
    ['a service charge that applies is added', { apply: true, value: 150 }, '€ 16.00'],
    ['one that does not apply (the total reached its threshold) is not', { apply: false, value: 150 }, '€ 14.50'],
    ['a charge without an amount adds nothing', { apply: true, value: undefined }, '€ 14.50'],
    ['flags without the charge add nothing', undefined, '€ 14.50'],
  ])('the total to pay: %s', (_name, prezzoservizio, total) => {
    // The charge is spread in only when the row has one, so the last row tests flags that lack the
    // property altogether. The cast lets a row give just the two fields that the sum reads.
    const flags = { invalid: false, cursymbol: '€', ...(prezzoservizio ? { prezzoservizio: prezzoservizio as never } : {}) };
    expect(sendBarState(input({ flags })).totPrezzo).toBe(total);
  });

  // Only the boolean `true` closes a business; a text such as "yes", missing settings or no
  // business at all leave it open.
  it.each<[unknown, boolean]>([
    [{ settings: { closedup: true } }, true],
    [{ settings: { closedup: 'yes' } }, false],
    [{ settings: null }, false],
    [null, false],
  ])('a business %j is closed: %s', (esercizio, closed) => {
    expect(sendBarState(input({ esercizio: esercizio as never })).closed).toBe(closed);
  });
});

// A "limits" block is split by what the flags say: a broken time slot gives its own key, any other
// broken limit the general one, and both can appear together. If no limit is known to be broken,
// the general key is still given, so that a bar disabled by limits has a reason to show. An order
// being sent yields no key although it disables the bar.
describe('sendReasons', () => {
  const ok = { invalid: false };
  const broken = { invalid: true };
  it.each<[string, SendBlock[], SendLimits | null, string[]]>([
    ['nothing in the way', [], null, []],
    ['an order on its way tells nothing', ['sending'], null, []],
    ['an empty cart and a missing e-mail', ['empty', 'email'], null, ['A11Y.SEND.EMPTY', 'A11Y.SEND.EMAIL']],
    ['only the time slot', ['limits'], { taw: broken, mintotprezzo: ok }, ['A11Y.SEND.TAW']],
    ['only the minimum amount', ['limits'], { taw: ok, mintotprezzo: broken }, ['A11Y.SEND.LIMITS']],
    ['the time slot and a limit', ['limits'], { taw: broken, maxallow: broken }, ['A11Y.SEND.TAW', 'A11Y.SEND.LIMITS']],
    ['limits not known yet', ['limits'], null, ['A11Y.SEND.LIMITS']],
    ['the contacts and the note', ['contacts', 'note'], null, ['A11Y.SEND.CONTACTS', 'A11Y.SEND.NOTE']],
  ])('%s', (_name, blocks, limits, reasons) => {
    expect(sendReasons(blocks, limits)).toEqual(reasons);
  });
});
