/** A range of rows: `start` included, `end` excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The top of each row and, last, the total height: `offsets[i]` is where row i begins. Rows beyond the
 * heights given (the data may be ahead of them for a moment) take the fallback height.
 */
export function rowOffsets(heights: readonly number[], count: number, fallback: number): number[] {
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) {
    const h = heights[i];
    offsets[i + 1] = offsets[i] + (typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : fallback);
  }
  return offsets;
}

/** The row under the vertical offset (0 for none): the last one that begins at or above it. */
export function indexAtOffset(offsets: readonly number[], y: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows to build for a viewport scrolled to `scrollTop`, with `buffer` pixels more above and below. */
export function renderedRange(offsets: readonly number[], scrollTop: number, viewportSize: number, buffer: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const top = Math.max(0, scrollTop - buffer);
  const bottom = Math.max(top, scrollTop + viewportSize + buffer);
  return { start: indexAtOffset(offsets, top), end: Math.min(count, indexAtOffset(offsets, bottom) + 1) };
}
