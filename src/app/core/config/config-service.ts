import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from './app-config';
import { decodeSetting, encodeSetting } from './setting-codec';
import { configKey } from './storage-keys';
import { LOCAL_STORAGE, SESSION_STORAGE } from './web-storage';

/** Named local settings with a persistent and a per-session scope. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly config = inject(APP_CONFIG) as unknown as Record<string, unknown>;
  private readonly local = inject(LOCAL_STORAGE);
  private readonly session = inject(SESSION_STORAGE);

  /** The persistent setting, else the configuration member of that name. */
  get<T = unknown>(name: string): T | undefined {
    return this.read(this.local, name) as T | undefined;
  }

  /** Stores the persistent setting as JSON. */
  set(name: string, value: unknown): void {
    this.write(this.local, name, value);
  }

  /** Removes the persistent setting. */
  remove(name: string): void {
    this.local.removeItem(configKey(name));
  }

  /** The per-session setting, else the configuration member of that name. */
  sessionGet<T = unknown>(name: string): T | undefined {
    return this.read(this.session, name) as T | undefined;
  }

  /** Stores the per-session setting as JSON. */
  sessionSet(name: string, value: unknown): void {
    this.write(this.session, name, value);
  }

  /** Removes the per-session setting. */
  sessionRemove(name: string): void {
    this.session.removeItem(configKey(name));
  }

  private read(storage: Storage, name: string): unknown {
    const fallback = Object.prototype.hasOwnProperty.call(this.config, name) ? this.config[name] : undefined;
    return decodeSetting(storage.getItem(configKey(name)), fallback);
  }

  private write(storage: Storage, name: string, value: unknown): void {
    const text = encodeSetting(value);
    if (text === undefined) {
      // Storing undefined would leave the text "undefined" behind; the setting is simply unset instead.
      storage.removeItem(configKey(name));
    } else {
      storage.setItem(configKey(name), text);
    }
  }
}
