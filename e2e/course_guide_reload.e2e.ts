// The course score page's guide to the settings button is for a learner who has never chosen an input (phone in
// landscape): once chosen, the choice outlives a reload and the page opens straight on its take.
import { describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { homeCardsShown } from './app_home';
import { entryOf, landscapeWithFixture, screenshot, signIn, top } from './course_score_steps';
import { watchTakeStart } from './practice_road';

describe('the course guide after a reload (844 x 390, touch)', () => {
  const app = landscapeWithFixture();
  const open = () =>
    app.page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
      ...entryOf(app.harness, app.fixture),
      practiceType: 'courseScoreLib',
    } satisfies CourseScoreEntryArg);

  it('shows once, then a reloaded page opens on the chosen input without it', async () => {
    await signIn(app.harness, app.page);
    await open();
    await app.page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '打开设置' }).click();
    const connect = app.page.getByRole('dialog', { name: '选择连接方式' });
    await connect.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await connect.waitFor({ state: 'detached' });

    await app.page.reload();
    await homeCardsShown(app.page);
    const takeStarted = watchTakeStart(app.page);
    await open();
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    await takeStarted();
    // The guide would come on the frame after the page's first one, before its take starts.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await screenshot(app.page, 'reload-01-no-guide');
    expect(await app.page.getByTestId('input-type-guide').count()).toBe(0);
    expect(await app.page.getByTestId('score-page-keyboard').isVisible()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
