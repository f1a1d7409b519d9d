// The first screen of the 204-measure whole-score bench score in Chromium, from the document read to the frame
// that shows it, on an upright phone at pixel ratio 3 and at 1000 x 700 at ratio 1: printed against its budget,
// never asserted. Each is timed with the canvases an earlier score view left (a second score opened) and with fresh
// ones (the first score view since the app started); pages also with fresh ones made a frame before the read.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirstScreenTiming } from 'piano/test_hooks';
import { convertMusicXml } from '../server/src/library/musicxml/musicxml_file';
import { twoHandMusicXml } from '../tools/scores/two_hand_musicxml';
import { artifactsDir, type Harness, openHarness } from './harness';

const MEASURES = 204;
const WARM_UPS = 2;
const RUNS = 9;

interface Setup {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly ratio: number;
  readonly touch: boolean;
  readonly modes: readonly string[];
  readonly budgetMs: number;
}

const setups: readonly Setup[] = [
  {
    name: 'upright phone 390 x 844 at ratio 3',
    viewport: { width: 390, height: 844 },
    ratio: 3,
    touch: true,
    modes: ['flow', 'singlePaged'],
    budgetMs: 50,
  },
  {
    name: '1000 x 700 at ratio 1',
    viewport: { width: 1000, height: 700 },
    ratio: 1,
    touch: false,
    modes: ['flow', 'doublePaged'],
    budgetMs: 33,
  },
];

/** Pages' canvases can be made ahead of the read; a flowing score's rows have sizes only its layout knows. */
function cases(mode: string): readonly string[] {
  const fresh = ['canvases reused', 'fresh canvases'];
  return mode === 'flow' ? fresh : [...fresh, 'fresh canvases made ahead'];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.trunc(sorted.length / 2)]!;
}

describe('first screen of the whole-score bench score', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness();
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('reports the time from the read to the first frame on a phone and at 1000 x 700', async () => {
    const xml = twoHandMusicXml(MEASURES);
    const { text } = convertMusicXml(new TextEncoder().encode(xml), 'musicxml', 'bench');
    const lines: string[] = [];
    const pageErrors: string[] = [];
    for (const setup of setups) {
      const context = await harness.browser.newContext({
        viewport: setup.viewport,
        deviceScaleFactor: setup.ratio,
        hasTouch: setup.touch,
        isMobile: setup.touch,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await page.goto(`${harness.baseUrl}/?testHooks=1`);
      await page.waitForFunction(() => window.__pianoTest !== undefined);
      for (const [mode, canvases] of setup.modes.flatMap((mode) =>
        cases(mode).map((canvases) => [mode, canvases] as const),
      )) {
        const runs: FirstScreenTiming[] = [];
        for (let run = 0; run < WARM_UPS + RUNS; run++) {
          const timing = await page.evaluate(
            ([score, readType, fresh, prepared]) =>
              window.__pianoTest!.timeScoreFirstScreen(score, readType, fresh, prepared),
            [text, mode, canvases !== 'canvases reused', canvases === 'fresh canvases made ahead'] as const,
          );
          if (run >= WARM_UPS) runs.push(timing);
        }
        const frameMs = median(runs.map((run) => run.frameMs));
        lines.push(
          `first screen of the ${MEASURES}-measure score (${mode}, ${canvases}), ${setup.name}, from the document read: ` +
            `drawn ${median(runs.map((run) => run.paintedMs)).toFixed(1)} ms, to the frame ${frameMs.toFixed(1)} ms ` +
            `(budget ${setup.budgetMs} ms) ${frameMs <= setup.budgetMs ? 'within budget' : 'OVER BUDGET'}; ` +
            `frames ${Math.min(...runs.map((run) => run.frameMs)).toFixed(1)}-${Math.max(...runs.map((run) => run.frameMs)).toFixed(1)} ms; ` +
            `reading ${median(runs.map((run) => run.readMs)).toFixed(1)} ms`,
        );
      }
      await context.close();
    }
    lines.push(
      `load average ${loadavg()
        .map((value) => value.toFixed(2))
        .join(' ')}`,
    );
    for (const line of lines) console.log(`bench: ${line}`);
    await mkdir(artifactsDir, { recursive: true });
    await writeFile(join(artifactsDir, 'score_first_screen-benchmark.txt'), `${lines.join('\n')}\n`);
    expect(pageErrors).toEqual([]);
  });
});
