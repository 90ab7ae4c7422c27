/*
 * Checks the timing and order in which `OwnedState` delivers values. Observers push into arrays
 * that are compared without awaiting anything, so a delivery put off to a later task would fail.
 */
import { computed } from '@angular/core';
import { OwnedState } from './owned-state';

describe('OwnedState', () => {
  it('gives observers the value at once and each write in the same task, as the signal and what is computed from it', () => {
    const state = new OwnedState({ n: 1 });
    const doubled = computed(() => state.value().n * 2);
    const seen: number[] = [];
    state.value$.subscribe((v) => seen.push(v.n));
    state.set({ n: 2 });
    state.update((v) => ({ n: v.n + 1 }));
    expect(seen).toEqual([1, 2, 3]);
    expect([state.get().n, doubled()]).toEqual([3, 6]);
    // A late observer starts from the value now.
    const late: number[] = [];
    state.value$.subscribe((v) => late.push(v.n)).unsubscribe();
    expect(late).toEqual([3]);
  });

  it('gives an observer the write it makes while handling the value it got at once', () => {
    const state = new OwnedState(0);
    const seen: number[] = [];
    state.value$.subscribe((v) => {
      seen.push(v);
      // This write runs inside the delivery of 0, before `subscribe` has returned. The test on `v`
      // ends the recursion: 1 is recorded and nothing more is written.
      if (v === 0) state.set(1);
    });
    expect(seen).toEqual([0, 1]);
  });

  it('passes on a write of the same value, as observers of the owner always had it', () => {
    const same = { n: 1 };
    const state = new OwnedState(same);
    const seen: unknown[] = [];
    state.value$.subscribe((v) => seen.push(v));
    state.set(same);
    expect(seen).toEqual([same, same]);
  });
});
