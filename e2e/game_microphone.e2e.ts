import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type FixtureNote, gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openHarnessHearing, renderNotes } from './fake_microphone';
import { topPage } from './game_play';
import { artifactsDir, type Harness } from './harness';

const SCALE = [60, 62, 64, 65, 67, 69, 71, 72];
const SONG: FixtureNote[] = SCALE.map((key, i) => ({ tick: i * 480, keys: [key], length: 400 }));
const SONG_URL = '/test-songs/scale.mid';
/**
 * The take starts with the microphone: the countdown's 3 s and the 1 s lead-in come first, then a note each 600 ms.
 * It loops: the microphone may open well before the countdown ends (the countdown starts again once the input is
 * open), and the game waits for a note it did not hear, so a take that played once would leave it waiting.
 */
const FIRST_NOTE_MS = 4_300;
const SPACING_MS = 600;
const NOTE_MS = 450;

/** The scale as a learner plays it on a grand piano, rendered offline, mono. */
function renderTake(): Promise<Float32Array> {
  const events = SCALE.flatMap((note, i) => [
    { ms: FIRST_NOTE_MS + i * SPACING_MS, on: true, note },
    { ms: FIRST_NOTE_MS + i * SPACING_MS + NOTE_MS, on: false, note },
  ]);
  return renderNotes(events, FIRST_NOTE_MS + SCALE.length * SPACING_MS + 1_500);
}

describe('a game played on a piano heard through the microphone', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarnessHearing(await renderTake(), { loop: true });
    const page = harness.page;
    const song = Buffer.from(gameMidiBytes([SONG]));
    await page.route(`**${SONG_URL}`, (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await page.setViewportSize({ width: 844, height: 390 });
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('plays the rendered take into a game to its finish page', async () => {
    const page = harness.page;
    await page.evaluate(
      (url) => window.__pianoTest!.openGame({ id: 'two_tigers', name: '音阶', speed: 1.0, url }),
      SONG_URL,
    );
    await topPage(page).getByTestId('game-page').waitFor({ state: 'visible' });
    await page.getByText('声音识别').click();
    const finish = topPage(page).getByTestId('game-finish-page');
    await finish.waitFor({ state: 'visible', timeout: 60_000 });
    await page.screenshot({ path: join(artifactsDir, 'game-microphone-finish.png') });
    const score = Number(await finish.getByTestId('game-finish-score').textContent());
    const perfect = await finish.getByTestId('game-finish-perfect').textContent();
    const heard = await page.evaluate(() => window.__webHost!.heardNotes());
    const confident = heard.filter((note) => note.prob >= 0.8);
    const scaleHeard = new Set(confident.map((note) => note.noteNumber).filter((n) => SCALE.includes(n)));
    console.log(
      `bench: microphone game: ${heard.length} notes heard, ${confident.length} at confidence 0.8 or more ` +
        `(${scaleHeard.size} of the ${SCALE.length} scale notes among them); run scored ${score} of ` +
        `${SCALE.length * 20}, longest perfect run ${perfect}; load ${readFileSync('/proc/loadavg', 'utf8').split(' ')[0]}`,
    );
    expect(score).toBeGreaterThan(0);
  }, 120_000);
});
