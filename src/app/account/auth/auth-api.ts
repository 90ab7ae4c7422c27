import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService, BoundResource, APP_CONFIG, authUserdataKey, UserCredentials, StorageEntry } from '../../core';
import { SessionLogin } from '../../session';

declare module '../../core/api/resource-table' {
  interface ResourceTable {
    userdata: StorageEntry<UserRecord>;
  }
}

/** The stored user record: above all the `isLoggedIn` flag. */
export interface UserRecord {
  id?: string;
  isLoggedIn?: boolean;
  /** A server key; the "Token" authorization applies when present. */
  data?: { key?: string };
  /** A bearer token for `APIHOST`. */
  token?: string;
}

/** The id of the one stored user record. */
export const USER_RECORD_ID = 'key';

/** Keeps the user record on the device. */
@Injectable({ providedIn: 'root' })
export class AuthApi implements UserCredentials, SessionLogin {
  private readonly api = inject(ApiService);
  private readonly config = inject(APP_CONFIG);
  private readonly router = inject(Router);
  private readonly userdata: BoundResource<UserRecord> = this.api.createStorageService('userdata', authUserdataKey(this.config.APPNAME));
  private record: UserRecord = {};
  /** Whether a login or logout has run since start; the stored record then no longer speaks for memory. */
  private touched = false;
  /** Resolves once the stored record has been read (or created). */
  readonly ready: Promise<void> = this.load();

  /** The in-memory copy of the user record. */
  user(): Readonly<UserRecord> {
    return this.record;
  }

  /** Whether the guest is logged in; false until the stored record has been read. */
  isLoggedIn(): boolean {
    return this.record.isLoggedIn === true;
  }

  /** Marks the guest logged in, stores it, then opens `AFTER_LOGIN_URL` when set. */
  async login(): Promise<void> {
    this.touched = true;
    this.record = { ...this.record, isLoggedIn: true };
    await this.write({ isLoggedIn: true });
    await this.open(this.config.AFTER_LOGIN_URL);
  }

  /** Forgets every member, stores the bare record, then opens `AFTER_LOGOUT_URL` when set. */
  async logout(): Promise<void> {
    this.touched = true;
    this.record = {};
    await this.write({});
    await this.open(this.config.AFTER_LOGOUT_URL);
  }

  private async load(): Promise<void> {
    let stored: UserRecord;
    try {
      stored = (await this.userdata.get(USER_RECORD_ID)).value;
    } catch {
      try {
        stored = (await this.userdata.create({ id: USER_RECORD_ID })).value;
      } catch (err) {
        console.error('AuthApi: the user record could not be created', err);
        stored = {};
      }
    }
    if (!this.touched) {
      this.record = { ...stored };
    }
  }

  private async write(record: UserRecord): Promise<void> {
    // The record is created on start; writing before that would race the creation.
    await this.ready;
    try {
      await this.userdata.update(USER_RECORD_ID, { ...record, id: USER_RECORD_ID });
    } catch (err) {
      console.error('AuthApi: the user record could not be stored', err);
    }
  }

  private async open(url: string | null): Promise<void> {
    if (url) {
      await this.router.navigateByUrl(url);
    }
  }
}
