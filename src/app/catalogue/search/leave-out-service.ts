import { Injectable, computed, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ConfigService, OwnedState, SETTING_LEAVE_OUT } from '../../core';
import { TotemService } from '../../totem';
import { readLeaveOut, switchLeaveOut } from './leave-out';

/**
 * The entries (allergens and the like) whose products the guest wants left out of every menu, kept on the
 * device as a list of folded texts. What storage holds that is no such list counts as nothing left out.
 * A kiosk serves one customer after another: there the choice is the present customer's, kept in memory
 * only and forgotten when the next visit starts (`forget`).
 */
@Injectable({ providedIn: 'root' })
export class LeaveOutService {
  private readonly config = inject(ConfigService);
  private readonly totem = inject(TotemService);
  private readonly state = new OwnedState<ReadonlySet<string>>(this.totem.isActive() ? new Set() : this.readStored());

  /** The folded entries left out. */
  readonly chosen = this.state.value;
  /** Whether anything is left out. */
  readonly active = computed(() => this.chosen().size > 0);
  /** The folded entries left out, as a stream. */
  readonly chosen$: Observable<ReadonlySet<string>> = this.state.value$;

  /** Leaves the entry out, or shows its products again when it was left out; stored at once (not on a kiosk). */
  switch(key: string): void {
    const next = switchLeaveOut(this.state.get(), key);
    this.state.set(next);
    if (this.totem.isActive()) return;
    if (next.size === 0) this.config.remove(SETTING_LEAVE_OUT);
    else this.config.set(SETTING_LEAVE_OUT, [...next]);
  }

  /** On a kiosk, forgets the choice of the customer whose visit ended; elsewhere the guest's choice stays. */
  forget(): void {
    if (this.totem.isActive() && this.state.get().size > 0) this.state.set(new Set());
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
