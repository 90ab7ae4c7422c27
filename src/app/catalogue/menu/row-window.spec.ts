/*
 * Checks the offsets kept for a list of rows and the range of rows drawn from them. Heights go in
 * through `set`, which drops the cached offsets when something changed, and the next `top`,
 * `total` or `indexAt` sums them again. `rowWindow` turns two such offsets into a range of rows.
 */
import { ROW_ESTIMATE, RowHeights, rowWindow } from './row-window';

describe('RowHeights', () => {
  it('gives unmeasured rows the estimate, then the mean of the measured ones', () => {
    const heights = new RowHeights(10);
    expect(heights.total()).toBe(10 * ROW_ESTIMATE);
    heights.set(0, 100);
    heights.set(1, 200);
    expect(heights.top(1)).toBe(100);
    expect(heights.top(2)).toBe(300);
    expect(heights.total()).toBe(300 + 8 * 150);
  });

  it('takes a row measured again at its new height and answers whether anything changed', () => {
    const heights = new RowHeights(3, 50);
    expect(heights.set(1, 80)).toBe(true);
    expect(heights.set(1, 80)).toBe(false);
    expect(heights.set(1, 120)).toBe(true);
    // The new height replaces the old one in the sum, so the mean is 120 from one measured row,
    // not 100 from two.
    expect(heights.total()).toBe(120 + 2 * 120);
    expect([heights.set(-1, 10), heights.set(3, 10), heights.set(0, Number.NaN)]).toEqual([false, false, false]);
  });

  it('keeps no height of 0, which rows read while their page is hidden, so the window finds them again', () => {
    const heights = new RowHeights(3, 100);
    // `indexAt(0)` takes the last row whose top is at or before 0. Were the zeros kept, the three
    // tops would all be 0 and the window would start at row 2, leaving out rows 0 and 1.
    heights.set(2, 90);
    expect([heights.set(0, 0), heights.set(1, 0)]).toEqual([false, false]);
    // The two rows the hidden page read as empty still stand before the third one.
    expect(rowWindow(heights, -600, 600)).toEqual({ start: 0, end: 3 });
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [-50, 0],
    [10_000, 4],
  ])('finds the row at offset %i: row %i', (y, row) => {
    const heights = new RowHeights(5, 100);
    expect(heights.indexAt(y)).toBe(row);
  });
});

describe('rowWindow', () => {
  const heights = () => new RowHeights(2000, 100);
  // The middle case ends at 511 because row 510 starts exactly at 51,000 and counts as reached.
  it.each([
    ['the top of the list', -600, 1400, { start: 0, end: 15 }],
    ['the middle', 50_000, 51_000, { start: 500, end: 511 }],
    ['the end', 199_500, 201_000, { start: 1995, end: 2000 }],
    ['a view above the list', -2000, -100, { start: 0, end: 0 }],
    ['a view below the list', 300_000, 301_000, { start: 0, end: 0 }],
  ])('draws the rows reaching into %s', (_, from, to, range) => {
    expect(rowWindow(heights(), from, to)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(rowWindow(new RowHeights(0), 0, 1000)).toEqual({ start: 0, end: 0 });
  });
});
