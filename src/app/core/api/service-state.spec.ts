/*
 * Tests the transitions of a resource's state as plain functions from one state to the next. Most
 * cases build a state with leftovers in it, run one transition or a start followed by its end, and
 * check both what changed and what had to survive. The recurring distinction is between find,
 * which owns queryResult, and the other operations, which own data.
 */
import { FailureRecord, ServiceState } from './api-types';
import { initialState, opFailed, opStarted, opSucceeded, resetState, storeValue } from './service-state';
import { Operation } from './resource-url';

const failure: FailureRecord = { status: 500, message: 'boom', error: null, name: 'HttpErrorResponse' };

/**
 * Overrides are laid over a fresh initial state, so a case names only the members that matter to
 * it.
 */
function state(over: Partial<ServiceState> = {}): ServiceState {
  return { ...initialState(), ...over };
}

describe('service state transitions', () => {
  it('starts empty with an empty result list', () => {
    expect(initialState()).toMatchObject({
      isError: null,
      isLoading: false,
      isSaving: false,
      isFinished: false,
      data: null,
      queryResult: [],
      store: null,
    });
  });

  it.each<[Operation, boolean, keyof ServiceState]>([
    ['find', true, 'findPending'],
    ['get', true, 'getPending'],
    ['create', false, 'createPending'],
    ['update', false, 'updatePending'],
    ['patch', false, 'patchPending'],
    ['remove', false, 'removePending'],
  ])('%s starts: loading=%s, only its pending flag', (op, loading, pending) => {
    // The state carries a failure, a finished mark and a set getPending, so the test shows that a
    // start clears them yet keeps the old data and result. In the 'get' row getPending ends true
    // again because it is that operation's own flag.
    const before = state({ isError: failure, isFinished: true, data: { a: 1 }, queryResult: [1], getPending: true });
    const after = opStarted(before, op);
    expect(after).toMatchObject({
      isError: null,
      isLoading: loading,
      isSaving: !loading,
      isFinished: false,
      data: { a: 1 },
      queryResult: [1],
    });
    const flags = ['createPending', 'findPending', 'getPending', 'updatePending', 'patchPending', 'removePending'] as const;
    for (const flag of flags) {
      expect(after[flag]).toBe(flag === pending);
    }
  });

  it('turns absent data and result into null when an operation starts', () => {
    // The casts get undefined past the type, to reach the `?? null` fallbacks in opStarted.
    const after = opStarted({ ...initialState(), data: undefined as never, queryResult: undefined as never }, 'get');
    expect(after.data).toBeNull();
    expect(after.queryResult).toBeNull();
  });

  it('find success nulls data and sets the result', () => {
    // Starting leaves { a: 1 } in data, so the null checked below comes from the success of the
    // find itself.
    const after = opSucceeded(opStarted(state({ data: { a: 1 } }), 'find'), 'find', [{ id: 1 }]);
    expect(after).toMatchObject({ isFinished: true, isLoading: false, data: null, queryResult: [{ id: 1 }], findPending: false });
  });

  it('other success sets data and keeps the result', () => {
    const after = opSucceeded(opStarted(state({ queryResult: [7] }), 'create'), 'create', { id: 2 });
    expect(after).toMatchObject({ isFinished: true, isSaving: false, data: { id: 2 }, queryResult: [7], createPending: false });
  });

  it('a failed find nulls the result; a failed get keeps it', () => {
    // Both failures start from the same base. Each nulls data, but only the failed find also drops
    // [1, 2], since the list came from a find and a failed get says nothing about it.
    const base = state({ queryResult: [1, 2], data: { a: 1 } });
    expect(opFailed(opStarted(base, 'find'), 'find', failure)).toMatchObject({
      isError: failure,
      isFinished: true,
      data: null,
      queryResult: null,
    });
    expect(opFailed(opStarted(base, 'get'), 'get', failure)).toMatchObject({
      isError: failure,
      isFinished: true,
      data: null,
      queryResult: [1, 2],
    });
  });

  it.each([
    ['loading', { isLoading: true }],
    ['saving', { isSaving: true }],
  ])('reset while %s is ignored', (_, busy) => {
    const before = state({ ...busy, data: { a: 1 }, isError: failure });
    // Identity matters here, not just equality: StateTree.update publishes nothing when it gets
    // the same object back.
    expect(resetState(before)).toBe(before);
  });

  // Without keep the result goes back to the empty list of the initial state, not to null.
  it.each([
    [true, [1]],
    [false, []],
  ])('reset(keep=%s) clears all but the kept result', (keep, result) => {
    const before = state({ isError: failure, isFinished: true, data: { a: 1 }, queryResult: [1], store: 'x' });
    expect(resetState(before, keep)).toMatchObject({ isError: null, isFinished: false, data: null, queryResult: result, store: null });
  });

  it('store writes only the store slot', () => {
    const before = state({ data: { a: 1 } });
    // Spreading `before` into the expectation makes any other changed member fail the test.
    expect(storeValue(before, 5)).toEqual({ ...before, store: 5 });
  });
});
