/** Failure of an operation: for server resources the HTTP failure's members copied in. */
export interface FailureRecord {
  /** HTTP status; 0 when no answer arrived. Absent for storage and memory failures. */
  status?: number;
  /** Body of the failed answer: parsed JSON, or its text. */
  error?: unknown;
  /** Generic description of the failure. */
  message: string;
  /** Kind of failure. */
  name?: string;
  [member: string]: unknown;
}

/** Request state of one resource in the central state tree. */
export interface ServiceState<D = unknown, R = unknown> {
  isError: FailureRecord | null;
  isLoading: boolean;
  isSaving: boolean;
  isFinished: boolean;
  data: D | null;
  queryResult: R[] | null;
  store: unknown;
  createPending: boolean;
  findPending: boolean;
  getPending: boolean;
  updatePending: boolean;
  patchPending: boolean;
  removePending: boolean;
}

/** Optional parameters of an operation. */
export interface RequestParams {
  /** Query members, sent in their order; members without a value are left out. */
  query?: Record<string, unknown>;
  /** Extra request headers. */
  headers?: Record<string, string>;
}

/** What an operation on a bound resource resolves to. */
export interface OperationResult<T> {
  value: T;
}

export type ResourceId = string | number | null;

/** A resource without state: operations resolve to plain results and touch no state. */
export interface Resource<T = unknown> {
  /** Lists the records matching the query. */
  find(params?: RequestParams): Promise<T[]>;
  /** One record; "" addresses the collection itself, null adds no id. */
  get(id?: ResourceId, params?: RequestParams): Promise<T>;
  /** Adds a record (or sends a command). */
  create(data: unknown, params?: RequestParams): Promise<T>;
  /** Replaces a record. */
  update(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<T>;
  /** Merges into a record. */
  patch(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<T>;
  /** Deletes a record (or sends a command). */
  remove(id?: ResourceId, params?: RequestParams): Promise<T>;
}

/** A registered resource bound to its `ServiceState`. */
export interface BoundResource<T = unknown> {
  /** The resource name (its path without the leading "/"). */
  readonly name: string;
  /** `find`, tracked in the state; resolves to { value }. */
  find(params?: RequestParams): Promise<OperationResult<T[]>>;
  /** `get`, tracked in the state; resolves to { value }. */
  get(id?: ResourceId, params?: RequestParams): Promise<OperationResult<T>>;
  /** `create`, tracked in the state; resolves to { value }. */
  create(data: unknown, params?: RequestParams): Promise<OperationResult<T>>;
  /** `update`, tracked in the state; resolves to { value }. */
  update(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<OperationResult<T>>;
  /** `patch`, tracked in the state; resolves to { value }. */
  patch(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<OperationResult<T>>;
  /** `remove`, tracked in the state; resolves to { value }. */
  remove(id?: ResourceId, params?: RequestParams): Promise<OperationResult<T>>;
  /** Clears the state (ignored while a request runs); `keep` keeps `queryResult`. */
  reset(keep?: boolean): void;
  /** Puts a value into the state's `store` slot. */
  store(value: unknown): void;
}

export interface StorageOptions {
  /** Name of the id member (default "id"). */
  id?: string;
  startId?: number;
}

export interface MemoryOptions {
  id?: string;
  /** Operations allowed on several records at once. */
  multi?: boolean | Array<'create' | 'patch' | 'remove'>;
  /** First automatic id (default 0). */
  startId?: number;
}

export interface StateOptions {
  idField?: string;
}

export interface SelectOptions {
  /** Skip empty values (absent, null, false, 0, empty text). */
  excludeEmpty?: boolean;
}
