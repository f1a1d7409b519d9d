import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import type { Harness } from './harness';
import { readFixture, openTouchHarness, screenshot, top, signIn, entryOf } from './course_score_steps';

describe.each([
  { name: 'upright phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1180, height: 820 } },
])('the course score page on an $name ($viewport.width x $viewport.height, touch)', ({ name, viewport }) => {
  let harness: Harness;
  let page: Page;
  const pageErrors: string[] = [];
  const shot = (step: string) => screenshot(page, `${name.replace(' ', '_')}-${step}`);

  beforeAll(async () => {
    harness = await openTouchHarness(viewport, pageErrors);
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens a lesson with units: the guide, the input dialog, the on-screen keyboard and the unit strip', async () => {
    const fixture = await readFixture();
    await signIn(harness, page);
    await page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
      ...entryOf(harness, fixture),
      practiceType: 'coursePractice',
      practiceUnitList: fixture.practiceUnitList,
    } satisfies CourseScoreEntryArg);
    await page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
    await shot('01-guide');
    await page.getByRole('button', { name: '打开设置' }).click();
    await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await page.getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await shot('02-settings');
    // The on-screen keyboard is connected at once: the panel gives way to the strip, then the first unit's video.
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await top(page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 5000 });
    await shot('03-video');
    await page.getByRole('button', { name: '跳过' }).click();
    await page.getByTestId('unit-strip').waitFor({ state: 'visible' });
    await shot('04-unit-strip');
  });

  it('shows the finish overlays', async () => {
    await page.evaluate(() =>
      window.__pianoTest!.showGroupFinish({ stars: 3, score: 100, pitch: 98, rhythm: 92, speed: 90 }),
    );
    await page.getByTestId('group-practice-finish').waitFor({ state: 'visible' });
    await shot('05-group-finish');
    await page.getByTestId('group-practice-finish').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('group-practice-finish').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
