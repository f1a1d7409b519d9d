import {
  describeTimes,
  type KeptNotation,
  noFigures,
  OPEN_COLD_BUDGET_MS,
  OPEN_WARM_BUDGET_MS,
  TABLET,
  timeProfile,
  UPRIGHT_PHONE,
} from '../../e2e/score_open_timing';
import { median } from '../../e2e/frames';
import { withAppInChromium } from './lib/app_in_chromium';
import { type BenchResult, loadAverage, roundTo } from './lib/bench';

/** Drives the built app in headless Chromium, so the quick pass, run beside the build, leaves it out. */
export const inBrowser = true;

const PROFILES = 10;
const WARM_OPENS = 2;
const NOTATIONS: readonly KeptNotation[] = ['numbered', 'staff'];

/**
 * A tap on a 钢琴谱库 row to the first frame painted with its notes in the notation the learner keeps (numbered with
 * nothing stored, staff when stored), as a guest, on an upright phone and a tablet: the first opening in each of ten
 * fresh browser profiles, and the openings after going back. Openings in which a frame showed the other notation are
 * counted against none allowed.
 */
export async function bench(): Promise<BenchResult[]> {
  return withAppInChromium(async ({ browser, url }) => {
    const results: BenchResult[] = [];
    for (const device of [UPRIGHT_PHONE, TABLET]) {
      for (const kept of NOTATIONS) {
        const figures = noFigures();
        for (let profile = 0; profile < PROFILES; profile++) {
          await timeProfile(browser, url, device, kept, WARM_OPENS, figures);
        }
        const what = `tap on a 钢琴谱库 row to its ${kept} notes painted (kept notation), ${device.name}`;
        console.log(
          `  ${what}: first time ${describeTimes(figures.cold)}; later ${describeTimes(figures.warm)}; load ${loadAverage()}`,
        );
        results.push(
          {
            name: `${what}, first time in ${PROFILES} fresh profiles, median`,
            figure: roundTo(median(figures.cold), 1),
            unit: 'ms',
            budget: OPEN_COLD_BUDGET_MS,
          },
          {
            name: `${what}, later openings, median`,
            figure: roundTo(median(figures.warm), 1),
            unit: 'ms',
            budget: OPEN_WARM_BUDGET_MS,
          },
          {
            name: `${what}: openings with a frame in the other notation`,
            figure: figures.otherNotationFirst,
            unit: 'openings',
            budget: 0,
          },
        );
      }
    }
    return results;
  });
}
