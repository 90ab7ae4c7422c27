import { ServiceState } from './api-types';

/** A resource on the ordering server: its record and its path template (":name" fills one segment). */
export interface ServerEntry<T, P extends string> {
  kind: 'server';
  record: T;
  path: P;
}

/** A resource kept in the device's persistent storage. */
export interface StorageEntry<T> {
  kind: 'storage';
  record: T;
}

/** A resource kept in memory only. */
export interface MemoryEntry<T> {
  kind: 'memory';
  record: T;
}

/**
 * Every resource of the client, by name. Core knows none of them: each room adds its own by declaration
 * merging, beside the service that owns them,
 *
 * ```ts
 * declare module '../core/api/resource-table' {
 *   interface ResourceTable {
 *     'tavolo-accessibile': ServerEntry<TavoloReply, 'v4/api/tavoli/:pk/accessibile/'>;
 *   }
 * }
 * ```
 *
 * so that a name missing from the table, a path that differs from its template, or a record read with
 * another shape fails to compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ResourceTable {}

/** The name of a registered resource. */
export type ResourceName = keyof ResourceTable & string;

/** The names of the resources of one kind. */
export type NameOfKind<K extends 'server' | 'storage' | 'memory'> = {
  [N in ResourceName]: ResourceTable[N] extends { kind: K } ? N : never;
}[ResourceName];

export type ServerName = NameOfKind<'server'>;
export type StorageName = NameOfKind<'storage'>;
export type MemoryName = NameOfKind<'memory'>;

/** A registration path: the name, with or without a leading "/". */
export type ResourcePath<N extends string> = N | `/${N}`;

/** The record type of a resource. */
export type RecordOf<N extends ResourceName> = ResourceTable[N] extends { record: infer T } ? T : never;

/** The request state of a resource. */
export type StateOf<N extends ResourceName> = ServiceState<RecordOf<N>, RecordOf<N>>;

/** The path template of a server resource. */
export type PathOf<N extends ServerName> = ResourceTable[N] extends { path: infer P extends string } ? P : never;

/** The parameter names of a path template: ":name" takes one segment, "*name" the rest of a path. */
export type ParamNames<P extends string> = P extends `${string}${':' | '*'}${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}${':' | '*'}${infer Name}`
    ? Name
    : never;

/** The named parameters that fill a path template. */
export type PathParams<P extends string> = { [K in ParamNames<P>]: string | number };

/** The parameters argument of a call: none for a template without parameters, else the record of them. */
export type PathParamsArg<P extends string> = [ParamNames<P>] extends [never] ? [params?: PathParams<P>] : [params: PathParams<P>];
