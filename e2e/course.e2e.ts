/*
 * Walks through the course in one page: lesson videos, a key exercise, a scored piece, the score
 * library, the topics, the side bar tabs and a tablet layout. The order of the tests matters,
 * because later ones start from the screen and the progress that earlier ones left behind. Playing
 * is imitated with single key presses and timed chords on a simulated keyboard, and the outcome is
 * read from texts, test ids and data attributes. Polls are used where the page changes by itself,
 * single reads where an earlier wait has already settled it.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { topPage } from './game_play';
import { connectCableFromSettings, courseHomeLine, openHome, pressKey, skipVideoToCourseScore } from './course_steps';
import { atTempo, playTimed } from './keyboard_take';
import { timedChords } from './seed_scores';
import { artifactsDir, harnessForTests } from './harness';
import { screenshotSettled } from './page_steps';

const PHONE_UPRIGHT = { width: 390, height: 844 };
const PHONE_LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1180, height: 820 };

const top = topPage;
/** A wait for a lesson or topic clip to play to its end: they run 6-13 s in real time. */
const VIDEO_END_MS = 30_000;
/**
 * The overlay is looked up in the whole page, not inside the top page as most screens are.
 */
const finish = (page: Page) => page.getByTestId('piano-finish');
/**
 * The toast is compared with this text as a whole, so a change of wording in the app leaves the
 * filter below empty and the poll runs out.
 */
const TOOLS_BACK = '轻点乐谱可再次显示工具栏';

const shot = (page: Page, name: string) => screenshotSettled(page, join(artifactsDir, `course-${name}.png`));

describe('the course from the home card', () => {
  const app = harnessForTests();

  it('shows the fifteen classes under the progress bar, turned on an upright phone', async () => {
    // The measured time is only logged; no limit is set on it, so a slow machine does not fail the
    // test here.
    const ms = await openHome(app.harness, app.page, PHONE_UPRIGHT);
    console.log(courseHomeLine('course home to the lessons row', ms));
    await shot(app.page, '01-phone-upright');
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    // The count on the next line is read once, without polling, so the turned layout gets this
    // time to settle first.
    await app.page.waitForTimeout(400);
    expect(await top(app.page).getByTestId('course-class-challenge').count()).toBe(1);
    await expect.poll(() => top(app.page).getByTestId('course-progress-bar').textContent()).toContain('第1课');
    expect(await top(app.page).getByTestId('course-class-0000').textContent()).toContain('01 课程简介');
    expect(await top(app.page).getByTestId('course-class-1000').textContent()).toContain('练习曲 x2');
    await shot(app.page, '02-lessons-phone');
  });

  it('plays the intro video to its end, then moves on to the next class and its first unit by itself', async () => {
    await top(app.page).getByTestId('course-class-0000').click();
    await top(app.page).getByTestId('class-video-page').waitFor({ state: 'visible' });
    // A time past one second proves that the clip is running; a visible page alone would also pass
    // with a stalled video.
    await expect
      .poll(() =>
        top(app.page)
          .getByTestId('class-video')
          .evaluate((video: HTMLVideoElement) => video.currentTime),
      )
      .toBeGreaterThan(1);
    await shot(app.page, '03-intro-video');
    await finish(app.page).waitFor({ state: 'visible', timeout: VIDEO_END_MS });
    // A watched video has no notes to judge, so its finish overlay must come without the pitch
    // percentage.
    expect(await finish(app.page).getByTestId('finish-percent-音准').count()).toBe(0);
    await shot(app.page, '04-video-finish');
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    // Nothing is clicked from here on: the unit page and then its first video have to open by
    // themselves after "下一个".
    await top(app.page).getByTestId('sub-class-page').waitFor({ state: 'visible', timeout: 10_000 });
    await shot(app.page, '05-unit-page');
    await top(app.page).getByTestId('class-video-page').waitFor({ state: 'visible', timeout: 10_000 });
  });

  it('skips "认识钢琴", plays do to xi with a wrong key between, skips "认识乐谱" and reaches the course score page', async () => {
    await top(app.page).getByRole('button', { name: '跳过' }).click();
    await finish(app.page).waitFor({ state: 'visible' });
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    await top(app.page).getByTestId('feel-piano-page').waitFor({ state: 'visible', timeout: 10_000 });
    // These are the seven white keys from C4 (60) to B4 (71), with 69 struck out of turn between
    // 64 and 65.
    for (const midi of [60, 62, 64, 69, 65, 67, 71]) await pressKey(app.page, midi);
    // 72 is the C above the seven keys, and 69 is then struck a second time. Neither may add a
    // marked key, so the count below stays at 7.
    await pressKey(app.page, 72);
    await pressKey(app.page, 69);
    await expect.poll(() => top(app.page).getByTestId('feel-piano-xi').getAttribute('data-played')).toBe('true');
    await expect.poll(() => top(app.page).locator('[data-played="true"]').count()).toBe(7);
    await shot(app.page, '06-feel-piano');
    await finish(app.page).waitFor({ state: 'visible' });
    // Exactly one overlay: had the extra keys finished the exercise again, a second one would show
    // up in this count.
    expect(await finish(app.page).count()).toBe(1);
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    await skipVideoToCourseScore(app.page);
    await shot(app.page, '07-course-score-page');
  });

  // The explicit waits in this body alone add up to 65 s (10 + 10 + 20 + 15 + 10), apart from the
  // playing itself, which is why the test carries its own limit of 150 s.
  it('plays "欢乐颂·贝多芬" to three stars: "下一个" closes class 02 and the lessons tab moves on to 03', async () => {
    // A Bluetooth keyboard beside the cable: the cable's choice still plays.
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await connectCableFromSettings(app.page);
    // Plugging the keyboard in opens the units and plays the first, a video: skip it.
    await top(app.page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 10_000 });
    await app.page.getByRole('button', { name: '跳过' }).click();
    const strip = app.page.getByTestId('unit-strip');
    // Kept as a function so that each poll reads the name afresh; a value read once would stay at
    // the first unit.
    const unitName = () => app.page.getByTestId('course-unit-name').textContent();
    // After the video the first bars come up by themselves and the strip closes; then choose the whole piece.
    await expect.poll(unitName).toBe('1-4小节');
    await strip.waitFor({ state: 'detached', timeout: 10_000 });
    // With the strip the tool row slid away by itself: the page says once how it comes back.
    await expect
      .poll(async () =>
        (await app.page.evaluate(() => window.__webHost!.toasts())).filter((text) => text === TOOLS_BACK),
      )
      .toHaveLength(1);
    // A tap on the score name opens the strip again, and choosing a unit closes it. The name is
    // checked only after the strip is gone.
    await app.page.getByTestId('course-score-name').click();
    await strip.getByRole('button', { name: '全曲评测' }).click();
    await strip.waitFor({ state: 'detached' });
    await expect.poll(unitName).toBe('全曲评测');
    // The course plays the piece at 80 beats a minute, its file at 100.
    await playTimed(app.page, atTempo(await timedChords('ode_to_joy', [0, 1]), 0.8));
    await finish(app.page).waitFor({ state: 'visible', timeout: 20_000 });
    // The exact name leaves out images whose name merely contains "星". The stars appear one after
    // another, so the count is polled until it reaches three.
    await expect
      .poll(() => finish(app.page).getByRole('img', { name: '星', exact: true }).count(), { timeout: 15_000 })
      .toBe(3);
    await shot(app.page, '07-three-stars');
    await finish(app.page).getByRole('button', { name: '下一个' }).click();
    await top(app.page).getByTestId('course-class-tab').waitFor({ state: 'visible', timeout: 10_000 });
    // Searched in the whole page, not just the top one: the class page must be closed, not left
    // lying under the lessons tab.
    expect(await app.page.getByTestId('sub-class-page').count()).toBe(0);
    // The bar and the card must agree: the bar names the third lesson, and class 1001, whose card
    // reads "03", carries the current mark.
    await expect.poll(() => top(app.page).getByTestId('course-progress-bar').textContent()).toContain('第3课');
    await expect
      .poll(() => top(app.page).getByTestId('course-class-1001').getAttribute('class'))
      .toContain('course-class__card--current');
    expect(await top(app.page).getByTestId('course-class-1001').textContent()).toContain('03 认识指法');
    await expect.poll(() => top(app.page).getByTestId('course-class-progress-1000').textContent()).toContain('100');
    await shot(app.page, '08-lessons-after-class-02');
  }, 150_000);

  it('brings the states back from the course service after a reload', async () => {
    // The reload drops what the page held in memory, so the two progress values of 100 below can
    // only come from stored progress: class 0000 by its watched video, class 1000 by the piece
    // played.
    await app.page.reload();
    // The hooks exist only once the app's own code has run again, so their presence marks the
    // restart.
    await app.page.waitForFunction(() => window.__pianoTest !== undefined);
    await top(app.page).locator('.home-page').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '钢琴课程' }).click();
    await top(app.page).getByTestId('course-class-tab').waitFor({ state: 'visible' });
    await expect.poll(() => top(app.page).getByTestId('course-class-progress-1000').textContent()).toContain('100');
    await expect.poll(() => top(app.page).getByTestId('course-class-progress-0000').textContent()).toContain('100');
  });

  it('warns once a day before a class out of order, and goes back to the order on request', async () => {
    // The course stands at its third class, 1001, so opening 1003 skips ahead and brings up the
    // notice.
    await top(app.page).getByTestId('course-class-1003').click();
    const notice = top(app.page).getByTestId('jump-class-notice');
    await notice.waitFor({ state: 'visible' });
    await notice.getByText('这节课可能很难!').waitFor({ state: 'visible' });
    await shot(app.page, '03-jump-notice');
    // Choosing the order gives up the jump: the notice closes, and the bar and the marked card
    // still point to the third class.
    await notice.getByRole('button', { name: '按照顺序学习课程' }).click();
    await notice.waitFor({ state: 'detached' });
    await expect.poll(() => top(app.page).getByTestId('course-progress-bar').textContent()).toContain('第3课');
    await expect
      .poll(() => top(app.page).getByTestId('course-class-1001').getAttribute('class'))
      .toContain('course-class__card--current');
    await app.page.waitForTimeout(1200);
    await top(app.page).getByTestId('course-class-1008').click();
    await top(app.page).getByTestId('sub-class-page').waitFor({ state: 'visible' });
    // The second jump happens on the same day, so the class opens directly. The check follows the
    // wait for the class page, when a notice would already have taken its place.
    expect(await app.page.getByTestId('jump-class-notice').count()).toBe(0);
    await top(app.page)
      .getByTestId('sub-class-view')
      .evaluate((view) => {
        // Moves the row by half its visible width, 400 pixels for a view 800 wide, which brings
        // the unit checked below into the playing position. Setting the value fires the same
        // scroll event as a swipe.
        view.scrollLeft = view.clientWidth / 2;
      });
    // A locator is looked up again at each use, so this one serves both before and after the row
    // is scrolled back.
    const record = top(app.page).getByTestId('sub-class-10087').locator('.sub-class__record');
    await expect.poll(() => record.getAttribute('data-playing'), { timeout: 15_000 }).toBe('true');
    await shot(app.page, '09-locked-unit-playing');
    // The unit's record plays while the unit itself is locked: a click on it shows the request to
    // finish the earlier lessons first.
    await top(app.page).getByTestId('sub-class-10087').click();
    await expect.poll(() => app.page.getByText('请先完成前面的课程').count()).toBeGreaterThan(0);
    await top(app.page)
      .getByTestId('sub-class-view')
      .evaluate((view) => {
        view.scrollLeft = 0;
      });
    // Scrolling back to the start must also stop the record, or it would go on sounding for a unit
    // no longer in place.
    await expect.poll(() => record.getAttribute('data-playing')).toBe('false');
    await top(app.page).getByRole('button', { name: '返回' }).click();
    // Having opened class 1008 out of order moves the learner's place: the bar now reads lesson 5,
    // where it read lesson 3 before the jump.
    await expect.poll(() => top(app.page).getByTestId('course-progress-bar').textContent()).toContain('第5课');
  });

  it('"练习曲库": tabs follow the grid, a preview sounds with its ring, the heart collects, a card opens its units', async () => {
    await top(app.page).getByRole('button', { name: '练习曲库' }).click();
    const library = top(app.page).getByTestId('course-score-lib');
    await library.waitFor({ state: 'visible' });
    // The comparison covers the order of the tabs as well as their names, and it is repeated until
    // the library has loaded them.
    await expect
      .poll(() => library.getByRole('tab').allTextContents())
      .toEqual(['全部曲目', '儿歌童谣', '古典名曲', '收藏']);
    // A lower bound rather than an exact number, so adding scores to the library does not break
    // the test.
    await expect.poll(() => library.getByTestId('score-lib-card').count()).toBeGreaterThan(30);
    await shot(app.page, '11-score-lib');
    await library.getByRole('button', { name: '玩法说明' }).click();
    const help = app.page.getByTestId('how-to-play');
    await help.waitFor({ state: 'visible' });
    // The overlay fades in: the picture is shot once its fade has finished.
    await expect
      .poll(() =>
        help.evaluate((image) =>
          (image.closest('.dialog-overlay') ?? image)
            .getAnimations({ subtree: true })
            .every((animation) => animation.playState === 'finished'),
        ),
      )
      .toBe(true);
    await shot(app.page, '11-score-lib-help');
    // Playwright clicks the middle of an element by default; a point near the corner keeps the
    // click on the mask and away from the picture.
    await app.page.getByTestId('dialog-overlay-mask').click({ position: { x: 6, y: 6 } });
    await help.waitFor({ state: 'detached' });
    const selectedTab = () => library.getByRole('tab', { selected: true }).textContent();
    await library.getByRole('tab', { name: '古典名曲' }).click();
    await expect.poll(selectedTab).toBe('古典名曲');
    // Choosing a tab moves the grid, and the pause gives that move time to end before the script
    // scrolls the grid itself.
    await app.page.waitForTimeout(400);
    // No tab is clicked here: only the grid goes back to its start, and the selected tab has to
    // follow it to "全部曲目".
    await library.getByTestId('course-score-grid').evaluate((grid) => {
      grid.scrollLeft = 0;
    });
    await expect.poll(selectedTab).toBe('全部曲目');
    const first = library.getByTestId('score-lib-card').first();
    await first.getByRole('button', { name: '试听' }).click();
    await expect
      .poll(() => first.locator('.score-lib__play').getAttribute('data-playing'), { timeout: 15_000 })
      .toBe('true');
    await shot(app.page, '12-score-lib-preview');
    await first.getByRole('button', { name: '停止试听' }).click();
    const heart = first.locator('.score-lib__heart');
    await heart.click();
    // The heart's own state and the message on the page are checked separately, since either could
    // change without the other.
    await expect.poll(() => heart.getAttribute('data-collected')).toBe('true');
    await expect.poll(() => app.page.getByText('收藏成功').count()).toBeGreaterThan(0);
    await library.getByRole('tab', { name: '收藏' }).click();
    await expect.poll(selectedTab).toBe('收藏');
    // The score just collected is expected on the last card. Positions count from zero, so with 40
    // cards the poll reads nth(39).
    const cards = await library.getByTestId('score-lib-card').count();
    await expect
      .poll(() =>
        library
          .getByTestId('score-lib-card')
          .nth(cards - 1)
          .textContent(),
      )
      .toContain((await first.locator('.score-lib__name').textContent()) ?? '');
    await shot(app.page, '13-score-lib-collected');
    // A score can match on more than one card, for example under several tabs, and a click on an
    // ambiguous locator throws in Playwright; first() settles which card is meant.
    const twinkle = library.getByTestId('score-lib-card').filter({ hasText: '小星星' }).first();
    await twinkle.scrollIntoViewIfNeeded();
    await twinkle.click();
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible', timeout: 20_000 });
    await shot(app.page, '14-score-lib-score-page');
    // Going back leaves the library open, which is where the next test begins.
    await app.page.goBack();
    await library.waitFor({ state: 'visible' });
  });

  it('"练习曲库": a take of a score shows on its card the stars the result showed', async () => {
    const library = top(app.page).getByTestId('course-score-lib');
    const card = library.getByTestId('score-lib-card').filter({ hasText: '小星星' }).first();
    // Read before and after the take, so it has to be a function and not a stored value.
    const cardStars = () => card.locator('.score-lib__stars').getAttribute('data-rating');
    // The previous test opened this score without playing it, so the rating must still be zero;
    // otherwise the comparison at the end would prove nothing about this take.
    expect(await cardStars()).toBe('0');
    await card.click();
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible', timeout: 20_000 });
    await shot(app.page, '15-score-lib-take');
    // The app was reloaded since the cable was chosen: the keyboard is plugged in again.
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    // The first unit is a video: skip it, then choose the whole piece.
    await top(app.page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 10_000 });
    await app.page.getByRole('button', { name: '跳过' }).click();
    const strip = app.page.getByTestId('unit-strip');
    await strip.waitFor({ state: 'detached', timeout: 10_000 });
    await app.page.getByTestId('course-score-name').click();
    await strip.getByRole('button', { name: '全曲评测' }).click();
    await strip.waitFor({ state: 'detached' });
    await expect.poll(() => app.page.getByTestId('course-unit-name').textContent()).toBe('全曲评测');
    // The chords are sent with the timing of the score itself, without the change of tempo that
    // the lesson piece needed.
    await playTimed(app.page, await timedChords('twinkle_little_star', [0, 1]));
    await finish(app.page).waitFor({ state: 'visible', timeout: 20_000 });
    // The stars grow in one after another: the result is read once all three places are drawn.
    const places = finish(app.page).getByTestId('star-row').locator('img');
    await expect.poll(() => places.count(), { timeout: 15_000 }).toBe(3);
    // The row's images include places without a star, while this counts only the ones named as
    // stars. With two stars earned, three places are drawn, this gives 2, and the card must then
    // read "2".
    const shown = await finish(app.page).getByRole('img', { name: '星', exact: true }).count();
    await shot(app.page, '16-score-lib-result');
    await finish(app.page).getByRole('button', { name: '关闭' }).click();
    await app.page.goBack();
    await library.waitFor({ state: 'visible' });
    await expect.poll(cardStars).toBe(String(shown));
    // Collects the error entries the host's analytics recorded. Comparing their ids with an empty
    // list makes a failure name the errors instead of giving a bare count.
    const errors = await app.page.evaluate(() =>
      window
        .__webHost!.analytics()
        .filter((entry) => entry.kind === 'error')
        .map((entry) => entry.id),
    );
    expect(errors).toEqual([]);
  }, 90_000);

  it('"专题精讲": a topic video to its end, watched again, back to the list; the cards open their exercises', async () => {
    await top(app.page).getByRole('button', { name: '专题精讲' }).click();
    const tab = top(app.page).getByTestId('course-subject-tab');
    await tab.waitFor({ state: 'visible' });
    await expect.poll(() => tab.getByTestId('subject-group').count()).toBe(2);
    expect(await tab.getByTestId('subject-item').count()).toBe(9);
    await shot(app.page, '15-subjects');
    await tab.getByRole('button', { name: '1.基础知识' }).click();
    await top(app.page).getByTestId('subject-video-page').waitFor({ state: 'visible' });
    const overlay = app.page.getByTestId('subject-finish');
    // This clip is not skipped: the overlay has to come from the video reaching its end in real
    // time.
    await overlay.waitFor({ state: 'visible', timeout: VIDEO_END_MS });
    expect(await overlay.textContent()).toContain('1.基础知识');
    await shot(app.page, '16-subject-finish');
    // Watching again must close the overlay and start the clip, and the clip must then reach its
    // end a second time before the list is offered again.
    await overlay.getByRole('button', { name: '再看一次' }).click();
    await overlay.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        top(app.page)
          .getByTestId('subject-video')
          .evaluate((v: HTMLVideoElement) => v.paused),
      )
      .toBe(false);
    await overlay.waitFor({ state: 'visible', timeout: VIDEO_END_MS });
    await overlay.getByRole('button', { name: '回到列表' }).click();
    await tab.waitFor({ state: 'visible' });
    for (const [card, route] of [
      ['5.识谱训练卡', 'StaffPracticePage'],
      ['4.节奏训练卡', 'RhythmCardPage'],
    ] as const) {
      await tab.getByRole('button', { name: card }).click();
      await expect.poll(() => top(app.page).getByTestId('course-subject-tab').count()).toBe(0);
      // "敬请期待" is a coming-soon message: a card that showed it would have left the list without
      // opening a real exercise.
      expect(await app.page.getByText('敬请期待').count()).toBe(0);
      await shot(app.page, `17-${route}`);
      // The exercise may open its first-time guide over itself: back closes that first.
      for (let step = 0; step < 3 && !(await tab.isVisible()); step++) {
        // Three steps at most, ending as soon as the list shows. With a guide open, the first back
        // closes it and the second leaves the exercise; without one, a second back would leave the
        // list as well.
        await app.page.goBack();
        // The loop's visibility check answers at once without waiting, so each step back needs
        // this time to take effect before the next check.
        await app.page.waitForTimeout(500);
      }
      await tab.waitFor({ state: 'visible' });
    }
  });

  it('switches the side bar tabs and remembers the tab across visits, the tips tab excepted', async () => {
    const selected = () => top(app.page).locator('.course-home__tab--selected').textContent();
    await top(app.page).getByRole('button', { name: '专题精讲' }).click();
    await expect.poll(selected).toBe('专题精讲');
    // The tips tab is the last one opened before leaving, yet the course comes back on "专题精讲", the
    // tab chosen before it.
    await top(app.page).getByRole('button', { name: '选琴贴士' }).click();
    await expect.poll(selected).toBe('选琴贴士');
    await expect.poll(() => top(app.page).getByTestId('shop-offer').count()).toBe(3);
    await shot(app.page, '10-piano-tips');
    await top(app.page).getByRole('button', { name: '返回' }).click();
    await top(app.page).locator('.home-page').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '钢琴课程' }).click();
    await expect.poll(selected).toBe('专题精讲');
    // A button name matches on part of the text too, so several buttons may answer to this one;
    // last() takes the final one in document order.
    await top(app.page).getByRole('button', { name: '钢琴课程' }).last().click();
    await expect.poll(selected).toBe('钢琴课程');
  });

  it('lays the row out on a tablet', async () => {
    // Opens the course afresh at tablet size, so this test does not depend on the tab the previous
    // one left selected.
    const ms = await openHome(app.harness, app.page, TABLET);
    console.log(courseHomeLine('course home to the lessons row on a tablet', ms));
    await shot(app.page, '04-lessons-tablet');
    expect(app.pageErrors).toEqual([]);
  });
});
