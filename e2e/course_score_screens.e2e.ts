/*
 * Takes the same lesson through its opening steps on an upright phone and on a tablet, with the
 * on-screen keyboard as input, and saves a screenshot of each stage. The block runs once per size
 * with a browser of its own. No take is played: the second test stays on the page the first one
 * left and raises the group finish overlay through a test hook.
 */
import { describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { openedForTests } from './harness';
import { openTouchBrowser } from './practice_road';
import { readFixture, screenshot, top, signIn, entryOf } from './course_score_steps';

describe.each([
  { name: 'upright phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1180, height: 820 } },
])('the course score page on an $name ($viewport.width x $viewport.height, touch)', ({ name, viewport }) => {
  const app = openedForTests(() => openTouchBrowser(viewport));
  // Puts the size into the file name, as in 'upright_phone-01-guide', so the two runs do not
  // overwrite each other's pictures. `app.page` is read only when a shot is taken, after the
  // browser has opened.
  const shot = (step: string) => screenshot(app.page, `${name.replace(' ', '_')}-${step}`);

  it('opens a lesson with units: the guide, the input dialog, the on-screen keyboard and the unit strip', async () => {
    const fixture = await readFixture();
    await signIn(app.harness, app.page);
    await app.page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
      ...entryOf(app.harness, fixture),
      practiceType: 'coursePractice',
      practiceUnitList: fixture.practiceUnitList,
    } satisfies CourseScoreEntryArg);
    await app.page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
    await shot('01-guide');
    await app.page.getByRole('button', { name: '打开设置' }).click();
    // No keyboard is connected through the host in this run; choosing the on-screen one is all the
    // page needs to go on.
    await app.page
      .getByRole('dialog', { name: '选择连接方式' })
      .getByRole('button', { name: '虚拟键盘-身边没琴' })
      .click();
    await app.page.getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await shot('02-settings');
    // The on-screen keyboard is connected at once: the panel gives way to the strip, then the first unit's video.
    await app.page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await top(app.page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 5000 });
    await shot('03-video');
    await app.page.getByRole('button', { name: '跳过' }).click();
    await app.page.getByTestId('unit-strip').waitFor({ state: 'visible' });
    await shot('04-unit-strip');
  });

  it('shows the finish overlays', async () => {
    // The hook supplies the stars and the four figures directly, so the overlay can be checked
    // without playing.
    await app.page.evaluate(() =>
      window.__pianoTest!.showGroupFinish({ stars: 3, score: 100, pitch: 98, rhythm: 92, speed: 90 }),
    );
    await app.page.getByTestId('group-practice-finish').waitFor({ state: 'visible' });
    await shot('05-group-finish');
    await app.page.getByTestId('group-practice-finish').getByRole('button', { name: '关闭' }).click();
    await app.page.getByTestId('group-practice-finish').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});
