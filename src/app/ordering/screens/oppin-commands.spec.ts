/*
 * Checks the operator commands: the exact notes they carry, how the PIN is read from a user, and
 * when typed text unlocks them.
 */
import { operatorPin, oppinCommands, oppinUnlocked } from './oppin-commands';

describe('operator commands', () => {
  it('lists the three commands in order, the notes carrying the PIN', () => {
    expect(oppinCommands('4321')).toEqual([
      { id: 'newbill-leave', label: 'OPPIN.NEWBILL-LEAVETABLE', note: '[SPECIAL][NC][CO][4321]' },
      { id: 'leave', label: 'OPPIN.LEAVETABLE', note: null },
      { id: 'newbill', label: 'OPPIN.NEWBILL', note: '[SPECIAL][NC][4321]' },
    ]);
  });

  it('leaves the brackets empty without a PIN', () => {
    // A missing PIN leaves an empty pair of brackets in the note, so the number of bracketed parts
    // stays the same.
    expect(oppinCommands(null).map((c) => c.note)).toEqual(['[SPECIAL][NC][CO][]', null, '[SPECIAL][NC][]']);
  });

  it.each<[unknown, string | null]>([
    [{ oppin: '4321' }, '4321'],
    [{ oppin: 4321 }, '4321'],
    [{ oppin: '' }, null],
    [{ displayname: 'Ann' }, null],
    [null, null],
  ])('the PIN of %j is %s', (user, pin) => {
    expect(operatorPin(user)).toBe(pin);
  });

  // The comparison is exact, without trimming or prefix matching. A user without a PIN needs no
  // typing, so even '' unlocks.
  it.each<[string | null, unknown, boolean]>([
    ['4321', '4321', true],
    ['4321', '432', false],
    ['4321', '43210', false],
    ['4321', ' 4321', false],
    ['4321', '', false],
    ['4321', null, false],
    [null, '', true],
  ])('PIN %s, typed %j: unlocked %s', (pin, typed, unlocked) => {
    expect(oppinUnlocked(pin, typed)).toBe(unlocked);
  });
});
