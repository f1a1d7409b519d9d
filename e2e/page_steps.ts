// Steps every browser test shares to wait for what the learner would see, instead of sleeping.
import type { Page } from 'playwright-core';

/**
 * Waits until the page stands still: enter transitions and fades have ended (a cancelled animation has ended all the
 * same), every image has loaded, and two frames have been painted since, so canvases drawn after them show.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.evaluate(async () => {
    const finite = () =>
      document
        .getAnimations()
        .filter(
          (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        );
    // An ending animation can start the next (a dialog's fade after its slide).
    for (let round = 0; round < 5; round++) {
      const running = finite();
      if (running.length === 0) break;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/** The settled page saved as a PNG at `path`. */
export async function screenshotSettled(page: Page, path: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path });
}
