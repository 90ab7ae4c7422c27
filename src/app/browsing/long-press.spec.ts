/*
 * Drives the long-press directive without real touches or real waiting. A fake gesture controller
 * records the configuration that the directive hands over; the tests then call `onStart` and
 * `onEnd` themselves and move a fake clock. Host components count the presses. A host must be
 * rendered before `gestures[0]` is read, since the gesture is created by then.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { LongPressDirective } from './long-press';

interface CapturedGesture {
  config: { threshold?: number; onStart?: () => void; onEnd?: () => void };
  enable: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
}

/**
 * Both signals can change during a test: `shown` removes the element, and `delay` also accepts
 * text, as a template attribute would give.
 */
@Component({
  imports: [LongPressDirective],
  template: `
    @if (shown()) {
      <div appLongPress [delay]="delay()" (press)="presses = presses + 1"></div>
    }
  `,
})
class HostComponent {
  readonly shown = signal(true);
  readonly delay = signal<number | string | undefined>(10000);
  presses = 0;
}

/**
 * Leaves `delay` unbound, so the directive's own default applies.
 */
@Component({
  imports: [LongPressDirective],
  template: `<div appLongPress (press)="presses = presses + 1"></div>`,
})
class DefaultHostComponent {
  presses = 0;
}

describe('LongPressDirective', () => {
  let gestures: CapturedGesture[];

  beforeEach(() => {
    // The fake clock must be in place before a hold starts, or its timer would run in real time.
    vi.useFakeTimers();
    gestures = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: GestureController,
          useValue: {
            create: (config: CapturedGesture['config']) => {
              const gesture = { config, enable: vi.fn(), destroy: vi.fn() };
              gestures.push(gesture);
              return gesture;
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function host<T>(type: new () => T) {
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    return fixture;
  }

  it('starts at the first touch, without a movement threshold', () => {
    host(HostComponent);
    expect(gestures).toHaveLength(1);
    expect(gestures[0].config.threshold).toBe(0);
    expect(gestures[0].enable).toHaveBeenCalledWith(true);
  });

  it.each([
    ['released after 9 seconds', 9000, true, 0],
    ['released just before the delay', 9999, true, 0],
    ['held for the whole delay', 10000, false, 1],
    ['held far longer', 60000, false, 1],
  ])('%s: %i press(es)', (_case, heldMs, release, expected) => {
    const fixture = host(HostComponent);
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(heldMs);
    if (release) gestures[0].config.onEnd!();
    // One more minute shows that a released hold stays silent and that a completed one does not
    // fire again.
    vi.advanceTimersByTime(60000);
    expect(fixture.componentInstance.presses).toBe(expected);
  });

  it('waits 1500 ms when no delay is given', () => {
    const fixture = host(DefaultHostComponent);
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(1499);
    expect(fixture.componentInstance.presses).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.presses).toBe(1);
  });

  it('restarts the wait when a new hold begins before the old one fired', () => {
    const fixture = host(HostComponent);
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(6000);
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(6000);
    // By now 12000 ms have passed since the first hold, whose wait would have ended at 10000. The
    // second began at 6000 and is due at 16000, 4000 ms from here.
    expect(fixture.componentInstance.presses).toBe(0);
    vi.advanceTimersByTime(4000);
    expect(fixture.componentInstance.presses).toBe(1);
  });

  it('takes the delay as numeric text from a template, and the default for anything else', () => {
    const fixture = host(HostComponent);
    fixture.componentInstance.delay.set('2000');
    fixture.detectChanges();
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(2000);
    expect(fixture.componentInstance.presses).toBe(1);
    fixture.componentInstance.delay.set('soon');
    fixture.detectChanges();
    // The same gesture picks up the changed delay on its next hold; 'soon' is not a number, so
    // 1500 ms suffice and the count goes from 1 to 2.
    gestures[0].config.onStart!();
    vi.advanceTimersByTime(1500);
    expect(fixture.componentInstance.presses).toBe(2);
  });

  it('fires nothing once the element is gone, and lets its gesture go', () => {
    const fixture = host(HostComponent);
    gestures[0].config.onStart!();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // 20000 ms is twice the delay, so a timer that outlived the element would have fired.
    vi.advanceTimersByTime(20000);
    expect(fixture.componentInstance.presses).toBe(0);
    expect(gestures[0].destroy).toHaveBeenCalled();
  });
});
