/*
 * Follows a practised score into the editor and back, checking playback first and then the
 * learner's own version in the service database. The two tests share one browser and must run in
 * order: the second starts in the editor that the first leaves open.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactsDir, openedForTests } from './harness';
import { openEditorFromPractice } from './score_editor';
import { openPracticeBrowser, type PracticeBrowser, practiseFromSearch, topPage as top } from './practice_road';
import { phoneAndTablet } from './devices';

/**
 * Lists the score ids that have a stored version, read straight from the server's database. Each
 * call opens and closes its own read-only connection, so polling sees newly committed rows and
 * never writes to a database in use.
 */
const versions = (browser: PracticeBrowser) => {
  const db = new Database(join(browser.harness.dataDir, 'services.sqlite'), { readonly: true });
  try {
    return db.prepare('SELECT score_id FROM library_score_versions').pluck().all();
  } finally {
    db.close();
  }
};

/**
 * The first button is sought in the top page, but 确定 in the whole document, as the confirmation
 * need not lie inside that page. Returning only once the practice page is visible lets the caller
 * reopen the editor at once.
 */
async function confirm(page: Page, button: string): Promise<void> {
  await top(page).getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
}

describe.each(phoneAndTablet('13912342711', '13912342712'))(
  'editing the practised score on a $name',
  ({ name, viewport, phone }) => {
    const browser = openedForTests(() => openPracticeBrowser(viewport));

    it('opens the editor with the practised score from the settings panel, plays and stops it', async () => {
      await practiseFromSearch(browser, phone, '小星星');
      const { page } = browser;
      await openEditorFromPractice(page);
      const play = top(page).getByRole('button', { name: '播放' });
      await play.click();
      expect(await play.getAttribute('aria-pressed')).toBe('true');
      await page.screenshot({ path: join(artifactsDir, `score_make_page-${name}-01-editor.png`) });
      await play.click();
      expect(await play.getAttribute('aria-pressed')).toBe('false');
    });

    it("keeps the edited score as the learner's version, then returns to the library's", async () => {
      const { page } = browser;
      await confirm(page, '保存');
      // The row may be written after the practice page returns, hence the poll. Restoring must
      // later empty the list again, not add a second row.
      await expect.poll(() => versions(browser)).toEqual(['twinkle_little_star']);
      await page.screenshot({ path: join(artifactsDir, `score_make_page-${name}-02-saved.png`) });
      await openEditorFromPractice(page);
      await confirm(page, '还原');
      await expect.poll(() => versions(browser)).toEqual([]);
      expect(browser.pageErrors).toEqual([]);
    });
  },
);
