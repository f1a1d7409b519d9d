// From a tap on a 钢琴谱库 row to the frame that shows the score's first notes, on an upright phone at pixel ratio 3,
// as a guest: the first opening of a fresh browser profile (cold) and the openings after it (warm). Shared by the
// browser test and `npm run bench`.
import type { Browser, Page } from 'playwright-core';
import { agreeToHome } from './app_home';
import { median } from './frames';
import { topPage } from './top_page';

export const OPEN_COLD_BUDGET_MS = 300;
export const OPEN_WARM_BUDGET_MS = 120;
export const OPEN_VIEWPORT = { width: 390, height: 844 };
export const OPEN_PIXEL_RATIO = 3;

interface OpenTiming {
  tapAt: number | null;
  drawnAt: number | null;
}

declare global {
  interface Window {
    __scoreOpenTiming?: OpenTiming;
  }
}

/**
 * In the page from its start: the time of the last touch, and the frame after the first row canvas of the score page
 * that was not there at the touch.
 */
function watchOpening(): void {
  const timing: OpenTiming = { tapAt: null, drawnAt: null };
  window.__scoreOpenTiming = timing;
  let seen = new Set<Element>();
  const rowCanvases = () => document.querySelectorAll('.ai-score-page [data-row-index] canvas');
  const touched = (event: Event) => {
    timing.tapAt = event.timeStamp;
    timing.drawnAt = null;
    seen = new Set(rowCanvases());
  };
  window.addEventListener('pointerdown', touched, { capture: true });
  new MutationObserver(() => {
    if (timing.tapAt === null || timing.drawnAt !== null) return;
    const fresh = [...rowCanvases()].some((canvas) => !seen.has(canvas) && canvas.closest('[inert]') === null);
    if (!fresh) return;
    timing.drawnAt = -1;
    requestAnimationFrame((frame) => {
      timing.drawnAt = frame;
    });
  }).observe(document, { childList: true, subtree: true });
}

async function openOnce(page: Page): Promise<number> {
  const row = topPage(page).getByTestId('score-item').first();
  await row.waitFor({ state: 'visible' });
  // The list settles before the touch, as a learner looks at it first: a tap that lands while it still lays out, or
  // while the page closed before it still winds down, is not a learner's tap.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 1_000 }))),
      ),
  );
  await row.tap();
  const drawn = await page.waitForFunction(
    () => {
      const timing = window.__scoreOpenTiming!;
      return timing.tapAt !== null && timing.drawnAt !== null && timing.drawnAt > 0
        ? timing.drawnAt - timing.tapAt
        : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await drawn.jsonValue()) as number;
}

/** The system back until the score page is gone: a guest's input dialog and the settings over it go first. */
export async function leaveScorePage(page: Page): Promise<void> {
  const scorePage = page.locator('.ai-score-page');
  while ((await scorePage.count()) > 0) {
    await page.goBack();
    await scorePage.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => {});
  }
  await topPage(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
}

export interface OpenFigures {
  cold: number[];
  warm: number[];
}

/**
 * `profiles` fresh browser profiles, each up to the 钢琴谱库 list as a guest; in each, the first opening of its first
 * score and `warmOpens` openings of it after going back.
 */
export async function timeScoreOpenings(
  browser: Browser,
  baseUrl: string,
  { profiles, warmOpens }: { profiles: number; warmOpens: number },
): Promise<OpenFigures> {
  const figures: OpenFigures = { cold: [], warm: [] };
  for (let profile = 0; profile < profiles; profile++) {
    const context = await browser.newContext({
      viewport: OPEN_VIEWPORT,
      deviceScaleFactor: OPEN_PIXEL_RATIO,
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchOpening);
      await page.goto(baseUrl);
      await agreeToHome(page, 'tap');
      await topPage(page).getByRole('button', { name: '钢琴谱库' }).tap();
      figures.cold.push(await openOnce(page));
      for (let open = 0; open < warmOpens; open++) {
        await leaveScorePage(page);
        figures.warm.push(await openOnce(page));
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** "median 612 ms (540-838)" of the times. */
export function describeTimes(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(0)} ms (${sorted[0]!.toFixed(0)}-${sorted[sorted.length - 1]!.toFixed(0)})`;
}
