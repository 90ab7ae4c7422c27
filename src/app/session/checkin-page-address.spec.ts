/*
 * Table test of the translation from a check-in page's path and query to the client's start route.
 * A row expects null where the path is no check-in page or its code cannot be decoded.
 */
import { checkinStartAddress } from './checkin-page-address';

describe('checkinStartAddress', () => {
  it.each([
    ['a check-in page', '/checkin/PZDEMOTAVOLO0001/', '', '/app/start?code=PZDEMOTAVOLO0001&kind=QRC'],
    ['a check-in page naming its kind', '/checkin/PZDEMOTAVOLO0001/', '?kind=ORL', '/app/start?code=PZDEMOTAVOLO0001&kind=ORL'],
    ['an empty kind', '/checkin/PZDEMOTAVOLO0001/', '?kind=', '/app/start?code=PZDEMOTAVOLO0001&kind=QRC'],
    [
      'markup in the kind, kept encoded',
      '/checkin/PZDEMOTAVOLO0001/',
      '?kind=%22%3E%3Cb%3E',
      '/app/start?code=PZDEMOTAVOLO0001&kind=%22%3E%3Cb%3E',
    ],
    ['a code with an encoded ampersand', '/checkin/AB%26kind%3DXYZ/', '', '/app/start?code=AB%26kind%3DXYZ&kind=QRC'],
    ['a broken percent escape', '/checkin/AB%E0%A4%A/', '', null],
    ['the page without its final slash', '/checkin/PZDEMOTAVOLO0001', '', null],
    ['a deeper address', '/checkin/PZDEMOTAVOLO0001/more/', '', null],
    ['a client route', '/app/home', '', null],
    ['the root', '/', '', null],
  ])('answers %s', (_name, pathname, search, address) => {
    // The base is passed with a final slash, which the function drops: "/app/" gives "/app/start",
    // not "/app//start". A code is decoded and encoded again, so "%26" stays "%26" and cannot add
    // a parameter.
    expect(checkinStartAddress(pathname, search, '/app/')).toBe(address);
  });
});
