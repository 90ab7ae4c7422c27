/*
 * Exercises named settings through the service and, where the stored form matters, through the
 * browser storages directly. A value travels through the JSON encoding into one of two storages
 * and back, and a name with nothing stored is looked up in the configuration. Both scopes use the
 * same key for a name, so only the storage object separates them.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from './app-config';
import { ConfigService } from './config-service';
import { configKey } from './storage-keys';

const HOST = 'https://order.example.com';

describe('ConfigService', () => {
  let config: ConfigService;

  // Both storages outlive the injector, so they are emptied to keep settings from reaching the
  // next test.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { HOST, APPNAME: 'diz-ora-rore' } as unknown as AppConfig }],
    });
    config = TestBed.inject(ConfigService);
  });

  it('stores settings as JSON under the prefixed key', () => {
    config.set('triedCheckin', { params: { code: 'X' }, stamp: 5 });
    expect(localStorage.getItem('diz-ora-rore-core-config-triedCheckin')).toBe('{"params":{"code":"X"},"stamp":5}');
    expect(config.get('triedCheckin')).toEqual({ params: { code: 'X' }, stamp: 5 });
  });

  // 0 and false are included because a fallback decided by truthiness would lose them.
  it.each<[string, unknown]>([
    ['a text', 'PIZZERIADEMO0001'],
    ['a number', 0],
    ['false', false],
    ['a list', [1, 'a']],
  ])('reads back %s', (_, value) => {
    config.set('x', value);
    expect(config.get('x')).toEqual(value);
  });

  // The stored text is "null", which differs from the null that getItem answers for an absent key,
  // so the HOST of the configuration stays hidden.
  it('a stored JSON null does not fall back to the configuration', () => {
    config.set('HOST', null);
    expect(config.get('HOST')).toBeNull();
  });

  it('falls back to the configuration member of the same name, else answers nothing', () => {
    expect(config.get('HOST')).toBe(HOST);
    expect(config.sessionGet('HOST')).toBe(HOST);
    expect(config.get('nothing-here')).toBeUndefined();
    // Every object inherits toString, so the lookup must accept only the configuration's own
    // members.
    expect(config.get('toString')).toBeUndefined();
  });

  // JSON.parse throws on this bare text, and the decoder then returns the text itself.
  it('hands back stored text that is not JSON as it is', () => {
    localStorage.setItem(configKey('stickyCode'), 'PIZZERIADEMO0001');
    expect(config.get('stickyCode')).toBe('PIZZERIADEMO0001');
  });

  // JSON.stringify throws on the cycle, so String(value) is stored. That text is no valid JSON
  // either and comes back unchanged, with the object's content lost.
  it('stores a value without a JSON form as its text', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    config.set('x', cyclic);
    expect(config.get('x')).toBe('[object Object]');
  });

  it('unsets a setting given undefined rather than storing "undefined"', () => {
    config.set('stickyCode', 'A');
    config.set('stickyCode', undefined);
    expect(localStorage.getItem(configKey('stickyCode'))).toBeNull();
    expect(config.get('stickyCode')).toBeUndefined();
  });

  it('keeps the two scopes apart', () => {
    config.set('stickyCode', 'PERSISTENT');
    config.sessionSet('stickyCode', 'SESSION');
    expect(config.get('stickyCode')).toBe('PERSISTENT');
    expect(config.sessionGet('stickyCode')).toBe('SESSION');
    config.sessionRemove('stickyCode');
    expect(config.sessionGet('stickyCode')).toBeUndefined();
    expect(config.get('stickyCode')).toBe('PERSISTENT');
    config.sessionSet('stickyCode', 'SESSION');
    config.remove('stickyCode');
    expect(config.sessionGet('stickyCode')).toBe('SESSION');
  });

  // Emptying sessionStorage stands in for the end of the session.
  it('a per-session setting is gone in a new session', () => {
    config.sessionSet('stickyCode', 'A');
    sessionStorage.clear();
    expect(config.sessionGet('stickyCode')).toBeUndefined();
  });
});
