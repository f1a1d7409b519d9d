// The AI score page on a phone held sideways: a learner who plays one hand of a two-hand chord until the page
// stops them is told, with the wrong-note toast, that 分合手 chooses one hand; with 分合手 left open through a take the
// row being played stays above it.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { seededAiScoreEntry } from './ai_score_entry';
import { artifactsDir, openedForTests } from './harness';
import { playTimed, seedMeasureChords } from './keyboard_take';
import { screenshotSettled, toasts } from './page_steps';
import { chooseMidiCable, openTouchBrowser, topPage } from './practice_road';
import { timedChords } from './seed_scores';
import { agreeAndSignIn } from './sign_in';

const LANDSCAPE = { width: 844, height: 390 };
const LAG_ERROR = '错音太多了，改正后才能继续哦';
const ONE_HAND_HINT = '只弹一只手？请在“分合手”里选左手或右手';
/** 小星星's last bar. */
const LAST_BAR = 12;

describe('the AI score page, one hand of a two-hand chord, phone sideways', () => {
  const app = openedForTests(() => openTouchBrowser(LANDSCAPE));

  it('a learner stuck on the opening chord with the right hand alone is pointed to 分合手', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345064');
    // Headless Chromium refuses Web MIDI: a Bluetooth keyboard nearby keeps the host's MIDI input open.
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    const entry = seededAiScoreEntry(app.harness, 'twinkle_little_star');
    await app.page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), entry);
    await topPage(app.page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await chooseMidiCable(app.page);
    const [rightOpening] = (await seedMeasureChords('twinkle_little_star.json', 1))[0]!;
    const [leftOpening] = (await seedMeasureChords('twinkle_little_star.json', 2))[0]!;
    expect(leftOpening?.length).toBeGreaterThan(0);
    // The right hand's keys of the opening chord, again and again, as a learner without the left hand would.
    await playTimed(
      app.page,
      [0, 900, 1800, 2700, 3600].map((atMs) => ({ pitches: rightOpening!, atMs, holdMs: 300 })),
    );
    await expect.poll(() => toasts(app.page)).toContain(`${LAG_ERROR}\n${ONE_HAND_HINT}`);
    await screenshotSettled(app.page, join(artifactsDir, 'practice_road_hands-01-one-hand-hint.png'));
    expect(app.pageErrors).toEqual([]);
  });
});

describe.each([
  { name: 'sideways', viewport: LANDSCAPE, phone: '13912345065' },
  { name: 'upright', viewport: { width: 390, height: 844 }, phone: '13912345066' },
])('the AI score page with 分合手 open through a take, phone $name', ({ name, viewport, phone }) => {
  const app = openedForTests(() => openTouchBrowser(viewport));

  it('keeps the row being played above the open hand panel, up to the report', async () => {
    const { page } = app;
    await page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, page, phone);
    const entry = seededAiScoreEntry(app.harness, 'twinkle_little_star');
    await page.evaluate((arg) => window.__pianoTest!.openAiScorePage(arg), entry);
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await chooseMidiCable(page);
    await page.getByRole('button', { name: '分合手' }).click();
    const hands = page.getByRole('dialog', { name: '分合手' });
    await hands.waitFor({ state: 'visible' });
    // Up to the last bar, which stands in the last row: the cursor waits there on its first chord.
    await playTimed(page, await timedChords('twinkle_little_star', [0, 1], 1, LAST_BAR - 1));
    const lastRow = topPage(page).locator('[data-row-index]').last().locator('canvas').first();
    await expect
      .poll(async () => {
        const [row, panel] = await Promise.all([lastRow.boundingBox(), hands.boundingBox()]);
        return row !== null && panel !== null && row.y + row.height <= panel.y + 1;
      })
      .toBe(true);
    await screenshotSettled(page, join(artifactsDir, `practice_road_hands-02-last-row-above-hands-${name}.png`));
    await playTimed(page, await timedChords('twinkle_little_star', [0, 1], LAST_BAR, LAST_BAR));
    await page.getByTestId('stave-result-page').waitFor({ state: 'visible', timeout: 30_000 });
    expect(await hands.isVisible()).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
