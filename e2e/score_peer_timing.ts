// The whole score read, laid out and drawn in Chromium by us and by a browser notation library on canvas, in turns
// in one page at pixel ratio 2: each of our rows on a canvas of its own as the score view makes it. Shared by the
// browser test and `npm run bench`.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type {} from 'piano/test_hooks';
import { convertMusicXml } from '../server/src/library/musicxml/musicxml_file';
import { twoHandMusicXml } from '../tools/scores/two_hand_musicxml';
import { loadWithTestHooks } from './app_home';
import { median } from './frames';

export const PEER_BUDGET = 0.15;
export const PEER_PIXEL_RATIO = 2;
export const PEER_VIEWPORT = { width: 1000, height: 700 };
const PEER_SCRIPT = join(
  import.meta.dirname,
  '..',
  'node_modules',
  'opensheetmusicdisplay',
  'build',
  'opensheetmusicdisplay.min.js',
);
const ROUNDS = 15;
const WARM_UPS = 4;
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

/** Loads the app with its test hooks and the peer library beside it. */
export async function openPeerPage(page: Page, baseUrl: string): Promise<void> {
  await loadWithTestHooks(page, baseUrl);
  // The app's content policy runs scripts of its own origin only: the peer is served from there.
  const peerUrl = `${baseUrl}/bench-peer/peer.js`;
  await page.route(peerUrl, (route) => route.fulfill({ path: PEER_SCRIPT, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: peerUrl });
}

/**
 * One run of each, in the given order; each ends with a pixel read of what it drew. Each starts once the page is idle,
 * so that neither pays for the garbage and the freeing of what the other drew before it.
 */
function timeRound(page: Page, xml: string, text: string, oursFirst: boolean) {
  return page.evaluate(
    async ([xml, text, oursFirst]) => {
      const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
      const ours = async () => {
        await idle();
        return window.__pianoTest!.benchScoreRowCanvases(text, 1, 0)[0]!.readAndAll;
      };
      const theirs = async () => {
        await idle();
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
        const ourMs = await ours();
        return { ours: ourMs, theirs: await theirs() };
      }
      const theirMs = await theirs();
      return { ours: await ours(), theirs: theirMs };
    },
    [xml, text, oursFirst] as const,
  );
}

export interface PeerTiming {
  readonly measures: number;
  /** Medians in milliseconds. */
  readonly ours: number;
  readonly theirs: number;
}

/** Our median time and the peer's on the score of so many two-hand measures, the two in an order shuffled each round. */
export async function timeAgainstPeer(page: Page, measures: number): Promise<PeerTiming> {
  const xml = twoHandMusicXml(measures);
  const { text } = convertMusicXml(new TextEncoder().encode(xml), 'musicxml', 'bench');
  await page.evaluate(([text, runs]) => window.__pianoTest!.benchScoreRowCanvases(text, 0, runs), [
    text,
    OUR_WARM_UPS,
  ] as const);
  const ours: number[] = [];
  const theirs: number[] = [];
  let seed = 7 + measures;
  for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    const times = await timeRound(page, xml, text, seed % 2 === 0);
    if (round < WARM_UPS) continue;
    ours.push(times.ours);
    theirs.push(times.theirs);
  }
  return { measures, ours: median(ours), theirs: median(theirs) };
}

export const peerFigureName = (measures: number) =>
  `score read + layout + drawing in Chromium, ${measures} two-hand measures, a canvas a row at pixel ratio ${PEER_PIXEL_RATIO}, against OpenSheetMusicDisplay (canvas)`;
