import { RequestParams, Resource, ResourceId } from './api-types';
import { localFailure } from './failure-record';
import { RecordCollection } from './record-collection';

/** A resource whose records live in a `RecordCollection`: the memory resource, and the base of storage. */
export class LocalResource<T = unknown> implements Resource<T> {
  constructor(private readonly open: () => RecordCollection) {}

  /** Called after every change to the records. */
  protected changed(): void {}

  async find(params?: RequestParams): Promise<T[]> {
    return this.open().find(params?.query) as T[];
  }

  async get(id?: ResourceId): Promise<T> {
    requireId('get', id);
    return this.open().get(id) as T;
  }

  async create(data: unknown): Promise<T> {
    const result = this.open().create(data);
    this.changed();
    return result as T;
  }

  async update(id: ResourceId | undefined, data: unknown): Promise<T> {
    requireId('update', id);
    const result = this.open().update(id, data);
    this.changed();
    return result as T;
  }

  async patch(id: ResourceId | undefined, data: unknown, params?: RequestParams): Promise<T> {
    requireId('patch', id);
    const result = this.open().patch(id, data, params?.query);
    this.changed();
    return result as T;
  }

  async remove(id?: ResourceId, params?: RequestParams): Promise<T> {
    requireId('remove', id);
    const result = this.open().remove(id, params?.query);
    this.changed();
    return result as T;
  }
}

/** Operations on one record fail at once when no id is given at all (null addresses many). */
export function requireId(op: string, id: unknown): void {
  if (id === undefined) {
    throw localFailure("No id given for '" + op + "'");
  }
}
