/** The rows of a windowed list that are drawn: from `start` up to, not including, `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/** The height a row is given until it has been drawn and measured. */
export const ROW_ESTIMATE = 120;

/**
 * The heights of a list's rows: each row's measured height once it has been drawn, and for the rows never
 * drawn the mean of the measured ones (or an estimate before any is measured). Offsets are sums kept up to
 * date lazily, so a list of thousands of rows answers "which rows lie between these offsets" in a binary
 * search.
 */
export class RowHeights {
  private readonly measured: Float64Array;
  private readonly known: Uint8Array;
  private knownCount = 0;
  private knownSum = 0;
  /** `tops[i]` is the offset of row i; `tops[count]` the list's height; null when a height changed. */
  private tops: Float64Array | null = null;

  constructor(
    readonly count: number,
    private readonly estimate = ROW_ESTIMATE,
  ) {
    this.measured = new Float64Array(count);
    this.known = new Uint8Array(count);
  }

  /** The height unmeasured rows are given. */
  private guess(): number {
    return this.knownCount > 0 ? this.knownSum / this.knownCount : this.estimate;
  }

  /**
   * Records a row's drawn height; answers whether anything changed. A height of 0 is not a row's: it is
   * what a row reads while its page is hidden (a page left for the next one), and is not kept.
   */
  set(index: number, height: number): boolean {
    if (index < 0 || index >= this.count || !(height > 0)) return false;
    if (this.known[index] === 1) {
      if (this.measured[index] === height) return false;
      this.knownSum += height - this.measured[index];
    } else {
      this.known[index] = 1;
      this.knownCount++;
      this.knownSum += height;
    }
    this.measured[index] = height;
    this.tops = null;
    return true;
  }

  private offsets(): Float64Array {
    if (this.tops) return this.tops;
    const guess = this.guess();
    const tops = new Float64Array(this.count + 1);
    for (let i = 0; i < this.count; i++) tops[i + 1] = tops[i] + (this.known[i] === 1 ? this.measured[i] : guess);
    return (this.tops = tops);
  }

  /** The offset of the top of row `index` (of the list's end for `count`). */
  top(index: number): number {
    return this.offsets()[Math.max(0, Math.min(index, this.count))];
  }

  /** The list's whole height. */
  total(): number {
    return this.top(this.count);
  }

  /** The row that holds the offset `y` (the first or last row for offsets outside the list). */
  indexAt(y: number): number {
    const tops = this.offsets();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (tops[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return Math.max(0, low);
  }
}

/**
 * The rows to draw for a view from offset `from` to offset `to` (both relative to the list's top, the
 * margins beyond the screen included): every row that reaches into it, and none when it misses the list.
 */
export function rowWindow(heights: RowHeights, from: number, to: number): RowRange {
  if (heights.count === 0 || to <= 0 || from >= heights.total() || to <= from) return { start: 0, end: 0 };
  const start = heights.indexAt(Math.max(0, from));
  const end = heights.indexAt(to) + 1;
  return { start, end: Math.min(end, heights.count) };
}
