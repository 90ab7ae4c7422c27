import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, skip } from 'rxjs';
import {
  BoundResource,
  FailureRecord,
  MemoryOptions,
  Resource,
  SelectOptions,
  ServiceState,
  StateOptions,
  StorageOptions,
} from './api-types';
import { BoundResourceImpl } from './bound-resource';
import { decideMessage, failureMessage, genericFailureKey, isTransportFault } from './error-message';
import { MemoryResource } from './memory-resource';
import { RestResource } from './rest-resource';
import {
  MemoryName,
  PathOf,
  PathParamsArg,
  RecordOf,
  ResourceName,
  ResourcePath,
  ServerName,
  StateOf,
  StorageName,
} from './resource-table';
import { StateTree } from './state-tree';
import { StorageResource } from './storage-resource';
import { LOCAL_STORAGE } from '../config/web-storage';
import { LoaderService } from '../feedback/loader-service';
import { ToastOptions, ToastService } from '../feedback/toast-service';

/**
 * Options of a feedback binding; `wantSuccessToast`/`wantErrorToast` switch the toast's kind. `retry` gives
 * the error toast of a failure that was the transport's or the server's fault a "Retry": true repeats the
 * failed operation, a function does what it does instead.
 */
export type ToastBindingOptions = ToastOptions & {
  wantSuccessToast?: boolean;
  wantErrorToast?: boolean;
  retry?: boolean | (() => unknown);
  [k: string]: unknown;
};

/**
 * Deciding function of an error toast: false shows nothing, true keeps the message, else its text replaces
 * it; a decision given with `toastWith` brings options for that one toast.
 */
export type ErrorToastDecider = (failure: FailureRecord, message: unknown, options: Readonly<ToastBindingOptions>) => unknown;

/** A binding's message (or decision) with options for that one toast, laid over the binding's own. */
export class ToastWith {
  constructor(
    readonly message: unknown,
    readonly options: Readonly<ToastBindingOptions>,
  ) {}
}

/** The message (or decision) `message` shown with `options` over the binding's options, for this toast only. */
export function toastWith(message: unknown, options: Readonly<ToastBindingOptions>): ToastWith {
  return new ToastWith(message, options);
}

/** What a binding's function answered: its message, and the options of this toast (a new record when it brings some). */
function ownToast(answer: unknown, bound: Readonly<ToastBindingOptions>): { message: unknown; options: Readonly<ToastBindingOptions> } {
  return answer instanceof ToastWith
    ? { message: answer.message, options: { ...bound, ...answer.options } }
    : { message: answer, options: bound };
}

/** What a path into the state tree leads to: the resource's state, one of its fields, or something inside. */
export type Selected<N extends ResourceName, Rest extends readonly string[]> = Rest extends readonly []
  ? StateOf<N> | undefined
  : Rest extends readonly [infer F extends keyof ServiceState]
    ? StateOf<N>[F]
    : unknown;

interface Entry {
  raw: Resource;
  bound: BoundResourceImpl;
}

/** The resource name of a registration path: the path without its leading "/". */
export function resourceName(path: string): string {
  return path.replace(/^\/+/, '');
}

/** A state tree path with the resource name in its first place. */
function treePath(path: readonly [string, ...string[]]): string[] {
  const [name, ...rest] = path;
  return [resourceName(name), ...rest];
}

/** The options handed to a toast: the binding's record without its switches. */
function toastOptions(bound: Readonly<ToastBindingOptions>): ToastOptions {
  const { wantSuccessToast: _s, wantErrorToast: _e, retry: _r, ...rest } = bound;
  return rest;
}

function isEmptyMessage(message: unknown): boolean {
  return message === undefined || message === null || message === '' || message === false;
}

/** Registry of the named server, storage and memory resources and their request state. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LOCAL_STORAGE);
  // Toasts need the language service, which registers resources of its own: fetched when first shown.
  private readonly injector = inject(Injector);
  private readonly tree = new StateTree();
  private readonly entries = new Map<string, Entry>();
  private readonly storageOwners = new Map<string, string>();

  /** Registers a server resource rooted at base URL + "/" + its path template (filled later when it has parameters). */
  createRestService<N extends ServerName>(path: ResourcePath<N>, baseUrl: string, serverPath: PathOf<N>): BoundResource<RecordOf<N>> {
    return this.register<N>(path, () => new RestResource(this.http, serverPath, baseUrl));
  }

  /**
   * Roots a server resource anew at the base URL and its template filled with the parameters, each
   * percent-encoded (state and bindings stay); returns it unbound.
   */
  updateRestService<N extends ServerName>(
    path: ResourcePath<N>,
    baseUrl: string,
    ...params: PathParamsArg<PathOf<N>>
  ): Resource<RecordOf<N>> {
    const raw = this.entries.get(resourceName(path))?.raw;
    if (!(raw instanceof RestResource)) {
      throw new Error(`The resource '${resourceName(path)}' is not a registered server resource.`);
    }
    raw.pointAt(baseUrl, params[0]);
    return raw as Resource<RecordOf<N>>;
  }

  /** Registers a resource kept in persistent storage under `storageKey`. */
  createStorageService<N extends StorageName>(
    path: ResourcePath<N>,
    storageKey: string,
    options?: StorageOptions,
    _stateOptions?: StateOptions,
  ): BoundResource<RecordOf<N>> {
    const name = resourceName(path);
    const existing = this.entries.get(name);
    if (existing) {
      return existing.bound as BoundResource<RecordOf<N>>;
    }
    if (this.storageOwners.has(storageKey)) {
      throw new Error("The storage name '" + storageKey + "' is already in use by another instance.");
    }
    this.storageOwners.set(storageKey, name);
    return this.register<N>(path, () => new StorageResource(this.storage, storageKey, options));
  }

  /** Registers a resource kept in memory. */
  createMemoryService<N extends MemoryName>(
    path: ResourcePath<N>,
    options?: MemoryOptions,
    _stateOptions?: StateOptions,
  ): BoundResource<RecordOf<N>> {
    return this.register<N>(path, () => new MemoryResource(options));
  }

  /** The bound resource registered under the name. */
  service<N extends ResourceName>(name: ResourcePath<N>): BoundResource<RecordOf<N>> | undefined {
    return this.entries.get(resourceName(name))?.bound as BoundResource<RecordOf<N>> | undefined;
  }

  /** The unbound resource registered under the path. */
  rawService<N extends ResourceName>(path: ResourcePath<N>): Resource<RecordOf<N>> | undefined {
    return this.entries.get(resourceName(path))?.raw as Resource<RecordOf<N>> | undefined;
  }

  /**
   * The value along the path in the state tree now and at every change: the path starts with a resource
   * name, then a member of its state, then members inside that.
   */
  select<N extends ResourceName, const Rest extends readonly string[] = []>(
    path: readonly [ResourcePath<N>, ...Rest],
    options?: SelectOptions,
  ): Observable<Selected<N, Rest>> {
    return this.tree.select(treePath(path), options) as Observable<Selected<N, Rest>>;
  }

  /** The resource's `data` now and at every change. */
  selectData<N extends ResourceName>(name: ResourcePath<N>, options?: SelectOptions): Observable<RecordOf<N> | null> {
    return this.tree.select([resourceName(name), 'data'], options) as Observable<RecordOf<N> | null>;
  }

  /** The resource's `queryResult` now and at every change. */
  selectResult<N extends ResourceName>(name: ResourcePath<N>, options?: SelectOptions): Observable<RecordOf<N>[] | null> {
    return this.tree.select([resourceName(name), 'queryResult'], options) as Observable<RecordOf<N>[] | null>;
  }

  /** The current value along the path. */
  get<N extends ResourceName, const Rest extends readonly string[] = []>(path: readonly [ResourcePath<N>, ...Rest]): Selected<N, Rest> {
    return this.tree.get(treePath(path)) as Selected<N, Rest>;
  }

  /** The resource's current `data`. */
  getData<N extends ResourceName>(name: ResourcePath<N>): RecordOf<N> | null {
    return (this.tree.get([resourceName(name), 'data']) as RecordOf<N> | null | undefined) ?? null;
  }

  /** The resource's current `queryResult`. */
  getResult<N extends ResourceName>(name: ResourcePath<N>): RecordOf<N>[] | null {
    return (this.tree.get([resourceName(name), 'queryResult']) as RecordOf<N>[] | null | undefined) ?? null;
  }

  /** The resource's whole state. */
  getState<N extends ResourceName>(name: ResourcePath<N>): StateOf<N> | undefined {
    return this.tree.get([resourceName(name)]) as StateOf<N> | undefined;
  }

  /**
   * Records the answer of a read made without the bound resource (a background refresh) as the resource's
   * `data`. Neither `isLoading` nor `isFinished` moves, so no loading indicator or toast binding sees an
   * operation; a failure recorded before is cleared. Nothing is recorded while an operation runs.
   */
  settleRead<N extends ResourceName>(name: ResourcePath<N>, value: RecordOf<N>): boolean {
    let settled = false;
    this.tree.update(resourceName(name), (state) => {
      if (state.isLoading || state.isSaving) return state;
      settled = true;
      return { ...state, isError: null, data: value as ServiceState['data'] };
    });
    return settled;
  }

  /** Shows a loading indicator each time the state field turns true, until it is false again. */
  attachLoader(name: ResourcePath<ResourceName>, field: keyof ServiceState, options?: Record<string, unknown>): void {
    const path = [resourceName(name), field];
    this.tree
      .select(path)
      .pipe(skip(1), filter(Boolean))
      .subscribe(() => void this.showLoader(path, options));
  }

  /** A loading indicator on `isLoading`. */
  attachLoadingLoader(name: ResourcePath<ResourceName>): void {
    this.attachLoader(name, 'isLoading');
  }

  /** A loading indicator on `isSaving`. */
  attachSavingLoader(name: ResourcePath<ResourceName>): void {
    this.attachLoader(name, 'isSaving');
  }

  /** Shows each change of the state field as a neutral toast (or what `decide` makes of it; false hides it). */
  attachToast(
    name: ResourcePath<ResourceName>,
    field: keyof ServiceState,
    options: ToastBindingOptions = {},
    decide?: (value: unknown) => unknown,
  ): void {
    const bound: Readonly<ToastBindingOptions> = Object.freeze({ ...options });
    this.tree
      .select([resourceName(name), field])
      .pipe(skip(1))
      .subscribe((value) => {
        let shown = value;
        if (decide) {
          const decision = decide(value);
          if (decision === false) {
            return;
          }
          shown = decision === true ? value : decision;
        } else if (isEmptyMessage(value)) {
          return;
        }
        const opts = toastOptions(bound);
        this.nextTurn(() => this.toasts().present(shown, opts));
      });
  }

  /** Shows a success toast with the message function's text when an operation ends without failure. */
  attachSuccessToast(
    name: ResourcePath<ResourceName>,
    options: ToastBindingOptions,
    message: (options: Readonly<ToastBindingOptions>) => unknown,
  ): void {
    const resource = resourceName(name);
    // The binding's options stay as given; a toast that needs others gets them as a record of its own.
    const bound: Readonly<ToastBindingOptions> = Object.freeze({ ...options });
    this.tree
      .select([resource, 'isFinished'])
      .pipe(skip(1), filter(Boolean))
      .subscribe(() => {
        if (this.tree.get([resource, 'isError'])) {
          return;
        }
        const own = ownToast(message(bound), bound);
        const text = own.message;
        if (isEmptyMessage(text)) {
          return;
        }
        const asError = !!own.options.wantErrorToast;
        const opts = toastOptions(own.options);
        const shown = String(text);
        this.nextTurn(() => (asError ? this.toasts().presentError(shown, opts) : this.toasts().presentSuccess(shown, opts)));
      });
  }

  /** Shows each failure of the resource as an error toast of the server's code. */
  attachErrorToast(name: ResourcePath<ResourceName>, options: ToastBindingOptions = {}, decide?: ErrorToastDecider): void {
    // The binding's options stay as given, as for success toasts.
    const bound: Readonly<ToastBindingOptions> = Object.freeze({ ...options });
    this.tree
      .select([resourceName(name), 'isError'])
      .pipe(skip(1), filter(Boolean))
      .subscribe((isError) => {
        const failure = isError as FailureRecord;
        let message = failureMessage(failure);
        let own: Readonly<ToastBindingOptions> = bound;
        if (decide) {
          const answer = ownToast(decide(failure, message, bound), bound);
          const decision = decideMessage(answer.message, message);
          if (!decision.show) {
            return;
          }
          message = decision.message;
          own = answer.options;
        }
        const asSuccess = !!own.wantSuccessToast;
        const opts = toastOptions(own);
        if (asSuccess) {
          this.nextTurn(() => this.toasts().presentSuccess(message, opts));
          return;
        }
        // A code the catalogue lacks (a proxy's "Internal Server Error", a failure without any) shows the generic error.
        const failed = { message, fallback: genericFailureKey(failure.status), retry: this.retryOf(name, own, failure) };
        this.nextTurn(() => this.toasts().presentFailure(failed, opts));
      });
  }

  private retryOf(name: string, bound: Readonly<ToastBindingOptions>, failure: FailureRecord): (() => unknown) | undefined {
    const retry = bound.retry;
    if (!retry || !isTransportFault(failure)) return undefined;
    if (typeof retry === 'function') return retry;
    const entry = this.entries.get(resourceName(name));
    return entry ? () => entry.bound.retryFailed() : undefined;
  }

  private register<N extends ResourceName>(path: ResourcePath<N>, make: () => Resource): BoundResource<RecordOf<N>> {
    const name = resourceName(path);
    const existing = this.entries.get(name);
    if (existing) {
      return existing.bound as BoundResource<RecordOf<N>>;
    }
    const raw = make();
    this.tree.ensure(name);
    const bound = new BoundResourceImpl(name, raw, this.tree);
    this.entries.set(name, { raw, bound });
    return bound as BoundResource<RecordOf<N>>;
  }

  private async showLoader(path: readonly string[], options?: Record<string, unknown>): Promise<void> {
    try {
      const loader = await this.injector.get(LoaderService).present(options);
      await firstValueFrom(this.tree.select(path).pipe(filter((busy) => !busy)));
      await loader.dismiss();
    } catch (err) {
      console.error('loader', err);
    }
  }

  private toasts(): ToastService {
    return this.injector.get(ToastService);
  }

  /** Toasts appear on the next turn of the event loop, after the state change has settled. */
  private nextTurn(show: () => Promise<void>): void {
    setTimeout(() => void show(), 0);
  }
}
