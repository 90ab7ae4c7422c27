import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from './app-config';
import { BASE_URL_KEY } from './storage-keys';
import { LOCAL_STORAGE } from './web-storage';

/** The ordering server's base URL, kept in persistent storage. */
@Injectable({ providedIn: 'root' })
export class BaseUrlService {
  private readonly config = inject(APP_CONFIG);
  private readonly storage = inject(LOCAL_STORAGE);

  /**
   * The stored base URL, else the configured `HOST`. A stored origin that `set` would refuse (an older
   * build's server, a damaged text) counts as nothing stored and is removed.
   */
  get(): string {
    const stored = this.storage.getItem(BASE_URL_KEY);
    if (stored && this.isValid(stored)) return stored;
    if (stored) this.storage.removeItem(BASE_URL_KEY);
    return this.config.HOST;
  }

  /** Stores `origin` when it is exactly one of the valid servers; returns whether it did. */
  set(origin: string): boolean {
    if (!this.isValid(origin)) {
      return false;
    }
    this.storage.setItem(BASE_URL_KEY, origin);
    return true;
  }

  private isValid(origin: string): boolean {
    return this.config.VALID_SERVERS.includes(origin);
  }
}
