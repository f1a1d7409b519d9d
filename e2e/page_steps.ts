// Steps every browser test shares to wait for what the learner would see, instead of sleeping.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './harness';

/**
 * Waits until the page stands still: the shown enter transitions and fades have ended (a cancelled animation has ended
 * all the same), every image has loaded, the font faces its texts asked for are in (the Chinese font comes in subsets
 * fetched on first use, and this Chromium has no Chinese fallback: a character whose subset is on its way shows as a
 * gap), and two frames have been painted since, so canvases drawn after them show.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Only what shows counts: a route below the top is hidden with its content skipped, and an animation there (a
    // marquee caught as its page was covered) is no longer ticked, so its end would never come. Long motion (a
    // marquee's run, a moment drifting across its lane) starts again for as long as the page shows: only what lasts
    // under two seconds is an entrance or a fade to wait for.
    const moving = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const timing = animation.effect?.getTiming();
      return (
        animation.playState === 'running' &&
        timing?.iterations !== Infinity &&
        Number(timing?.duration ?? 0) < 2000 &&
        (target === null || target.checkVisibility({ visibilityProperty: true }))
      );
    };
    // An ending animation can start the next (a dialog's fade after its slide).
    for (let round = 0; round < 5; round++) {
      const running = document.getAnimations().filter(moving);
      if (running.length === 0) break;
      while (running.some(moving)) await frame();
    }
    await frame();
    await document.fonts.ready;
    for (let count = 0; count < 2; count++) await frame();
  });
}

/** The settled page saved as a PNG at `path`. */
export async function screenshotSettled(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}

/** A file's screenshots: `shot(page, name)` saves the settled page in the artifacts as "<prefix>-<name>.png". */
export function screenshotsAs(prefix: string): (page: Page, name: string) => Promise<void> {
  return (page, name) => screenshotSettled(page, join(artifactsDir, `${prefix}-${name}.png`));
}

/** The toasts the host has been asked to show, oldest first. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__webHost!.toasts());
}
