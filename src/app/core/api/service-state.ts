/*
 * Computes the next state of a resource from the current one, without changing the object passed
 * in. A request moves through opStarted and then either opSucceeded or opFailed, while resetState
 * and storeValue stand outside that path. StateTree applies such functions to its slices and
 * compares the results by identity.
 */
import { FailureRecord, ServiceState } from './api-types';
import { Operation } from './resource-url';

/**
 * Typed by Operation, so an operation added there without a flag here fails to compile.
 */
const PENDING: Record<Operation, keyof ServiceState> = {
  create: 'createPending',
  find: 'findPending',
  get: 'getPending',
  update: 'updatePending',
  patch: 'patchPending',
  remove: 'removePending',
};

/**
 * Builds a new object on each call, to be spread into a state.
 */
function noPending(): Pick<
  ServiceState,
  'createPending' | 'findPending' | 'getPending' | 'updatePending' | 'patchPending' | 'removePending'
> {
  return {
    createPending: false,
    findPending: false,
    getPending: false,
    updatePending: false,
    patchPending: false,
    removePending: false,
  };
}

/** The state of a resource that has done nothing yet. */
export function initialState(): ServiceState {
  return {
    isError: null,
    isLoading: false,
    isSaving: false,
    isFinished: false,
    data: null,
    queryResult: [],
    store: null,
    ...noPending(),
  };
}

/** Whether the operation reads (and so shows as loading rather than saving). */
function reads(op: Operation): boolean {
  return op === 'find' || op === 'get';
}

/** An operation starts. */
export function opStarted(state: ServiceState, op: Operation): ServiceState {
  // The order of the spreads counts: noPending() clears the flags copied from the old state, and
  // only then is the operation's own flag set. Old data and results stay readable while the
  // request runs.
  return {
    ...state,
    isError: null,
    isLoading: reads(op),
    isSaving: !reads(op),
    isFinished: false,
    data: state.data ?? null,
    queryResult: state.queryResult ?? null,
    ...noPending(),
    [PENDING[op]]: true,
  };
}

/** An operation succeeds with `result`. */
export function opSucceeded(state: ServiceState, op: Operation, result: unknown): ServiceState {
  const ended = { ...state, isError: null, isLoading: false, isSaving: false, isFinished: true, [PENDING[op]]: false };
  // A find replaces the list and clears the single record; any other operation sets the record and
  // leaves the list alone.
  return op === 'find'
    ? { ...ended, data: null, queryResult: result as ServiceState['queryResult'] }
    : { ...ended, data: result as ServiceState['data'] };
}

/** An operation fails. */
export function opFailed(state: ServiceState, op: Operation, failure: FailureRecord): ServiceState {
  // Data is nulled whichever operation failed; the list is lost only when the find that should
  // have filled it fails.
  const ended = { ...state, isError: failure, isLoading: false, isSaving: false, isFinished: true, data: null, [PENDING[op]]: false };
  return op === 'find' ? { ...ended, queryResult: null } : ended;
}

/** `reset(keep)`: ignored while a request runs. */
export function resetState(state: ServiceState, keep = false): ServiceState {
  // Returning the same object, not a copy, keeps StateTree from publishing.
  if (state.isLoading || state.isSaving) {
    return state;
  }
  // The pending flags are carried over from the old state unchanged.
  return {
    ...state,
    isError: null,
    isLoading: false,
    isSaving: false,
    isFinished: false,
    data: null,
    queryResult: keep ? state.queryResult : [],
    store: null,
  };
}

/** `store(value)`. */
export function storeValue(state: ServiceState, value: unknown): ServiceState {
  return { ...state, store: value };
}
