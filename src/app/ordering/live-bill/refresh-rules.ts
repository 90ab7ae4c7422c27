/** The longest wait between two background refreshes after failures. */
export const MAX_BACKOFF_MS = 120_000;

/** What decides whether the live bill may fetch the session now. */
export interface RefreshConditions {
  /** Whether a screen that follows the bill is shown. */
  watched: boolean;
  /** Whether the page is visible (not a background tab, not a locked phone). */
  visible: boolean;
  /** Whether the device believes it is online. */
  online: boolean;
  /** Whether kiosk mode is on: the kiosk keeps its own rules. */
  kiosk: boolean;
}

/** Whether background refreshes run under these conditions. */
export function refreshesRun(conditions: RefreshConditions): boolean {
  return conditions.watched && conditions.visible && conditions.online && !conditions.kiosk;
}

/**
 * The wait before the next background refresh: the interval, doubled after each failure in a row, at most
 * two minutes (an interval already longer than that is kept as it is).
 */
export function refreshDelay(intervalMs: number, failures: number): number {
  const interval = Number.isFinite(intervalMs) && intervalMs > 0 ? intervalMs : MAX_BACKOFF_MS;
  const cap = Math.max(interval, MAX_BACKOFF_MS);
  const times = Math.max(0, Math.floor(Number.isFinite(failures) ? failures : 0));
  // 2 ** 40 × any sensible interval is past the cap already; stopping there keeps the number finite.
  return Math.min(cap, interval * 2 ** Math.min(times, 40));
}
