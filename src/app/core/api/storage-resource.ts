import { StorageOptions } from './api-types';
import { LocalResource } from './local-resource';
import { RecordCollection } from './record-collection';

/** Delay of the write-back after a change; later changes within it share the one write. */
export const STORAGE_WRITE_DELAY_MS = 200;

function jsonCopy<V>(value: V): V {
  return value === undefined ? value : JSON.parse(JSON.stringify(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored records under `key`; anything that is not an object of records starts empty. A member that
 * is no record, or whose id member names another id than the member itself (a damaged record, which
 * every later operation would file under that other id), is dropped.
 */
export function readStoredRecords(storage: Storage, key: string, idField = 'id'): Record<string, Record<string, unknown>> {
  const text = storage.getItem(key);
  if (text === null) {
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    console.error(`Storage '${key}' holds no JSON; starting empty`, err);
    return {};
  }
  if (!isRecord(parsed)) {
    console.error(`Storage '${key}' holds no object of records; starting empty`);
    return {};
  }
  const records: Record<string, Record<string, unknown>> = {};
  for (const [id, record] of Object.entries(parsed)) {
    const own = isRecord(record) ? record[idField] : undefined;
    if (isRecord(record) && (own === undefined || ((typeof own === 'string' || typeof own === 'number') && String(own) === id))) {
      records[id] = record;
    } else {
      console.error(`Storage '${key}': dropping the member '${id}', which is not a record`);
    }
  }
  return records;
}

/** Records kept in the device's persistent storage under one key, written back shortly after changes. */
export class StorageResource<T = unknown> extends LocalResource<T> {
  private collection: RecordCollection | null = null;
  private pendingWrite: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly key: string,
    options: StorageOptions = {},
  ) {
    super(() => {
      // Read on first use, not at registration, so a service that never touches it costs nothing.
      this.collection ??= new RecordCollection(readStoredRecords(this.storage, this.key, options.id ?? 'id'), {
        idField: options.id ?? 'id',
        startId: options.startId ?? 0,
        multi: false,
        copy: jsonCopy,
      });
      return this.collection;
    });
    // A page closed or sent to the background within the delay would lose the last change: write it now.
    globalThis.addEventListener?.('pagehide', () => this.flush());
    globalThis.document?.addEventListener?.('visibilitychange', () => {
      if (globalThis.document.visibilityState === 'hidden') this.flush();
    });
    // Another tab of the client wrote the key: the next operation reads what it wrote. A change of this
    // tab's own that waits for its write keeps the copy, so that the change is not lost.
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      if ((event.key === this.key || event.key === null) && event.storageArea === this.storage && this.pendingWrite === null) {
        this.collection = null;
      }
    });
  }

  /** Writes a pending change at once. */
  flush(): void {
    if (this.pendingWrite === null) {
      return;
    }
    clearTimeout(this.pendingWrite);
    this.write();
  }

  protected override changed(): void {
    if (this.pendingWrite !== null) {
      return;
    }
    this.pendingWrite = setTimeout(() => this.write(), STORAGE_WRITE_DELAY_MS);
  }

  private write(): void {
    this.pendingWrite = null;
    try {
      this.storage.setItem(this.key, JSON.stringify(this.collection?.records ?? {}));
    } catch (err) {
      console.error(`Storage '${this.key}' could not be written`, err);
    }
  }
}
