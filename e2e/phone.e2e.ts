import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playOnKeyboard } from './keyboard_take';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, type Harness, openHarness } from './harness';
import { pieceChords } from './seed_scores';
import { signInByPhone } from './sign_in';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { plugInMidiKeyboard } from './practice_road';
import { topPage as top } from './top_page';

interface Device {
  name: string;
  viewport: { width: number; height: number };
  phone: string;
}

const DEVICES: Device[] = [
  { name: 'phone-upright', viewport: { width: 390, height: 844 }, phone: '13912340101' },
  { name: 'phone-turned', viewport: { width: 844, height: 390 }, phone: '13912340102' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340103' },
];

/** The smallest text that may be shown, in CSS pixels on screen. */
const SMALLEST_TEXT = 11;

/** Waits until enter transitions and fades have ended. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
    await Promise.allSettled(ending.map((animation) => animation.finished));
  });
}

interface ScreenCheck {
  /** Texts whose box on screen is less tall than the smallest size, with their height. */
  small: string[];
  /** Buttons on screen that a tap at their centre would not reach. */
  unreachable: string[];
  /** The smallest font size of a text in view, in CSS pixels on screen. */
  smallestFont: number;
}

/**
 * Looks at the top page as it is on screen: the height of every text in view and the smallest font size (times
 * the scale it is shown at), and whether a tap at the centre of each button in view lands on that button.
 */
function checkScreen(page: Page, overlays: readonly string[]): Promise<ScreenCheck> {
  return page.evaluate(
    ([smallest, covers]) => {
      const pages = [...document.querySelectorAll('[data-route-kind]:not([aria-hidden="true"])')];
      const root = pages[pages.length - 1];
      const turned = document.documentElement.hasAttribute('data-turned');
      const inView = (box: DOMRect) =>
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.bottom > 0 &&
        box.left < innerWidth &&
        box.top < innerHeight;
      const shown = (element: Element) => {
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
      };
      const small: string[] = [];
      let smallestFont = Number.POSITIVE_INFINITY;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (text === '' || !element || !shown(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (!inView(box)) continue;
        // The text's own box on screen: the turned frame shows its height across the window.
        const tall = turned ? box.width : box.height;
        const outer = element.getBoundingClientRect();
        const layoutWidth = (element as HTMLElement).offsetWidth;
        const scale = layoutWidth > 0 ? (turned ? outer.height : outer.width) / layoutWidth : 1;
        const fontSize = Number.parseFloat(getComputedStyle(element).fontSize) * scale;
        smallestFont = Math.min(smallestFont, fontSize);
        if (tall < smallest - 0.05) small.push(`${text.slice(0, 12)} ${tall.toFixed(1)}px`);
      }
      const unreachable: string[] = [];
      /** The nearest ancestor that scrolls, whose content can be brought into view. */
      const scrollerOf = (element: Element) => {
        for (let parent = element.parentElement; parent && parent !== root; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
          if (
            (scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight) ||
            (scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth)
          )
            return parent;
        }
        return null;
      };
      const contains = (box: DOMRect, x: number, y: number) =>
        x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      for (const button of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
        const box = button.getBoundingClientRect();
        if (!inView(box) || !shown(button)) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const label = button.getAttribute('aria-label') ?? button.textContent?.trim().slice(0, 12) ?? '';
        const scroller = scrollerOf(button);
        // A button scrolled out of its list is reached by scrolling.
        if (scroller && !contains(scroller.getBoundingClientRect(), x, y)) continue;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
          unreachable.push(`${label} off screen`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        if (hit && covers.some((cover) => hit.closest(cover) !== null)) continue;
        if (!hit || !(button.contains(hit) || hit.contains(button)))
          unreachable.push(`${label} under ${hit?.className}`);
      }
      return { small, unreachable, smallestFont };
    },
    [SMALLEST_TEXT, overlays] as const,
  );
}

/**
 * How far the practice page's score is scrolled, how far it could be (also while the result page covers it), and the
 * farthest it has been since `watchScoreScroll`.
 */
function scoreScroll(page: Page): Promise<{ top: number; room: number; farthest: number }> {
  return page.evaluate(() => {
    const score = document.querySelector('[data-testid="practice-page"] [data-testid="practice-score"]');
    const scroller = [...(score?.querySelectorAll<HTMLElement>('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return {
      top: scroller?.scrollTop ?? -1,
      room: scroller ? scroller.scrollHeight - scroller.clientHeight : 0,
      farthest: Number(scroller?.dataset.farthestScroll ?? 0),
    };
  });
}

/** From now on the score's scroller keeps the farthest it scrolls: the page scrolls back to the top after a take. */
function watchScoreScroll(page: Page): Promise<void> {
  return page.evaluate(() => {
    const score = document.querySelector('[data-testid="practice-page"] [data-testid="practice-score"]');
    const scroller = [...(score?.querySelectorAll<HTMLElement>('*') ?? [])].find((element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    if (!scroller) return;
    scroller.dataset.farthestScroll = '0';
    scroller.addEventListener('scroll', () => {
      const farthest = Math.max(Number(scroller.dataset.farthestScroll), scroller.scrollTop);
      scroller.dataset.farthestScroll = String(farthest);
    });
  });
}

describe.each(DEVICES)('the library road on a $name ($viewport.width x $viewport.height, touch)', (device) => {
  let harness: Harness;
  let page: Page;
  const pageErrors: string[] = [];
  const hostLog: string[] = [];
  const play = (chords: readonly number[][]) => playOnKeyboard(page, chords);

  /** Takes a screenshot and checks the texts and buttons on screen; `overlays` are panels shown over others by design. */
  async function look(name: string, overlays: readonly string[] = []): Promise<void> {
    await settled(page);
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
    await page.screenshot({ path: join(artifactsDir, `phone-${device.name}-${name}.png`) });
    const check = await checkScreen(page, overlays);
    console.info(`${device.name} ${name}: smallest font ${check.smallestFont.toFixed(1)} px on screen`);
    expect(check.small, `small texts on ${name}`).toEqual([]);
    expect(check.unreachable, `unreachable buttons on ${name}`).toEqual([]);
  }

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('console', (message) => hostLog.push(message.text()));
    await page.setViewportSize(device.viewport);
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'tap');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('signs in by phone, as a guest is sent to before collecting', async () => {
    await signInByPhone(harness, page, device.phone);
    await page.locator('.web-host-toast').waitFor({ state: 'detached' });
  });

  it('opens the library home', async () => {
    await page.getByRole('button', { name: '智能陪练' }).tap();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await look('01-home');
  });

  it('searches with a suggestion, the typed text in view', async () => {
    await top(page).getByText('乐谱名/教材名/作品号/作者…').tap();
    const box = top(page).getByRole('textbox', { name: '搜索' });
    await box.waitFor({ state: 'visible' });
    await box.pressSequentially('小星');
    const suggestion = top(page).locator('.search-suggest__row').first();
    await suggestion.waitFor({ state: 'visible' });
    // The field is wide enough on screen to show what was typed.
    const field = await box.evaluate((input: HTMLInputElement) => {
      const shown = input.getBoundingClientRect();
      const text = document.createElement('span');
      text.style.font = getComputedStyle(input).font;
      text.textContent = input.value;
      document.body.append(text);
      const needed = text.offsetWidth;
      text.remove();
      return { value: input.value, width: Math.max(shown.width, shown.height), needed };
    });
    expect(field.value).toBe('小星');
    expect(field.width).toBeGreaterThan(field.needed);
    await look('02-search-suggestion', ['.search-suggest-overlay']);
    await suggestion.tap();
    await top(page).getByTestId('search-left-list').locator('.search-left__row').first().waitFor({ state: 'visible' });
    await top(page).getByTestId('detail-overlay').waitFor({ state: 'visible' });
    await look('03-search-results');
  });

  it('opens a book from the recommendations with every one of its scores', async () => {
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await top(page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    await top(page).getByTestId('music-item').filter({ hasText: '儿童歌曲' }).getByRole('button').first().tap();
    await top(page).getByTestId('detail-page').waitFor({ state: 'visible' });
    await top(page).getByText('教材介绍').first().waitFor({ state: 'visible' });
    const rows = top(page).locator('.left-row__box');
    // The introduction comes first, then every score of the book.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(
        [
          '教材介绍',
          '小星星',
          '两只老虎',
          '玛丽有只小羊羔',
          '伦敦桥',
          '划船歌',
          '小蜜蜂',
          '铃儿响叮当',
          '月光',
          '老麦克唐纳有个农场',
        ].map((name) => expect.stringContaining(name)),
      );
    await look('04-book-detail');
  });

  it('collects a score of the book', async () => {
    await top(page).locator('.left-row__box').filter({ hasText: '小星星' }).tap();
    const overlay = top(page).getByTestId('detail-overlay');
    await overlay.waitFor({ state: 'visible' });
    await overlay.getByRole('button', { name: '收藏', exact: true }).tap();
    await overlay.getByRole('button', { name: '取消收藏' }).waitFor({ state: 'visible' });
    await expect.poll(() => page.evaluate(() => window.__webHost!.toasts())).toContain('收藏成功');
    await look('05-collected');
  });

  it('practises a take on the simulated MIDI keyboard and reads the result', async () => {
    await top(page).getByRole('button', { name: '去练习' }).tap();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await expect.poll(() => top(page).getByTestId('practice-score-name').textContent()).toBe('小星星');
    await plugInMidiKeyboard(page);
    await expect
      .poll(() => top(page).getByTestId('practice-device').getAttribute('data-image'))
      .toBe('device_type_usb.webp');
    // The screen says which input it listens to. MIDI is not the input chosen in the settings, so the browser's
    // refusal of Web MIDI is not told; the simulated keyboard still plays.
    await expect.poll(() => page.evaluate(() => window.__webHost!.toasts())).toContain('midi线已连接');
    expect(await page.evaluate(() => window.__webHost!.toasts())).not.toContain(
      '未允许使用MIDI设备，请在浏览器的网站设置中允许后重试',
    );
    await look('06-practice');
    await play(await pieceChords('twinkle_little_star'));
    await top(page).getByTestId('result-page').waitFor({ state: 'visible', timeout: 30_000 });
    await top(page).getByTestId('result-points').waitFor({ state: 'visible', timeout: 20_000 });
    // The panel lies over the score face until it is tapped away.
    await look('07-result', ['.result-panel__tap']);
    await top(page).getByRole('button', { name: '查看乐谱' }).tap();
    await top(page).getByTestId('result-top-bar').waitFor({ state: 'visible' });
    await look('08-result-score');
    expect(pageErrors).toEqual([]);
  }, 120_000);

  it('starts the next take on a restart chord with the score back at its top, title in view', async () => {
    const takesStarted = () => hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    const before = takesStarted();
    await top(page).getByRole('button', { name: '关闭' }).tap();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    // The learner plays once the next take has started, as the first take waited for its start.
    await expect.poll(takesStarted, { timeout: 30_000 }).toBe(before + 1);
    await watchScoreScroll(page);
    await play(await pieceChords('twinkle_little_star'));
    await top(page).getByTestId('result-points').waitFor({ state: 'visible', timeout: 30_000 });
    // Where the score is taller than its view, the take has scrolled it down to its last row.
    const { room, farthest } = await scoreScroll(page);
    if (room > 0) expect(farthest).toBeGreaterThan(0);
    // The restart chord counts once the result page listens for it.
    await top(page).getByTestId('result-audition').waitFor({ state: 'visible' });
    await play([[60, 64, 67]]);
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(async () => (await scoreScroll(page)).top).toBe(0);
    await look('09-next-take');
    expect(pageErrors).toEqual([]);
  }, 120_000);
});
