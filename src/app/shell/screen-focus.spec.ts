/*
 * Checks that whitespace is collapsed and that an empty heading or the client's own name gives the
 * name alone.
 */
import { screenTitle } from './screen-focus';

describe('screenTitle', () => {
  it.each([
    ['Settings', 'Settings – Ridivaz Oruz'],
    ['  Order\n  summary ', 'Order summary – Ridivaz Oruz'],
    ['Ridivaz Oruz', 'Ridivaz Oruz'],
    ['', 'Ridivaz Oruz'],
  ])('a screen headed %j is titled %j', (heading, title) => {
    expect(screenTitle(heading)).toBe(title);
  });
});
