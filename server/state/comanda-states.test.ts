/*
 * Pins down the order state path, including the take-away shortcut and the states without a
 * successor, and the moment an order receives its pickup code.
 */
import { describe, expect, it } from 'vitest';
import type { ComandaRecord } from './bill';
import { nextStato, setStato } from './comanda-states';

describe('nextStato', () => {
  it.each<[number, number, number | null]>([
    [-25, 0, -10],
    [-10, 0, 0],
    [0, 0, 20],
    [20, 0, 25],
    [25, 0, 50],
    [50, 0, 70],
    [70, 20, 75],
    [75, 20, 100],
    // A take-away order is collected once it is ready.
    [50, 10, 100],
    [50, 20, 70],
    [100, 0, null],
    [-100, 0, null],
    [33, 0, null],
  ])('moves state %i at a table of kind %i to %s', (stato, invitoTipo, next) => {
    expect(nextStato(stato, invitoTipo)).toBe(next);
  });
});

describe('setStato', () => {
  it('gives an order its pickup code when it becomes ready, and keeps it', () => {
    // The code is the key's last three digits, zero-padded: 1007 % 1000 is 7, giving '007'. State
    // 25 lies below ready, so none is set yet.
    const comanda: ComandaRecord = { pk: 1007, stato: 25 };
    setStato(comanda, 25);
    expect(comanda).not.toHaveProperty('callcode');
    setStato(comanda, 50);
    expect(comanda.callcode).toBe('007');
    setStato(comanda, 100);
    expect(comanda).toEqual({ pk: 1007, stato: 100, callcode: '007' });
  });
});
