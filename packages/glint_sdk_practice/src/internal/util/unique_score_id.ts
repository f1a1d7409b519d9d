let lastId = 0;

/**
 * A score view key from the clock (ms since the epoch, as decimal text). Two views made in the same millisecond
 * would share their repaint and markup registries, so a key already given moves on by one.
 */
export function uniqueScoreId(nowMs: number): string {
  lastId = Math.max(Math.trunc(nowMs), lastId + 1);
  return String(lastId);
}
