// A 钢琴谱库 row on an upright phone: a tap on the row opens its score, only the uploader's line opens the uploader
// dialog, and that dialog's invitation breaks at its comma instead of leaving one character on its second line.
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { openedForTests } from './harness';
import { screenshotsAs } from './page_steps';
import { openTouchBrowser, topPage } from './practice_road';
import { leaveScorePage } from './score_open_timing';
import { agreeAndSignIn } from './sign_in';

const screenshot = screenshotsAs('score_lib_row_taps');

describe('a 钢琴谱库 row on an upright phone (390 x 844, touch)', () => {
  const app = openedForTests(() => openTouchBrowser({ width: 390, height: 844 }));
  const row = () => topPage(app.page).getByTestId('score-item').first();

  it('a tap in the middle of the row opens its score', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345081');
    await app.page.getByRole('button', { name: '钢琴谱库' }).click();
    await row().waitFor({ state: 'visible' });
    await screenshot(app.page, '01-list');
    await row().tap();
    await topPage(app.page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    expect(await app.page.getByText('下载“汇曲坊”App，关注上传者').count()).toBe(0);
    // The system back: the input dialog a new learner is asked on the score page may already be over its back button.
    await leaveScorePage(app.page);
  });

  it("the uploader's line opens the dialog, its invitation on two readable lines", async () => {
    await row().locator('.score-item__user').tap();
    const message = app.page.getByText('下载“汇曲坊”App，关注上传者');
    await message.waitFor({ state: 'visible' });
    await screenshot(app.page, '02-uploader');
    // The top of each character's box: the second line starts after the comma.
    const tops = await message.evaluate((element) => {
      const text = element.firstChild!;
      return Array.from(text.textContent!, (_, index) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return Math.round(range.getBoundingClientRect().top);
      });
    });
    const comma = '下载“汇曲坊”App，关注上传者'.indexOf('，');
    expect(new Set(tops.slice(0, comma + 1)).size).toBe(1);
    expect(new Set(tops.slice(comma + 1)).size).toBe(1);
    expect(tops[comma + 1]).toBeGreaterThan(tops[0]!);
    await app.page.getByRole('button', { name: '取消' }).tap();
    expect(app.pageErrors).toEqual([]);
  });
});
