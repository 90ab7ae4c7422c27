/*
 * Runs the operations of a wrapped resource and mirrors their progress into one named slice of the
 * state tree. Each operation hands a closure to `run`, which records the start, awaits the
 * closure, then records either its value or a failure record. A failure is both written to the
 * slice and thrown again, so the caller's promise rejects too. The last failed call is kept so
 * that `retryFailed` can send it down the same path.
 */
import { BoundResource, FailureRecord, OperationResult, RequestParams, Resource, ResourceId } from './api-types';
import { toFailureRecord } from './failure-record';
import { opFailed, opStarted, opSucceeded, resetState, storeValue } from './service-state';
import { Operation } from './resource-url';
import { StateTree } from './state-tree';

/**
 * A raised object that already has a text `message`, such as a failure record or an Error, passes
 * through as the same object. Only other values, such as a bare string, are converted.
 */
function asFailure(raised: unknown): FailureRecord {
  return typeof raised === 'object' && raised !== null && typeof (raised as FailureRecord).message === 'string'
    ? (raised as FailureRecord)
    : toFailureRecord(raised);
}

/** A resource whose operations drive its `ServiceState` slice. */
export class BoundResourceImpl<T = unknown> implements BoundResource<T> {
  /** The last operation, when it failed: what "Retry" repeats. */
  private failedCall: (() => Promise<OperationResult<unknown>>) | null = null;

  constructor(
    readonly name: string,
    private readonly raw: Resource<T>,
    private readonly tree: StateTree,
  ) {}

  find(params?: RequestParams): Promise<OperationResult<T[]>> {
    return this.run('find', () => this.raw.find(params));
  }

  get(id?: ResourceId, params?: RequestParams): Promise<OperationResult<T>> {
    return this.run('get', () => this.raw.get(id, params));
  }

  create(data: unknown, params?: RequestParams): Promise<OperationResult<T>> {
    return this.run('create', () => this.raw.create(data, params));
  }

  update(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<OperationResult<T>> {
    return this.run('update', () => this.raw.update(id, data, params));
  }

  patch(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<OperationResult<T>> {
    return this.run('patch', () => this.raw.patch(id, data, params));
  }

  remove(id?: ResourceId, params?: RequestParams): Promise<OperationResult<T>> {
    return this.run('remove', () => this.raw.remove(id, params));
  }

  reset(keep = false): void {
    this.tree.update(this.name, (s) => resetState(s, keep));
  }

  store(value: unknown): void {
    this.tree.update(this.name, (s) => storeValue(s, value));
  }

  /** Repeats the last operation when it failed (its outcome lands in the state as usual); false when there is none. */
  retryFailed(): boolean {
    const call = this.failedCall;
    if (!call) return false;
    // `run` has already written a failed retry to the state, so the rejection is swallowed here;
    // otherwise it would surface as an unhandled rejection.
    call().catch(() => undefined);
    return true;
  }

  private async run<R>(op: Operation, call: () => Promise<R>): Promise<OperationResult<R>> {
    this.tree.update(this.name, (s) => opStarted(s, op));
    try {
      const value = await call();
      // Success of any operation drops the remembered failure, so a retry cannot repeat a call
      // that a later success has superseded.
      this.failedCall = null;
      this.tree.update(this.name, (s) => opSucceeded(s, op, value));
      return { value };
    } catch (raised) {
      const failure = asFailure(raised);
      // The closure keeps the original arguments and goes through `run` again, so a retry that
      // fails arms the next one.
      this.failedCall = () => this.run(op, call);
      this.tree.update(this.name, (s) => opFailed(s, op, failure));
      throw failure;
    }
  }
}
