// The practice road on a phone held sideways (844 x 390, touch): the score pages keep the row being played above
// the on-screen keyboard, in flowing and in page display, a MIDI keyboard plugged in late still plays, and the
// microphone chosen while a score still loads starts a take.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CourseScoreEntryArg } from 'piano/test_hooks';
import type {} from 'web_host';
import { seededLibraryEntry } from './ai_score_entry';
import { artifactsDir, type Harness, openedForTests } from './harness';
import { playTimed } from './keyboard_take';
import {
  chooseMicrophoneWhileScoreLoads,
  openTouchBrowser,
  pressOnStrip,
  rowAboveKeyboard,
  topPage,
  watchTakeStart,
} from './practice_road';
import { timedChords } from './seed_scores';
import { agreeAndSignIn } from './sign_in';

const LANDSCAPE = { width: 844, height: 390 };
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `practice_road_landscape-${name}.png`) });

/** Pixels of the first row drawn in the green of a note played right. */
function greenPixelsOfFirstRow(page: Page): Promise<number> {
  return topPage(page)
    .locator('[data-row-index="0"] canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let green = 0;
      for (let at = 0; at < data.length; at += 4) {
        if (data[at + 1]! > 120 && data[at]! < 110 && data[at + 2]! < 110) green += 1;
      }
      return green;
    });
}

/**
 * Once the flowing score has come to rest (the first row in the same place over two frames): where that row's drawing
 * stands against the title bar and the keys.
 */
function firstRowAtRest(
  page: Page,
): Promise<{ rowTop: number; rowBottom: number; barBottom: number; keysTop: number }> {
  return topPage(page)
    .getByTestId('ai-score-page')
    .evaluate(async (root) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const row = () => root.querySelector('[data-row-index="0"] canvas')!.getBoundingClientRect();
      let last = row();
      for (;;) {
        await frame();
        await frame();
        const next = row();
        if (next.top === last.top) break;
        last = next;
      }
      const bar = root.querySelector('[data-testid="ai-score-title-bar"]')!.getBoundingClientRect();
      const keys = root.querySelector('[data-testid="score-page-keyboard"]')!.getBoundingClientRect();
      return { rowTop: last.top, rowBottom: last.bottom, barBottom: bar.bottom, keysTop: keys.top };
    });
}

async function chooseOnScreenKeyboard(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '选择连接方式' });
  await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Opens 欢乐颂 of the course score library on the course score page. */
function openCourseScore(harness: Harness, page: Page): Promise<void> {
  const seeded = seededLibraryEntry(harness, 'ode_to_joy');
  const entry: CourseScoreEntryArg = {
    id: 'ode_to_joy',
    name: '欢乐颂',
    next: '',
    scoreId: seeded.partnerTrainingMusicId,
    scoreFileUrl: seeded.scoreFileUrl,
    musicId: seeded.id,
    bpm: seeded.bpm,
    practiceType: 'courseScoreLib',
  };
  return page.evaluate((arg) => window.__pianoTest!.openCourseScorePage(arg), entry);
}

/** A new learner signs in and opens the course score page, whose guide points at the settings: they open. */
async function openSettingsAsNewLearner(harness: Harness, page: Page, phone: string): Promise<void> {
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await agreeAndSignIn(harness, page, phone);
  await openCourseScore(harness, page);
  await topPage(page).getByTestId('course-score-page').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '打开设置' }).click();
}

describe('the AI score page from the score library, on-screen keyboard, phone sideways', () => {
  const app = openedForTests(() => openTouchBrowser(LANDSCAPE));

  it('shows the first row between the title bar and the keys in flowing display, before a key is touched', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345001');
    await app.page.getByRole('button', { name: '钢琴谱库' }).click();
    await topPage(app.page).getByTestId('score-item').first().click();
    await topPage(app.page).getByTestId('ai-score-page').waitFor({ state: 'visible' });
    await chooseOnScreenKeyboard(app.page);
    await app.page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await topPage(app.page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await expect.poll(() => rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    // Its tempo mark and all stand between the title bar and the keys.
    const row = await firstRowAtRest(app.page);
    expect(row.rowTop).toBeGreaterThanOrEqual(row.barBottom - 1);
    expect(row.rowBottom).toBeLessThanOrEqual(row.keysTop + 1);
    await shot(app.page, '01-ai-flow');
  });

  it('shows the page at the width of the screen with the row being played above the keys in page display', async () => {
    await app.page.getByRole('button', { name: '翻页' }).click();
    await topPage(app.page).getByTestId('score-page-1').waitFor({ state: 'visible' });
    await expect.poll(() => rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    // At its own size, as wide as the screen, not shrunk to fit the room above the keys.
    const shown = (await topPage(app.page).getByTestId('score-page-1').boundingBox())!;
    expect(shown.width).toBeGreaterThanOrEqual(LANDSCAPE.width - 1);
    expect((await rowAboveKeyboard(app.page, LANDSCAPE)).height).toBeGreaterThan(120);
    await shot(app.page, '02-ai-pages');
    expect(app.pageErrors).toEqual([]);
  });

  it('back in flowing display, shows the row being played above the keys, before a key is touched', async () => {
    await app.page.getByRole('button', { name: '翻页' }).click();
    await topPage(app.page).getByTestId('score-page-1').waitFor({ state: 'detached' });
    await expect.poll(() => rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    await shot(app.page, '02-ai-flow-again');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the AI score page from the score library, microphone chosen while the score loads, phone sideways', () => {
  const app = openedForTests(() =>
    openTouchBrowser(LANDSCAPE, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
  );

  it('starts a take that listens to the microphone', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345005');
    await chooseMicrophoneWhileScoreLoads(app.page);
    await shot(app.page, '03-ai-microphone');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the course score page, phone sideways', () => {
  const app = openedForTests(() => openTouchBrowser(LANDSCAPE));

  /** A tool row that went away comes back by a tap on the score; then the settings open. */
  async function openSettings(): Promise<void> {
    const toolRowTop = () =>
      topPage(app.page)
        .getByTestId('course-tool-row')
        .evaluate((element) => element.getBoundingClientRect().top);
    await app.page.waitForFunction(() => document.getAnimations().every((motion) => motion.playState !== 'running'));
    if ((await toolRowTop()) < 0) await app.page.mouse.click(400, 150);
    await expect.poll(toolRowTop).toBe(0);
    await topPage(app.page).getByRole('button', { name: '设置', exact: true }).click();
  }

  async function closeSettings(): Promise<void> {
    await app.page.mouse.click(100, 250);
    await app.page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
  }

  it('takes up a MIDI keyboard plugged in after MIDI was chosen', async () => {
    // The settings open with the input dialog.
    await openSettingsAsNewLearner(app.harness, app.page, '13912345002');
    // The take starts on MIDI once the page has started up, with or without a keyboard; the input stays open, so
    // a keyboard plugged in later plays into it.
    const takeStarted = watchTakeStart(app.page);
    await app.page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: 'MIDI连线' }).click();
    await closeSettings();
    await topPage(app.page).getByTestId('not-connected-notice').waitFor({ state: 'visible' });
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
    await topPage(app.page).getByTestId('not-connected-notice').waitFor({ state: 'detached' });
    await takeStarted();
    await playTimed(app.page, await timedChords('ode_to_joy', [0, 1], 1, 2));
    await expect.poll(() => greenPixelsOfFirstRow(app.page)).toBeGreaterThan(100);
    await shot(app.page, '03-course-midi-take');
  });

  it('keeps the bass staff of the row being played above the on-screen keyboard', async () => {
    await openSettings();
    await app.page.getByRole('dialog', { name: '设置' }).getByText('弹奏方式').click();
    await chooseOnScreenKeyboard(app.page);
    await closeSettings();
    await topPage(app.page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await expect.poll(() => rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    await shot(app.page, '04-course-keyboard');
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the course score page of a new learner, phone sideways, on-screen keyboard chosen from the guide', () => {
  const app = openedForTests(() => openTouchBrowser(LANDSCAPE));

  it('keeps the first row, bass staff and all, above the keys while the first row is played', async () => {
    await openSettingsAsNewLearner(app.harness, app.page, '13912345003');
    // The take starts on the keys once they are chosen: keys pressed before it listens go unheard.
    const takeStarted = watchTakeStart(app.page);
    await chooseOnScreenKeyboard(app.page);
    await app.page.mouse.click(100, 150);
    await app.page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
    await topPage(app.page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await expect.poll(() => rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    // The first bar, both hands, on the strip's keys: the row stays above them while it is played.
    const cdp = await app.page.context().newCDPSession(app.page);
    await takeStarted();
    for (const chord of [[64, 48], [64], [65], [67]]) await pressOnStrip(app.page, cdp, chord);
    await expect.poll(() => greenPixelsOfFirstRow(app.page)).toBeGreaterThan(100);
    expect(await rowAboveKeyboard(app.page, LANDSCAPE)).toMatchObject({ inside: true, aboveKeys: true });
    await shot(app.page, '05-course-keyboard-first');
    expect(app.pageErrors).toEqual([]);
  });
});
