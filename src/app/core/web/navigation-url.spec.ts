/*
 * Checks the directions address builder with a table of inputs, then with two cases that need more
 * than one comparison. The two services' base addresses are handed in as a plain record, so
 * nothing of Angular is set up. Each row holds latitude, longitude, address, the iOS flag and the
 * exact expected result, which is null when no destination is left.
 */
import { navigationUrl } from './navigation-url';

const maps = { MAPS_APPLE_URL: 'https://maps.apple.com/', MAPS_GOOGLE_URL: 'https://www.google.com/maps/dir/' };
/**
 * The prefix ends in the member's name, so a row spells out only the encoded destination:
 * "45.07,7.68" becomes "45.07%2C7.68", as the comma is encoded too.
 */
const G = 'https://www.google.com/maps/dir/?api=1&destination=';
const A = 'https://maps.apple.com/?daddr=';

describe('navigationUrl', () => {
  it.each([
    ['coordinates win over the address', 45.07, 7.68, 'Via Roma 1', false, `${G}45.07%2C7.68`],
    ['address alone', null, null, 'Via Roma 1, Torino', false, `${G}Via%20Roma%201%2C%20Torino`],
    ['one coordinate missing uses the address', 45.07, undefined, 'Via Roma 1', false, `${G}Via%20Roma%201`],
    ['zero is a coordinate', 0, 0, 'Null Island', false, `${G}0%2C0`],
    ['coordinates as decimal text', '45.5', '-7.25', '', false, `${G}45.5%2C-7.25`],
    ['non-numeric coordinates use the address', 'north', 'east', 'Piazza 2', false, `${G}Piazza%202`],
    ['NaN coordinates use the address', Number.NaN, 7, 'Piazza 2', false, `${G}Piazza%202`],
    ['iOS goes to Apple with daddr', 45.07, 7.68, '', true, `${A}45.07%2C7.68`],
    ['iOS address', null, null, 'Via Po 3', true, `${A}Via%20Po%203`],
    ['"&" cannot add a query member', null, null, 'Bar & Co&api=2', false, `${G}Bar%20%26%20Co%26api%3D2`],
    ['"#" cannot cut the query', null, null, 'Corso 5 #2', true, `${A}Corso%205%20%232`],
    ['no destination at all', null, null, '  ', false, null],
    ['address that is not text', null, null, { street: 'x' }, false, null],
  ])('%s', (_name, lat, lng, address, ios, expected) => {
    expect(navigationUrl(lat, lng, address, ios as boolean, maps)).toBe(expected);
  });

  it('joins onto a configured address that already has a query', () => {
    // The base already holds "?hl=it", so the rest must join with "&"; a second "?" would end up
    // inside the value of `hl`.
    const url = navigationUrl(1, 2, '', false, { ...maps, MAPS_GOOGLE_URL: 'https://maps.example/dir?hl=it' });
    expect(url).toBe('https://maps.example/dir?hl=it&api=1&destination=1%2C2');
  });

  it('keeps the destination one query member whatever the address holds', () => {
    const url = navigationUrl(null, null, 'A&destination=evil#frag', false, maps)!;
    // Parsing the result back tests the meaning and not the spelling: a raw "&" would give two
    // `destination` members, and a raw "#" would give a non-empty hash.
    const params = new URL(url).searchParams;
    expect(params.getAll('destination')).toEqual(['A&destination=evil#frag']);
    expect(new URL(url).hash).toBe('');
  });
});
