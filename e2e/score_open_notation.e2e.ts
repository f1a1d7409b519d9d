// A score opened from 钢琴谱库 shows the notation the learner keeps from its first painted frame: every frame of the
// opening is read from the row canvases' pixels, up to the first one in the kept notation.
import { describe, expect, it } from 'vitest';
import { harnessForTests } from './harness';
import {
  framesSinceTap,
  type KeptNotation,
  leaveScorePage,
  openLibrary,
  TABLET,
  tapFirstScore,
  UPRIGHT_PHONE,
} from './score_open_timing';

describe('the notation of a score’s opening', () => {
  const app = harnessForTests();

  it.each([
    ['numbered', 'with nothing stored', UPRIGHT_PHONE],
    ['staff', 'when stored', UPRIGHT_PHONE],
    ['numbered', 'with nothing stored', TABLET],
  ] as const)('is %s %s at every frame, first time and later (%s)', async (kept: KeptNotation, _stored, device) => {
    const { page, close } = await openLibrary(app.harness.browser, app.harness.baseUrl, device, {
      kept,
      everyFrame: true,
    });
    try {
      for (const opening of ['first', 'later']) {
        if (opening === 'later') await leaveScorePage(page);
        await tapFirstScore(page);
        await page.waitForFunction(() => window.__scoreOpenTiming?.shownAt !== null, undefined, { polling: 'raf' });
        const frames = await framesSinceTap(page);
        expect(frames.length, `${opening} opening`).toBeGreaterThan(0);
        expect(
          frames.filter((notation) => notation !== kept),
          `${opening} opening`,
        ).toEqual([]);
      }
    } finally {
      await close();
    }
  });
});
