/*
 * Pins down the pure functions behind the expandable card: the state it starts in, the state after
 * a tap, what it draws in each state, and the key that tells whether two records share a starting
 * state. They all read pictures through `cardPicture`, so a record without a usable address counts
 * as no picture throughout.
 */
import { CardInstance, cardPicture, cardStateKey, cardView, initialExpanded, toggleExpanded } from './card-pictures';

const small = { url: '/s.png', width: 120, height: 90 };
const large = { url: '/l.png', width: 400, height: 300 };
/**
 * Builds the least a card needs, with no pictures, so each row names just the fields it is about.
 */
const card = (over: Partial<CardInstance> = {}): CardInstance => ({ titolo: 'Pizze', ...over });

describe('expandable card pictures', () => {
  // Columns after the name: instance, asked to start expanded, expected. The missing large picture
  // is checked last and wins: with no pictures and asked true, the state stays true at the small
  // check, then turns false at the large one.
  it.each<[string, CardInstance, boolean, boolean]>([
    ['both pictures, not asked', card({ immagine_small: small, immagine_large: large }), false, false],
    ['both pictures, asked to start expanded', card({ immagine_small: small, immagine_large: large }), true, true],
    ['only a large picture, not asked', card({ immagine_large: large }), false, true],
    ['only a small picture, asked', card({ immagine_small: small }), true, false],
    ['no pictures, asked', card(), true, false],
    ['a picture without an address counts as none', card({ immagine_small: { url: '' }, immagine_large: large }), false, true],
  ])('%s starts expanded: %s', (_case, instance, asked, expected) => {
    expect(initialExpanded(instance, asked)).toBe(expected);
  });

  // The first boolean is the state before the tap, the second the state after it. A tap changes
  // nothing when the picture for the other state is missing.
  it.each<[string, CardInstance, boolean, boolean]>([
    ['both pictures collapse', card({ immagine_small: small, immagine_large: large }), true, false],
    ['both pictures expand again', card({ immagine_small: small, immagine_large: large }), false, true],
    ['only a large picture stays expanded', card({ immagine_large: large }), true, true],
    ['only a small picture stays collapsed', card({ immagine_small: small }), false, false],
  ])('a tap: %s', (_case, instance, expanded, after) => {
    expect(toggleExpanded(instance, expanded)).toBe(after);
  });

  it('draws the thumbnail in a frame while collapsed and the large picture without one while expanded', () => {
    const instance = card({ immagine_small: small, immagine_large: large, descr: '<p>x</p>' });
    expect(cardView(instance, { expanded: false })).toMatchObject({ framed: true, thumbnail: small, large: null, descr: '<p>x</p>' });
    expect(cardView(instance, { expanded: true })).toMatchObject({ framed: false, thumbnail: null, large });
  });

  it('hides the description when asked or when empty, and gives an instance without extra lines none', () => {
    expect(cardView(card({ descr: '<p>x</p>' }), { expanded: false, hideDescr: true }).descr).toBeNull();
    expect(cardView(card({ descr: '' }), { expanded: false }).descr).toBeNull();
    expect(cardView(card(), { expanded: false }).specialTexts).toEqual([]);
    // The cast slips a number past the type, as a loosely shaped record could. Of the three
    // entries the number and the empty string are dropped, leaving one.
    expect(cardView(card({ specialTexts: ['<em>a</em>', 7 as unknown as string, ''] }), { expanded: false }).specialTexts).toEqual([
      '<em>a</em>',
    ]);
  });

  // An unusable size costs the size but not the picture: '48' is no number and -3 is not positive,
  // so both become null while the address stays. Without an address, or for something that is no
  // record, the result is null.
  it.each<[unknown, ReturnType<typeof cardPicture>]>([
    [
      { url: '/a.png', width: 48, height: 48 },
      { url: '/a.png', width: 48, height: 48 },
    ],
    [{ url: '/a.png' }, { url: '/a.png', width: null, height: null }],
    [
      { url: '/a.png', width: '48', height: -3 },
      { url: '/a.png', width: null, height: null },
    ],
    [{ width: 48 }, null],
    ['/a.png', null],
    [null, null],
  ])('reads the picture record %j', (record, expected) => {
    expect(cardPicture(record)).toEqual(expected);
  });
});

describe('cardStateKey', () => {
  // The key here is the JSON of [101, "/s.png", "/l.png", true]. The title is not part of it, so
  // the renamed copy matches, while a changed pk, a removed large picture or another request each
  // alters one entry.
  it('is the same for a copy of the record and differs for another record, other pictures or another request', () => {
    const instance = { pk: 101, ...card({ immagine_small: small, immagine_large: large }) };
    const key = cardStateKey(instance, true);
    expect(cardStateKey({ ...instance, titolo: 'copy' }, true)).toBe(key);
    expect(cardStateKey({ ...instance, pk: 102 }, true)).not.toBe(key);
    expect(cardStateKey({ ...instance, immagine_large: null }, true)).not.toBe(key);
    expect(cardStateKey(instance, false)).not.toBe(key);
  });
});
