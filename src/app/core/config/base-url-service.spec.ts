/*
 * Checks which server address the client ends up with for different stored texts and attempted
 * changes. The tests share the real localStorage, which is emptied before each one, and a small
 * configuration with three valid servers. Whatever is stored, reading must answer a listed origin
 * or HOST.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from './app-config';
import { BaseUrlService } from './base-url-service';
import { BASE_URL_KEY } from './storage-keys';

const HOST = 'https://order.example.com';
const OTHER = 'https://192.168.10.21:8001';
/**
 * Only the two members that the service reads are filled in, hence the cast.
 */
const CONFIG = { HOST, VALID_SERVERS: [HOST, OTHER, 'http://192.168.10.21:8001'] } as unknown as AppConfig;

/**
 * Resetting the test module makes the next inject build a new service, while localStorage keeps
 * its content. Calling this twice in a test therefore acts like a restart of the client.
 */
function start(): BaseUrlService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: CONFIG }] });
  return TestBed.inject(BaseUrlService);
}

describe('BaseUrlService', () => {
  beforeEach(() => localStorage.clear());

  it('answers HOST while nothing (or an empty text) is stored', () => {
    expect(start().get()).toBe(HOST);
    localStorage.setItem(BASE_URL_KEY, '');
    expect(start().get()).toBe(HOST);
  });

  it.each(['{not json', 'https://evil.example.net', HOST + '/', 'x'.repeat(100_000)])(
    'answers HOST when the stored text %s is no valid server',
    (stored) => {
      localStorage.setItem(BASE_URL_KEY, stored);
      expect(start().get()).toBe(HOST);
    },
  );

  it('keeps a listed origin as bare text, also after a restart', () => {
    expect(start().set(OTHER)).toBe(true);
    expect(localStorage.getItem(BASE_URL_KEY)).toBe(OTHER);
    expect(start().get()).toBe(OTHER);
  });

  // Origins are compared as exact text, so even a spelling that a browser would treat as the same
  // server is refused.
  it.each([
    ['a trailing "/"', OTHER + '/'],
    ['another case in the host', 'https://ORDER.example.com'],
    ['another scheme', 'http://order.example.com'],
    ['another port', 'https://192.168.10.21:8002'],
    ['an unlisted host', 'https://evil.example.net'],
    ['the empty text', ''],
  ])('refuses %s and keeps the stored value', (_, origin) => {
    const service = start();
    // A listed server other than HOST is stored first, so a refused call that cleared or replaced
    // it would show.
    service.set(OTHER);
    expect(service.set(origin)).toBe(false);
    expect(service.get()).toBe(OTHER);
  });

  it.each([
    ['a damaged text', 'javascript:alert(1)'],
    ["an older build's server", 'https://old.example.com'],
    ['a listed origin with a trailing "/"', OTHER + '/'],
  ])('reads a stored origin that set would refuse (%s) as nothing stored, and removes it', (_, stored) => {
    localStorage.setItem(BASE_URL_KEY, stored);
    expect(start().get()).toBe(HOST);
    expect(localStorage.getItem(BASE_URL_KEY)).toBeNull();
  });
});
