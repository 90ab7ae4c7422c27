import { MemoryOptions } from './api-types';
import { LocalResource } from './local-resource';
import { RecordCollection } from './record-collection';

function copyOf<V>(value: V): V {
  try {
    return structuredClone(value);
  } catch {
    // Records holding functions cannot be cloned deeply; a shallow copy still keeps callers apart.
    return (Array.isArray(value) ? [...value] : { ...(value as object) }) as V;
  }
}

/** Records kept in memory only. */
export class MemoryResource<T = unknown> extends LocalResource<T> {
  constructor(options: MemoryOptions = {}) {
    const collection = new RecordCollection(
      {},
      {
        idField: options.id ?? 'id',
        startId: options.startId ?? 0,
        multi: options.multi ?? false,
        copy: copyOf,
      },
    );
    super(() => collection);
  }
}
