import { Signal, WritableSignal, signal, untracked } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * State that one service owns: held in one signal that only the owner writes, read outside through
 * `value` (a read-only signal: a screen that reads it redraws) or `value$`. The stream gives the value at
 * once and then each value as it is written, in the same task: callers that chain on a change (a save
 * that completes, a request that settles) see it before they go on, which a stream made with
 * `toObservable` would only give them in an effect after the current task. Every write reaches the
 * stream, an equal value too, as the owner's observers always had it.
 */
export class OwnedState<T> {
  private readonly state: WritableSignal<T>;
  /** Carries each write; the value itself lives in the signal only. */
  private readonly writes = new Subject<T>();

  /** The state, read-only. */
  readonly value: Signal<T>;
  /** The state now and at every write. */
  readonly value$: Observable<T>;

  constructor(initial: T) {
    this.state = signal(initial);
    this.value = this.state.asReadonly();
    this.value$ = new Observable<T>((subscriber) => {
      // Listening first: a write made while the observer handles the value it gets at once reaches it too.
      const writes = this.writes.subscribe(subscriber);
      subscriber.next(untracked(this.state));
      return writes;
    });
  }

  /** The state now, read without making the caller depend on it. */
  get(): T {
    return untracked(this.state);
  }

  set(next: T): void {
    this.state.set(next);
    this.writes.next(next);
  }

  update(change: (now: T) => T): void {
    this.set(change(this.get()));
  }
}
