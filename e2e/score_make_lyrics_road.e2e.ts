/*
 * Drives lyric entry along the road a learner takes: search for a song, practise it, open the
 * editor, choose the lyric tab and add a verse. One browser is shared through `openedForTests`,
 * and the test hook stands in for the on-screen keyboard by reporting its height.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { artifactsDir, openedForTests } from './harness';
import { openEditorFromPractice } from './score_editor';
import { openPracticeBrowser, practiseFromSearch, topPage as top } from './practice_road';
import { screenshotSettled } from './page_steps';
import { phoneAndTablet } from './devices';

describe.each(phoneAndTablet('13912343211', '13912343212'))(
  'typing lyrics in the score editor reached from the home screen on a $name',
  ({ name, viewport, phone }) => {
    const browser = openedForTests(() => openPracticeBrowser(viewport));

    it('adds a verse from the lyric tab, types it while the keyboard is up and ends it when the keyboard goes', async () => {
      await practiseFromSearch(browser, phone, '小星星');
      const { page } = browser;
      await openEditorFromPractice(page);
      const editor = top(page);
      await editor.getByTestId('tab-lyric').click();
      await editor.getByTestId('lyric-add').click();
      await page.evaluate(() => window.__pianoTest!.editorKeyboard(300));
      const field = editor.getByTestId('score-make-lyric-field');
      // Keystrokes go to whichever element has focus, so typing waits until the lyric field holds
      // it.
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
      await page.keyboard.type('la la');
      // Only the start is matched, so the field may hold more after the typed words.
      await expect.poll(() => field.inputValue()).toMatch(/^la la/);
      await screenshotSettled(page, join(artifactsDir, `editor-42-${name}-home-road-lyrics.png`));
      // A height of 0 means the keyboard has gone, and the field must then give up focus without a
      // tap elsewhere.
      await page.evaluate(() => window.__pianoTest!.editorKeyboard(0));
      await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(false);
      await page.evaluate(() => window.__pianoTest!.editorKeyboard(undefined));
      expect(browser.pageErrors).toEqual([]);
    });
  },
);
