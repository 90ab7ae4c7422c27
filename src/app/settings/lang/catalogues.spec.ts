/*
 * Checks the six translation files against each other and against the translation functions of the
 * core. The JSON trees are flattened once, when the module loads, into maps from dotted key to
 * text that the checks share and only read. English is the reference: required keys are looked up
 * in it alone, and the key-parity check carries that result over to the other languages. Most
 * checks collect the offending keys into a list and expect it to be empty, so a failure names the
 * keys to mend.
 */
import deTree from '../../../assets/i18n/de.json';
import elTree from '../../../assets/i18n/el.json';
import enTree from '../../../assets/i18n/en.json';
import esTree from '../../../assets/i18n/es.json';
import frTree from '../../../assets/i18n/fr.json';
import itTree from '../../../assets/i18n/it.json';
import { APP_LANGS } from './app-langs';
import { FlatCatalogue, flattenCatalogue, parseCatalogue, translate } from '../../core';

// The catalogues are the one place where "every key in every language" is kept: these checks guard it.

/** Placeholder names that callers fill with parameters rather than key references. */
const PARAMETER_NAMES = new Set(['NUMBER', 'CODE', 'TIME', 'TITLE', 'LINES', 'DUE', 'STEP', 'COUNT']);
// The order-again message and the leave-out notes.
for (const name of ['ADDED', 'TOTAL', 'HEADLINE', 'DETAILS', 'CHOICE', 'PRICE', 'QTY', 'ENTRIES']) PARAMETER_NAMES.add(name);
// The option editor's rules and the screen reader's texts.
for (const name of ['GROUP', 'MIN', 'MAX', 'CHARS', 'INDEX']) PARAMETER_NAMES.add(name);

/**
 * These codes drive the per-language checks and must match the ids of `APP_LANGS`, so a new app
 * language needs its JSON import and an entry here.
 */
const trees: Record<string, unknown> = { it: itTree, en: enTree, de: deTree, fr: frTree, es: esTree, el: elTree };
const flat: Record<string, FlatCatalogue> = Object.fromEntries(Object.entries(trees).map(([code, tree]) => [code, flattenCatalogue(tree)]));
const english = flat['en'];
/**
 * A new language belongs here too, because the parity, reference and copy checks take their codes
 * from this list.
 */
const others = ['it', 'de', 'fr', 'es', 'el'];
/**
 * Whitespace inside the braces is dropped, so "Allowed: {{ NUMBER }}" yields ["NUMBER"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1].replace(/\s+/g, ''));
/**
 * True only when one placeholder is the whole text: "{{A.B}}" passes, "{{A}} {{B}}" does not,
 * since the inner part may hold no braces.
 */
const isPureReference = (text: string) => /^\{\{[^{}]+\}\}$/.test(text.trim());

describe('translation catalogues', () => {
  it('exist for every app language', () => {
    expect(Object.keys(trees).sort()).toEqual(APP_LANGS.map((lang) => lang.id).sort());
  });

  it('hold every key that the client builds at run time, in English', () => {
    const states = [-100, -25, -10, 0, 20, 25, 50, 70, 75, 100];
    const required = [
      ...states.flatMap((s) => [`COMANDE.STATES.${s}.SINGULAR`, `COMANDE.STATES.${s}.PLURAL`]),
      ...['PAYNONE', 'PAYLATER', 'PAYPAL', 'STRIPE', 'TOTEMCASH', 'TOTEMCASHLESS'].flatMap((m) => [
        `PAY.METHODS.${m}.TITLE`,
        `PAY.METHODS.${m}.PAIDWITH`,
      ]),
      ...['ASK', 'TRUE', 'FALSE'].map((a) => `PRIVACY.CONSENT.${a}`),
      ...['AUTO', 'LIGHT', 'DARK', 'RED', 'GREEN', 'BLUE'].map((t) => `THEME.NAMES.${t}`),
      ...['10', '20', '30', '40', '50', '100'].map((c) => `SHOPCLASS.${c}`),
      'ERROR.PUSH.MISSING_PERMISSIONS',
      'ERROR.GENERIC.0',
      'ERROR.GENERIC.500',
      'ERROR.GENERIC.OTHER',
      'SUCCESS.DONE_COMANDA',
      'COUNTRIES.VA',
      'COUNTRIES.CZ',
      'HOME.MYTABLES',
      'SETTINGS.VERSION',
      'DEF.SHARE',
      'DEF.BACK',
      'DEF.CLOSE',
      'DEF.PROFILE',
      'DEF.SETTINGS',
    ];
    expect(required.filter((key) => !english.has(key))).toEqual([]);
    expect(english.get('COUNTRIES.VA')).toBe('Vatican City');
    expect(english.get('COUNTRIES.CZ')).toBe('Czechia');
  });

  it('keep "PUSH.MISSING_PERMISSIONS" as one member of ERROR, not as a nested object', () => {
    for (const tree of Object.values(trees)) {
      // The raw tree is read because a flat key cannot tell a dotted member name from nesting.
      // `toHaveProperty` would not do either, as it takes a dotted string for a path.
      expect(Object.keys((tree as { ERROR: object }).ERROR)).toContain('PUSH.MISSING_PERMISSIONS');
    }
  });

  it.each(others)('%s has exactly the keys of English', (code) => {
    const keys = [...flat[code].keys()];
    // First the surplus keys, then the missing ones; either direction alone would let the other
    // kind of difference through.
    expect(keys.filter((key) => !english.has(key))).toEqual([]);
    expect([...english.keys()].filter((key) => !flat[code].has(key))).toEqual([]);
  });

  it.each(Object.keys(trees))('%s has no empty text', (code) => {
    expect([...flat[code]].filter(([, text]) => !text.trim()).map(([key]) => key)).toEqual([]);
  });

  it.each(Object.keys(trees))('%s: every placeholder is a known parameter or names a key whose text needs no filling', (code) => {
    const broken: string[] = [];
    for (const [key, text] of flat[code]) {
      for (const name of placeholders(text)) {
        if (PARAMETER_NAMES.has(name)) continue;
        // The name is looked up in the same language, so a reference cannot lean on the English
        // text.
        const target = flat[code].get(name);
        // References are filled one level deep: a referenced text with placeholders would show them raw.
        if (!target || target.includes('{{')) broken.push(`${key} → ${name}`);
      }
    }
    expect(broken).toEqual([]);
  });

  it.each(Object.keys(trees))('%s: every text resolves to a non-empty text without braces', (code) => {
    const source = (lang: string) => flat[lang];
    const unresolved = [...flat[code].keys()].filter((key) => {
      // Only NUMBER is supplied, so texts with other parameters must also come back without
      // braces. Getting the key itself back counts as not found.
      const text = translate(key, { NUMBER: 7 }, code, source);
      return !text.trim() || text.includes('{{') || text === key;
    });
    expect(unresolved).toEqual([]);
  });

  it.each(others)('%s keeps the key references of English', (code) => {
    const references = [...english].filter(([, text]) => isPureReference(text));
    // Without this minimum, a pattern that matched nothing would leave an empty list and the next
    // check would pass without comparing anything.
    expect(references.length).toBeGreaterThan(10);
    expect(references.filter(([key, text]) => flat[code].get(key) !== text).map(([key]) => key)).toEqual([]);
  });

  it.each(others)('%s is a translation of English, not a copy', (code) => {
    // Pure references must equal the English ones, so counting them would lower the share of
    // differing texts. With 100 remaining texts, 91 differing pass and 90 fail, as the bound is
    // exclusive.
    const own = [...english].filter(([, text]) => !isPureReference(text));
    const differing = own.filter(([key, text]) => flat[code].get(key) !== text);
    // Some words are the same in both languages ("OK", "Canada", "Liechtenstein"); the rest must differ.
    expect(differing.length / own.length).toBeGreaterThan(0.9);
  });

  it('show the English texts that the screens rely on', () => {
    const source = (lang: string) => flat[lang];
    expect(translate('PRIVACY.DETAILEDINFO', {}, 'en', source)).toBe('Detailed info...');
    expect(translate('CART.AYCE.ALLOWED', { NUMBER: 3 }, 'en', source)).toBe('Allowed: 3');
    expect(translate('LANG.SETTINGS.LABEL', {}, 'en', source)).toBe('Language');
    expect(translate('SETTINGS.PAGETITLE', {}, 'en', source)).toBe('Settings');
    expect(translate('ORDERING.PAGETITLE', {}, 'en', source)).toBe('Order');
    // A German and an Italian text show that the lookup uses the requested catalogue and not the
    // English one.
    expect(translate('ERROR.GENERIC.500', {}, 'de', source)).toBe('Serverfehler');
    expect(translate('COMANDE.STATES.25.SINGULAR', {}, 'it', source)).toBe('In preparazione');
  });

  it('are plain JSON documents that the catalogue reader accepts', () => {
    for (const tree of Object.values(trees)) {
      // The imports are already objects, so each is turned back into JSON text for the reader;
      // equal key sets make the English size right for every language.
      expect(parseCatalogue(JSON.stringify(tree)).size).toBe(english.size);
    }
  });
});
