import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, effect, forwardRef, input } from '@angular/core';
import { Observable, Subject, distinctUntilChanged } from 'rxjs';
import { ROW_HEIGHT_PLAIN } from './row-height';
import { indexAtOffset, renderedRange, rowOffsets } from './row-offsets';

/** How far beyond the visible part rows are built, in pixels. */
const BUFFER_PX = 300;

/** Virtual scrolling for rows whose heights are known in advance, one height per row. */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  private viewport: CdkVirtualScrollViewport | null = null;
  private heights: readonly number[] = [];
  private offsets: number[] = [0];

  /** The index of the first row in view. */
  readonly scrolledIndexChange: Observable<number> = this.scrolledIndex.pipe(distinctUntilChanged());

  constructor(private readonly fallbackHeight: number) {}

  /** Takes the heights of the rows, in their order. */
  setHeights(heights: readonly number[]): void {
    this.heights = heights;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const at = this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))] ?? 0;
    this.viewport?.scrollToOffset(at, behavior);
  }

  private update(): void {
    if (!this.viewport) return;
    this.offsets = rowOffsets(this.heights, this.viewport.getDataLength(), this.fallbackHeight);
    this.viewport.setTotalContentSize(this.offsets[this.offsets.length - 1]);
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollTop = viewport.measureScrollOffset();
    const range = renderedRange(this.offsets, scrollTop, viewport.getViewportSize(), BUFFER_PX);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start] ?? 0);
    this.scrolledIndex.next(indexAtOffset(this.offsets, scrollTop));
  }
}

/** Puts `RowHeightsScrollStrategy` on a virtual scroll viewport: `[appRowHeights]` gives each row's height. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appRowHeights]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (dir: RowHeightsVirtualScroll) => dir.strategy,
      deps: [forwardRef(() => RowHeightsVirtualScroll)],
    },
  ],
})
export class RowHeightsVirtualScroll {
  /** The height of each row in pixels, in the rows' order. */
  readonly rowHeights = input.required<readonly number[]>({ alias: 'appRowHeights' });
  /** The strategy that the viewport uses; a row whose height is not known yet counts as a plain row. */
  readonly strategy: RowHeightsScrollStrategy = new RowHeightsScrollStrategy(ROW_HEIGHT_PLAIN);

  constructor() {
    effect(() => this.strategy.setHeights(this.rowHeights()));
  }
}
