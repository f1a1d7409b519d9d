/** Microseconds on the page's monotonic clock; sequencers time their events on it. */
export function wallClockMicros(): number {
  return performance.now() * 1000;
}
