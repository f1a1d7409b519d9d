/*
 * Runs a piece without practice units on one landscape page: first as a lesson song played at 0.7
 * of its tempo, then through the hand dialog, notice card, metronome, settings and tone page, and
 * at last as a course library score. The tests form a chain. The first signs in, opens the page
 * and fills `entry`; those after it work on the open page; the last one leaves it and opens a new
 * one from the same `entry`. The on-screen keyboard chosen in the settings test is still the input
 * when the last test begins, which is why that test has to switch back to the cable.
 */
import { describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { atTempo } from './keyboard_take';
import { timedChords } from './seed_scores';
import {
  landscapeWithFixture,
  WHOLE_PIECE_TIMEOUT,
  screenshot,
  lastToast,
  top,
  play,
  signIn,
  entryOf,
  storedStars,
  switchInputOfTake,
} from './course_score_steps';

describe('a lesson song and a course library score without units, their tools and settings (844 x 390, touch)', () => {
  const app = landscapeWithFixture();
  // Set by the first test and used again by the last, so both open the same score. The practice
  // type is left out because each opening gives its own.
  let entry: Omit<CourseScoreEntryArg, 'practiceType'>;

  it(
    'a lesson song played too slowly: the overlay with 2 stars and tips, and no way on to the next lesson',
    async () => {
      await signIn(app.harness, app.page);
      entry = entryOf(app.harness, app.fixture);
      // No `practiceUnitList` is passed, which is what makes this a score without units: there is
      // no strip or unit video to get past before playing.
      await app.page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
        ...entry,
        practiceType: 'courseMusic',
        noticeTitle: app.fixture.noticeTitle,
        noticeContentList: app.fixture.noticeContentList,
      } satisfies CourseScoreEntryArg);
      await app.page.getByRole('button', { name: '打开设置' }).click();
      await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
      await app.page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
      await app.page.mouse.click(100, 250);
      await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
      // Without a bar range `timedChords` is asked for the whole piece, here with both hands. The
      // slowed tempo is what costs the third star.
      await play(app.page, atTempo(await timedChords(app.fixture.piece, [0, 1]), 0.7));
      const overlay = app.page.getByTestId('piano-finish');
      await overlay.waitFor({ state: 'visible', timeout: 20_000 });
      // `exact` is needed because Playwright otherwise matches a name by substring, and a longer
      // label containing '星' would be counted too. The count is polled since the stars may still
      // be appearing when the overlay becomes visible.
      await expect.poll(() => overlay.getByRole('img', { name: '星', exact: true }).count(), { timeout: 4000 }).toBe(2);
      expect(await overlay.getByTestId('finish-tips').textContent()).toContain('几乎完美，但弹奏速度比原曲慢');
      expect(await overlay.getByRole('button', { name: '再来一次' }).getAttribute('data-highlight')).toBe('true');
      await screenshot(app.page, '08-two-stars');
      // With 2 stars the button can be pressed but is refused. Waiting for the toast first proves
      // the press was handled, so the overlay still being visible afterwards means it really
      // stayed open.
      await overlay.getByRole('button', { name: '下一个' }).click();
      await expect.poll(() => lastToast(app.page)).toBe('未达到3星，无法进入下一课');
      expect(await overlay.isVisible()).toBe(true);
      // Being refused the next lesson does not stop the result from being stored.
      await expect.poll(() => storedStars(app.harness, app.fixture.id)).toBe(2);
      // Clears the overlay away, as the next test presses buttons on the page beneath it.
      await overlay.getByRole('button', { name: '关闭' }).click();
      await overlay.waitFor({ state: 'detached' });
    },
    WHOLE_PIECE_TIMEOUT,
  );

  it('the hand dialog of a two-hand score without units, and the notice card of its name', async () => {
    await app.page.getByRole('button', { name: '分手练习' }).click();
    const hands = app.page.getByRole('dialog', { name: '分手练习' });
    await hands.waitFor({ state: 'visible' });
    expect(await hands.getByRole('button', { name: '双手评测' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(app.page, '09-hand-dialog');
    // A choice closes the dialog, so the dialog has to be opened again to see which button is
    // pressed. `hands` is a locator, looked up anew at each use, and therefore serves the second
    // dialog as well.
    await hands.getByRole('button', { name: '右手跟弹' }).click();
    await hands.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '分手练习' }).click();
    await expect.poll(() => hands.getByRole('button', { name: '右手跟弹' }).getAttribute('aria-pressed')).toBe('true');
    // Puts the choice back to both hands, so the tests after this one find the page as this one
    // did.
    await hands.getByRole('button', { name: '双手评测' }).click();
    await hands.waitFor({ state: 'detached' });
    await app.page.getByTestId('course-score-name').click();
    const notice = app.page.getByTestId('score-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.textContent()).toContain(app.fixture.noticeContentList[0]);
    await screenshot(app.page, '10-notice-card');
    // A touch beside the card closes it.
    await app.page.mouse.click(40, 350);
    await notice.waitFor({ state: 'detached' });
  });

  it('the metronome shows the speed chips; "慢速" plays at 80 % of the tempo', async () => {
    await app.page.getByRole('button', { name: '打开节拍器' }).click();
    const chips = app.page.getByTestId('speed-chips');
    await chips.waitFor({ state: 'visible' });
    expect(await chips.getByRole('button', { name: '原速' }).getAttribute('aria-pressed')).toBe('true');
    await chips.getByRole('button', { name: '慢速' }).click();
    await expect.poll(() => chips.getByRole('button', { name: '慢速' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(app.page, '11-speed-chips');
    // The chips belong to the open metronome and go away with it.
    await app.page.getByRole('button', { name: '关闭节拍器' }).click();
    await chips.waitFor({ state: 'detached' });
  });

  it('the settings panel: the on-screen keyboard, the notation chips and the smallest note size', async () => {
    // '设置' is also part of the guide button's name '打开设置', so the search is limited to the tool
    // row and to the exact name.
    await app.page.getByTestId('course-tool-row').getByRole('button', { name: '设置', exact: true }).click();
    const panel = app.page.getByRole('dialog', { name: '设置' });
    await panel.waitFor({ state: 'visible' });
    expect(await panel.getByTestId('setting-app-sound').isVisible()).toBe(true);
    // The input dialog opens from within the panel, and the panel is still there once a choice is
    // made; the checks below go on using it.
    await panel.getByText('弹奏方式').click();
    const dialog = app.page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await panel.getByTestId('setting-sound').waitFor({ state: 'visible' });
    // The two sound rows stand in for each other: the app sound row seen before the switch is gone
    // once the on-screen keyboard's own row shows.
    expect(await panel.getByTestId('setting-app-sound').count()).toBe(0);
    // The score ends where the keyboard strip (145 high, a gap below it) begins.
    await expect
      .poll(async () => {
        const score = await app.page.locator('.course-score-page__score').boundingBox();
        const keys = await app.page.getByTestId('score-page-keyboard').boundingBox();
        return score && keys ? [Math.round(keys.height), Math.round(score.y + score.height - keys.y)] : [];
      })
      .toEqual([145, 0]);
    await panel.getByRole('button', { name: '五线谱' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '五线谱' }).getAttribute('aria-pressed')).toBe('true');
    // 45 presses are enough to reach the smallest staff height from the size the panel starts
    // with; presses beyond the limit change nothing.
    for (let i = 0; i < 45; i++) await panel.getByRole('button', { name: '缩小音符' }).click();
    await expect.poll(() => panel.locator('[data-staff-height]').getAttribute('data-staff-height')).toBe('10');
    // One more press at the limit shows that the height stays at 10 and does not fall below it.
    await panel.getByRole('button', { name: '缩小音符' }).click();
    expect(await panel.locator('[data-staff-height]').getAttribute('data-staff-height')).toBe('10');
    await screenshot(app.page, '12-settings-keyboard');
  });

  it('the tone page above the course page, then back to it', async () => {
    await app.page.getByRole('dialog', { name: '设置' }).getByTestId('setting-sound').click();
    // `top` looks only at the topmost page. The course page is no longer found there once the tone
    // page covers it, and is found again after going back.
    await expect.poll(() => top(app.page).getByTestId('course-score-page').count()).toBe(0);
    await screenshot(app.page, '13-tone-page');
    await app.page.goBack();
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    // The settings panel is still open on return and is closed here by a touch outside it.
    await app.page.mouse.click(40, 350);
    await app.page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await screenshot(app.page, '14-keyboard-strip');
  });

  it(
    'a course library score reports its stars to the game library service',
    async () => {
      await app.page.getByRole('button', { name: '退出' }).click();
      await top(app.page).getByTestId('course-score-page').waitFor({ state: 'detached' });
      // `id` and `practiceType` follow the spread, so the piece's own id replaces the lesson
      // card's id held in `entry`.
      await app.page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
        ...entry,
        id: app.fixture.piece,
        practiceType: 'courseScoreLib',
      } satisfies CourseScoreEntryArg);
      await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible' });
      await app.page.getByTestId('course-tool-row').getByRole('button', { name: '设置', exact: true }).click();
      await app.page.getByRole('dialog', { name: '设置' }).getByText('弹奏方式').click();
      // The take the page started on entering listens to the on-screen keyboard chosen before.
      await switchInputOfTake(app.page, async () => {
        await app.page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
        await app.page.mouse.click(40, 350);
      });
      await play(app.page, atTempo(await timedChords(app.fixture.piece, [0, 1]), 0.7));
      await app.page.getByTestId('piano-finish').waitFor({ state: 'visible', timeout: 20_000 });
      // The overlay can be up before the report has been answered, so the service log is polled.
      // The prefix includes the status, which means a report answered with anything but 200 does
      // not count.
      await expect
        .poll(() =>
          app.harness.serviceLog.some((line) => line.startsWith('POST /api/main/sound/game/report/score 200')),
        )
        .toBe(true);
      expect(app.pageErrors).toEqual([]);
    },
    WHOLE_PIECE_TIMEOUT,
  );
});
