/*
 * Drives the typing delay on a fake clock and collects its reports in an array made anew for each
 * test. Real timers return after each test.
 */
import { TYPING_DELAY_MS, TypingDelay } from './typing-delay';

describe('TypingDelay', () => {
  let reported: string[];
  let delay: TypingDelay;

  beforeEach(() => {
    vi.useFakeTimers();
    reported = [];
    delay = new TypingDelay((text) => reported.push(text));
  });

  afterEach(() => vi.useRealTimers());

  it('reports the text once, 200 ms after the last keystroke', () => {
    delay.input('p');
    vi.advanceTimersByTime(150);
    delay.input('pi');
    vi.advanceTimersByTime(150);
    delay.input('piz');
    // The last keystroke is at 300 ms, so the clock reaches 499 ms here and the report falls at
    // 500 ms. The pauses of 150 ms are too short for "p" or "pi" to get out.
    vi.advanceTimersByTime(TYPING_DELAY_MS - 1);
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reported).toEqual(['piz']);
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual(['piz']);
  });

  it('reports an emptied field at once and drops the text still waiting', () => {
    delay.input('piz');
    vi.advanceTimersByTime(100);
    delay.input('');
    expect(reported).toEqual(['']);
    // Runs past the 200 ms mark where "piz" would have been reported had its timer survived.
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual(['']);
  });

  it('reports nothing once cancelled', () => {
    delay.input('piz');
    delay.cancel();
    vi.advanceTimersByTime(1000);
    expect(reported).toEqual([]);
  });

  it('treats a missing value as an emptied field', () => {
    delay.input(null);
    expect(reported).toEqual(['']);
  });
});
