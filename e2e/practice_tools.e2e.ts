import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, openedForTests } from './harness';
import { playOnKeyboard, seedChords, seedMeasureChords } from './keyboard_take';
import { markPixels } from './mark_pixels';
import { renderNotes } from './fake_microphone';
import {
  openPracticeBrowser,
  plugInMidiKeyboard,
  practiseFromSearch,
  takesStartedIn,
  tapVideoControl,
  topPage,
} from './practice_road';
import { screenshotSettled } from './page_steps';

const DEVICES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: '13912340201', microphonePhone: '13912340205' },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phone: '13912340202', microphonePhone: '13912340206' },
];

const top = topPage;

/** Whether the app is shown on the turned frame: its x axis then runs down the screen. */
const upright = (device: (typeof DEVICES)[number]) => device.viewport.width < device.viewport.height;

/** Distance of a box from the nearest edge of another, in screen pixels. */
function edgeDistance(
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) {
  return Math.min(
    inner.x - outer.x,
    inner.y - outer.y,
    outer.x + outer.width - (inner.x + inner.width),
    outer.y + outer.height - (inner.y + inner.height),
  );
}

const shownNoteHeads = (page: Page) => page.evaluate(() => window.__pianoTest!.shownNoteHeads());

const FRAME_BUDGET_MS = 16.7;

/** The 95th percentile against one frame's budget, with the machine's load beside it. */
function frameFigure(what: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
  const verdict = p95 <= FRAME_BUDGET_MS ? 'within' : 'OVER';
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  return `${what}: p95 ${p95.toFixed(1)} ms over ${sorted.length} (${verdict} the ${FRAME_BUDGET_MS} ms budget; load average ${load})`;
}

/** Picks a practice mode in the settings panel and waits for the take it restarts. */
async function choosePracticeMode(page: Page, hostLog: readonly string[], name: '新曲识谱' | '智能模式') {
  await top(page).getByRole('button', { name: '设置' }).click();
  const panel = top(page).getByTestId('practice-more-popup');
  await panel.waitFor({ state: 'visible' });
  const takes = takesStartedIn(hostLog);
  await panel.getByRole('button', { name }).click();
  await expect.poll(() => panel.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(takes);
  await top(page)
    .getByTestId('practice-score')
    .click({ position: { x: 20, y: 20 } });
  await panel.waitFor({ state: 'detached' });
}

/** Turns on "连续弹错卡住" (set in the free-play mode, it holds in follow mode), then practises in follow mode. */
async function stopOnWrongNotesInFollowMode(page: Page, hostLog: readonly string[]) {
  await top(page).getByRole('button', { name: '设置' }).click();
  const panel = top(page).getByTestId('practice-more-popup');
  await panel.waitFor({ state: 'visible' });
  const stuckSwitch = panel.getByRole('switch', { name: '连续弹错卡住' });
  if ((await stuckSwitch.getAttribute('aria-checked')) !== 'true') await stuckSwitch.click();
  await expect.poll(() => stuckSwitch.getAttribute('aria-checked')).toBe('true');
  await top(page)
    .getByTestId('practice-score')
    .click({ position: { x: 20, y: 20 } });
  await panel.waitFor({ state: 'detached' });
  await choosePracticeMode(page, hostLog, '新曲识谱');
}

describe.each(DEVICES)('the practice screen tools on a $name', (device) => {
  const browser = openedForTests(() => openPracticeBrowser(device.viewport));

  it('reaches the practice screen from the home screen', async () => {
    await practiseFromSearch(browser, device.phone, '音阶');
    await expect
      .poll(() => browser.hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(await top(browser.page).getByTestId('piano-keyboard').count()).toBe(0);
  });

  it('slides the keyboard strip up while the score plays and lights the keys it strikes', async () => {
    await browser.page.evaluate(() => window.__pianoTest!.watchKeyRepaints());
    await top(browser.page).getByRole('button', { name: '示范' }).click();
    const keyboard = top(browser.page).getByTestId('piano-keyboard');
    await keyboard.waitFor({ state: 'visible' });
    await expect.poll(() => keyboard.locator('[data-note]').count()).toBe(88);
    await expect.poll(() => keyboard.locator('[data-look="struck"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // A struck key is drawn in the wrong keys' red, not near white: the middle of its picture.
    const struckColour = await keyboard
      .locator('[data-look="struck"] img')
      .first()
      .evaluate(async (image: HTMLImageElement) => {
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3)];
      });
    const [red, green, blue] = struckColour;
    expect(red! - Math.max(green!, blue!), `struck key rgb ${struckColour}`).toBeGreaterThan(60);
    const strip = await keyboard.boundingBox();
    const screen = await top(browser.page).getByTestId('practice-page').boundingBox();
    if (strip === null || screen === null) throw new Error('the strip is not laid out');
    // Along the screen's bottom edge, as wide as the screen (the turned frame swaps the axes on an upright phone).
    const across = device.viewport.width < device.viewport.height;
    const [stripLong, screenLong] = across ? [strip.height, screen.height] : [strip.width, screen.width];
    expect(Math.abs(stripLong - screenLong)).toBeLessThan(2);
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-keyboard-${device.name}.png`));
    await browser.page.waitForTimeout(2000);
    const repaints = await browser.page.evaluate(() => window.__pianoTest!.keyRepaints());
    console.log(frameFigure(`${device.name}: KeyAutoEvent to its key repainted on the strip`, repaints));
    await top(browser.page).getByRole('button', { name: '示范' }).click();
    await expect.poll(() => keyboard.count()).toBe(0);
    expect(browser.pageErrors).toEqual([]);
  });

  it('changes the settings in the panel: mode, the refused switches, note size, eye protection', async () => {
    await top(browser.page).getByRole('button', { name: '设置' }).click();
    const panel = top(browser.page).getByTestId('practice-more-popup');
    await panel.waitFor({ state: 'visible' });
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-settings-${device.name}.png`));
    await panel.getByRole('button', { name: '新曲识谱' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '新曲识谱' }).getAttribute('aria-pressed')).toBe('true');
    await panel.getByRole('switch', { name: '显示评测成绩' }).click();
    await expect.poll(() => browser.page.evaluate(() => window.__webHost!.toasts())).toContain('切换智能模式才能设置');
    expect(await panel.getByRole('switch', { name: '显示评测成绩' }).getAttribute('aria-checked')).toBe('true');
    await panel.getByRole('button', { name: '智能模式' }).click();
    await expect.poll(() => panel.getByRole('button', { name: '智能模式' }).getAttribute('aria-pressed')).toBe('true');
    const height = () => panel.locator('[data-staff-height]').getAttribute('data-staff-height');
    const start = Number(await height());
    await panel.getByRole('button', { name: '放大音符' }).click();
    await expect.poll(height).toBe(String(start + 2));
    await panel.getByRole('button', { name: '恢复默认' }).click();
    await expect.poll(height).toBe(String(start));
    await panel.getByRole('switch', { name: '护眼模式' }).click();
    await expect.poll(() => panel.getByRole('switch', { name: '护眼模式' }).getAttribute('aria-checked')).toBe('true');
    await panel.getByRole('button', { name: '呼吸光标说明' }).click();
    await browser.page.getByText('开启后，演奏过程中光标会自动隐藏').waitFor({ state: 'visible' });
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-settings-help-${device.name}.png`) });
    await browser.page.getByText('我知道了').click();
    await panel.getByRole('switch', { name: '护眼模式' }).click();
    // A touch on the score outside the panel closes it.
    await top(browser.page)
      .getByTestId('practice-score')
      .click({ position: { x: 20, y: 20 } });
    await panel.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('sets the tempo in the metronome popup, which hides 3 s after the last change', async () => {
    await top(browser.page).getByRole('button', { name: '节拍器' }).click();
    await top(browser.page).getByTestId('practice-bpm').waitFor({ state: 'visible' });
    await top(browser.page).getByRole('button', { name: '展开' }).click();
    const popup = top(browser.page).getByTestId('metronome-popup');
    await popup.waitFor({ state: 'visible' });
    const tempo = () => popup.getByTestId('metronome-tempo').textContent();
    const start = Number(await tempo());
    await popup.getByRole('button', { name: '加速' }).click();
    await expect.poll(tempo).toBe(String(start + 1));
    const knob = await popup.getByTestId('metronome-knob').boundingBox();
    if (knob === null) throw new Error('no knob');
    const x = knob.x + knob.width / 2;
    const y = knob.y + knob.height / 2;
    // A drag far towards the fast end (down on the screen; to the left on the turned frame of an upright phone).
    const upright = device.viewport.width < device.viewport.height;
    await browser.page.mouse.move(x, y);
    await browser.page.mouse.down();
    await browser.page.mouse.move(upright ? x - 400 : x, upright ? y : y + 400, { steps: 8 });
    await browser.page.mouse.up();
    await expect.poll(tempo).toBe('250');
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-metronome-${device.name}.png`) });
    await popup.getByRole('button', { name: '恢复原速' }).click();
    await expect.poll(tempo).not.toBe('250');
    await popup.waitFor({ state: 'detached', timeout: 4500 });
    await top(browser.page).getByRole('button', { name: '节拍器' }).click();
    expect(browser.pageErrors).toEqual([]);
  });

  const takesStarted = () => takesStartedIn(browser.hostLog);
  const scoreName = () => top(browser.page).getByTestId('practice-score-name').textContent();

  /** A horizontal drag across the middle of the score by dx app units. */
  async function swipe(dx: number) {
    const box = await top(browser.page).getByTestId('practice-turn-page').boundingBox();
    if (box === null) throw new Error('no score area');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await browser.page.mouse.move(x, y);
    await browser.page.mouse.down();
    await browser.page.mouse.move(upright(device) ? x : x + dx, upright(device) ? y + dx : y, { steps: 10 });
    await browser.page.mouse.up();
  }

  it('swipes to the next score, springs back a short swipe and opens the list after three quick swipes', async () => {
    const first = await scoreName();
    const threshold = device.name === 'tablet' ? 247.5 : 165;
    await browser.page.evaluate(() => window.__pianoTest!.watchSwipeTabs());
    await swipe(1 - threshold);
    await browser.page.waitForTimeout(600);
    expect(await scoreName()).toBe(first);
    // A committed swipe switches once the score before has loaded; the third within 5 s opens the list whether the
    // score is still loading or not, so the test waits for a load only where a switch depends on it.
    const popup = top(browser.page).getByTestId('practice-turn-page-popup');
    const names = [first];
    const since = Date.now();
    const beforeFirst = takesStarted();
    await swipe(-threshold);
    await expect.poll(scoreName, { timeout: 15_000 }).not.toBe(first);
    names.push(await scoreName());
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(beforeFirst);
    const beforeSecond = takesStarted();
    await swipe(-threshold);
    await expect.poll(scoreName, { timeout: 15_000 }).not.toBe(names.at(-1));
    names.push(await scoreName());
    await swipe(-threshold);
    console.log(`three swipes within ${Date.now() - since} ms (load ${readFileSync('/proc/loadavg', 'utf8').trim()})`);
    const tabs = await browser.page.evaluate(() => window.__pianoTest!.swipeTabs());
    console.log(frameFigure(`${device.name}: swipe pointer move to its tab drawn`, tabs));
    await popup.waitFor({ state: 'visible' });
    expect(await scoreName()).toBe(names.at(-1));
    // The list's tiles switch only once the second score has loaded.
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(beforeSecond);
    const textbook = popup.getByTestId('practice-turn-row-scoreListPracticePopup');
    await expect.poll(() => textbook.getByTestId('practice-music-item').count()).toBeGreaterThan(5);
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-score-list-${device.name}.png`));
    // The row of the last score's own collection: its first tile switches and hides the list.
    const tile = textbook.getByTestId('practice-music-item').first();
    const chosen = await tile.getAttribute('aria-label');
    const before = takesStarted();
    await tile.click();
    await popup.waitFor({ state: 'hidden' });
    await expect.poll(scoreName, { timeout: 15_000 }).toBe(chosen);
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(before);
    await swipe(threshold + 30);
    await expect.poll(() => browser.page.evaluate(() => window.__webHost!.toasts())).toContain('没有更多乐谱了');
    expect(browser.pageErrors).toEqual([]);
  });

  it('plays a demonstration video in the floating window: drag to an edge, speed, full screen, close', async () => {
    expect(await scoreName()).toBe('小星星');
    await top(browser.page).getByRole('button', { name: '示范' }).click();
    const window = top(browser.page).getByTestId('demo-video-window');
    await window.waitFor({ state: 'visible', timeout: 15_000 });
    await window.getByRole('button', { name: '点我约课' }).waitFor({ state: 'visible', timeout: 15_000 });
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-demo-video-${device.name}.png`));

    const screen = await top(browser.page).getByTestId('practice-page').boundingBox();
    const home = await window.boundingBox();
    if (screen === null || home === null) throw new Error('not laid out');
    expect(edgeDistance(home, screen)).toBeLessThan(2);
    // Dropped near the top left corner, away from both edges: it glides onto the nearer one.
    const from = { x: home.x + home.width / 2, y: home.y + home.height / 2 };
    const to = upright(device)
      ? { x: screen.x + screen.width - home.width / 2 - 40, y: screen.y + home.height / 2 + 60 }
      : { x: screen.x + home.width / 2 + 60, y: screen.y + home.height / 2 + 40 };
    await browser.page.mouse.move(from.x, from.y);
    await browser.page.mouse.down();
    await browser.page.mouse.move(to.x, to.y, { steps: 12 });
    await browser.page.mouse.up();
    // The glide starts once the page has handled the drop, which a busy machine delays.
    const onEdge = async () => {
      const box = await window.boundingBox();
      if (box === null) throw new Error('the window is gone');
      return edgeDistance(box, screen);
    };
    await expect.poll(onEdge).toBeLessThan(2);
    const dropped = (await window.boundingBox())!;
    expect(Math.hypot(dropped.x - home.x, dropped.y - home.y)).toBeGreaterThan(100);

    await tapVideoControl(window, '1.0x');
    const speed = top(browser.page).getByTestId('play-speed-value');
    await speed.waitFor({ state: 'visible' });
    await top(browser.page).getByTestId('play-popup').getByRole('button', { name: '加速' }).click();
    await expect.poll(() => speed.textContent()).toBe('1.1');
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-play-popup-${device.name}.png`) });
    await top(browser.page)
      .getByTestId('practice-score')
      .click({ position: { x: 10, y: 10 } });

    // A tap on a note seeks the video: after the last note shown, the first sends it back. The performance
    // times the melody, the upper staff. Paused, the video moves the score's indicator only where a tap sends it.
    const position = () => window.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
    const melodyHeads = async () => (await shownNoteHeads(browser.page)).filter((head) => head.staff === 1);
    await tapVideoControl(window, '暂停');
    await expect.poll(() => window.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    const heads = await melodyHeads();
    expect(heads.length).toBeGreaterThan(2);
    const start = await position();
    await browser.page.mouse.click(heads.at(-1)!.x, heads.at(-1)!.y);
    await expect.poll(position).toBeGreaterThan(start + 1);
    const late = await position();
    // The indicator on that note may scroll the score: the first note shown is tapped once it has stood a second.
    let before = '';
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await melodyHeads());
          const still = now === before;
          before = now;
          return still;
        },
        { interval: 1000, timeout: 15_000 },
      )
      .toBe(true);
    const first = (await melodyHeads())[0]!;
    await browser.page.mouse.click(first.x, first.y);
    await expect.poll(position).toBeLessThan(late - 1);

    const takes = takesStarted();
    await tapVideoControl(window, '全屏');
    const full = browser.page.getByTestId('video-full-screen');
    await full.waitFor({ state: 'visible' });
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-video-full-${device.name}.png`));
    await tapVideoControl(full, '关闭');
    await full.waitFor({ state: 'detached' });
    await window.waitFor({ state: 'visible' });
    expect(takesStarted()).toBe(takes);

    await tapVideoControl(window, '关闭');
    await window.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('practises the left hand from the hand popup during a take, which continues where it was', async () => {
    const [opening] = await seedMeasureChords('twinkle_little_star.json');
    const leftHand = (await seedMeasureChords('twinkle_little_star.json', 2)).slice(1, 4).flat();
    const played = () =>
      top(browser.page)
        .getByTestId('practice-progress-played')
        .evaluate((line) => line.getBoundingClientRect().width * line.getBoundingClientRect().height);
    await plugInMidiKeyboard(browser.page);
    await playOnKeyboard(browser.page, opening!);
    await expect.poll(played).toBeGreaterThan(0);
    const before = await played();
    const takes = takesStarted();
    await top(browser.page).getByRole('button', { name: '练习手' }).click();
    const popup = top(browser.page).getByTestId('practice-hand-popup');
    await popup.waitFor({ state: 'visible' });
    await popup.getByRole('button', { name: '左手' }).click();
    await expect.poll(() => popup.getByRole('button', { name: '左手' }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(takes);
    // The new take starts at the note the last one had reached, not at the beginning.
    await expect.poll(played).toBeGreaterThan(0);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-hand-${device.name}.png`) });
    await playOnKeyboard(browser.page, leftHand);
    await expect.poll(played).toBeGreaterThan(before);
    // The popup hides 3 s after the last change.
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    const leftTakes = takesStarted();
    await top(browser.page).getByRole('button', { name: '练习手' }).click();
    await popup.getByRole('button', { name: '双手' }).click();
    await popup.waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(leftTakes);
    expect(browser.pageErrors).toEqual([]);
  });

  it('shows the keys to play in green on the strip when repeated wrong notes stall a follow-mode take', async () => {
    await stopOnWrongNotesInFollowMode(browser.page, browser.hostLog);
    // A key far above the melody, again and again while the cursor stands still.
    await playOnKeyboard(
      browser.page,
      Array.from({ length: 12 }, () => [100]),
    );
    const strip = top(browser.page).getByTestId('practice-keyboard');
    await strip.getByText('绿色琴键才是正确音哦').waitFor({ state: 'visible' });
    const rightKeys = strip.locator('[data-note][data-look="1"]');
    await expect.poll(() => rightKeys.count()).toBeGreaterThan(0);
    await strip.getByRole('button', { name: '识别不准' }).waitFor({ state: 'visible' });
    // The pitch check is offered only when the take listens through the microphone.
    expect(await strip.getByRole('button', { name: '琴声检测' }).count()).toBe(0);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-stuck-${device.name}.png`) });
    const wanted = await rightKeys.evaluateAll((keys) => keys.map((key) => Number(key.getAttribute('data-note'))));
    await playOnKeyboard(browser.page, [wanted]);
    await strip.getByText('绿色琴键才是正确音哦').waitFor({ state: 'detached' });
    await choosePracticeMode(browser.page, browser.hostLog, '智能模式');
    expect(browser.pageErrors).toEqual([]);
  });

  it('keeps the marks of a follow-mode take that reached the end until the next key, which starts the next take', async () => {
    const { page, hostLog } = browser;
    await choosePracticeMode(page, hostLog, '新曲识谱');
    const score = top(page).getByTestId('practice-score');
    const screen = top(page).getByTestId('practice-page');
    await playOnKeyboard(page, await seedChords('twinkle_little_star.json'));
    await screen.and(page.locator('[data-take-ended]')).waitFor({ timeout: 20_000 });
    const takes = takesStarted();
    expect((await markPixels(score)).hit).toBeGreaterThan(0);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-follow-end-${device.name}.png`) });
    expect(takesStarted()).toBe(takes);
    await playOnKeyboard(page, [[60]]);
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(takes);
    expect(await screen.getAttribute('data-take-ended')).toBeNull();
    await expect.poll(async () => (await markPixels(score)).hit).toBe(0);
    await choosePracticeMode(page, hostLog, '智能模式');
    expect(browser.pageErrors).toEqual([]);
  });

  it('sends score feedback from the settings panel', async () => {
    await top(browser.page).getByRole('button', { name: '设置' }).click();
    await top(browser.page).getByTestId('practice-more-popup').getByRole('button', { name: '乐谱反馈' }).click();
    const dialog = browser.page.getByRole('dialog', { name: '意见反馈' });
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => browser.page.evaluate(() => window.__webHost!.toasts())).toContain('请先选择或填写内容');
    await dialog.getByRole('textbox', { name: '其他问题或建议' }).fill('第二小节的音不对');
    const chips = dialog.locator('button[aria-pressed]');
    if ((await chips.count()) > 0) await chips.first().click();
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-feedback-${device.name}.png`) });
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => browser.page.evaluate(() => window.__webHost!.toasts())).toContain('感谢你的反馈！');
    await dialog.waitFor({ state: 'detached' });
    await top(browser.page)
      .getByTestId('practice-score')
      .click({ position: { x: 20, y: 20 } });
    await top(browser.page).getByTestId('practice-more-popup').waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens the report form of the services\' web pages from "举报乐谱", and comes back', async () => {
    await top(browser.page).getByRole('button', { name: '设置' }).click();
    await top(browser.page).getByTestId('practice-more-popup').getByRole('button', { name: '举报乐谱' }).click();
    const frame = top(browser.page).locator('iframe');
    await frame.waitFor({ state: 'attached' });
    expect(new URL((await frame.getAttribute('src')) ?? '').hash).toBe('#/toReport');
    const form = top(browser.page).frameLocator('iframe');
    await form.getByRole('radio', { name: '侵犯版权' }).waitFor({ state: 'visible', timeout: 15_000 });
    await form.getByRole('button', { name: '提交' }).waitFor({ state: 'visible' });
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-report-${device.name}.png`) });
    await top(browser.page).getByRole('button', { name: '关闭' }).click();
    await top(browser.page).getByTestId('practice-page').waitFor({ state: 'visible' });
    const panel = top(browser.page).getByTestId('practice-more-popup');
    if (await panel.isVisible())
      await top(browser.page)
        .getByTestId('practice-score')
        .click({ position: { x: 20, y: 20 } });
    await panel.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('opens the piano pitch check, which listens through the microphone, and comes back', async () => {
    await top(browser.page).getByRole('button', { name: '设置' }).click();
    await top(browser.page).getByTestId('practice-more-popup').getByRole('button', { name: '琴声检测' }).click();
    const check = top(browser.page).getByTestId('tuner-piano-page');
    await check.waitFor({ state: 'visible' });
    await expect.poll(() => check.getByTestId('tuner-tips').textContent()).toMatch(/请按下要检测的琴键|请弹奏/);
    await expect.poll(() => check.getByTestId('tuner-readings').textContent(), { timeout: 10_000 }).toContain('Hz');
    await browser.page.waitForTimeout(1500);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-pitch-check-${device.name}.png`) });
    await check.getByRole('button', { name: '返回' }).click();
    await check.waitFor({ state: 'detached' });
    await top(browser.page).getByTestId('practice-page').waitFor({ state: 'visible' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('tunes the violin by name: a string button sounds its reference tone', async () => {
    await browser.page.evaluate(() => window.__pianoTest!.openViolinCheck());
    const check = top(browser.page).getByTestId('tuner-violin-page');
    await check.waitFor({ state: 'visible' });
    await check.getByRole('button', { name: 'D4' }).click();
    await expect.poll(() => check.getByRole('button', { name: 'D4' }).getAttribute('aria-pressed')).toBe('true');
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-violin-${device.name}.png`));
    await check.getByRole('button', { name: '返回' }).click();
    await check.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });
});

/** One key far above the C major scale, struck every half second on the grand piano: a learner stuck on it. */
function repeatedWrongKey(): Promise<Float32Array> {
  const strikes = Array.from({ length: 8 }, (_, index) => [
    { ms: index * 500, on: true, note: 93 },
    { ms: index * 500 + 300, on: false, note: 93 },
  ]);
  return renderNotes(strikes.flat(), 4000);
}

describe.each(DEVICES)('the practice screen stuck on the microphone on a $name', (device) => {
  const browser = openedForTests(async () => openPracticeBrowser(device.viewport, await repeatedWrongKey()));

  it('offers the pitch check beside the feedback button when heard wrong notes stall a follow-mode take', async () => {
    const { page, hostLog, pageErrors } = browser;
    await practiseFromSearch(browser, device.microphonePhone, '音阶');
    await expect.poll(() => takesStartedIn(hostLog), { timeout: 30_000 }).toBeGreaterThan(0);
    await stopOnWrongNotesInFollowMode(page, hostLog);
    const strip = top(page).getByTestId('practice-keyboard');
    const pitchCheck = strip.getByRole('button', { name: '琴声检测' });
    // Ten heard plays at a standing cursor; the recognition may start slowly on a busy machine.
    await pitchCheck.waitFor({ state: 'visible', timeout: 60_000 });
    await strip.getByRole('button', { name: '识别不准' }).waitFor({ state: 'visible' });
    await page.screenshot({ path: join(artifactsDir, `practice_tools-stuck-microphone-${device.name}.png`) });
    await pitchCheck.click();
    const check = top(page).getByTestId('tuner-piano-page');
    await check.waitFor({ state: 'visible' });
    await check.getByRole('button', { name: '返回' }).click();
    await check.waitFor({ state: 'detached' });
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    expect(pageErrors).toEqual([]);
  }, 150_000);
});
