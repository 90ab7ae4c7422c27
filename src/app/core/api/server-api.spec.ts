/*
 * Tests how path templates are filled and which arguments ServerApi passes on. ApiService is
 * replaced by a recorder and BaseUrlService by a getter over a variable, so the second suite shows
 * only the hand-over: no resource is created and no request is sent.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from './api-service';
import { fillPath, ServerApi } from './server-api';
import { ServerEntry } from './resource-table';

/**
 * Without this merged member 'prestato' would not be a ServerName, and the create and setPath
 * calls below would not compile.
 */
declare module './resource-table' {
  interface ResourceTable {
    prestato: ServerEntry<unknown, 'v4/api/trattamenti/:pk/prestato/'>;
  }
}
import { BaseUrlService } from '../config/base-url-service';

describe('fillPath', () => {
  // A ":name" value is encoded as one segment, so 'a b/c' becomes a%20b%2Fc, while a "*name" value
  // keeps its slashes, its query and its existing %20.
  it.each<[string, Record<string, string | number>, string]>([
    ['v4/api/tavoli/:pk/accessibile/', { pk: 42 }, 'v4/api/tavoli/42/accessibile/'],
    ['v4/api/trattamenti/:pk/prestato/', { pk: 'a b/c' }, 'v4/api/trattamenti/a%20b%2Fc/prestato/'],
    ['v5/api/payments/:method/pay/', { method: 'paypal' }, 'v5/api/payments/paypal/pay/'],
    ['v52/api/start-dyna/', {}, 'v52/api/start-dyna/'],
    // A path checked to lie on the server goes in as it is, segments and query kept.
    ['*path', { path: 'v4/api/paypal/return/?token=T%201' }, 'v4/api/paypal/return/?token=T%201'],
  ])('%s with %o', (template, params, expected) => {
    expect(fillPath(template, params)).toBe(expected);
  });

  it('refuses a template whose parameter is missing', () => {
    expect(() => fillPath('v4/api/tavoli/:pk/accessibile/', {})).toThrowError(/needs the parameter 'pk'/);
  });
});

describe('ServerApi', () => {
  let base: string;
  const calls: unknown[][] = [];

  beforeEach(() => {
    base = 'https://one.example.com';
    // The array is shared by the whole suite and emptied in place, since the stubs push into this
    // same object.
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: BaseUrlService, useValue: { get: () => base } },
        {
          provide: ApiService,
          useValue: {
            createRestService: (...args: unknown[]) => calls.push(['create', ...args]),
            updateRestService: (...args: unknown[]) => calls.push(['update', ...args]),
          },
        },
      ],
    });
  });

  it('reads the base URL at the moment of each call', () => {
    const server = TestBed.inject(ServerApi);
    // The template is passed on unfilled; the parameters follow only with setPath.
    server.create('/prestato', 'v4/api/trattamenti/:pk/prestato/');
    // Changing the variable between the two calls makes a base URL cached by ServerApi visible:
    // the second record would then still hold the first address.
    base = 'https://two.example.com';
    server.setPath('/prestato', { pk: 7 });
    expect(calls).toEqual([
      ['create', '/prestato', 'https://one.example.com', 'v4/api/trattamenti/:pk/prestato/'],
      ['update', '/prestato', 'https://two.example.com', { pk: 7 }],
    ]);
  });
});
