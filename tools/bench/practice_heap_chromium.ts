import { agreeToHome, loadWithTestHooks } from '../../e2e/app_home';
import {
  describeHeap,
  HEAP_GROWTH_BUDGET_MB,
  type HeapSplit,
  heapOverTakes,
  heapSplit,
  signInWithLoggedCode,
} from '../../e2e/practice_heap';
import { withAppInChromium } from './lib/app_in_chromium';
import { type BenchResult, loadAverage, roundTo } from './lib/bench';

/** Drives the built app in headless Chromium, so the quick pass, run beside the build, leaves it out. */
export const inBrowser = true;

const TAKES = 50;
const EARLY_TAKE = 5;

/**
 * The practice screen's heap, after two forced collections, over 50 takes of the 17-measure minuet played through
 * to the result page: its growth from the 5th take to the 50th, and what stays above the home page's heap once the
 * screen is closed.
 */
export async function bench(): Promise<BenchResult[]> {
  const serviceLog: string[] = [];
  const switches = [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ];
  return withAppInChromium(
    async ({ browser, url }) => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      const cdp = await page.context().newCDPSession(page);
      await loadWithTestHooks(page, url);
      await agreeToHome(page, 'click');
      await signInWithLoggedCode(page, serviceLog, '13912348080');
      // Snapshots split the heap into V8's compiled code and what the app holds, at the four readings compared.
      const splits = new Map<string, HeapSplit>();
      splits.set('home', await heapSplit(cdp));
      const heap = await heapOverTakes(page, cdp, TAKES, async (take, reading) => {
        if (take === 1 || take % 5 === 0)
          console.log(`  after take ${take}: ${describeHeap(reading)}; load ${loadAverage()}`);
        if (take === EARLY_TAKE || take === TAKES) splits.set(`take ${take}`, await heapSplit(cdp));
      });
      splits.set('home after', await heapSplit(cdp));
      console.log(
        `  home before: ${describeHeap(heap.home)}; after the screen closed: ${describeHeap(heap.homeAfter)}`,
      );
      for (const [at, split] of splits) {
        console.log(
          `  snapshot, ${at}: compiled code ${split.codeMb.toFixed(2)} MB, the rest ${split.restMb.toFixed(2)} MB`,
        );
      }
      const rest = (at: string) => splits.get(at)!.restMb;
      const early = heap.takes[EARLY_TAKE - 1]!;
      const last = heap.takes[TAKES - 1]!;
      return [
        {
          name: `practice screen heap after ${TAKES} takes of the minuet over the heap after ${EARLY_TAKE}`,
          figure: roundTo(last.mb - early.mb, 2),
          unit: 'MB',
          budget: HEAP_GROWTH_BUDGET_MB,
        },
        {
          name: `home heap after the practice screen closed (${TAKES} takes) over the home heap before it`,
          figure: roundTo(heap.homeAfter.mb - heap.home.mb, 2),
          unit: 'MB',
          budget: HEAP_GROWTH_BUDGET_MB,
        },
        {
          name: `the same, ${TAKES} takes over ${EARLY_TAKE}, in heap snapshots without V8's compiled code`,
          figure: roundTo(rest(`take ${TAKES}`) - rest(`take ${EARLY_TAKE}`), 2),
          unit: 'MB',
          budget: HEAP_GROWTH_BUDGET_MB,
        },
        {
          name: 'the same, home after the screen closed over home before, in heap snapshots without compiled code',
          figure: roundTo(rest('home after') - rest('home'), 2),
          unit: 'MB',
          budget: HEAP_GROWTH_BUDGET_MB,
        },
      ];
    },
    { switches, log: (line) => serviceLog.push(line) },
  );
}
