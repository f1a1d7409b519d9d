// The whole score against a browser notation library in Chromium (e2e/score_peer_timing.ts): our time as a share of
// its, printed against its budget with the machine's load, never asserted.
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { artifactsDir, harnessForTests } from './harness';
import {
  openPeerPage,
  PEER_BUDGET,
  PEER_PIXEL_RATIO,
  PEER_VIEWPORT,
  peerFigureName,
  timeAgainstPeer,
} from './score_peer_timing';

// Both sizes are timed on one page, opened once, because the peer library and the app's test hooks
// must both be loaded there before the first timing.
describe('whole score against a browser notation library', () => {
  const app = harnessForTests({ viewport: PEER_VIEWPORT, deviceScaleFactor: PEER_PIXEL_RATIO });

  beforeAll(async () => {
    await openPeerPage(app.page, app.harness.baseUrl);
  });

  it('reports our time as a share of its on the 17- and 204-measure score', async () => {
    // The figure's name quotes this ratio, and canvas cost grows with it, so a page at another
    // ratio would make the printed line untrue.
    expect(await app.page.evaluate(() => devicePixelRatio)).toBe(PEER_PIXEL_RATIO);
    const lines: string[] = [];
    for (const measures of [17, 204]) {
      const { ours, theirs } = await timeAgainstPeer(app.page, measures);
      // With ours at 12.0 ms and theirs at 100.0 ms the ratio is 0.120, within the 0.15 budget;
      // 20.0 ms gives 0.200 and prints OVER BUDGET, yet the test still passes.
      const ratio = ours / theirs;
      lines.push(
        `${peerFigureName(measures)}: ours ${ours.toFixed(1)} ms, theirs ${theirs.toFixed(1)} ms, ${ratio.toFixed(3)} × its time ` +
          `(budget ${PEER_BUDGET} ×) ${ratio <= PEER_BUDGET ? 'within budget' : 'OVER BUDGET'}; ` +
          `load average ${loadavg()
            .map((value) => value.toFixed(2))
            .join(' ')}`,
      );
    }
    for (const line of lines) console.log(`bench: ${line}`);
    // The recursive option makes an existing folder no error.
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'score_peers-benchmark.txt'), `${lines.join('\n')}\n`);
    expect(app.pageErrors).toEqual([]);
  });
});
