import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import type { Gesture } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';

/** The hold time when none is given, in milliseconds. */
export const LONG_PRESS_DEFAULT_DELAY = 1500;

/** A delay as given in a template: a number or numeric text; anything else is the default. */
function delayOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : LONG_PRESS_DEFAULT_DELAY;
}

/**
 * Emits `press` once when the element is held down for `delay` milliseconds; releasing earlier cancels.
 * The hold starts with the first touch or pointer-down, without any movement threshold.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private gesture: Gesture | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = false;

  /** How long the element must be held, in milliseconds. */
  readonly delay = input(LONG_PRESS_DEFAULT_DELAY, { transform: delayOf });
  /** Emits when the element has been held long enough. */
  readonly press = output();

  ngOnInit(): void {
    this.gesture = this.gestures.create({
      el: this.host.nativeElement,
      gestureName: 'long-press',
      threshold: 0,
      onStart: () => this.begin(),
      onEnd: () => this.end(),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.end();
    this.gesture?.destroy();
    this.gesture = null;
  }

  private begin(): void {
    this.active = true;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.active) return;
      this.active = false;
      this.press.emit();
    }, this.delay());
  }

  private end(): void {
    this.active = false;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
