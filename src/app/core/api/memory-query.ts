/** Queries over in-memory records: equality, operators and the list controls. */

type Rec = Record<string, unknown>;

const CONTROLS = new Set(['$sort', '$skip', '$limit', '$select']);
const OPERATORS = new Set(['$in', '$nin', '$lt', '$lte', '$gt', '$gte', '$ne']);

function isPlainObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Equality of two member values; records and lists compare by content. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Order of two values: numbers by value, texts by code units; absent values first, unlike kinds by kind. */
export function compareValues(a: unknown, b: unknown): number {
  const absentA = a === undefined || a === null;
  const absentB = b === undefined || b === null;
  if (absentA || absentB) {
    return absentA === absentB ? 0 : absentA ? -1 : 1;
  }
  if (typeof a !== typeof b) {
    return typeof a < typeof b ? -1 : 1;
  }
  if (typeof a === 'number' || typeof a === 'string' || typeof a === 'boolean') {
    return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  }
  return 0;
}

/** Whether `a` and `b` can be ordered (both numbers or both texts). */
function ordered(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string');
}

function holds(op: string, value: unknown, arg: unknown): boolean {
  switch (op) {
    case '$in':
      return Array.isArray(arg) && arg.some((x) => sameValue(x, value));
    case '$nin':
      return !Array.isArray(arg) || !arg.some((x) => sameValue(x, value));
    case '$ne':
      return !sameValue(value, arg);
    case '$lt':
      return ordered(value, arg) && compareValues(value, arg) < 0;
    case '$lte':
      return ordered(value, arg) && compareValues(value, arg) <= 0;
    case '$gt':
      return ordered(value, arg) && compareValues(value, arg) > 0;
    case '$gte':
      return ordered(value, arg) && compareValues(value, arg) >= 0;
    default:
      return false;
  }
}

function isOperatorRecord(cond: unknown): cond is Rec {
  return isPlainObject(cond) && Object.keys(cond).length > 0 && Object.keys(cond).every((k) => OPERATORS.has(k));
}

/** Whether the record matches the query's conditions (controls are ignored here). */
export function matchesQuery(record: Rec, query: Rec | null | undefined): boolean {
  if (!query) {
    return true;
  }
  return Object.keys(query).every((key) => {
    const cond = query[key];
    if (CONTROLS.has(key) || cond === undefined) {
      return true;
    }
    if (key === '$or') {
      return Array.isArray(cond) && cond.some((sub) => isPlainObject(sub) && matchesQuery(record, sub));
    }
    const value = record[key];
    if (isOperatorRecord(cond)) {
      return Object.keys(cond).every((op) => holds(op, value, cond[op]));
    }
    return sameValue(value, cond);
  });
}

/** Comparator for "$sort": member name to 1 (rising) or -1 (falling), members compared in turn. */
function sorter(sort: Rec): (a: Rec, b: Rec) => number {
  const keys = Object.keys(sort);
  return (a, b) => {
    for (const key of keys) {
      const c = compareValues(a[key], b[key]);
      if (c !== 0) {
        return Number(sort[key]) < 0 ? -c : c;
      }
    }
    return 0;
  };
}

function nonNegative(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) && n >= 0 ? Math.floor(n) : null;
}

/**
 * The records that match the query, sorted, skipped, limited and narrowed to the selected members
 * (the id member always stays, so a narrowed record can still be addressed).
 */
export function runQuery<T extends Rec>(records: readonly T[], query: Rec | null | undefined, idField = 'id'): Rec[] {
  let list: Rec[] = records.filter((r) => matchesQuery(r, query));
  const sort = query?.['$sort'];
  if (isPlainObject(sort)) {
    list = [...list].sort(sorter(sort));
  }
  const skip = nonNegative(query?.['$skip']);
  if (skip !== null) {
    list = list.slice(skip);
  }
  const limit = nonNegative(query?.['$limit']);
  if (limit !== null) {
    list = list.slice(0, limit);
  }
  const select = query?.['$select'];
  if (Array.isArray(select)) {
    list = list.map((r) => {
      const picked: Rec = {};
      for (const key of [idField, ...select.map(String)]) {
        if (key in r) {
          picked[key] = r[key];
        }
      }
      return picked;
    });
  }
  return list;
}
