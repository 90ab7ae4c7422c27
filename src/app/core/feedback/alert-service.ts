// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** Options merged member by member over a dialog's defaults (header, buttons, inputs, ...). */
export type AlertOptions = Record<string, unknown>;

/** Modal dialogs the guest must answer. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  alert(message: string, cssClass?: string, options?: AlertOptions): Promise<boolean> { throw new Error('todo'); }
  confirm(message: string, confirmClass?: string, cancelClass?: string, options?: AlertOptions): Promise<boolean> { throw new Error('todo'); }
  prompt(message: string, confirmClass?: string, cancelClass?: string, options?: AlertOptions): Promise<Record<string, unknown> | null> { throw new Error('todo'); }
}
