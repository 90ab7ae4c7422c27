/*
 * Checks the three possible row heights against the fields that decide them: `tipo1` and
 * `checkins` open the icon line, and fidelity counts just when that line is there.
 */
import { Esercizio } from '../../catalogue';
import { esercizioRowHeight } from './row-height';

describe('esercizioRowHeight', () => {
  it.each<[string, Partial<Esercizio>, number]>([
    ['a plain row', {}, 79],
    ['a wallet alone adds no line', { wallet: { values: { capacity: 5 } } }, 79],
    ['fidelity without icons adds no line', { fidelity: { amount: 3 } }, 79],
    ['a shop class', { tipo1: 10 }, 107],
    ['a remote ordering', { checkins: [{ tipo: 10 }] }, 107],
    ['an empty list of remote orderings', { checkins: [] }, 79],
    ['a second class without a first', { tipo1: 0, tipo2: 20 }, 79],
    ['icons and fidelity', { tipo1: 20, fidelity: { amount: 0 } }, 130],
    ['remote ordering and fidelity', { checkins: [{ tipo: 20 }], fidelity: { amount: 1 } }, 130],
  ])('%s: %i px', (_case, entry, height) => {
    // An amount of 0 still gives 130, because the presence of the fidelity record decides, not its
    // points.
    expect(esercizioRowHeight(entry)).toBe(height);
  });
});
