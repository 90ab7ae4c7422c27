// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** The business a browser tab sticks to. */
@Injectable({ providedIn: 'root' })
export class StickyService {
  getCode(): string | null { throw new Error('todo'); }
  setCode(code: string): void { throw new Error('todo'); }
  removeCode(): void { throw new Error('todo'); }
}
