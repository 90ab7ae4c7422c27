/*
 * Checks isRouteOf against the application's real route table, so changing a route there can
 * change the answer for an address listed here.
 */
import { routes } from '../app.routes';
import { isRouteOf } from './route-table';

describe("isRouteOf the client's route table", () => {
  // The "%20" row keeps its segment, because empty segments are dropped before decoding;
  // "%E0%A4%A" cannot be decoded, so its segments are null and the answer false.
  it.each<[string, boolean]>([
    ['/', true],
    ['/home', true],
    ['/home/', true],
    ['/start?code=X&kind=QRC', true],
    ['/browse', true],
    ['/browse/PIZZERIADEMO0001', true],
    ['/browse/PIZZERIADEMO0001/ct/11', true],
    ['/browse/PIZZERIADEMO0001/pr/101#top', true],
    ['/order/esercizio/cart', true],
    ['/order/esercizio/pr/7', true],
    ['/profile/del', true],
    ['/nowhere', false],
    ['/home/extra', false],
    ['/browse/A/B/C/D', false],
    ['/%20/order/esercizio', false],
    ['/browse/%E0%A4%A', false],
    ['/order/esercizio/unknown', false],
    ['/browse/PIZZERIADEMO0001/ct', true],
    ['/order/esercizio/ct', true],
    ['/order/esercizio/pm/3', true],
    ['/browse/PIZZERIADEMO0001/ct/11/extra', false],
    ['/order/esercizio/ct/5/6', false],
    ['/order/esercizio/pr/7/x', false],
  ])('%s: %s', (url, expected) => {
    expect(isRouteOf(url, routes)).toBe(expected);
  });
});
