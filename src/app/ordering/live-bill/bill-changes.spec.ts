/*
 * Compares pairs of bills to check which orders billChanges reports as moved, and which pickup
 * codes readyCodes lists. The bills are built with contoFromSession, so the functions see orders
 * in the regrouped shape they get from a session, with `pk` carried over from the raw record.
 */
import { contoFromSession } from '../bill';
import { billChanges, readyCodes } from './bill-changes';

/**
 * An undefined pk leaves the field out altogether, which forces the key by list and place. `more`
 * is spread last, so it can add a callcode or override a default.
 */
const order = (pk: number | undefined, stato: unknown, more: Record<string, unknown> = {}) => ({
  ...(pk === undefined ? {} : { pk }),
  istante: '2030-05-10T19:05:00',
  stato,
  righe: [],
  ...more,
});
const bill = (comande: unknown[], duecomande: unknown[] = []) => contoFromSession({ codice: '0001', comande, duecomande });

describe('billChanges', () => {
  // Expected changes are partial: only the fields a row names are compared. In the row where the
  // code arrives late, the state stays 50 but the old code is null and the new one '7', so the
  // order counts as just become ready; the number 7 is turned into text on the way.
  it.each<[string, unknown[], unknown[], Array<Partial<ReturnType<typeof billChanges>[number]>>]>([
    ['nothing moved', [order(1, -10)], [order(1, -10)], []],
    [
      'one order accepted',
      [order(1, -10), order(2, -10)],
      [order(1, -10), order(2, 0)],
      [{ key: 'pk:2', stato: 0, statoKey: 'COMANDE.STATES.0.SINGULAR', time: '19:05', callcode: null, ready: false }],
    ],
    [
      'ready with a pickup code',
      [order(1, 25)],
      [order(1, 50, { callcode: '001' })],
      [{ key: 'pk:1', stato: 50, callcode: '001', ready: true }],
    ],
    [
      'ready without a pickup code is a change but nothing to call',
      [order(1, 25)],
      [order(1, 50)],
      [{ stato: 50, callcode: null, ready: false }],
    ],
    [
      'the pickup code arriving after the state',
      [order(1, 50)],
      [order(1, 50, { callcode: 7 })],
      [{ stato: 50, callcode: '7', ready: true }],
    ],
    ['still ready with the same code', [order(1, 50, { callcode: '001' })], [order(1, 50, { callcode: '001' })], []],
    [
      'delivered after ready',
      [order(1, 50, { callcode: '001' })],
      [order(1, 100, { callcode: '001' })],
      [{ stato: 100, callcode: '001', ready: false }],
    ],
    ['a new order is no change', [order(1, 0)], [order(1, 0), order(2, -10)], []],
    ['an order that left the bill is no change', [order(1, 0), order(2, 0)], [order(1, 0)], []],
    ['orders keyed by pk, whatever their place', [order(1, 0), order(2, 0)], [order(2, 20), order(1, 0)], [{ key: 'pk:2', stato: 20 }]],
    ['orders without pk by their place', [order(undefined, 0)], [order(undefined, 20)], [{ key: 'comande#0', stato: 20 }]],
    ['a state that is no number', [order(1, 20)], [order(1, 'x')], [{ stato: null, statoKey: null }]],
  ])('%s', (_name, before, after, expected) => {
    const changes = billChanges(bill(before), bill(after));
    // The loop below visits expected entries only, so without this check an unexpected extra
    // change would pass unnoticed, above all in rows that expect none.
    expect(changes).toHaveLength(expected.length);
    expected.forEach((change, i) => expect(changes[i]).toMatchObject(change));
  });

  it("follows the other orders too, apart from the bill's own", () => {
    expect(billChanges(bill([order(1, 0)], [order(9, 0)]), bill([order(1, 0)], [order(9, 20)])).map((c) => c.key)).toEqual(['pk:9']);
  });

  // Without an earlier record every order is new, and without a later one there is nothing to walk
  // through. In the last row the text 'x' yields no list, and null and 3 are skipped as they are
  // no records.
  it.each<[string, unknown, unknown]>([
    ['no earlier record', null, bill([order(1, 50, { callcode: '1' })])],
    ['no later record', bill([order(1, 0)]), null],
    ['garbage on both sides', { comande: 'x' }, { comande: [null, 3] }],
  ])('finds nothing with %s', (_name, before, after) => {
    expect(billChanges(before as never, after as never)).toEqual([]);
  });
});

describe('readyCodes', () => {
  it('lists the codes of ready orders once each, and none of orders in other states', () => {
    const conto = bill(
      [
        order(1, 50, { callcode: '001' }),
        order(2, 100, { callcode: '002' }),
        order(3, 50, { callcode: ' ' }),
        order(4, 50, { callcode: '001' }),
      ],
      [order(5, 50, { callcode: '005' })],
    );
    // Order 2 is past the ready state, order 3 has a blank code that counts as none, and order 4
    // repeats '001'. Order 5 comes last because duecomande follow the bill's own orders.
    expect(readyCodes(conto)).toEqual(['001', '005']);
  });

  it('has none without a bill', () => {
    expect(readyCodes(null)).toEqual([]);
  });
});
