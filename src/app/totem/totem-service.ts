// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Kiosk mode record. */
export interface TotemMode {
  active: boolean;
  params: Record<string, unknown>;
}

/** Kiosk mode: its record and the questions the rest of the client asks about it. */
@Injectable({ providedIn: 'root' })
export class TotemService {
  readonly totemMode$!: Observable<TotemMode>;
  isActive(): boolean { throw new Error('todo'); }
}
