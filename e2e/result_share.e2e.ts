// The share of a take on 智能陪练's result page: the services make the page of the take it names, and answer an error
// of their own, shown as a toast, while that take is not stored yet.
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import { artifactsDir, openedForTests } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import { screenshotSettled, toasts } from './page_steps';
import { openPracticeBrowser, plugInMidiKeyboard, practiseFromSearch, topPage, watchTakeStart } from './practice_road';

const PHONE_LANDSCAPE = { width: 844, height: 390 };
const NOT_STORED_TOAST = '这一遍还没有保存，请稍后再分享';

interface ShareAnswer {
  readonly take: { readonly uuid: string; readonly playId: number };
  readonly body: { data?: { title: string; content: string }; error?: { code: number; message: string } };
}

/** Plays 小星星 to its end and shares the take from the result page's top bar; answers the share request's answer. */
async function shareNextTake(page: Page): Promise<{ answer: ShareAnswer; points: number | null }> {
  const before = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).length;
  await playOnKeyboard(page, await seedChords('twinkle_little_star.json'));
  const result = topPage(page).getByTestId('result-page');
  await result.waitFor({ state: 'visible', timeout: 30_000 });
  const [take] = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).slice(before);
  await result.getByRole('button', { name: '查看乐谱' }).click();
  const response = page.waitForResponse((answer) => answer.url().includes('/ai/share/generate/share/play/url/v3'));
  await topPage(page).getByTestId('result-top-bar').getByRole('button', { name: '微信好友' }).click();
  const answered = await response;
  const query = new URL(answered.url()).searchParams;
  return {
    answer: {
      take: { uuid: query.get('uuid') ?? '', playId: Number(query.get('playId')) },
      body: (await answered.json()) as ShareAnswer['body'],
    },
    points: take?.score ?? null,
  };
}

/** Back from the result page to the practice screen, until its next take listens. */
async function backToPractice(page: Page): Promise<void> {
  const nextTake = watchTakeStart(page);
  await topPage(page).getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
  await nextTake();
}

describe('sharing a take of 智能陪练', () => {
  const browser = openedForTests(() => openPracticeBrowser(PHONE_LANDSCAPE));

  it('shares the page of the take just played, with its own points', async () => {
    const { page } = browser;
    await practiseFromSearch(browser, '13912347702', '小星星');
    await page.evaluate(() => window.__pianoTest!.watchAiScoreTakes());
    await plugInMidiKeyboard(page);
    const { answer, points } = await shareNextTake(page);
    expect(points).not.toBeNull();
    expect(answer.body).toMatchObject({
      data: { title: expect.stringContaining('《小星星》'), content: `这一遍得了${points}分，快来看看吧！` },
    });
    expect(answer.take.uuid).not.toBe('');
    await screenshotSettled(page, join(artifactsDir, 'result_share-shared.png'));
  });

  it('answers that the take is not stored yet while its report waits on the device, and says so', async () => {
    const { page } = browser;
    await backToPractice(page);
    const refuse = (route: Route) => route.abort('internetdisconnected');
    await page.route('**/ai/play/score', refuse);
    const { answer } = await shareNextTake(page);
    await page.unroute('**/ai/play/score', refuse);
    expect(answer.body).toMatchObject({ error: { code: 1503, message: NOT_STORED_TOAST } });
    await expect.poll(() => toasts(page)).toContain(NOT_STORED_TOAST);
    await screenshotSettled(page, join(artifactsDir, 'result_share-not-stored.png'));
    expect(browser.pageErrors).toEqual([]);
  });
});
