import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { AppScoreLibrary } from 'server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { frameGaps } from './frames';
import { artifactsDir, type Harness, openHarness, repoRoot } from './harness';
import { atTempo, playTimed } from './keyboard_take';
import { type TimedChord, timedChords } from './seed_scores';
import { signInByPhone } from './sign_in';

const PHONE = '13912340025';
const LANDSCAPE = { width: 844, height: 390 };
/** A take of the whole piece lasts up to a minute. */
const WHOLE_PIECE_TIMEOUT = 150_000;

interface Fixture {
  id: string;
  name: string;
  next: string;
  piece: string;
  bpm: number;
  noticeTitle: string;
  noticeContentList: string[];
  practiceUnitList: Record<string, unknown>[];
}

async function readFixture(): Promise<Fixture> {
  return JSON.parse(await readFile(join(repoRoot, 'server/seed/course/course_score_fixture.json'), 'utf8'));
}

/** A touch-screen harness at the viewport, its page's errors gathered into `pageErrors`. */
async function openTouchHarness(viewport: { width: number; height: number }, pageErrors: string[]): Promise<Harness> {
  const harness = await openHarness({ touch: true });
  harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
  await harness.page.setViewportSize(viewport);
  return harness;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifactsDir, `course_score-${name}.png`) });
}

const toasts = (page: Page) => page.evaluate(() => window.__webHost!.toasts());
const lastToast = async (page: Page) => (await toasts(page)).at(-1);
const top = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();

/** After 1.5 s for the page to settle, plays the chords on the simulated MIDI keyboard at their own times. */
async function play(page: Page, chords: readonly TimedChord[]): Promise<void> {
  await page.waitForTimeout(1500);
  await playTimed(page, chords);
}

async function signIn(harness: Harness, page: Page): Promise<void> {
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await page
    .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await signInByPhone(harness, page, PHONE);
  await page.locator('.web-host-toast').waitFor({ state: 'detached' });
}

function entryOf(harness: Harness, fixture: Fixture): Omit<CourseScoreEntryArg, 'practiceType'> {
  const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  const seeded = new AppScoreLibrary(db).entry(fixture.piece, 0, {
    services: harness.baseUrl,
    webview: harness.baseUrl,
  });
  db.close();
  if (!seeded) throw new Error(`the seed has no score for ${fixture.piece}`);
  return {
    id: fixture.id,
    name: fixture.name,
    next: fixture.next,
    scoreId: seeded.partnerTrainingMusicId,
    scoreFileUrl: seeded.scoreFileUrl,
    musicId: seeded.id,
    bpm: fixture.bpm,
  };
}

function storedStars(harness: Harness, cardId: string): number | undefined {
  const db = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  const rate = db.prepare('SELECT rate FROM class_records WHERE card_id = ?').pluck().get(cardId) as number | undefined;
  db.close();
  return rate;
}

/** The chimes the host has played so far, by the asset each sound is played from. */
const chimesPlayed = (page: Page) =>
  page.evaluate(() => window.__webHost!.playedAssets().filter((sound) => sound.path.includes('great')).length);

const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

describe('the course score page on a phone in landscape (844 x 390, touch)', () => {
  let harness: Harness;
  let page: Page;
  let fixture: Fixture;
  let entry: Omit<CourseScoreEntryArg, 'practiceType'>;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    fixture = await readFixture();
    harness = await openTouchHarness(LANDSCAPE, pageErrors);
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('opens a lesson with units; the guide points at the settings button', async () => {
    await signIn(harness, page);
    entry = entryOf(harness, fixture);
    await page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
      ...entry,
      practiceType: 'coursePractice',
      noticeTitle: fixture.noticeTitle,
      noticeContentList: fixture.noticeContentList,
      practiceUnitList: fixture.practiceUnitList,
    } satisfies CourseScoreEntryArg);
    await top(page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    await page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
    expect(await page.getByText('选择弹奏方式、乐谱类型').isVisible()).toBe(true);
    await screenshot(page, '01-guide');
  });

  it('the guide opens the input dialog without a close button over the settings panel', async () => {
    await page.getByRole('button', { name: '打开设置' }).click();
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByRole('button', { name: '关闭' }).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '设置' }).getByText('虚拟钢琴').isVisible()).toBe(true);
    await screenshot(page, '02-input-dialog');
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await dialog.getByRole('button', { name: 'MIDI连线' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('plugging the MIDI keyboard in opens the strip, selects the video unit and plays it', async () => {
    // A touch outside the panel closes it.
    await page.mouse.click(100, 250);
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await page.getByTestId('unit-strip').waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, '03-unit-strip');
    await top(page).getByTestId('video-play-page').waitFor({ state: 'visible', timeout: 5000 });
    await screenshot(page, '04-video');
    await page.getByRole('button', { name: '跳过' }).click();
    await top(page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    await page.getByTestId('unit-strip').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('1-4小节');
    await expect.poll(() => page.getByRole('button', { name: '示范讲解' }).getAttribute('data-finished')).toBe('true');
    await screenshot(page, '05-unit-one');
    await page.getByTestId('unit-strip').waitFor({ state: 'detached', timeout: 4000 });
  });

  it('two perfect takes of bars 1 to 4 with the right hand pass the unit', async () => {
    const chords = await timedChords(fixture.piece, [0], 1, 4);
    await play(page, chords);
    await expect.poll(() => lastToast(page), { timeout: 8000 }).toBe('弹奏完美，再来一次吧');
    await play(page, chords);
    await expect.poll(() => lastToast(page), { timeout: 8000 }).toBe('完美通过');
    await expect.poll(() => page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('5-8小节');
    await screenshot(page, '06-unit-two');
  });

  it('two perfect takes of bars 5 to 8 with the left hand pass on to the whole piece', async () => {
    const chords = await timedChords(fixture.piece, [1], 5, 8);
    for (const toast of ['弹奏完美，再来一次吧', '完美通过']) {
      await play(page, chords);
      await expect.poll(() => lastToast(page), { timeout: 8000 }).toBe(toast);
    }
    await expect.poll(() => page.getByTestId('course-unit-name').textContent(), { timeout: 3000 }).toBe('全曲评测');
    await page.getByTestId('unit-strip').waitFor({ state: 'detached', timeout: 4000 });
  });

  it(
    'the whole piece below 3 stars (played too slowly) gets its verdict only',
    async () => {
      const chords = await timedChords(fixture.piece, [0, 1]);
      await play(page, atTempo(chords, 0.7));
      await expect.poll(() => lastToast(page), { timeout: 20_000 }).toBe('速度有些慢，可以弹快一点');
      await page.waitForTimeout(1500);
      expect(await page.getByTestId('piano-finish').count()).toBe(0);
    },
    WHOLE_PIECE_TIMEOUT,
  );

  it(
    'the whole piece played perfectly: the finish overlay, three stars with three chimes, next',
    async () => {
      const chords = await timedChords(fixture.piece, [0, 1]);
      const chimesBefore = await chimesPlayed(page);
      await play(page, chords);
      const overlay = page.getByTestId('piano-finish');
      await overlay.waitFor({ state: 'visible', timeout: 20_000 });
      const gaps = await frameGaps(page, 3000);

      const load = (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];
      console.log(
        `star growth with chimes: ${gaps.length} frames, p95 frame time ${p95(gaps).toFixed(1)} ms ` +
          `(budget 16.7 ms), load ${load}`,
      );
      expect(await overlay.getByTestId('lottie-animation').count()).toBe(1);
      await expect.poll(() => overlay.getByRole('img', { name: '星' }).count()).toBe(3);
      await expect.poll(async () => (await chimesPlayed(page)) - chimesBefore, { timeout: 3000 }).toBe(3);
      expect(await overlay.getByRole('button', { name: '下一个' }).getAttribute('data-highlight')).toBe('true');
      await screenshot(page, '07-finish-overlay');
      await expect.poll(() => storedStars(harness, fixture.id)).toBe(3);
      await overlay.getByRole('button', { name: '下一个' }).click();
      await top(page).getByTestId('course-score-page').waitFor({ state: 'detached' });
      expect(pageErrors).toEqual([]);
    },
    WHOLE_PIECE_TIMEOUT,
  );
});

describe('a lesson song and a course library score without units, their tools and settings (844 x 390, touch)', () => {
  let harness: Harness;
  let page: Page;
  let fixture: Fixture;
  let entry: Omit<CourseScoreEntryArg, 'practiceType'>;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    fixture = await readFixture();
    harness = await openTouchHarness(LANDSCAPE, pageErrors);
    page = harness.page;
  });

  afterAll(async () => {
    await harness?.close();
  });

  it(
    'a lesson song played too slowly: the overlay with 2 stars and tips, and no way on to the next lesson',
    async () => {
      await signIn(harness, page);
      entry = entryOf(harness, fixture);
      await page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
        ...entry,
        practiceType: 'courseMusic',
        noticeTitle: fixture.noticeTitle,
        noticeContentList: fixture.noticeContentList,
      } satisfies CourseScoreEntryArg);
      await page.getByRole('button', { name: '打开设置' }).click();
      await page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
      await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
      await page.mouse.click(100, 250);
      await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
      await play(page, atTempo(await timedChords(fixture.piece, [0, 1]), 0.7));
      const overlay = page.getByTestId('piano-finish');
      await overlay.waitFor({ state: 'visible', timeout: 20_000 });
      await expect.poll(() => overlay.getByRole('img', { name: '星', exact: true }).count(), { timeout: 4000 }).toBe(2);
      expect(await overlay.getByTestId('finish-tips').textContent()).toContain('几乎完美，但弹奏速度比原曲慢');
      expect(await overlay.getByRole('button', { name: '再来一次' }).getAttribute('data-highlight')).toBe('true');
      await screenshot(page, '08-two-stars');
      await overlay.getByRole('button', { name: '下一个' }).click();
      await expect.poll(() => lastToast(page)).toBe('未达到3星，无法进入下一课');
      expect(await overlay.isVisible()).toBe(true);
      await expect.poll(() => storedStars(harness, fixture.id)).toBe(2);
      await overlay.getByRole('button', { name: '关闭' }).click();
      await overlay.waitFor({ state: 'detached' });
    },
    WHOLE_PIECE_TIMEOUT,
  );

  it('the hand dialog of a two-hand score without units, and the notice card of its name', async () => {
    await page.getByRole('button', { name: '分手练习' }).click();
    const hands = page.getByRole('dialog', { name: '分手练习' });
    await hands.waitFor({ state: 'visible' });
    expect(await hands.getByRole('button', { name: '双手评测' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, '09-hand-dialog');
    await hands.getByRole('button', { name: '右手跟弹' }).click();
    await hands.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '分手练习' }).click();
    await expect.poll(() => hands.getByRole('button', { name: '右手跟弹' }).getAttribute('aria-pressed')).toBe('true');
    await hands.getByRole('button', { name: '双手评测' }).click();
    await hands.waitFor({ state: 'detached' });
    await page.getByTestId('course-score-name').click();
    const notice = page.getByTestId('score-notice');
    await notice.waitFor({ state: 'visible' });
    expect(await notice.textContent()).toContain(fixture.noticeContentList[0]);
    await screenshot(page, '10-notice-card');
    await page.mouse.click(40, 350);
    await notice.waitFor({ state: 'detached' });
  });

  it('the metronome shows the speed chips; "慢速" plays at 80 % of the tempo', async () => {
    await page.getByRole('button', { name: '打开节拍器' }).click();
    const chips = page.getByTestId('speed-chips');
    await chips.waitFor({ state: 'visible' });
    expect(await chips.getByRole('button', { name: '原速' }).getAttribute('aria-pressed')).toBe('true');
    await chips.getByRole('button', { name: '慢速' }).click();
    await expect.poll(() => chips.getByRole('button', { name: '慢速' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, '11-speed-chips');
    await page.getByRole('button', { name: '关闭节拍器' }).click();
    await chips.waitFor({ state: 'detached' });
  });

  it('the settings panel: the on-screen keyboard, the notation chips and the smallest note size', async () => {
    await page.getByTestId('course-tool-row').getByRole('button', { name: '设置', exact: true }).click();
    const panel = page.getByRole('dialog', { name: '设置' });
    await panel.waitFor({ state: 'visible' });
    expect(await panel.getByTestId('setting-app-sound').isVisible()).toBe(true);
    await panel.getByText('弹奏方式').click();
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await panel.getByTestId('setting-sound').waitFor({ state: 'visible' });
    expect(await panel.getByTestId('setting-app-sound').count()).toBe(0);
    await expect
      .poll(() => page.locator('.course-score-page__score').evaluate((element) => getComputedStyle(element).bottom))
      .toBe('145px');
    await panel.getByRole('button', { name: '五线谱' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '五线谱' }).getAttribute('aria-pressed')).toBe('true');
    for (let i = 0; i < 45; i++) await panel.getByRole('button', { name: '缩小音符' }).click();
    await expect.poll(() => panel.locator('[data-staff-height]').getAttribute('data-staff-height')).toBe('10');
    await panel.getByRole('button', { name: '缩小音符' }).click();
    expect(await panel.locator('[data-staff-height]').getAttribute('data-staff-height')).toBe('10');
    await screenshot(page, '12-settings-keyboard');
  });

  it('the tone page above the course page, then back to it', async () => {
    await page.getByRole('dialog', { name: '设置' }).getByTestId('setting-sound').click();
    await expect.poll(() => top(page).getByTestId('course-score-page').count()).toBe(0);
    await screenshot(page, '13-tone-page');
    await page.goBack();
    await top(page).getByTestId('course-score-page').waitFor({ state: 'visible' });
    await page.mouse.click(40, 350);
    await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await screenshot(page, '14-keyboard-strip');
  });

  it(
    'a course library score reports its stars to the game library service',
    async () => {
      await page.getByRole('button', { name: '退出' }).click();
      await top(page).getByTestId('course-score-page').waitFor({ state: 'detached' });
      await page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), {
        ...entry,
        id: fixture.piece,
        practiceType: 'courseScoreLib',
      } satisfies CourseScoreEntryArg);
      await top(page).getByTestId('course-score-page').waitFor({ state: 'visible' });
      await page.getByTestId('course-tool-row').getByRole('button', { name: '设置', exact: true }).click();
      await page.getByRole('dialog', { name: '设置' }).getByText('弹奏方式').click();
      await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
      await page.mouse.click(40, 350);
      await play(page, atTempo(await timedChords(fixture.piece, [0, 1]), 0.7));
      await page.getByTestId('piano-finish').waitFor({ state: 'visible', timeout: 20_000 });
      await expect
        .poll(() => harness.serviceLog.some((line) => line.startsWith('POST /api/main/sound/game/report/score 200')))
        .toBe(true);
      expect(pageErrors).toEqual([]);
    },
    WHOLE_PIECE_TIMEOUT,
  );
});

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
    await page.waitForTimeout(3000);
    await shot('05-group-finish');
    await page.getByTestId('group-practice-finish').getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('group-practice-finish').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });
});
