import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Esercizio } from '../catalogue-records';
import { CatalogueFlags } from '../views/catalogue-flags';
import { PricebarProdotto } from '../views/pricebar-state';
import { ProdottiDetailComponent } from '../views/prodotti-detail';
import { TranslatePipe } from '../../core/for-screens';
import { clampSlide, slideAfterDrag, slideAt } from './slide-rules';

/** How long a slide takes to move to its neighbour when moved by a drag or a key. */
export const SLIDE_MS = 100;
/** A pointer that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/**
 * Products side by side, one per slide at full width, swiped with a finger (the browser's own scroll
 * snapping), dragged with the mouse or moved with the arrow keys. No loop, no page dots.
 */
@Component({
  selector: 'app-prodotto-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProdottiDetailComponent, TranslatePipe],
  template: `
    <div #track class="slides" tabindex="0" role="group" aria-roledescription="carousel"
      [attr.aria-label]="'A11Y.PRODUCTS' | translate" (keydown)="key($event)" (pointerdown)="dragStart($event)"
      (pointermove)="dragMove($event)" (pointerup)="dragEnd($event)" (pointercancel)="dragEnd($event)"
      (scroll)="scrolled()" (dragstart)="$event.preventDefault()">
      <!-- Only the slide on screen takes part: the others are out of the tab order and unheard until shown. -->
      @for (prodotto of prodotti(); track prodotto.pk; let i = $index; let count = $count) {
        <section class="slide" role="group" aria-roledescription="slide" [attr.data-index]="i" [attr.inert]="i !== shown() ? '' : null"
          [attr.aria-label]="'A11Y.SLIDE' | translate: { INDEX: i + 1, COUNT: count }">
          <app-prodotti-detail [prodotto]="prodotto" [esercizio]="esercizio()" [flags]="flags()" />
        </section>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .slides {
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
      outline: none;
    }
    .slides::-webkit-scrollbar { display: none; }
    .slides.moving { scroll-snap-type: none; }
    .slides.moving, .slides.moving * { cursor: grabbing; user-select: none; }
    .slide { flex: 0 0 100%; width: 100%; scroll-snap-align: start; scroll-snap-stop: always; }
  `,
})
export class ProdottoSlidesComponent {
  /** The products, one slide each, in their order. */
  readonly prodotti = input<readonly PricebarProdotto[]>([]);
  /** The slide to show when the list arrives. */
  readonly startIndex = input(0);
  /** The business the products belong to. */
  readonly esercizio = input<Esercizio | null | undefined>(null);
  /** The screen's flags. */
  readonly flags = input<CatalogueFlags | null | undefined>(null);
  /** The slide on screen, whenever the slides come to rest on another one. */
  readonly currentChange = output<number>();

  /** The slide on screen: the only one whose controls take focus. */
  protected readonly shown = signal(0);
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private drag: { id: number; x: number; scroll: number; slide: number; moved: boolean } | null = null;
  private lastDragMoved = false;
  private animation = 0;
  /** The starting slide still to be shown, until the track has a width. */
  private pendingStart: number | null = null;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Each new list or starting position puts the slides there at once, without an animation. The track
    // may not be laid out yet when the list arrives (its page is still being drawn): the position then
    // waits for the track's first width.
    afterRenderEffect({
      mixedReadWrite: () => {
        this.pendingStart = clampSlide(this.startIndex(), this.prodotti().length);
        const start = this.pendingStart;
        // Untracked: the shown slide changing later must not put the slides back at the start.
        untracked(() => this.setShown(start));
        this.stopAnimation();
        this.applyStart();
      },
    });
    afterNextRender(() => {
      // Caught on the way down, before the card or row under the pointer sees it.
      const swallow = (event: Event) => this.swallowDragClick(event);
      this.track().nativeElement.addEventListener('click', swallow, { capture: true });
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.applyStart());
      observer.observe(this.track().nativeElement);
      this.destroyRef.onDestroy(() => observer.disconnect());
    });
    this.destroyRef.onDestroy(() => {
      cancelAnimationFrame(this.animation);
      if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    });
  }

  /** The track scrolls (a swipe, a drag, a key): once it rests, the slide on screen is the shown one. */
  protected scrolled(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.drag && !this.animation) this.markShown();
    }, SLIDE_MS);
  }

  private markShown(): void {
    this.setShown(this.current());
  }

  private setShown(index: number): void {
    if (index === this.shown()) return;
    this.shown.set(index);
    this.currentChange.emit(index);
  }

  /** The slide on screen now. */
  current(): number {
    const el = this.track().nativeElement;
    return slideAt(el.scrollLeft, el.clientWidth, this.prodotti().length);
  }

  /** Moves to a slide with the short slide transition. */
  goTo(index: number): void {
    const el = this.track().nativeElement;
    this.animateTo(clampSlide(index, this.prodotti().length) * el.clientWidth);
  }

  /** The arrow keys move to the neighbouring product. */
  protected key(event: KeyboardEvent): void {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    this.goTo(this.current() + (event.key === 'ArrowRight' ? 1 : -1));
  }

  /** A mouse drag starts; fingers scroll the track natively. */
  protected dragStart(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const el = this.track().nativeElement;
    this.stopAnimation();
    this.drag = { id: event.pointerId, x: event.clientX, scroll: el.scrollLeft, slide: this.current(), moved: false };
    this.lastDragMoved = false;
  }

  /** The track follows the mouse while it drags. */
  protected dragMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    const el = this.track().nativeElement;
    if (!drag.moved && Math.abs(dx) >= TAP_SLOP_PX) {
      drag.moved = true;
      el.classList.add('moving');
      el.setPointerCapture?.(event.pointerId);
    }
    if (drag.moved) el.scrollLeft = drag.scroll - dx;
  }

  /** A released drag settles on the neighbouring slide when it went far enough, else back where it was. */
  protected dragEnd(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.id) return;
    this.drag = null;
    this.lastDragMoved = drag.moved;
    if (!drag.moved) return;
    const el = this.track().nativeElement;
    el.releasePointerCapture?.(event.pointerId);
    const target = slideAfterDrag(drag.slide, event.clientX - drag.x, el.clientWidth, this.prodotti().length);
    this.animateTo(target * el.clientWidth);
  }

  /** The click that ends a mouse drag is not a tap on what lies under the pointer. */
  private swallowDragClick(event: Event): void {
    if (!this.lastDragMoved) return;
    this.lastDragMoved = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private applyStart(): void {
    const el = this.track().nativeElement;
    if (this.pendingStart === null || el.clientWidth === 0) return;
    el.scrollLeft = this.pendingStart * el.clientWidth;
    this.pendingStart = null;
  }

  private animateTo(left: number): void {
    const el = this.track().nativeElement;
    this.stopAnimation();
    const from = el.scrollLeft;
    const started = performance.now();
    el.classList.add('moving');
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SLIDE_MS);
      el.scrollLeft = from + (left - from) * (1 - (1 - t) * (1 - t));
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
      } else {
        this.animation = 0;
        el.classList.remove('moving');
        this.markShown();
      }
    };
    this.animation = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation) cancelAnimationFrame(this.animation);
    this.animation = 0;
    this.track().nativeElement.classList.remove('moving');
  }
}
