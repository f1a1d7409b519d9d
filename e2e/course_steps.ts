// Steps of the course's browser tests: the course home from a new user's first run, and the keys of its pages.
import type { Page } from 'playwright-core';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { topPage as top } from './game_play';
import { loadToHome } from './app_home';
import type { Harness } from './harness';

/** Presses and releases a white key low on its face, where no black key lies over it. */
export async function pressKey(page: Page, midi: number): Promise<void> {
  const box = (await top(page).locator(`.piano-key[data-midi="${midi}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.88);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** The course home's lessons row after the home card's press. */
const COURSE_HOME_BUDGET_MS = 1000;

/**
 * Loads the app at the size up to the home page and opens the course; the time from the card's press to the first
 * frame in which the top page holds the row of fourteen class cards, read in the page.
 */
export async function openHome(harness: Harness, page: Page, size: { width: number; height: number }): Promise<number> {
  await loadToHome(harness, page, size);
  await page.evaluate(() => {
    const stamp = () => {
      window.__coursePressAt = performance.now();
    };
    document.addEventListener('pointerdown', stamp, { capture: true, once: true });
  });
  await page.getByRole('button', { name: '钢琴课程' }).click();
  const shownAt = await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-route-kind="page"]:not([aria-hidden="true"])');
      const cards = pages[pages.length - 1]?.querySelectorAll('.course-class__card').length;
      return cards === 14 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf' },
  );
  const ms = (await shownAt.jsonValue()) - (await page.evaluate(() => window.__coursePressAt!));
  await top(page).getByTestId('course-class-tab').waitFor({ state: 'visible' });
  return Math.round(ms);
}

/** The log line of a course home timing, with its verdict. */
export const courseHomeLine = (label: string, ms: number) =>
  `${label}: ${ms} ms (budget ${COURSE_HOME_BUDGET_MS} ms) ${ms <= COURSE_HOME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`;

declare global {
  interface Window {
    __coursePressAt?: number;
  }
}

/** On the course score page: chooses the cable in its settings, closes them and plugs a keyboard in. */
export async function connectCableFromSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开设置' }).click();
  const inputDialog = page.getByRole('dialog', { name: '选择连接方式' });
  await inputDialog.getByRole('button', { name: 'MIDI连线' }).click();
  await inputDialog.waitFor({ state: 'detached' });
  await page.mouse.click(100, 250);
  await page.getByRole('dialog', { name: '设置' }).waitFor({ state: 'detached' });
  await page.evaluate(() => window.__webHost!.midiKeyboard.connect('usb'));
}

/** On the lesson video before a course song: skips it, goes on, and waits for the song's course score page. */
export async function skipVideoToCourseScore(page: Page): Promise<void> {
  await top(page).getByTestId('class-video-page').waitFor({ state: 'visible', timeout: 10_000 });
  await top(page).getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('piano-finish').getByRole('button', { name: '下一个' }).click();
  await top(page).getByTestId('course-score-page').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('input-type-guide').waitFor({ state: 'visible' });
}
