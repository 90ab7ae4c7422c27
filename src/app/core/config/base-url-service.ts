// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** The ordering server's base URL, kept in persistent storage. */
@Injectable({ providedIn: 'root' })
export class BaseUrlService {
  get(): string { throw new Error('todo'); }
  set(origin: string): boolean { throw new Error('todo'); }
}
