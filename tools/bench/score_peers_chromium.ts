import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServices } from 'server';
import {
  openPeerPage,
  PEER_BUDGET,
  PEER_PIXEL_RATIO,
  PEER_VIEWPORT,
  peerFigureName,
  timeAgainstPeer,
} from '../../e2e/score_peer_timing';
import { appDir, ensureAppBuilt } from '../../scripts/app_build.mjs';
import { CHROMIUM_SWITCHES, findChromium } from '../../scripts/chromium.mjs';
import { type BenchResult, roundTo } from './lib/bench';

/** Drives a page of the built app in headless Chromium, so the quick pass, run beside the build, leaves it out. */
export const inBrowser = true;

/**
 * The whole score read, laid out and drawn by us through the score view's row canvases and by a browser notation
 * library on canvas, in turns in one page at pixel ratio 2, as the browser suite's peer test runs it.
 */
export async function bench(): Promise<BenchResult[]> {
  ensureAppBuilt();
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-bench-'));
  const services = await startServices({ port: 0, dataDir, appDir, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_SWITCHES] });
  try {
    const page = await browser.newPage({ viewport: PEER_VIEWPORT, deviceScaleFactor: PEER_PIXEL_RATIO });
    await openPeerPage(page, services.url);
    const results: BenchResult[] = [];
    for (const measures of [17, 204]) {
      const { ours, theirs } = await timeAgainstPeer(page, measures);
      console.log(
        `  whole score, ${measures} measures, Chromium: ours ${ours.toFixed(1)} ms, OpenSheetMusicDisplay ${theirs.toFixed(1)} ms`,
      );
      results.push({
        name: peerFigureName(measures),
        figure: roundTo(ours / theirs, 3),
        unit: '× its time',
        budget: PEER_BUDGET,
      });
    }
    return results;
  } finally {
    await browser.close();
    await services.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
