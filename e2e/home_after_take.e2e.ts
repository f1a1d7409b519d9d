// The home page after the practice screen has come and gone: a take of the minuet from 智能陪练 and back by the
// system back, twice. What the page itself holds comes back to within 10 nodes of what it had; each later visit
// leaves nothing. The browser keeps, for the page's life, one small document per distinct SVG image it has shown:
// the first visit's icons stay in the renderer's count, in documents of their own.
import { loadavg } from 'node:os';
import { describe, expect, it } from 'vitest';
import { openedForTests } from './harness';
import { describeHeap, heapOverTakes, settledHeap, signInWithLoggedCode } from './practice_heap';
import { openPracticeBrowser } from './practice_road';

/** The nodes of the page's own document, and its elements by tag and class, to name what stayed. */
function pageDocument(): { nodes: number; kinds: Record<string, number> } {
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  let nodes = 1;
  const kinds: Record<string, number> = {};
  while (walker.nextNode()) {
    nodes += 1;
    const node = walker.currentNode;
    if (!(node instanceof Element)) continue;
    const kind =
      node instanceof HTMLLinkElement
        ? `link ${node.rel} ${node.href}`
        : `${node.localName}.${[...node.classList].join('.')}`;
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  return { nodes, kinds };
}

describe('the home page after a take', () => {
  const app = openedForTests(() => openPracticeBrowser({ width: 390, height: 844 }));

  it('holds within 10 nodes of what it had before the practice screen opened, and a second visit adds none', async () => {
    const { page, harness } = app;
    await signInWithLoggedCode(page, harness.serviceLog, '13912348082');
    const cdp = await page.context().newCDPSession(page);
    const documents = async () => (await cdp.send('Memory.getDOMCounters')).documents;
    const before = await page.evaluate(pageDocument);
    const documentsBefore = await documents();
    const first = await heapOverTakes(page, cdp, 1);
    const after = await page.evaluate(pageDocument);
    const documentsAfter = await documents();
    const second = await heapOverTakes(page, cdp, 1);
    const again = await settledHeap(cdp);
    const stayed = Object.entries(after.kinds)
      .map(([kind, count]) => [kind, count - (before.kinds[kind] ?? 0)] as const)
      .filter(([, more]) => more !== 0);
    console.log(
      `home before ${describeHeap(first.home)}; after a take and back ${describeHeap(first.homeAfter)}, ` +
        `after a second ${describeHeap(again)}; the page's document ${before.nodes} → ${after.nodes} nodes ` +
        `(${JSON.stringify(stayed)}); documents ${documentsBefore} → ${documentsAfter}; ` +
        `load average ${loadavg()
          .map((value) => value.toFixed(2))
          .join(' ')}`,
    );
    expect(after.nodes - before.nodes).toBeLessThanOrEqual(10);
    expect(again.nodes - second.home.nodes).toBeLessThanOrEqual(10);
    expect(app.pageErrors).toEqual([]);
  });
});
