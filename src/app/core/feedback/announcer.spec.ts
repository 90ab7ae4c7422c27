/*
 * Checks on fake timers that an announcement empties the region at once and fills it only after
 * ANNOUNCE_GAP_MS. The clock is faked before the service is injected, and each test steps it by
 * hand between an announce call and the text it expects.
 */
import { TestBed } from '@angular/core/testing';
import { ANNOUNCE_GAP_MS, Announcer } from './announcer';

describe('Announcer', () => {
  let announcer: Announcer;
  beforeEach(() => {
    vi.useFakeTimers();
    announcer = TestBed.inject(Announcer);
  });
  afterEach(() => vi.useRealTimers());

  it('empties the region, then shows the text after the gap', () => {
    announcer.announce('Margherita added');
    expect(announcer.text()).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(announcer.text()).toBe('Margherita added');
  });

  it('reads the same text again: the region is emptied between the two', () => {
    announcer.announce('Birra media: 2');
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    announcer.announce('Birra media: 2');
    expect(announcer.text()).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(announcer.text()).toBe('Birra media: 2');
  });

  it('keeps only the latest of texts said in a row, and ignores empty ones', () => {
    announcer.announce('first');
    announcer.announce('  second \n text ');
    // A text of blanks alone returns before the pending timer is touched, so "second text" still
    // arrives.
    announcer.announce('   ');
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS);
    expect(announcer.text()).toBe('second text');
    vi.advanceTimersByTime(ANNOUNCE_GAP_MS * 5);
    expect(announcer.text()).toBe('second text');
  });
});
