// The benchmark of the practice screen's heap over takes (e2e/practice_heap.ts) in one short pass of three takes,
// printed with the load; the growth it reports means little over so few takes and is never asserted.
import { loadavg } from 'node:os';
import { describe, expect, it } from 'vitest';
import { openedForTests } from './harness';
import { describeHeap, heapOverTakes, signInWithLoggedCode } from './practice_heap';
import { openPracticeBrowser } from './practice_road';

describe('the practice screen’s heap over takes', () => {
  const app = openedForTests(() => openPracticeBrowser({ width: 390, height: 844 }));

  it('reads the heap after each take of the minuet and on the home page after the screen closed', async () => {
    const { page, harness } = app;
    await signInWithLoggedCode(page, harness.serviceLog, '13912348081');
    const cdp = await page.context().newCDPSession(page);
    const heap = await heapOverTakes(page, cdp, 3);
    expect(heap.takes).toHaveLength(3);
    const load = loadavg()
      .map((value) => value.toFixed(2))
      .join(' ');
    console.log(
      `bench: practice screen heap, home ${describeHeap(heap.home)}; after takes ${heap.takes.map((take) => take.mb.toFixed(2)).join(', ')} MB; ` +
        `home after the screen closed ${describeHeap(heap.homeAfter)} (one short pass; load average ${load})`,
    );
    expect(app.pageErrors).toEqual([]);
  });
});
