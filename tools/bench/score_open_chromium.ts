import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServices } from 'server';
import {
  describeTimes,
  OPEN_COLD_BUDGET_MS,
  OPEN_WARM_BUDGET_MS,
  timeScoreOpenings,
} from '../../e2e/score_open_timing';
import { median } from '../../e2e/frames';
import { appDir, ensureAppBuilt } from '../../scripts/app_build.mjs';
import { CHROMIUM_SWITCHES, findChromium } from '../../scripts/chromium.mjs';
import { type BenchResult, roundTo } from './lib/bench';

/** Drives the built app in headless Chromium, so the quick pass, run beside the build, leaves it out. */
export const inBrowser = true;

const PROFILES = 10;
const WARM_OPENS = 2;

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');

/**
 * A tap on a 钢琴谱库 row to the frame that shows the score's first notes, on an upright phone at pixel ratio 3, as a
 * guest: the first opening in each of ten fresh browser profiles, and the openings after going back.
 */
export async function bench(): Promise<BenchResult[]> {
  ensureAppBuilt();
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-bench-'));
  const services = await startServices({ port: 0, dataDir, appDir, log: () => {} });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_SWITCHES] });
  try {
    const { cold, warm } = await timeScoreOpenings(browser, services.url, {
      profiles: PROFILES,
      warmOpens: WARM_OPENS,
    });
    console.log(`  score opened from 钢琴谱库, first time in a fresh profile: ${describeTimes(cold)}; load ${load()}`);
    console.log(`  score opened from 钢琴谱库, later: ${describeTimes(warm)}; load ${load()}`);
    return [
      {
        name: `tap on a 钢琴谱库 row to its first notes drawn, 390x844 @3, first time in ${PROFILES} fresh profiles, median`,
        figure: roundTo(median(cold), 1),
        unit: 'ms',
        budget: OPEN_COLD_BUDGET_MS,
      },
      {
        name: `tap on a 钢琴谱库 row to its first notes drawn, 390x844 @3, later openings, median`,
        figure: roundTo(median(warm), 1),
        unit: 'ms',
        budget: OPEN_WARM_BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
    await services.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
