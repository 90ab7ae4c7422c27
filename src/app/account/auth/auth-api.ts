// CONTRACT STUB: its owner replaces the bodies.
import { Injectable } from '@angular/core';

/** The stored user record: above all the `isLoggedIn` flag. */
export interface UserRecord {
  id?: string;
  isLoggedIn?: boolean;
  /** A server key; the "Token" authorization applies when present. */
  data?: { key?: string };
  /** A bearer token for `APIHOST`. */
  token?: string;
}

/** Keeps the user record on the device. */
@Injectable({ providedIn: 'root' })
export class AuthApi {
  /** The in-memory copy of the user record. */
  user(): Readonly<UserRecord> { throw new Error('todo'); }
  isLoggedIn(): boolean { throw new Error('todo'); }
  login(): Promise<void> { throw new Error('todo'); }
  logout(): Promise<void> { throw new Error('todo'); }
}
