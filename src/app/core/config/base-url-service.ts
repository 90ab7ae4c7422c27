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
   * The stored base URL, else the configured `HOST`. Only `set` stores one, and only a valid server: a
   * stored text that is none (garbage, an origin taken off the list) is not a server to talk to.
   */
  get(): string {
    const stored = this.storage.getItem(BASE_URL_KEY);
    return stored && this.config.VALID_SERVERS.includes(stored) ? stored : this.config.HOST;
  }

  /** Stores `origin` when it is exactly one of the valid servers; returns whether it did. */
  set(origin: string): boolean {
    if (!this.config.VALID_SERVERS.includes(origin)) {
      return false;
    }
    this.storage.setItem(BASE_URL_KEY, origin);
    return true;
  }
}
