// From a tap on a 钢琴谱库 row to the first frame painted with the score's notes in the notation the learner keeps
// (numbered with nothing stored), as a guest: the first opening of a fresh browser profile (cold) and the openings
// after it (warm). Every frame of an opening is watched: a frame that shows the other notation is counted. Shared by
// the browser tests and `npm run bench`.
import type { Browser, Page } from 'playwright-core';
import { agreeToHome } from './app_home';
import { median } from './frames';
import { topPage } from './top_page';

export const OPEN_COLD_BUDGET_MS = 300;
export const OPEN_WARM_BUDGET_MS = 120;

export interface OpenDevice {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly ratio: number;
}

export const UPRIGHT_PHONE: OpenDevice = { name: '390x844 @3', viewport: { width: 390, height: 844 }, ratio: 3 };
export const TABLET: OpenDevice = { name: 'tablet 1180x820 @2', viewport: { width: 1180, height: 820 }, ratio: 2 };

/** The notation the learner keeps: numbered when nothing is stored, staff when staff was chosen before. */
export type KeptNotation = 'numbered' | 'staff';

/** What the row canvases in the page show at one frame. */
export type FrameNotation = KeptNotation | 'mixed';

interface WatchOptions {
  readonly kept: KeptNotation;
  /** Read the canvases at every frame; otherwise only at frames after canvases came or went. */
  readonly everyFrame: boolean;
}

interface OpenTiming {
  tapAt: number | null;
  /** The task after the first frame painted with the kept notation's canvases in the page. */
  shownAt: number | null;
  /** The notation of each frame read since the touch that had row canvases. */
  frames: FrameNotation[];
}

declare global {
  interface Window {
    __scoreOpenTiming?: OpenTiming;
  }
}

/**
 * In the page from its start: the time of the last touch, then after every frame (a task after its animation frame,
 * so the frame is painted) the notation of the score page's row canvases, read from their pixels: staff rows have
 * five or more long lines; numbered rows fewer.
 */
function watchOpening({ kept, everyFrame }: WatchOptions): void {
  const timing: OpenTiming = { tapAt: null, shownAt: null, frames: [] };
  window.__scoreOpenTiming = timing;
  let changed = false;
  let watching = false;
  const rowCanvases = () =>
    [...document.querySelectorAll<HTMLCanvasElement>('.ai-score-page [data-row-index] canvas')].filter(
      (canvas) => canvas.closest('[inert]') === null && canvas.width > 0 && canvas.height > 0,
    );
  // A staff line: a run of dark pixels along a pixel row longer than the row's shortest measure would leave.
  const notationOf = (canvas: HTMLCanvasElement): KeptNotation | null => {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const lineLength = width * 0.15;
    let lines = 0;
    let inLine = false;
    let ink = false;
    for (let y = 0; y < height; y++) {
      let run = 0;
      let longest = 0;
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        const dark = pixels[at + 3]! > 128 && pixels[at]! + pixels[at + 1]! + pixels[at + 2]! < 384;
        run = dark ? run + 1 : 0;
        longest = Math.max(longest, run);
      }
      if (longest > 0) ink = true;
      const line = longest > lineLength;
      if (line && !inLine) lines += 1;
      inLine = line;
    }
    if (!ink) return null;
    return lines >= 5 ? 'staff' : 'numbered';
  };
  const readFrame = () => {
    const seen = new Set(rowCanvases().map(notationOf));
    seen.delete(null);
    if (seen.size === 0) return null;
    const notation: FrameNotation = seen.size > 1 ? 'mixed' : [...seen][0]!;
    timing.frames.push(notation);
    return notation;
  };
  const afterFrame = () => {
    if (!watching) return;
    const now = performance.now();
    if (everyFrame || changed) {
      changed = false;
      if (readFrame() === kept && timing.shownAt === null) timing.shownAt = now;
    }
    if (timing.shownAt === null || everyFrame) requestAnimationFrame(nextFrame);
    else watching = false;
  };
  const channel = new MessageChannel();
  channel.port1.onmessage = afterFrame;
  const nextFrame = () => channel.port2.postMessage(null);
  window.addEventListener(
    'pointerdown',
    (event) => {
      timing.tapAt = event.timeStamp;
      timing.shownAt = null;
      timing.frames = [];
      changed = false;
      if (!watching) requestAnimationFrame(nextFrame);
      watching = true;
    },
    { capture: true },
  );
  new MutationObserver((records) => {
    if (!watching || changed) return;
    changed = records.some((record) =>
      [...record.addedNodes, ...record.removedNodes].some(
        (node) => node instanceof HTMLCanvasElement || (node instanceof Element && node.querySelector('canvas')),
      ),
    );
  }).observe(document, { childList: true, subtree: true });
}

/** Settles the list first, as a learner looks at it before the tap, then taps the first score. */
export async function tapFirstScore(page: Page): Promise<void> {
  const row = topPage(page).getByTestId('score-item').first();
  await row.waitFor({ state: 'visible' });
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(resolve, { timeout: 1_000 }))),
      ),
  );
  await row.tap();
}

/** The tap to the first frame painted in the kept notation, in ms. */
async function openOnce(page: Page): Promise<number> {
  await tapFirstScore(page);
  const shown = await page.waitForFunction(
    () => {
      const timing = window.__scoreOpenTiming!;
      return timing.tapAt !== null && timing.shownAt !== null ? timing.shownAt - timing.tapAt : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** The notations of the frames read since the last tap. */
export function framesSinceTap(page: Page): Promise<FrameNotation[]> {
  return page.evaluate(() => [...window.__scoreOpenTiming!.frames]);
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

/** A fresh profile on the device, up to the 钢琴谱库 list as a guest, with the notation stored when it is staff. */
export async function openLibrary(
  browser: Browser,
  baseUrl: string,
  device: OpenDevice,
  watch: WatchOptions,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: device.viewport,
    deviceScaleFactor: device.ratio,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (watch.kept === 'staff') {
    await page.addInitScript(() => {
      if (localStorage.getItem('preferences.isSimply') === null)
        localStorage.setItem('preferences.isSimply', 'bool:false');
    });
  }
  // The compiler names the script's inner functions through a helper the page lacks.
  await page.addInitScript({
    content: `globalThis.__name ??= (target) => target; (${watchOpening})(${JSON.stringify(watch)});`,
  });
  await page.goto(baseUrl);
  await agreeToHome(page, 'tap');
  await topPage(page).getByRole('button', { name: '钢琴谱库' }).tap();
  return { page, close: () => context.close() };
}

export interface OpenFigures {
  cold: number[];
  warm: number[];
  /** Openings in which a frame showed another notation than the kept one. */
  otherNotationFirst: number;
}

/** The first opening of the first score in a fresh profile, then `warmOpens` openings of it after going back. */
export async function timeProfile(
  browser: Browser,
  baseUrl: string,
  device: OpenDevice,
  kept: KeptNotation,
  warmOpens: number,
  figures: OpenFigures,
): Promise<void> {
  const { page, close } = await openLibrary(browser, baseUrl, device, { kept, everyFrame: false });
  const open = async (times: number[]) => {
    times.push(await openOnce(page));
    if ((await framesSinceTap(page)).some((notation) => notation !== kept)) figures.otherNotationFirst += 1;
  };
  try {
    await open(figures.cold);
    for (let warm = 0; warm < warmOpens; warm++) {
      await leaveScorePage(page);
      await open(figures.warm);
    }
  } finally {
    await close();
  }
}

export const noFigures = (): OpenFigures => ({ cold: [], warm: [], otherNotationFirst: 0 });

/** "median 612 ms (540-838)" of the times. */
export function describeTimes(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(0)} ms (${sorted[0]!.toFixed(0)}-${sorted[sorted.length - 1]!.toFixed(0)})`;
}
