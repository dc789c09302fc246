let last = 0;

/**
 * Now in microseconds since the epoch, rising on every call: two names taken within one
 * microsecond (or one millisecond on a coarse clock) still differ.
 */
export function epochMicros(nowMs: () => number = () => performance.timeOrigin + performance.now()): number {
  const now = Math.floor(nowMs() * 1000);
  last = now > last ? now : last + 1;
  return last;
}
