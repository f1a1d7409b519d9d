// Counts of the practice marks' colours on the score canvases a page shows.
import type { Locator } from 'playwright-core';

/** The mark colours of the result page's and the practice score's heads. */
const MARK_COLOURS = { hit: 0x37943c, wrong: 0xe12e3f, miss: 0x909090 };

/** How many pixels of each mark colour the score canvases inside the element show. */
export function markPixels(element: Locator): Promise<Record<keyof typeof MARK_COLOURS, number>> {
  return element.evaluate((root, colours) => {
    const counts = { hit: 0, wrong: 0, miss: 0 };
    for (const canvas of root.querySelectorAll('canvas')) {
      if (canvas.width === 0 || canvas.height === 0) continue;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      for (let at = 0; at < data.length; at += 4) {
        if (data[at + 3] !== 255) continue;
        const rgb = (data[at]! << 16) | (data[at + 1]! << 8) | data[at + 2]!;
        for (const name of ['hit', 'wrong', 'miss'] as const) if (rgb === colours[name]) counts[name] += 1;
      }
    }
    return counts;
  }, MARK_COLOURS);
}
