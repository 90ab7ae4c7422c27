import { FailureRecord } from './api-types';
import { localFailure, notFound } from './failure-record';
import { runQuery } from './memory-query';

type Rec = Record<string, unknown>;

/** Operations that may act on several records at once. */
export type MultiOperation = 'create' | 'patch' | 'remove';

/** How a collection keys, numbers and copies its records. */
export interface CollectionSettings {
  idField: string;
  startId: number;
  multi: boolean | readonly MultiOperation[];
  copy: <V>(value: V) => V;
}

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Records kept in one object under their ids, with the record operations of local resources.
 * Failures are thrown as failure records.
 */
export class RecordCollection {
  constructor(
    /** The records by id; the stored form of a storage resource. */
    readonly records: Record<string, Rec>,
    private readonly settings: CollectionSettings,
  ) {}

  /** Copies of the records matching the query. */
  find(query?: Rec | null): Rec[] {
    return runQuery(Object.values(this.records), query, this.settings.idField).map((r) => this.settings.copy(r));
  }

  /** A copy of the record with the id. */
  get(id: unknown): Rec {
    return this.settings.copy(this.existing(id));
  }

  /** Adds one record, or each of a list where allowed. */
  create(data: unknown): Rec | Rec[] {
    if (Array.isArray(data)) {
      this.requireMulti('create');
      return data.map((d) => this.createOne(d));
    }
    return this.createOne(data);
  }

  /** Replaces the record by the data, keeping its id. */
  update(id: unknown, data: unknown): Rec {
    const existing = this.existing(id);
    const ownId = existing[this.settings.idField] ?? id;
    return this.put(ownId, { ...this.recordData(data), [this.settings.idField]: ownId });
  }

  /** Merges the data into the record; with a null id into every matching record, where allowed. */
  patch(id: unknown, data: unknown, query?: Rec | null): Rec | Rec[] {
    const changes = this.recordData(data);
    if (id === null && this.allows('patch')) {
      return this.matching(query).map((r) => this.patchOne(r, changes));
    }
    return this.patchOne(this.existing(id), changes);
  }

  /** Deletes the record; with a null id every matching record, where allowed. */
  remove(id: unknown, query?: Rec | null): Rec | Rec[] {
    if (id === null && this.allows('remove')) {
      return this.matching(query).map((r) => this.removeOne(r));
    }
    return this.removeOne(this.existing(id));
  }

  private createOne(data: unknown): Rec {
    const record = this.recordData(data);
    const given = record[this.settings.idField];
    const id = given === undefined || given === null ? this.nextId() : given;
    return this.put(id, { ...record, [this.settings.idField]: id });
  }

  private patchOne(record: Rec, changes: Rec): Rec {
    const id = record[this.settings.idField];
    return this.put(id, { ...record, ...changes, [this.settings.idField]: id });
  }

  private removeOne(record: Rec): Rec {
    Reflect.deleteProperty(this.records, this.keyOf(record[this.settings.idField]));
    return this.settings.copy(record);
  }

  private put(id: unknown, record: Rec): Rec {
    const stored = this.settings.copy(record);
    this.records[this.keyOf(id)] = stored;
    return this.settings.copy(stored);
  }

  private existing(id: unknown): Rec {
    const record = id === undefined || id === null ? undefined : this.records[this.keyOf(id)];
    if (!record) {
      throw notFound(id);
    }
    return record;
  }

  private matching(query?: Rec | null): Rec[] {
    const ids = new Set(runQuery(Object.values(this.records), query, this.settings.idField).map((r) => r[this.settings.idField]));
    return Object.values(this.records).filter((r) => ids.has(r[this.settings.idField]));
  }

  /** One more than the highest numeric id, or the start id when there is none. */
  private nextId(): number {
    const numeric = Object.values(this.records)
      .map((r) => Number(r[this.settings.idField]))
      .filter((n) => Number.isFinite(n));
    return numeric.length ? Math.max(...numeric) + 1 : this.settings.startId;
  }

  private keyOf(id: unknown): string {
    return String(id);
  }

  private recordData(data: unknown): Rec {
    if (!isRecord(data)) {
      throw localFailure('A record must be an object');
    }
    return data;
  }

  private allows(op: MultiOperation): boolean {
    const multi = this.settings.multi;
    return multi === true || (Array.isArray(multi) && multi.includes(op));
  }

  private requireMulti(op: MultiOperation): void {
    if (!this.allows(op)) {
      throw localFailure('Can not ' + op + ' several records at once') as FailureRecord;
    }
  }
}
