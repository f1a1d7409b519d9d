import { useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import type { SliceScheduler } from '../score_layout_job';

/** Where a row's drawing lies in the scrolled content (or, for pages, the page's place): its top and bottom. */
export interface RowSpan {
  readonly top: number;
  readonly bottom: number;
}

/** Rows this many viewports above or below the view are painted ahead of being scrolled to. */
export const paintAheadViewports = 1;
/**
 * Painted rows keep their canvases until they are this many viewports away. The browser copies every canvas
 * of the page on each frame that changes anything, so the canvases kept cost frames, not only memory.
 */
export const keepViewports = 1;

/** The rows to paint at once, and those to paint ahead, nearest first, one task each. */
export interface RowsToPaint {
  readonly now: ReadonlySet<number>;
  readonly ahead: readonly number[];
}

function meets(span: RowSpan, top: number, bottom: number): boolean {
  return span.bottom > top && span.top < bottom;
}

/**
 * The rows of a scrolled list that have a painted canvas: rows in the view at once, rows within a viewport
 * of it ahead of being scrolled to, and rows painted before while they stay within a viewport, so that
 * scrolling back and forth a little paints nothing again.
 */
export function rowsToPaint(
  previous: ReadonlySet<number>,
  spans: readonly RowSpan[],
  scrollTop: number,
  viewport: number,
): RowsToPaint {
  const now = new Set<number>();
  const ahead: { index: number; distance: number }[] = [];
  const near = paintAheadViewports * viewport;
  const keep = keepViewports * viewport;
  const bottom = scrollTop + viewport;
  spans.forEach((span, index) => {
    if (meets(span, scrollTop, bottom)) now.add(index);
    else if (previous.has(index) && meets(span, scrollTop - keep, bottom + keep)) now.add(index);
    else if (meets(span, scrollTop - near, bottom + near)) {
      ahead.push({ index, distance: span.top >= bottom ? span.top - bottom : scrollTop - span.bottom });
    }
  });
  ahead.sort((a, b) => a.distance - b.distance);
  return { now, ahead: ahead.map(({ index }) => index) };
}

/**
 * The rows painted now: those to paint at once, and of those ahead the ones whose turn has come, one more
 * in each task the scheduler runs, drawn in that task, so that painting ahead never holds the thread long
 * nor joins other work in one task.
 */
export function usePaintedRows({ now, ahead }: RowsToPaint, schedule: SliceScheduler): ReadonlySet<number> {
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set());
  const painted = useMemo(() => {
    const rows = new Set(now);
    for (const index of ahead) if (reached.has(index)) rows.add(index);
    return rows;
  }, [now, ahead, reached]);
  const next = ahead.find((index) => !painted.has(index));
  useEffect(() => {
    if (next === undefined) return;
    return schedule(() => flushSync(() => setReached((rows) => new Set(rows).add(next))));
  }, [next, schedule]);
  return painted;
}

export function sameRows(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const index of a) if (!b.has(index)) return false;
  return true;
}
