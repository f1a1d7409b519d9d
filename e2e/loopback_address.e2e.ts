/*
 * Opens the app by its numeric loopback address on the harness's port and expects the page to end
 * up on the host the harness itself uses. From there it walks through the library into a score.
 * The policy refusals and page errors gathered on the way must both be empty at the end.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome } from './app_home';
import { artifactsDir, harnessForTests } from './harness';
import { topPage as top } from './top_page';

describe('the app opened at 127.0.0.1 instead of localhost', () => {
  const app = harnessForTests({ viewport: { width: 844, height: 390 } });

  it('moves to the address its links name, and the library opens a score with its pictures', async () => {
    const { page, harness } = app;
    const refused: string[] = [];
    // Attached before the first navigation, so refusals during that load are gathered too.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    const port = new URL(harness.baseUrl).port;
    await page.goto(`http://127.0.0.1:${port}/?testHooks=1`);
    await agreeToHome(page, 'click');
    expect(new URL(page.url()).host).toBe(new URL(harness.baseUrl).host);
    await page.getByRole('button', { name: '钢琴谱库' }).click();
    await top(page).getByTestId('score-item').first().waitFor({ state: 'visible' });
    // A failed image also counts as `complete`, but its naturalWidth stays 0, so both are checked.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="score-item"] img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    await top(page).getByTestId('score-item').first().locator('.score-item__title').click();
    const aiPage = top(page).getByTestId('ai-score-page');
    await aiPage.locator('canvas').first().waitFor({ state: 'visible' });
    // The page asks how the piano is connected once its score has loaded.
    await page.getByRole('dialog', { name: '选择连接方式' }).waitFor({ state: 'visible' });
    // count() does not wait, so this check relies on the dialog above having appeared first.
    expect(await page.getByText(/正在加载乐谱/).count()).toBe(0);
    await page.screenshot({ path: join(artifactsDir, 'loopback_address-score.png') });
    expect(refused).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
