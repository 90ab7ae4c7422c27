import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { Esercizio } from '../catalogue-records';

/** Favourite marks by product key, switched on one business record. */
export interface PreferitiOf {
  /** The business record the marks were switched on; a record read afresh carries the server's own. */
  esercizio: Esercizio | null;
  /** The guest's marks by product key. */
  marks: ReadonlyMap<number, boolean>;
}

/** The favourite marks the guest switched, shared by the menu pages' own `MenuService` instances. */
@Injectable({ providedIn: 'root' })
export class PreferitiMarks {
  private readonly subject = new BehaviorSubject<PreferitiOf>({ esercizio: null, marks: new Map() });

  /** The marks and the business record they belong to. */
  readonly marks$: Observable<PreferitiOf> = this.subject.asObservable();

  /** Records the server's answer for a product of the business. */
  set(esercizio: Esercizio, pk: number, mark: boolean): void {
    const { esercizio: current, marks } = this.subject.value;
    this.subject.next({ esercizio, marks: new Map(current === esercizio ? marks : []).set(pk, mark) });
  }
}
