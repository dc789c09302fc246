/**
 * Durations (waits, windows, debounces) are measured here, never on the wall clock: the terminal
 * may set its date at any moment, by a day or a year, and a wait must neither run on for a day
 * nor give up at once. Call-time reads, so tests' fake timers drive it and `setSystemTime` does
 * not. Its zero means nothing across a restart: a start that must outlive one is stored on the
 * wall clock and brought back with `monotonicStartOf`.
 */

/**
 * Whole milliseconds on the monotonic clock (as the wall clock counts them, so a duration passes
 * as a time-out and reads in a log line as before).
 */
export function monotonicNow(): number {
  return Math.floor(performance.now());
}

/**
 * A start stored on the wall clock (before a restart), on the monotonic clock. A stored start in
 * the future or more than `windowMs` back gives `-Infinity`: the clock was set since, or the
 * window is long over, and either way the window counts as over (never as a day more to go).
 */
export function monotonicStartOf(wallStart: number, windowMs: number): number {
  const ago = Date.now() - wallStart;
  return ago >= 0 && ago <= windowMs ? monotonicNow() - ago : -Infinity;
}
