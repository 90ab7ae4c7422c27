/*
 * Checks the arithmetic behind the virtual scrolling on one list of three rows: offsets, the row
 * at an offset, and the range to build.
 */
import { indexAtOffset, renderedRange, rowOffsets } from './row-offsets';

describe('row offsets', () => {
  const offsets = rowOffsets([79, 130, 107], 3, 79);

  it('adds up the heights, taking the fallback for rows without one', () => {
    expect(offsets).toEqual([0, 79, 209, 316]);
    expect(rowOffsets([130], 3, 79)).toEqual([0, 130, 209, 288]);
    expect(rowOffsets([], 0, 79)).toEqual([0]);
  });

  it.each([
    [0, 0],
    [78, 0],
    [79, 1],
    [208, 1],
    [209, 2],
    [5000, 2],
    [-10, 0],
  ])('offset %i lies in row %i', (y, index) => {
    // Row 1 covers 79 to 208; offsets outside the list fall to its first or last row.
    expect(indexAtOffset(offsets, y)).toBe(index);
  });

  it.each([
    ['the top, without buffer', offsets, 0, 100, 0, { start: 0, end: 2 }],
    ['scrolled into the second row', offsets, 100, 50, 0, { start: 1, end: 2 }],
    ['a buffer reaching past both ends', offsets, 100, 50, 500, { start: 0, end: 3 }],
    ['an empty list', [0], 0, 100, 0, { start: 0, end: 0 }],
  ])('range: %s', (_case, rows, top, size, buffer, range) => {
    // Scrolled to 100 with 50 visible, both edges lie in row 1, so the excluded end is 2.
    expect(renderedRange(rows, top, size, buffer)).toEqual(range);
  });
});
