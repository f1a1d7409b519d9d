import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { openedForTests, openHarness } from './harness';
import { topPage as top } from './practice_road';

/** A score document among the score package's test fixtures. */
export const scoreFixture = (name: string) =>
  join(import.meta.dirname, `../packages/glint_sdk_music_score/test/fixtures/${name}`);

/**
 * A touch screen of the size with the test hooks loaded, opened before the block's tests and closed after them, its
 * page's errors gathered; `toHome` agrees to the privacy terms on the way to the home page.
 */
export function editorPageForTests(size: { width: number; height: number }, { toHome }: { toHome: boolean }) {
  return openedForTests(async () => {
    const harness = await openHarness({ touch: true, viewport: { width: size.width, height: size.height } });
    const pageErrors: string[] = [];
    harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
    await loadWithTestHooks(harness.page, harness.baseUrl);
    if (toHome) await agreeToHome(harness.page, 'click');
    return { harness, page: harness.page, pageErrors };
  });
}

/** The keys of the notes the host sounded after the first `since` of them. */
export const notesPlayedSince = (page: Page, since: number) =>
  page.evaluate(
    (n) =>
      window
        .__webHost!.playedNotes()
        .slice(n)
        .map((note) => note.note),
    since,
  );

/** Opens the score editor full screen on a document text and waits for its first selected note. */
export async function openEditor(page: Page, text: string): Promise<void> {
  await page.evaluate((score) => window.__pianoTest!.openScoreEditor(score), text);
  await page.getByTestId('score-make-view').locator('canvas').first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => window.__pianoTest!.editorState()?.noteId !== undefined);
}

/** A tap of the editor's panel protocol by name, as its keys make it. */
export const editorTap = (page: Page, operation: string, ...args: unknown[]) =>
  page.evaluate(([op, rest]) => window.__pianoTest!.editorTap(op as string, ...(rest as unknown[])), [
    operation,
    args,
  ] as const);

/** A touch on the centre of the palette cell showing the picture (the last one when the picture repeats). */
export async function tapCell(page: Page, image: string): Promise<void> {
  const box = await page.locator(`[data-testid="symbol-cell"][data-image="${image}"]`).last().boundingBox();
  if (box === null) throw new Error(`no cell ${image}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the library's practice page: its settings panel (once the room answers), then "编辑乐谱", up to the editor. */
export async function openEditorFromPractice(page: Page): Promise<void> {
  const panel = top(page).getByTestId('practice-more-popup');
  // The settings button answers once the room has opened the score.
  await expect
    .poll(async () => {
      if (!(await panel.isVisible())) await top(page).getByRole('button', { name: '设置' }).click();
      return panel.isVisible();
    })
    .toBe(true);
  await panel.getByRole('button', { name: '编辑乐谱' }).click();
  await top(page).getByTestId('score-make-view').locator('canvas').first().waitFor({ state: 'visible' });
}
