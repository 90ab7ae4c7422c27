/*
 * Checks header parsing alone first, then the choice of a menu language for a business that offers
 * `it`, `en` and `pt-BR`.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureEsercizio } from '../fixture/fixture-schema';
import { acceptedLanguages, menuLangFromHeader } from './accept-language';

const esercizio = {
  langs: [
    { code: 'it', name_local: 'Italiano', is_default: true, is_base: true },
    { code: 'en', name_local: 'English' },
    { code: 'pt-BR', name_local: 'Português' },
  ],
} as FixtureEsercizio;

describe('acceptedLanguages', () => {
  // In the `de-CH` row the weights are 1, 0.8 and 0.9, so `en` overtakes `fr`. The last row passes
  // two header values, which are joined before parsing.
  it.each<[string | string[] | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['en', ['en']],
    ['de-CH, fr;q=0.8, en;q=0.9', ['de-ch', 'en', 'fr']],
    ['it;q=0.5, en', ['en', 'it']],
    ['en;q=0, it', ['it']],
    ['*, en;q=0.1', ['en']],
    ['<b>, en;q=abc, it', ['it']],
    [
      ['en', 'it;q=0.2'],
      ['en', 'it'],
    ],
  ])('reads %j as %j', (header, expected) => {
    expect(acceptedLanguages(header)).toEqual(expected);
  });
});

describe('menuLangFromHeader', () => {
  // `pt` finds nothing because only the requested code is shortened, and `pt-BR` is compared
  // whole.
  it.each<[string | undefined, string | null]>([
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['de, en;q=0.5', 'en'],
    ['pt-br', 'pt-BR'],
    ['pt', null],
    ['de', null],
    [undefined, null],
  ])('finds for %j the language %s', (header, code) => {
    expect(menuLangFromHeader(esercizio, header)?.code ?? null).toBe(code);
  });
});
