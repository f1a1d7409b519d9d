import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { artifactsDir, type Harness, openHarness } from './harness';

/** The seeded two-hand piano piece; its note 4 is the chord C3-G3. */
const PIANO_URL_PATH = '/scores/1002.json.zip.enc';
const VIEW = { width: 1000, height: 700 };

async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `score_view-${name}.png`) });
}

async function showScore(page: Page, mode: string): Promise<void> {
  await page.evaluate(
    async ([path, readType]) => {
      const hooks = window.__pianoTest!;
      await hooks.showScore(hooks.contentUrl(path), readType);
    },
    [PIANO_URL_PATH, mode] as const,
  );
  await page.getByTestId('test-score-view').locator('canvas').first().waitFor({ state: 'visible' });
}

describe('score view in Chromium', () => {
  let harness: Harness;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    harness = await openHarness();
    const page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.setViewportSize(VIEW);
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page.waitForFunction(() => window.__pianoTest !== undefined);
    await page.getByRole('dialog', { name: '澄弦钢琴隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('.home-page').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('shows the piece as a flow and sends a tap on a chord head to onNoteTap with its pitch index', async () => {
    const page = harness.page;
    await showScore(page, 'flow');
    await screenshot(page, 'flow');
    for (const pitchIndex of [0, 1]) {
      const point = await page.evaluate((index) => window.__pianoTest!.scoreNoteHeadPoint(4, index), pitchIndex);
      expect(point).toBeDefined();
      await page.mouse.click(point!.x, point!.y);
    }
    const { taps } = await page.evaluate(() => window.__pianoTest!.scoreViewState());
    expect(taps.filter((tap) => tap.kind === 'note')).toEqual([
      { kind: 'note', noteId: 4, pitchIndex: 0 },
      { kind: 'note', noteId: 4, pitchIndex: 1 },
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('shows the piece on double pages and takes a tap in the middle band without turning', async () => {
    const page = harness.page;
    await showScore(page, 'doublePaged');
    await expect.poll(() => page.getByTestId('score-page-1').isVisible()).toBe(true);
    await screenshot(page, 'double_paged');
    await page.mouse.click(VIEW.width / 2, VIEW.height - 5);
    await page.mouse.click(VIEW.width * 0.85, VIEW.height - 5);
    await page.waitForTimeout(400);
    const state = await page.evaluate(() => window.__pianoTest!.scoreViewState());
    expect(state.taps.filter((tap) => tap.kind === 'middle')).toHaveLength(1);
    // One spread only: the right fifth has no next spread to turn to.
    expect(state.page).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
