// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** Named local settings with a persistent and a per-session scope. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  get<T = unknown>(name: string): T | undefined { throw new Error('todo'); }
  set(name: string, value: unknown): void { throw new Error('todo'); }
  remove(name: string): void { throw new Error('todo'); }
  sessionGet<T = unknown>(name: string): T | undefined { throw new Error('todo'); }
  sessionSet(name: string, value: unknown): void { throw new Error('todo'); }
  sessionRemove(name: string): void { throw new Error('todo'); }
}
