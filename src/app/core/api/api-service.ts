// CONTRACT STUB: the public surface of the resource registry. Its owner replaces the bodies.
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  BoundResource, FailureRecord, MemoryOptions, Resource, SelectOptions, ServiceState, StateOptions, StorageOptions,
} from './api-types';
import { ToastOptions } from '../feedback/toast-service';

/** Options of a feedback binding; `wantSuccessToast`/`wantErrorToast` switch the toast's kind. */
export type ToastBindingOptions = ToastOptions & { wantSuccessToast?: boolean; wantErrorToast?: boolean; [k: string]: unknown };

/** Deciding function of an error toast: false shows nothing, true keeps the message, else its text replaces it. */
export type ErrorToastDecider = (failure: FailureRecord, message: unknown, options: ToastBindingOptions) => unknown;

/** Registry of the named server, storage and memory resources and their request state. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  createRestService<T = any>(path: string, baseUrl: string, serverPath: string): BoundResource<T> { throw new Error('todo'); }
  updateRestService<T = any>(path: string, baseUrl: string, serverPath: string): Resource<T> { throw new Error('todo'); }
  createStorageService<T = any>(path: string, storageKey: string, options?: StorageOptions, stateOptions?: StateOptions): BoundResource<T> { throw new Error('todo'); }
  createMemoryService<T = any>(path: string, options?: MemoryOptions, stateOptions?: StateOptions): BoundResource<T> { throw new Error('todo'); }
  service<T = any>(name: string): BoundResource<T> | undefined { throw new Error('todo'); }
  rawService<T = any>(path: string): Resource<T> | undefined { throw new Error('todo'); }
  select<V = unknown>(path: readonly string[], options?: SelectOptions): Observable<V> { throw new Error('todo'); }
  selectData<D = unknown>(name: string, options?: SelectOptions): Observable<D | null> { throw new Error('todo'); }
  selectResult<R = unknown>(name: string, options?: SelectOptions): Observable<R[] | null> { throw new Error('todo'); }
  get<V = unknown>(path: readonly string[]): V { throw new Error('todo'); }
  getData<D = unknown>(name: string): D | null { throw new Error('todo'); }
  getResult<R = unknown>(name: string): R[] | null { throw new Error('todo'); }
  getState<D = unknown, R = unknown>(name: string): ServiceState<D, R> | undefined { throw new Error('todo'); }
  attachLoader(name: string, field: keyof ServiceState, options?: Record<string, unknown>): void { throw new Error('todo'); }
  attachLoadingLoader(name: string): void { throw new Error('todo'); }
  attachSavingLoader(name: string): void { throw new Error('todo'); }
  attachToast(name: string, field: keyof ServiceState, options?: ToastBindingOptions, decide?: (value: unknown) => unknown): void { throw new Error('todo'); }
  attachSuccessToast(name: string, options: ToastBindingOptions, message: (options: ToastBindingOptions) => unknown): void { throw new Error('todo'); }
  attachErrorToast(name: string, options?: ToastBindingOptions, decide?: ErrorToastDecider): void { throw new Error('todo'); }
}
