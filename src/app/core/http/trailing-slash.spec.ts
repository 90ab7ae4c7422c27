/*
 * Shows where the "/" goes when a URL ends in a query, a fragment or a file name.
 */
import { withTrailingSlash } from './trailing-slash';

describe('withTrailingSlash', () => {
  // Only the part before the first "?" or "#" counts: in "a?next=/b.c" the last segment is "a", so
  // the "/" goes before the "?" and the dot in the query is ignored.
  it.each([
    ['https://s.example.com/v4/api/tavoli/5/accessibile', 'https://s.example.com/v4/api/tavoli/5/accessibile/'],
    ['https://s.example.com/v52/api/start-dyna?code=X&kind=QRC', 'https://s.example.com/v52/api/start-dyna/?code=X&kind=QRC'],
    ['https://s.example.com/v52/api/start-dyna/?code=X', 'https://s.example.com/v52/api/start-dyna/?code=X'],
    ['https://s.example.com/v4/api/auth/logout-from-social/?', 'https://s.example.com/v4/api/auth/logout-from-social/?'],
    ['assets/i18n/it.json', 'assets/i18n/it.json'],
    ['https://s.example.com/assets/i18n/de.json?v=2', 'https://s.example.com/assets/i18n/de.json?v=2'],
    ['https://s.example.com/page#part', 'https://s.example.com/page/#part'],
    ['https://s.example.com/a?next=/b.c', 'https://s.example.com/a/?next=/b.c'],
    ['https://s.example.com/checkin/ABC/', 'https://s.example.com/checkin/ABC/'],
  ])('%s', (url, expected) => {
    expect(withTrailingSlash(url)).toBe(expected);
  });
});
