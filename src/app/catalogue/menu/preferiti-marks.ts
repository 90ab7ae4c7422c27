import { Injectable, signal } from '@angular/core';
import { Esercizio } from '../catalogue-records';

/** Favourite marks by product key, switched on one business record. */
export interface PreferitiOf {
  /** The business record the marks were switched on; a record read afresh carries the server's own. */
  esercizio: Esercizio | null;
  /** The guest's marks by product key. */
  marks: ReadonlyMap<number, boolean>;
}

/** The favourite marks the guest switched, shared by every `MenuService` instance (a browsing screen has its own). */
@Injectable({ providedIn: 'root' })
export class PreferitiMarks {
  private readonly state = signal<PreferitiOf>({ esercizio: null, marks: new Map() });

  /** The marks and the business record they belong to. */
  readonly marks = this.state.asReadonly();

  /** Records the server's answer for a product of the business. */
  set(esercizio: Esercizio, pk: number, mark: boolean): void {
    this.state.update(({ esercizio: current, marks }) => ({ esercizio, marks: new Map(current === esercizio ? marks : []).set(pk, mark) }));
  }
}
