/*
 * Pins which opening addresses count as the start destination under the base `/app/`, including
 * that `/application` isn't mistaken for a path below it.
 */
import { opensAtStart } from './first-screen-preload';

describe('opensAtStart', () => {
  it.each([
    ['/', true],
    ['/app', true],
    ['/app/', true],
    ['/app/home', true],
    ['/app/home/', true],
    ['/app/start', false],
    ['/app/browse/PIZZERIADEMO0001', false],
    ['/app/homework', false],
    ['/application', false],
    ['/checkin/PZDEMOTAVOLO0001/', false],
  ])('%s: %s', (pathname, expected) => {
    expect(opensAtStart(pathname, '/app/')).toBe(expected);
  });
});
