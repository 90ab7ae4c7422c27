/*
 * Table-driven checks of the slide arithmetic as plain functions, with no component or DOM.
 */
import { clampSlide, slideAfterDrag, slideAt } from './slide-rules';

describe('product slides', () => {
  // A fraction is cut, not rounded, so 1.7 gives 1; with no slides the result is 0, not -1.
  it.each<[number, number, number]>([
    [2, 4, 2],
    [-1, 4, 0],
    [9, 4, 3],
    [1.7, 4, 1],
    [Number.NaN, 4, 0],
    [3, 0, 0],
  ])('clamps %d among %d slides to %d', (index, count, expected) => {
    expect(clampSlide(index, count)).toBe(expected);
  });

  // The change comes at half a width: 590 / 400 = 1.475 rounds to 1, 610 / 400 = 1.525 to 2.
  // Negative positions count by their size.
  it.each<[number, number, number, number]>([
    [0, 400, 4, 0],
    [400, 400, 4, 1],
    [590, 400, 4, 1],
    [610, 400, 4, 2],
    [5000, 400, 4, 3],
    [-800, 400, 4, 2],
    [100, 0, 4, 0],
  ])('scrolled to %d with slides %d wide shows slide %d of %d', (scrollLeft, width, count, expected) => {
    expect(slideAt(scrollLeft, width, count)).toBe(expected);
  });

  // At width 400 the threshold is 400 * 0.15 = 60 pixels, so 30 stays and 100 moves.
  it.each<[string, number, number, number]>([
    ['a drag to the left moves to the next slide', 2, -100, 3],
    ['a drag to the right moves to the previous one', 2, 100, 1],
    ['a short drag stays', 2, -30, 2],
    ['the last slide does not wrap round', 3, -300, 3],
    ['the first slide does not wrap round', 0, 300, 0],
  ])('%s', (_case, start, dx, expected) => {
    expect(slideAfterDrag(start, dx, 400, 4)).toBe(expected);
  });
});
