import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, filter, firstValueFrom, skip } from 'rxjs';
import {
  BoundResource, FailureRecord, MemoryOptions, Resource, SelectOptions, ServiceState, StateOptions, StorageOptions,
} from './api-types';
import { BoundResourceImpl } from './bound-resource';
import { decideMessage, failureMessage, genericFailureKey, isTransportFault } from './error-message';
import { MemoryResource } from './memory-resource';
import { RestResource } from './rest-resource';
import { restRoot } from './resource-url';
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

/** Deciding function of an error toast: false shows nothing, true keeps the message, else its text replaces it. */
export type ErrorToastDecider = (failure: FailureRecord, message: unknown, options: ToastBindingOptions) => unknown;

interface Entry {
  raw: Resource;
  bound: BoundResourceImpl;
}

/** The resource name of a registration path: the path without its leading "/". */
export function resourceName(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The options handed to a toast: the binding's record without its switches. */
function toastOptions(bound: ToastBindingOptions): ToastOptions {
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

  /** Registers a server resource rooted at base URL + "/" + server path. */
  createRestService<T = any>(path: string, baseUrl: string, serverPath: string): BoundResource<T> {
    return this.register(path, () => new RestResource(this.http, restRoot(baseUrl, serverPath)));
  }

  /** Sets a server resource's root anew (state and bindings stay); returns it unbound. */
  updateRestService<T = any>(path: string, baseUrl: string, serverPath: string): Resource<T> {
    const entry = this.entries.get(resourceName(path));
    if (!entry) {
      this.createRestService(path, baseUrl, serverPath);
      return this.entries.get(resourceName(path))!.raw;
    }
    if (!(entry.raw instanceof RestResource)) {
      throw new Error(`The resource '${resourceName(path)}' is not a server resource.`);
    }
    entry.raw.root = restRoot(baseUrl, serverPath);
    return entry.raw;
  }

  /** Registers a resource kept in persistent storage under `storageKey`. */
  createStorageService<T = any>(path: string, storageKey: string, options?: StorageOptions, _stateOptions?: StateOptions): BoundResource<T> {
    const name = resourceName(path);
    const existing = this.entries.get(name);
    if (existing) {
      return existing.bound as BoundResource<T>;
    }
    if (this.storageOwners.has(storageKey)) {
      throw new Error("The storage name '" + storageKey + "' is already in use by another instance.");
    }
    this.storageOwners.set(storageKey, name);
    return this.register<T>(path, () => new StorageResource(this.storage, storageKey, options));
  }

  /** Registers a resource kept in memory. */
  createMemoryService<T = any>(path: string, options?: MemoryOptions, _stateOptions?: StateOptions): BoundResource<T> {
    return this.register(path, () => new MemoryResource(options));
  }

  /** The bound resource registered under the name. */
  service<T = any>(name: string): BoundResource<T> | undefined {
    return this.entries.get(resourceName(name))?.bound;
  }

  /** The unbound resource registered under the path. */
  rawService<T = any>(path: string): Resource<T> | undefined {
    return this.entries.get(resourceName(path))?.raw;
  }

  /** The value along the path in the state tree now and at every change. */
  select<V = unknown>(path: readonly string[], options?: SelectOptions): Observable<V> {
    return this.tree.select(path, options) as Observable<V>;
  }

  /** The resource's `data` now and at every change. */
  selectData<D = unknown>(name: string, options?: SelectOptions): Observable<D | null> {
    return this.select<D | null>([resourceName(name), 'data'], options);
  }

  /** The resource's `queryResult` now and at every change. */
  selectResult<R = unknown>(name: string, options?: SelectOptions): Observable<R[] | null> {
    return this.select<R[] | null>([resourceName(name), 'queryResult'], options);
  }

  /** The current value along the path. */
  get<V = unknown>(path: readonly string[]): V {
    return this.tree.get(path) as V;
  }

  /** The resource's current `data`. */
  getData<D = unknown>(name: string): D | null {
    return (this.get<D | null | undefined>([resourceName(name), 'data'])) ?? null;
  }

  /** The resource's current `queryResult`. */
  getResult<R = unknown>(name: string): R[] | null {
    return (this.get<R[] | null | undefined>([resourceName(name), 'queryResult'])) ?? null;
  }

  /** The resource's whole state. */
  getState<D = unknown, R = unknown>(name: string): ServiceState<D, R> | undefined {
    return this.get<ServiceState<D, R> | undefined>([resourceName(name)]);
  }

  /**
   * Records the answer of a read made without the bound resource (a background refresh) as the resource's
   * `data`. Neither `isLoading` nor `isFinished` moves, so no loading indicator or toast binding sees an
   * operation; a failure recorded before is cleared. Nothing is recorded while an operation runs.
   */
  settleRead(name: string, value: unknown): boolean {
    let settled = false;
    this.tree.update(resourceName(name), (state) => {
      if (state.isLoading || state.isSaving) return state;
      settled = true;
      return { ...state, isError: null, data: value as ServiceState['data'] };
    });
    return settled;
  }

  /** Shows a loading indicator each time the state field turns true, until it is false again. */
  attachLoader(name: string, field: keyof ServiceState, options?: Record<string, unknown>): void {
    const path = [resourceName(name), field];
    this.tree.select(path).pipe(skip(1), filter(Boolean)).subscribe(() => void this.showLoader(path, options));
  }

  /** A loading indicator on `isLoading`. */
  attachLoadingLoader(name: string): void {
    this.attachLoader(name, 'isLoading');
  }

  /** A loading indicator on `isSaving`. */
  attachSavingLoader(name: string): void {
    this.attachLoader(name, 'isSaving');
  }

  /** Shows each change of the state field as a neutral toast (or what `decide` makes of it; false hides it). */
  attachToast(name: string, field: keyof ServiceState, options: ToastBindingOptions = {}, decide?: (value: unknown) => unknown): void {
    const bound: ToastBindingOptions = { ...options };
    this.tree.select([resourceName(name), field]).pipe(skip(1)).subscribe((value) => {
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
  attachSuccessToast(name: string, options: ToastBindingOptions, message: (options: ToastBindingOptions) => unknown): void {
    const resource = resourceName(name);
    // One copy shared by every toast of this binding: what the message function writes into it stays.
    const bound: ToastBindingOptions = { ...options };
    this.tree.select([resource, 'isFinished']).pipe(skip(1), filter(Boolean)).subscribe(() => {
      if (this.tree.get([resource, 'isError'])) {
        return;
      }
      const text = message(bound);
      if (isEmptyMessage(text)) {
        return;
      }
      const asError = !!bound.wantErrorToast;
      delete bound.wantErrorToast;
      const opts = toastOptions(bound);
      const shown = String(text);
      this.nextTurn(() => (asError ? this.toasts().presentError(shown, opts) : this.toasts().presentSuccess(shown, opts)));
    });
  }

  /** Shows each failure of the resource as an error toast of the server's code. */
  attachErrorToast(name: string, options: ToastBindingOptions = {}, decide?: ErrorToastDecider): void {
    // One copy shared by every toast of this binding, as for success toasts.
    const bound: ToastBindingOptions = { ...options };
    this.tree.select([resourceName(name), 'isError']).pipe(skip(1), filter(Boolean)).subscribe((isError) => {
      const failure = isError as FailureRecord;
      let message = failureMessage(failure);
      if (decide) {
        const decision = decideMessage(decide(failure, message, bound), message);
        if (!decision.show) {
          return;
        }
        message = decision.message;
      }
      const asSuccess = !!bound.wantSuccessToast;
      delete bound.wantSuccessToast;
      const opts = toastOptions(bound);
      if (asSuccess) {
        this.nextTurn(() => this.toasts().presentSuccess(message, opts));
        return;
      }
      // A code the catalogue lacks (a proxy's "Internal Server Error", a failure without any) shows the generic error.
      const failed = { message, fallback: genericFailureKey(failure.status), retry: this.retryOf(name, bound, failure) };
      this.nextTurn(() => this.toasts().presentFailure(failed, opts));
    });
  }

  private retryOf(name: string, bound: ToastBindingOptions, failure: FailureRecord): (() => unknown) | undefined {
    const retry = bound.retry;
    if (!retry || !isTransportFault(failure)) return undefined;
    if (typeof retry === 'function') return retry;
    const entry = this.entries.get(resourceName(name));
    return entry ? () => entry.bound.retryFailed() : undefined;
  }

  private register<T>(path: string, make: () => Resource): BoundResource<T> {
    const name = resourceName(path);
    const existing = this.entries.get(name);
    if (existing) {
      return existing.bound as BoundResource<T>;
    }
    const raw = make();
    this.tree.ensure(name);
    const bound = new BoundResourceImpl(name, raw, this.tree);
    this.entries.set(name, { raw, bound });
    return bound as BoundResource<T>;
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
