import { TestBed } from '@angular/core/testing';
import { ApiService } from './api-service';
import { fillPath, ServerApi } from './server-api';
import { BaseUrlService } from '../config/base-url-service';

describe('fillPath', () => {
  it.each<[string, string | number, string]>([
    ['v4/api/tavoli/XXX/accessibile/', 42, 'v4/api/tavoli/42/accessibile/'],
    ['v4/api/trattamenti/XXX/prestato/', 'a b/c', 'v4/api/trattamenti/a%20b%2Fc/prestato/'],
  ])('%s with %s', (template, segment, expected) => {
    expect(fillPath(template, segment)).toBe(expected);
  });
});

describe('ServerApi', () => {
  let base: string;
  const calls: unknown[][] = [];

  beforeEach(() => {
    base = 'https://one.example.com';
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: BaseUrlService, useValue: { get: () => base } },
        { provide: ApiService, useValue: {
          createRestService: (...args: unknown[]) => calls.push(['create', ...args]),
          updateRestService: (...args: unknown[]) => calls.push(['update', ...args]),
        } },
      ],
    });
  });

  it('reads the base URL at the moment of each call', () => {
    const server = TestBed.inject(ServerApi);
    server.create('/prestato', 'v4/api/trattamenti/XXX/prestato/');
    base = 'https://two.example.com';
    server.setSegment('/prestato', 'v4/api/trattamenti/XXX/prestato/', 7);
    expect(calls).toEqual([
      ['create', '/prestato', 'https://one.example.com', 'v4/api/trattamenti/XXX/prestato/'],
      ['update', '/prestato', 'https://two.example.com', 'v4/api/trattamenti/7/prestato/'],
    ]);
  });
});
