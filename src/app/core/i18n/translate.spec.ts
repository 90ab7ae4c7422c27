/*
 * Tests key lookup and placeholder filling on two small in-memory catalogues, without Angular. A
 * source function hands out the catalogue of a language code, and the same pair serves both groups
 * of cases. The first group settles which catalogue or key name supplies the text; the second
 * settles what replaces the braces in it.
 */
import { FlatCatalogue } from './flatten-catalogue';
import { CatalogueSource, translate } from './translate';

const cat = (texts: Record<string, string>): FlatCatalogue => new Map(Object.entries(texts));

const en = cat({
  'ERROR.GENERIC.500': 'Server error',
  'DEF.DETAILEDINFO': 'Detailed info...',
  'PRIVACY.DETAILEDINFO': '{{DEF.DETAILEDINFO}}',
  'CART.AYCE.ALLOWED': 'Allowed: {{NUMBER}}',
  'ONLY.EN': 'English only',
  'EMPTY.IN.DE': 'English text',
  'DEF.OUTER': 'outer {{DEF.INNER}}',
  'DEF.INNER': 'inner {{NUMBER}}',
  'EMPTY.EVERYWHERE': '',
  'ONLY.EN.REF': 'see {{ONLY.EN}}',
});
/**
 * Differs from the English one where the cases need it: ONLY.EN is absent, EMPTY.IN.DE is present
 * but empty, and GERMAN.ONLY exists here alone.
 */
const de = cat({
  'ERROR.GENERIC.500': 'Serverfehler',
  'DEF.DETAILEDINFO': 'Ausführliche Infos...',
  'PRIVACY.DETAILEDINFO': '{{ DEF.DETAILEDINFO }}',
  'CART.AYCE.ALLOWED': 'Erlaubt: {{NUMBER}}',
  'EMPTY.IN.DE': '',
  'EMPTY.EVERYWHERE': '',
  'GERMAN.ONLY': 'nur Deutsch',
});
const all: Record<string, FlatCatalogue> = { en, de };
/**
 * A code without an entry, such as "fr", gives undefined, which stands for a catalogue that is not
 * loaded.
 */
const source: CatalogueSource = (lang) => all[lang];

describe('translate: resolution of a key', () => {
  // An empty text counts as missing, so EMPTY.IN.DE moves on to English, and EMPTY.EVERYWHERE
  // fails in both and shows its own key. The fallback runs one way: GERMAN.ONLY requested in "en"
  // never looks at the German texts.
  it.each([
    ['the requested language holds the key', 'ERROR.GENERIC.500', 'de', 'Serverfehler'],
    ['only English holds the key', 'ONLY.EN', 'de', 'English only'],
    ['the requested text is empty', 'EMPTY.IN.DE', 'de', 'English text'],
    ['the key is empty in both', 'EMPTY.EVERYWHERE', 'de', 'EMPTY.EVERYWHERE'],
    ['no catalogue holds the key', 'ERROR.SOMETHING_NEW', 'de', 'ERROR.SOMETHING_NEW'],
    ['English is requested and lacks the key', 'GERMAN.ONLY', 'en', 'GERMAN.ONLY'],
    ['the language has no catalogue yet', 'ERROR.GENERIC.500', 'fr', 'Server error'],
    ['the key is the name of an object member', 'constructor', 'de', 'constructor'],
  ])('%s', (_case, key, lang, expected) => {
    expect(translate(key, {}, lang, source)).toBe(expected);
  });

  it('shows keys as themselves when not even English is loaded', () => {
    expect(translate('ERROR.GENERIC.500', {}, 'de', () => undefined)).toBe('ERROR.GENERIC.500');
  });

  it('gives the list of texts for a list of keys', () => {
    expect(translate(['ERROR.GENERIC.500', 'ONLY.EN', 'NOPE'], {}, 'de', source)).toEqual(['Serverfehler', 'English only', 'NOPE']);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [500, '500'],
  ])('turns a key of %j into text', (key, expected) => {
    // The cast gets values past the compiler that the signature forbids; at run time null and
    // undefined give an empty text and 500 becomes the key "500", which no catalogue holds.
    expect(translate(key as unknown as string, {}, 'de', source)).toBe(expected);
  });
});

describe('translate: placeholders', () => {
  // A given parameter wins over a key of the same name, and 0 or an empty text counts as given.
  // Without a parameter the name is looked up as a key, and if that fails the braces become empty.
  // In DEF.OUTER the inserted inner text keeps its {{NUMBER}} even though NUMBER is 5, because
  // inserted text is not scanned again.
  it.each([
    ['a number parameter', 'CART.AYCE.ALLOWED', { NUMBER: 3 }, 'de', 'Erlaubt: 3'],
    ['a parameter of value 0', 'CART.AYCE.ALLOWED', { NUMBER: 0 }, 'en', 'Allowed: 0'],
    ['an empty text parameter', 'CART.AYCE.ALLOWED', { NUMBER: '' }, 'en', 'Allowed: '],
    ['an absent parameter naming no key', 'CART.AYCE.ALLOWED', {}, 'en', 'Allowed: '],
    ['a null parameter naming no key', 'CART.AYCE.ALLOWED', { NUMBER: null }, 'en', 'Allowed: '],
    ['no parameters at all', 'CART.AYCE.ALLOWED', null, 'en', 'Allowed: '],
    ['a key reference', 'PRIVACY.DETAILEDINFO', {}, 'en', 'Detailed info...'],
    ['a key reference with blanks inside the braces', 'PRIVACY.DETAILEDINFO', {}, 'de', 'Ausführliche Infos...'],
    ['a parameter that shadows a key', 'PRIVACY.DETAILEDINFO', { 'DEF.DETAILEDINFO': 'given' }, 'en', 'given'],
    ['a key reference filled one level only', 'DEF.OUTER', { NUMBER: 5 }, 'en', 'outer inner {{NUMBER}}'],
  ])('%s', (_case, key, params, lang, expected) => {
    expect(translate(key, params, lang, source)).toBe(expected);
  });

  it('fills the references of an English fallback text from the English catalogue', () => {
    // The reference resolves in the catalogue where the text was found, not in the requested one:
    // German has no ONLY.EN, so a German lookup would find nothing.
    expect(translate('ONLY.EN.REF', {}, 'de', source)).toBe('see English only');
  });

  it('does not take parameters from the prototype of the parameter record', () => {
    // An empty object still inherits toString, so a plain member read would print a function
    // between the brackets.
    const text = translate('X', {}, 'en', () => cat({ X: '[{{toString}}]' }));
    expect(text).toBe('[]');
  });
});
