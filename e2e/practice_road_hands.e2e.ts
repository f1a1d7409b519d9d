// The AI score page on a phone held sideways: a learner who plays one hand of a two-hand chord until the page
// stops them is told, with the wrong-note toast, that 分合手 chooses one hand.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { seededAiScoreEntry } from './ai_score_entry';
import { artifactsDir, openedForTests } from './harness';
import { playTimed, seedMeasureChords } from './keyboard_take';
import { screenshotSettled, toasts } from './page_steps';
import { chooseMidiCable, openTouchBrowser, topPage } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const LANDSCAPE = { width: 844, height: 390 };
const LAG_ERROR = '错音太多了，改正后才能继续哦';
const ONE_HAND_HINT = '只弹一只手？请在“分合手”里选左手或右手';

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
