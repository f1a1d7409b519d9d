/*
 * Plays the challenge levels in one browser page whose requests for game MIDI files all get the
 * same three-note song, so one list of notes can play whichever song the app opens. The setup
 * turns the page to landscape, gets past the agreement and connects the MIDI keyboard. The test
 * then goes from the level list through three songs in a row and returns to the list to check
 * stars and lock.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type FixtureNote, gameMidiBytes } from '../packages/piano/test/fixtures/game_midi';
import { playPerfectly, topPage } from './game_play';
import { artifactsDir, harnessForTests } from './harness';
import { agreeToHome, loadWithTestHooks } from './app_home';

const PHONE_LANDSCAPE = { width: 844, height: 390 };
/**
 * Works out to keys 60, 62 and 64 at ticks 0, 480 and 960, each released 240 ticks before the next
 * begins.
 */
const RIGHT: FixtureNote[] = [0, 480, 960].map((tick, i) => ({ tick, keys: [60 + 2 * i], length: 240 }));

const top = topPage;
const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `game-challenge-${name}.png`) });

describe('the challenge levels', () => {
  const app = harnessForTests();

  beforeAll(async () => {
    const song = Buffer.from(gameMidiBytes([RIGHT]));
    // The pattern covers songs the app picks by itself after a finish page, and it has to be in
    // place before the first song is opened.
    await app.page.route('**/content/games/*.mid', (route) => route.fulfill({ body: song, contentType: 'audio/midi' }));
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await loadWithTestHooks(app.page, app.harness.baseUrl);
    await agreeToHome(app.page, 'click');
    await top(app.page).locator('.home-page').waitFor({ state: 'visible' });
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect());
  });

  it('plays the first level through, unlocks the next by its stars and goes on to its first song', async () => {
    await app.page.getByRole('button', { name: '钢琴娱乐' }).click();
    await top(app.page).getByRole('button', { name: '闯关' }).click();
    const levels = top(app.page).getByTestId('game-levels');
    await levels.waitFor({ state: 'visible' });
    await expect.poll(() => levels.getByTestId('game-level').count()).toBeGreaterThan(3);
    await shot(app.page, '01-levels');
    expect(await levels.getByTestId('game-level-lock').first().textContent()).toBe('上一关达到3星解锁');
    await levels.getByTestId('game-level').first().getByTestId('library-item').first().click();
    await top(app.page).getByTestId('game-page').waitFor({ state: 'visible' });
    await app.page.getByText('MIDI连线').click();
    for (let song = 1; song <= 3; song++) {
      await playPerfectly(app.page, RIGHT);
      const finish = top(app.page).getByTestId('game-finish-page');
      await finish.waitFor({ state: 'visible', timeout: 15_000 });
      if (song === 3) await shot(app.page, '02-finish-last-song');
      // Relies on the button order: the last one must lead to another game page, which the next
      // line waits for.
      await finish.getByRole('button').last().click();
      await top(app.page).getByTestId('game-page').waitFor({ state: 'visible', timeout: 10_000 });
    }
    // The third song's next song lay in the second level, which its stars unlocked.
    await app.page.goBack();
    await app.page.getByRole('button', { name: '回到列表' }).click();
    await levels.waitFor({ state: 'visible' });
    const second = levels.getByTestId('game-level').nth(1);
    await expect.poll(() => second.getByTestId('game-level-lock').count()).toBe(0);
    // Three songs at three stars each make the nine.
    expect(await levels.getByTestId('game-level-stars').first().textContent()).toContain('9/9');
    await shot(app.page, '03-second-unlocked');
    expect(app.pageErrors).toEqual([]);
  });
});
