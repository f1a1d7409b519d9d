import {
  openPeerPage,
  PEER_BUDGET,
  PEER_PIXEL_RATIO,
  PEER_VIEWPORT,
  peerFigureName,
  timeAgainstPeer,
} from '../../e2e/score_peer_timing';
import { withAppInChromium } from './lib/app_in_chromium';
import { type BenchResult, roundTo } from './lib/bench';

/** Drives a page of the built app in headless Chromium, so the quick pass, run beside the build, leaves it out. */
export const inBrowser = true;

/**
 * The whole score read, laid out and drawn by us through the score view's row canvases and by a browser notation
 * library on canvas, in turns in one page at pixel ratio 2, as the browser suite's peer test runs it.
 */
export async function bench(): Promise<BenchResult[]> {
  return withAppInChromium(async ({ browser, url }) => {
    const page = await browser.newPage({ viewport: PEER_VIEWPORT, deviceScaleFactor: PEER_PIXEL_RATIO });
    await openPeerPage(page, url);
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
  });
}
