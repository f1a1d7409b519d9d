/*
 * Walks one lesson from the guide to the finish overlay on a single browser page: choosing an
 * input, the unit video, two practice units, then the whole piece slowly and at full speed. Each
 * test starts from the page state the one before it left, so the order is fixed and a later test
 * cannot run alone. Chords are cut from the fixture's piece and handed to `play`, which holds them
 * back until a take listens and the unit strip is gone. Results are read from toasts, from the
 * page's elements and, for the stars, from the services' database.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { frameGaps } from './frames';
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
  chimesPlayed,
  p95,
} from './course_score_steps';

describe('the course score page on a phone in landscape (844 x 390, touch)', () => {
  const app = landscapeWithFixture();
  let entry: Omit<CourseScoreEntryArg, 'practiceType'>;

  it('opens a lesson with units; the guide points at the settings button', async () => {
    // Must come before any opening of the page: it installs the log follower ahead of the first
    // load, and `play` waits on the flag that follower sets.
    await signIn(app.harness, app.page);
    entry = entryOf(app.harness, app.fixture);
    // The callback runs inside the browser and cannot see the test's variables, so everything it
    // needs travels as the serialised `arg`.
    await app.page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
      ...entry,
      practiceType: 'coursePractice',
      noticeTitle: app.fixture.noticeTitle,
      noticeContentList: app.fixture.noticeContentList,
      practiceUnitList: app.fixture.practiceUnitList,
    } satisfies CourseScoreEntryArg);
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    await app.page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
    expect(await app.page.getByText('选择弹奏方式、乐谱类型').isVisible()).toBe(true);
    await screenshot(app.page, '01-guide');
  });

  it('the guide opens the input dialog without a close button, and the settings panel once it is chosen', async () => {
    await app.page.getByRole('button', { name: '打开设置' }).click();
    const dialog = app.page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    // `count()` reads once without waiting. That is enough here because the dialog is already
    // visible, so a missing close button is not just one that has yet to render.
    expect(await dialog.getByRole('button', { name: '关闭' }).count()).toBe(0);
    expect(await app.page.getByRole('dialog', { name: '设置' }).count()).toBe(0);
    await screenshot(app.page, '02-input-dialog');
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await dialog.getByRole('button', { name: 'MIDI连线' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByRole('dialog', { name: '设置' }).getByText('MIDI连线').waitFor({ state: 'visible' });
  });

  it('plugging the MIDI keyboard in opens the strip, selects the video unit and plays it', async () => {
    // A touch outside the panel closes it.
    await app.page.mouse.click(100, 250);
    await app.page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await app.page.getByTestId('unit-strip').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(app.page, '03-unit-strip');
    await top(app.page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(app.page, '04-video');
    await app.page.getByRole('button', { name: '跳过' }).click();
    await top(app.page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    // The strip removes itself shortly afterwards (its detachment is awaited below with a 4 s
    // limit), so the checks that need it on screen come directly after the return from the video.
    await app.page.getByTestId('unit-strip').waitFor({ state: 'visible' });
    await expect.poll(() => app.page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('1-4小节');
    // Skipping the video is enough for its entry in the strip to be marked finished.
    await expect
      .poll(() => app.page.getByRole('button', { name: '示范讲解' }).getAttribute('data-finished'))
      .toBe('true');
    await screenshot(app.page, '05-unit-one');
    await app.page.getByTestId('unit-strip').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('two perfect takes of bars 1 to 4 with the right hand pass the unit', async () => {
    // Part 0 is the right hand and part 1 the left; 1 and 4 are the first and last bar of the
    // unit.
    const chords = await timedChords(app.fixture.piece, [0], 1, 4);
    await play(app.page, chords);
    // One perfect take does not pass a unit: the first asks for another, the second passes. The
    // two texts differ, so the second poll cannot be satisfied by the first take's toast.
    await expect.poll(() => lastToast(app.page), { timeout: 8000 }).toBe('弹奏完美，再来一次吧');
    await play(app.page, chords);
    await expect.poll(() => lastToast(app.page), { timeout: 8000 }).toBe('完美通过');
    await expect.poll(() => app.page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('5-8小节');
    await screenshot(app.page, '06-unit-two');
  });

  it('two perfect takes of bars 5 to 8 with the left hand pass on to the whole piece', async () => {
    const chords = await timedChords(app.fixture.piece, [1], 5, 8);
    // The loop expects the two texts in turn. The last toast of the unit before was '完美通过', so a
    // leftover of it does not satisfy the first round.
    for (const toast of ['弹奏完美，再来一次吧', '完美通过']) {
      await play(app.page, chords);
      await expect.poll(() => lastToast(app.page), { timeout: 8000 }).toBe(toast);
    }
    await expect.poll(() => app.page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('全曲评测');
    await app.page.getByTestId('unit-strip').waitFor({ state: 'detached', timeout: 4000 });
  });

  // The longer limit covers the waits added up: up to 30 s until a take listens, up to a minute of
  // playing and up to 20 s for the verdict make 110 s, below the 150 s allowed.
  it(
    'the whole piece below 3 stars (played too slowly) gets its verdict only',
    async () => {
      const chords = await timedChords(app.fixture.piece, [0, 1]);
      await play(app.page, atTempo(chords, 0.7));
      await expect.poll(() => lastToast(app.page), { timeout: 20_000 }).toBe('速度有些慢，可以弹快一点');
      // Absence cannot be polled for: a count taken right after the toast would be 0 even if the
      // overlay were about to open. The fixed pause gives it time to show up.
      await app.page.waitForTimeout(1500);
      expect(await app.page.getByTestId('piano-finish').count()).toBe(0);
    },
    WHOLE_PIECE_TIMEOUT,
  );

  it(
    'the whole piece played perfectly: the finish overlay, three stars with three chimes, next',
    async () => {
      const chords = await timedChords(app.fixture.piece, [0, 1]);
      // The host's list of played sounds keeps growing, so the count is taken before the take and
      // only the difference is compared: 2 before and 5 after would make the 3 expected.
      const chimesBefore = await chimesPlayed(app.page);
      await play(app.page, chords);
      const overlay = app.page.getByTestId('piano-finish');
      await overlay.waitFor({ state: 'visible', timeout: 20_000 });
      // Sampled for 3 s as soon as the overlay shows, before the other checks, so that the frames
      // cover the growing stars.
      const gaps = await frameGaps(app.page, 3000);

      // The first field of this Linux file is the load average over one minute. It is printed
      // beside the frame times because a busy machine stretches them.
      const load = (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];
      // The timing is reported, not asserted. With 180 gaps `p95` takes index 171 of the sorted
      // list, so the nine longest frames after it (of which there are eight) do not count.
      console.log(
        `star growth with chimes: ${gaps.length} frames, p95 frame time ${p95(gaps).toFixed(1)} ms ` +
          `(budget 16.7 ms), load ${load}`,
      );
      expect(await overlay.getByTestId('lottie-animation').count()).toBe(1);
      await expect.poll(() => overlay.getByRole('img', { name: '星' }).count()).toBe(3);
      await expect.poll(async () => (await chimesPlayed(app.page)) - chimesBefore, { timeout: 3000 }).toBe(3);
      expect(await overlay.getByRole('button', { name: '下一个' }).getAttribute('data-highlight')).toBe('true');
      await screenshot(app.page, '07-finish-overlay');
      // The stars are stored apart from the overlay's display. Until a row for the card exists the
      // query gives undefined, and the poll goes on.
      await expect.poll(() => storedStars(app.harness, app.fixture.id)).toBe(3);
      await overlay.getByRole('button', { name: '下一个' }).click();
      await top(app.page).getByTestId('course-score-page').waitFor({ state: 'detached' });
      // Comes last so that it also covers page errors gathered during the earlier tests on this
      // page.
      expect(app.pageErrors).toEqual([]);
    },
    WHOLE_PIECE_TIMEOUT,
  );
});
