/*
 * Checks the two pure rules behind the background refreshes as tables: how long to wait after a
 * number of failures, and whether refreshing is allowed at all.
 */
import { MAX_BACKOFF_MS, refreshDelay, refreshesRun } from './refresh-rules';

describe('refreshDelay', () => {
  // The columns are the name, the interval, the failures in a row and the expected wait. With
  // 50,000 and two failures the doubling gives 200,000, which is cut to 120,000, while an interval
  // of 300,000 raises the cap to itself.
  it.each<[string, number, number, number]>([
    ['no failure waits the interval', 15_000, 0, 15_000],
    ['one failure doubles it', 15_000, 1, 30_000],
    ['two failures double it again', 15_000, 2, 60_000],
    ['three failures reach two minutes', 15_000, 3, MAX_BACKOFF_MS],
    ['more failures stay at two minutes', 15_000, 9, MAX_BACKOFF_MS],
    ['a great many failures stay finite', 15_000, 5000, MAX_BACKOFF_MS],
    ['an interval that does not divide two minutes is cut there', 50_000, 2, MAX_BACKOFF_MS],
    ['an interval above two minutes is kept', 300_000, 3, 300_000],
    ['a broken interval falls back to two minutes', Number.NaN, 0, MAX_BACKOFF_MS],
    ['a negative failure count counts as none', 15_000, -2, 15_000],
  ])('%s', (_name, interval, failures, delay) => {
    expect(refreshDelay(interval, failures)).toBe(delay);
  });
});

describe('refreshesRun', () => {
  // The one combination that allows refreshes. Each later row flips a single condition, so each is
  // shown to be enough to stop them.
  const all = { watched: true, visible: true, online: true, kiosk: false };
  it.each<[string, Partial<typeof all>, boolean]>([
    ['a shown summary on a visible, online page', {}, true],
    ['no screen follows the bill', { watched: false }, false],
    ['the page is hidden', { visible: false }, false],
    ['the device is offline', { online: false }, false],
    ['kiosk mode is on', { kiosk: true }, false],
  ])('%s', (_name, change, runs) => {
    expect(refreshesRun({ ...all, ...change })).toBe(runs);
  });
});
