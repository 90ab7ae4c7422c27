/*
 * Exercises AuthApi against the browser's localStorage, with a stub router and fake timers. A test
 * may seed the storage key, then creates the service, which begins reading at construction, and
 * finally compares the copy in memory with what was stored. Seeding therefore has to come before
 * start().
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { APP_CONFIG, AppConfig } from '../../core';
import { AuthApi } from './auth-api';

/**
 * Has to agree with the APPNAME given in start(), from which the service derives its storage key.
 */
const KEY = 'diz-ora-rore:auth-userdata';

describe('AuthApi', () => {
  let navigate: ReturnType<typeof vi.fn>;

  // Makes a fresh navigate stub for each service; config overrides the null login and logout
  // addresses.
  function start(config: Partial<AppConfig> = {}): AuthApi {
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: APP_CONFIG, useValue: { APPNAME: 'diz-ora-rore', AFTER_LOGIN_URL: null, AFTER_LOGOUT_URL: null, ...config } },
        { provide: Router, useValue: { navigateByUrl: navigate } },
      ],
    });
    return TestBed.inject(AuthApi);
  }

  function stored(): unknown {
    // Moves the fake clock on, so that a write held back by a timer of up to 200 ms has landed
    // before storage is read.
    vi.advanceTimersByTime(200);
    return JSON.parse(localStorage.getItem(KEY) ?? 'null');
  }

  beforeEach(() => {
    // localStorage outlives a test; a leftover record would be read by the next service.
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('stores a bare record under the id "key" when none is found', async () => {
    const auth = start();
    await auth.ready;
    expect(auth.isLoggedIn()).toBe(false);
    expect(stored()).toEqual({ key: { id: 'key' } });
  });

  it('reads false until the stored record has been read, then the stored flag', async () => {
    localStorage.setItem(KEY, JSON.stringify({ key: { id: 'key', isLoggedIn: true, data: { key: 'k1' } } }));
    const auth = start();
    // Checked before any await: load() has not resumed yet, so the record in memory is still
    // empty.
    expect(auth.isLoggedIn()).toBe(false);
    await auth.ready;
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.user().data).toEqual({ key: 'k1' });
  });

  it('login marks memory at once, stores {"isLoggedIn": true} and opens AFTER_LOGIN_URL', async () => {
    const auth = start({ AFTER_LOGIN_URL: '/home' });
    // Not awaited on purpose: login() sets the flag before its first await, so the next line sees
    // it while the write is pending.
    const done = auth.login();
    expect(auth.isLoggedIn()).toBe(true);
    await done;
    expect(stored()).toEqual({ key: { id: 'key', isLoggedIn: true } });
    expect(navigate).toHaveBeenCalledWith('/home');
  });

  it('logout clears every member, stores the id alone and opens AFTER_LOGOUT_URL', async () => {
    localStorage.setItem(KEY, JSON.stringify({ key: { id: 'key', isLoggedIn: true, token: 't' } }));
    const auth = start({ AFTER_LOGOUT_URL: '/' });
    await auth.ready;
    await auth.logout();
    // Memory ends up without even the id, while storage keeps the bare record for later updates.
    expect(auth.user()).toEqual({});
    expect(auth.isLoggedIn()).toBe(false);
    expect(stored()).toEqual({ key: { id: 'key' } });
    expect(navigate).toHaveBeenCalledWith('/');
  });

  it('opens no route when the configuration names none', async () => {
    const auth = start();
    await auth.login();
    await auth.logout();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a login before the stored record was read is not undone by the read', async () => {
    const auth = start();
    // ready is not awaited first, so login() runs while the read is pending; load() then sees that
    // a login has happened and leaves memory alone.
    await auth.login();
    expect(auth.isLoggedIn()).toBe(true);
    expect(stored()).toEqual({ key: { id: 'key', isLoggedIn: true } });
  });

  it('starts logged out from storage that holds garbage', async () => {
    // Keeps errors logged over the unreadable text out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem(KEY, 'garbage{');
    const auth = start();
    await auth.ready;
    expect(auth.isLoggedIn()).toBe(false);
    expect(stored()).toEqual({ key: { id: 'key' } });
    log.mockRestore();
  });
});
