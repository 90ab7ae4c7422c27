import { Observable, distinctUntilChanged, filter, map } from 'rxjs';
import { OwnedState } from '../state/owned-state';
import { SelectOptions, ServiceState } from './api-types';
import { initialState } from './service-state';

/** Whether a value counts as empty for `excludeEmpty`: absent, null, false, 0 or "". */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The value along `path` (member names) inside `root`; undefined where a member is missing. */
export function valueAt(root: unknown, path: readonly string[]): unknown {
  let node = root;
  for (const member of path) {
    if (node === null || typeof node !== 'object') {
      return undefined;
    }
    node = (node as Record<string, unknown>)[member];
  }
  return node;
}

/** The central state tree: one `ServiceState` slice per resource name, replaced (never changed) on update. */
export class StateTree {
  private readonly root = new OwnedState<Readonly<Record<string, ServiceState>>>({});

  /** Adds the slice of `name` unless it exists. */
  ensure(name: string): void {
    if (!(name in this.root.get())) {
      this.root.update((root) => ({ ...root, [name]: initialState() }));
    }
  }

  /** Applies `change` to the slice of `name`; nothing is published when it returns the same slice. */
  update(name: string, change: (state: ServiceState) => ServiceState): void {
    const current = this.root.get()[name] ?? initialState();
    const next = change(current);
    if (next !== current) {
      this.root.update((root) => ({ ...root, [name]: next }));
    }
  }

  /** The current value along the path. */
  get(path: readonly string[]): unknown {
    return valueAt(this.root.get(), path);
  }

  /** The value along the path now and at every change, never the same twice in a row. */
  select(path: readonly string[], options?: SelectOptions): Observable<unknown> {
    const values = this.root.value$.pipe(map((root) => valueAt(root, path)));
    return (options?.excludeEmpty ? values.pipe(filter((v) => !isEmptyValue(v))) : values).pipe(distinctUntilChanged());
  }
}
