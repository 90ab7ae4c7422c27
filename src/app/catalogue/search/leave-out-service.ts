import { Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { ConfigService, SETTING_LEAVE_OUT } from '../../core';
import { readLeaveOut, switchLeaveOut } from './leave-out';

/**
 * The entries (allergens and the like) whose products the guest wants left out of every menu, kept on the
 * device as a list of folded texts. What storage holds that is no such list counts as nothing left out.
 */
@Injectable({ providedIn: 'root' })
export class LeaveOutService {
  private readonly config = inject(ConfigService);
  private readonly state = signal<ReadonlySet<string>>(this.readStored());

  /** The folded entries left out. */
  readonly chosen = this.state.asReadonly();
  /** Whether anything is left out. */
  readonly active = computed(() => this.state().size > 0);
  /** The folded entries left out, as a stream. */
  private readonly subject = new BehaviorSubject<ReadonlySet<string>>(this.state());
  readonly chosen$: Observable<ReadonlySet<string>> = this.subject.asObservable();

  /** Leaves the entry out, or shows its products again when it was left out; stored at once. */
  switch(key: string): void {
    const next = switchLeaveOut(this.state(), key);
    this.state.set(next);
    this.subject.next(next);
    if (next.size === 0) this.config.remove(SETTING_LEAVE_OUT);
    else this.config.set(SETTING_LEAVE_OUT, [...next]);
  }

  private readStored(): ReadonlySet<string> {
    try {
      return readLeaveOut(this.config.get(SETTING_LEAVE_OUT));
    } catch {
      // Storage the browser refuses to read: nothing is left out.
      return new Set();
    }
  }
}
