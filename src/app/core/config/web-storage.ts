import { InjectionToken } from '@angular/core';

/** The device's persistent key-value storage. */
export const LOCAL_STORAGE = new InjectionToken<Storage>('local storage', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});

/** The page's per-session key-value storage. */
export const SESSION_STORAGE = new InjectionToken<Storage>('session storage', {
  providedIn: 'root',
  factory: () => globalThis.sessionStorage,
});
