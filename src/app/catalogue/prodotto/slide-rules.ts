/** Part of a slide's width that a drag must cover to move to the neighbouring slide. */
export const DRAG_THRESHOLD = 0.15;

/** The index within the slides; slides do not loop, so it stops at either end. */
export function clampSlide(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** The slide that a scroll position shows most of. */
export function slideAt(scrollLeft: number, width: number, count: number): number {
  if (!(width > 0)) return 0;
  return clampSlide(Math.round(Math.abs(scrollLeft) / width), count);
}

/**
 * The slide to settle on after a drag of `dx` pixels (negative to the left, which shows the next slide)
 * that started on slide `start`: a drag of at least the threshold moves one slide, a shorter one stays.
 */
export function slideAfterDrag(start: number, dx: number, width: number, count: number, threshold = DRAG_THRESHOLD): number {
  if (!(width > 0) || Math.abs(dx) < width * threshold) return clampSlide(start, count);
  return clampSlide(start + (dx < 0 ? 1 : -1), count);
}
