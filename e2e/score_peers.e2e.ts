// The whole score read, laid out and drawn in Chromium by us and by a browser notation library on canvas, in
// turns in one page at the page's pixel ratio: each of our rows on a canvas of its own as the score view makes
// it. Our time as a share of its, printed against its budget with the machine's load, never asserted.
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { median } from './frames';
import { loadWithTestHooks } from './app_home';
import type {} from 'piano/test_hooks';
import { convertMusicXml } from '../server/src/library/musicxml/musicxml_file';
import { twoHandMusicXml } from '../tools/scores/two_hand_musicxml';
import { artifactsDir, type Harness, harnessForTests, repoRoot } from './harness';

const PEER_SCRIPT = join(repoRoot, 'node_modules', 'opensheetmusicdisplay', 'build', 'opensheetmusicdisplay.min.js');
const BUDGET = 0.15;
const ROUNDS = 15;
const WARM_UPS = 4;
const PIXEL_RATIO = 2;
/**
 * Our layout code runs at its steady speed only after some 30 runs of the 17-measure score, while the engine is still
 * compiling it; the peer's runs, ten times longer, get there within the shared warm-ups.
 */
const OUR_WARM_UPS = 40;

/** What the page needs of the peer library's global. */
interface PeerGlobal {
  opensheetmusicdisplay: {
    OpenSheetMusicDisplay: new (
      container: HTMLElement,
      options: Record<string, unknown>,
    ) => { load(xml: string): Promise<unknown>; render(): void };
  };
}

/** One run of each, in the given order; each ends with a pixel read of what it drew. */
function timeRound(page: Harness['page'], xml: string, text: string, oursFirst: boolean) {
  return page.evaluate(
    async ([xml, text, oursFirst]) => {
      const ours = () => window.__pianoTest!.benchScoreRowCanvases(text, 1, 0)[0]!.readAndAll;
      const theirs = async () => {
        const container = document.createElement('div');
        container.style.width = '1000px';
        document.body.append(container);
        const { OpenSheetMusicDisplay } = (window as unknown as PeerGlobal).opensheetmusicdisplay;
        const start = performance.now();
        const display = new OpenSheetMusicDisplay(container, { backend: 'canvas', autoResize: false });
        await display.load(xml);
        display.render();
        for (const canvas of container.querySelectorAll('canvas')) canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
        const ms = performance.now() - start;
        container.remove();
        return ms;
      };
      if (oursFirst) {
        const ourMs = ours();
        return { ours: ourMs, theirs: await theirs() };
      }
      const theirMs = await theirs();
      return { ours: ours(), theirs: theirMs };
    },
    [xml, text, oursFirst] as const,
  );
}

describe('whole score against a browser notation library', () => {
  const app = harnessForTests({ viewport: { width: 1000, height: 700 }, deviceScaleFactor: PIXEL_RATIO });

  beforeAll(async () => {
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    // The app's content policy runs scripts of its own origin only: the peer is served from there.
    const peerUrl = `${app.harness.baseUrl}/bench-peer/peer.js`;
    await app.page.route(peerUrl, (route) => route.fulfill({ path: PEER_SCRIPT, contentType: 'text/javascript' }));
    await app.page.addScriptTag({ url: peerUrl });
  });

  it('reports our time as a share of its on the 17- and 204-measure score', async () => {
    expect(await app.page.evaluate(() => devicePixelRatio)).toBe(PIXEL_RATIO);
    const lines: string[] = [];
    let seed = 7;
    for (const measures of [17, 204]) {
      const xml = twoHandMusicXml(measures);
      const { text } = convertMusicXml(new TextEncoder().encode(xml), 'musicxml', 'bench');
      await app.harness.page.evaluate(([text, runs]) => window.__pianoTest!.benchScoreRowCanvases(text, 0, runs), [
        text,
        OUR_WARM_UPS,
      ] as const);
      const ours: number[] = [];
      const theirs: number[] = [];
      for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
        seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
        const times = await timeRound(app.harness.page, xml, text, seed % 2 === 0);
        if (round < WARM_UPS) continue;
        ours.push(times.ours);
        theirs.push(times.theirs);
      }
      const ratio = median(ours) / median(theirs);
      lines.push(
        `score read + layout + drawing in Chromium, ${measures} two-hand measures, a canvas a row at pixel ratio ${PIXEL_RATIO}, against OpenSheetMusicDisplay (canvas): ` +
          `ours ${median(ours).toFixed(1)} ms, theirs ${median(theirs).toFixed(1)} ms, ${ratio.toFixed(3)} × its time ` +
          `(budget ${BUDGET} ×) ${ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'}; ` +
          `load average ${loadavg()
            .map((value) => value.toFixed(2))
            .join(' ')}`,
      );
    }
    for (const line of lines) console.log(`bench: ${line}`);
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'score_peers-benchmark.txt'), `${lines.join('\n')}\n`);
    expect(app.pageErrors).toEqual([]);
  });
});
