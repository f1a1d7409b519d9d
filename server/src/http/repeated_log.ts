export const REPEAT_LOG_INTERVAL_MS = 60 * 1000;

/**
 * Logs a failure that recurs on every request (a full disk) once, then at most once a minute, telling how many
 * times it came again in between.
 */
export function logOnceAMinute(log: (line: string) => void, elapsed: () => number): (line: string) => void {
  let loggedAt = Number.NEGATIVE_INFINITY;
  let since = 0;
  return (line) => {
    const now = elapsed();
    if (now - loggedAt < REPEAT_LOG_INTERVAL_MS) {
      since += 1;
      return;
    }
    log(since > 0 ? `${line} (and ${since} times since the last such line)` : line);
    loggedAt = now;
    since = 0;
  };
}
