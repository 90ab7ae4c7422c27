import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/** A drawn row's height, under the row's key. */
export interface RowMeasure {
  readonly key: unknown;
  readonly height: number;
}

/**
 * Tells the height of a drawn row each time it changes: a long name wraps onto a second line (a narrow
 * phone, text made larger), and the list's offsets must follow the row as drawn, not its estimate.
 */
@Directive({ selector: '[appRowMeasure]' })
export class RowMeasureDirective {
  /** The row's key. */
  readonly key = input.required<unknown>({ alias: 'appRowMeasure' });
  /** The row's drawn height, in whole pixels. */
  readonly rowMeasured = output<RowMeasure>();

  constructor() {
    if (typeof ResizeObserver === 'undefined') return;
    const el = inject(ElementRef).nativeElement as HTMLElement;
    const sizes = new ResizeObserver(([entry]) => {
      const height = Math.ceil(entry?.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight);
      // A hidden page measures 0: its rows keep what they had.
      if (height > 0) this.rowMeasured.emit({ key: this.key(), height });
    });
    sizes.observe(el);
    inject(DestroyRef).onDestroy(() => sizes.disconnect());
  }
}
