/*
 * Takes a phone and a tablet through two free-play takes of one score, one broken off and one
 * played to the end, then a switch of score from the recent list and a check of the piano's tuning
 * by ear. The tests for a device share one browser and depend on their order, each going on from
 * the screen the last one left. The same two groups are played wrong in both takes, and those
 * faults decide which keys the tuning check asks for at the end. A new take is recognised by a
 * rising count of its start line in the host log.
 */
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactsDir, openedForTests } from './harness';
import { playOnKeyboard, seedChords } from './keyboard_take';
import {
  openPracticeBrowser,
  plugInMidiKeyboard,
  practiseFromLibrary,
  practiseFromSearch,
  topPage,
} from './practice_road';
import { hearTonesFromTest, playTone, toneTime } from './tone_microphone';
import { screenshotSettled } from './page_steps';
import { phoneAndTablet } from './devices';

const DEVICES = phoneAndTablet('13912340203', '13912340204');
/** More groups than the engine needs before a free-play take may end early, fewer than the score holds. */
const PLAYED_GROUPS = 24;
/**
 * Both takes play the third group, G4, and the sixth, A4, a semitone high: keys that then go wrong often enough to be
 * checked, G4 first.
 */
const WRONG_GROUPS = [2, 5];
/**
 * The MIDI number of G4 as written, which the tuning check asks for, not the 68 that the takes
 * actually play.
 */
const WRONG_KEY = 67;

/**
 * Keeps every group and raises only those at indexes 2 and 5, so a written [67] is played as [68].
 * Both lie within the first 24 groups, so the shortened take contains them as well.
 */
async function takeWithWrongKey(): Promise<number[][]> {
  const chords = await seedChords('twinkle_little_star.json');
  return chords.map((pitches, index) => (WRONG_GROUPS.includes(index) ? pitches.map((pitch) => pitch + 1) : pitches));
}

/** Every text the element shows from now on, each change once; the answer reads them. */
async function recordTexts(element: Locator): Promise<() => Promise<string[]>> {
  // The list is hung on the element itself, because a later `evaluate` call can't reach this one's
  // variables. It is lost if the page replaces the element.
  await element.evaluate((node: HTMLElement & { seenTexts?: string[] }) => {
    const seen: string[] = [];
    const note = () => {
      const text = node.textContent ?? '';
      // Only a text that differs from the last one is added, so A, A, B, A is kept as A, B, A.
      // Changes made within one task reach the observer together and leave just the final text.
      if (seen[seen.length - 1] !== text) seen.push(text);
    };
    // Notes the text already there, since the observer reports changes only.
    note();
    // `childList` catches text nodes being swapped, `characterData` those edited in place, and
    // `subtree` extends both to nested elements.
    new MutationObserver(note).observe(node, { childList: true, characterData: true, subtree: true });
    node.seenTexts = seen;
  });
  return () => element.evaluate((node: HTMLElement & { seenTexts?: string[] }) => [...(node.seenTexts ?? [])]);
}

describe.each(DEVICES)('ending a free-play take early on a $name', (device) => {
  const browser = openedForTests(() => openPracticeBrowser(device.viewport));

  it('reaches a score with many notes from the home screen', async () => {
    await practiseFromSearch(browser, device.phone, '小星星');
    await expect
      .poll(() => browser.hostLog.some((line) => line.includes('sdk_practice startOncePractice end')), {
        timeout: 30_000,
      })
      .toBe(true);
  });

  it('offers "弹完了" after 3 s without notes; it ends the take, and the result page opens the feedback dialog', async () => {
    await plugInMidiKeyboard(browser.page);
    const chords = (await takeWithWrongKey()).slice(0, PLAYED_GROUPS);
    await playOnKeyboard(browser.page, chords);
    // The clock starts once the keyboard helper has returned, so the last key may have gone down
    // slightly earlier. The bound of 2900 ms leaves 100 ms of the 3 s for that.
    const stoppedAt = Date.now();
    const finish = top().getByTestId('practice-finish-bar');
    await finish.waitFor({ state: 'visible', timeout: 10_000 });
    const silence = Date.now() - stoppedAt;
    expect(silence).toBeGreaterThanOrEqual(2900);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-finish-${device.name}.png`) });
    await finish.getByRole('button', { name: '弹完了' }).click();
    const result = top().getByTestId('result-page');
    await result.waitFor({ state: 'visible', timeout: 20_000 });
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-result-${device.name}.png`));
    await result.getByRole('button', { name: '查看乐谱' }).click();
    await result.getByRole('button', { name: '识别不准' }).click();
    const dialog = browser.page.getByRole('dialog', { name: '意见反馈' });
    await dialog.waitFor({ state: 'visible' });
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-result-feedback-${device.name}.png`));
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the next test, which clicks in the result page's top bar.
    await dialog.waitFor({ state: 'detached' });
    expect(browser.pageErrors).toEqual([]);
  });

  it('fills the delay-stop bar after the last note of a whole take, before the result page', async () => {
    // Taken before the result page closes, because going back to the practice screen starts the
    // next take, and that start must show as an increase.
    const takes = browser.hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    await top().getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top().getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    await expect
      .poll(() => browser.hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length, {
        timeout: 30_000,
      })
      .toBeGreaterThan(takes);
    // The bar is there for a few hundred milliseconds only, less than a locator's polling may step over: an
    // observer in the page latches its first appearance.
    const delayShown = browser.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Looked up afresh on each change, as the bar doesn't exist yet when the observer is set
          // up.
          const shown = () => document.querySelector('[data-testid="practice-delay-stop"]') !== null;
          const observer = new MutationObserver(() => {
            if (!shown()) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // `delayShown` is still pending here on purpose. The bar comes only after the last note, so
    // awaiting it before playing would wait forever.
    await playOnKeyboard(browser.page, await takeWithWrongKey());
    await delayShown;
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-delay-stop-${device.name}.png`) });
    await top().getByTestId('result-page').waitFor({ state: 'visible', timeout: 20_000 });
    console.log(browser.hostLog.filter((line) => line.includes('onPlayFinish delayStopRecordTime')).join('\n'));
    expect(browser.pageErrors).toEqual([]);
  });

  it('lists the scores practised here under "最近练习" on the next practice screen; a tile switches to it', async () => {
    await top().getByTestId('result-page').getByRole('button', { name: '查看乐谱' }).click();
    await top().getByTestId('result-top-bar').getByRole('button', { name: '关闭' }).click();
    await top().getByTestId('practice-page').waitFor({ state: 'visible', timeout: 15_000 });
    // Back to the library's home page, the way the learner came.
    while ((await top().getByTestId('music-item').count()) === 0)
      await top().getByRole('button', { name: '返回' }).first().click();
    const started = () => browser.hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;
    const takes = started();
    await practiseFromLibrary(browser.page, '音阶');
    await expect.poll(started, { timeout: 30_000 }).toBeGreaterThan(takes);
    await top().getByTestId('practice-score-name').click();
    const popup = top().getByTestId('practice-turn-page-popup');
    await popup.waitFor({ state: 'visible' });
    const recent = popup.getByTestId('practice-turn-row-lastPracticePopup').getByTestId('practice-music-item');
    await recent.first().waitFor({ state: 'visible' });
    expect(await recent.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')))).toContain(
      '小星星',
    );
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-recent-${device.name}.png`) });
    // Counted again after the library score has started its own take, so that only the start
    // caused by the tile can satisfy the poll further down.
    const before = started();
    await popup
      .getByTestId('practice-turn-row-lastPracticePopup')
      .getByRole('button', { name: '小星星' })
      .first()
      .click();
    await popup.waitFor({ state: 'hidden' });
    await expect.poll(() => top().getByTestId('practice-score-name').textContent(), { timeout: 15_000 }).toBe('小星星');
    await expect.poll(started, { timeout: 30_000 }).toBeGreaterThan(before);
    expect(browser.pageErrors).toEqual([]);
  });

  it('checks the keys that went wrong in the takes by ear: sharp within 30 cents passes, beyond it warns', async () => {
    await hearTonesFromTest(browser.page);
    await top().getByRole('button', { name: '设置' }).click();
    await top().getByTestId('practice-more-popup').getByRole('button', { name: '琴声检测' }).click();
    const check = top().getByTestId('tuner-piano-page');
    await check.waitFor({ state: 'visible' });
    const tips = check.getByTestId('tuner-tips');
    const keyboard = check.getByTestId('tuner-keyboard');
    await expect.poll(() => tips.textContent()).toBe('请弹奏G4');
    expect(await keyboard.locator(`[data-note="${WRONG_KEY}"]`).getAttribute('data-look')).toBe('tested');
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-pitch-check-keys-${device.name}.png`) });
    // Recording starts with the G4 prompt on show. A warning that flashed up between two polls
    // would still be in the list.
    const tipsSeen = await recordTexts(tips);
    // Relies on one key at a time having the tested look: Playwright refuses to read an attribute
    // when a locator matches several elements.
    const testedKey = async () => Number(await keyboard.locator('[data-look="tested"]').getAttribute('data-note'));
    // Cuts off the five characters of the label and the space after them, so "测下一个音 A4" leaves
    // "A4".
    const secondName = ((await check.getByRole('button', { name: /^测下一个音 / }).textContent()) ?? '').slice(6);

    // 25 cents sharp is inside the limit of 30, so the check must move on to the second key
    // without a warning for G4.
    await playTone(browser.page, WRONG_KEY, 25);
    await expect.poll(() => tips.textContent(), { timeout: 20_000 }).toBe(`请弹奏${secondName}`);
    expect(await tipsSeen()).not.toContain('G4该调音了');

    const second = await testedKey();
    // 35 cents is beyond the limit, so the tip must turn into the warning and the check must stay
    // on this key.
    await playTone(browser.page, second, 35);
    const warning = `${secondName}该调音了`;
    await expect.poll(() => tips.textContent(), { timeout: 20_000 }).toBe(warning);
    const cents = check.getByTestId('tuner-readings').locator(':scope > span').last();
    // Accepts 34 or 35, leaving one cent for the measurement.
    await expect.poll(() => cents.textContent(), { timeout: 20_000 }).toMatch(/^3[45] cents$/);
    // Another second and a half of the sharp tone at the microphone: the warning holds all along.
    await browser.page.waitForFunction(
      (until) => window.__toneSource!.time() >= until,
      (await toneTime(browser.page)) + 1.5,
    );
    expect((await tipsSeen()).slice(-1)).toEqual([warning]);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-pitch-check-sharp-${device.name}.png`) });

    // The buttons carry the name of the note they lead to, so finding them by name also checks the
    // order of the keys.
    await check.getByRole('button', { name: '测上一个音 G4' }).click();
    await expect.poll(() => tips.textContent()).toBe('请弹奏G4');
    await check.getByRole('button', { name: `测下一个音 ${secondName}` }).click();
    await expect.poll(() => tips.textContent(), { timeout: 20_000 }).toBe(warning);

    let current = secondName;
    // The same key exactly in tune, which lets the check leave the warning behind and go on.
    await playTone(browser.page, second, 0);
    for (;;) {
      // Both texts belong to the current key, prompt or warning. Once the tip is neither, the
      // check has moved on, and a key that gets stuck fails after 20 s instead of looping.
      const onCurrent = [`请弹奏${current}`, `${current}该调音了`];
      await expect
        .poll(async () => onCurrent.includes((await tips.textContent()) ?? ''), { timeout: 20_000 })
        .toBe(false);
      const text = (await tips.textContent()) ?? '';
      if (text === '请按下要检测的琴键') break;
      expect(text).toMatch(/^请弹奏/);
      // Drops the three characters of "请弹奏", so "请弹奏C5" gives "C5" for the next round.
      current = text.slice(3);
      await playTone(browser.page, await testedKey(), 0);
    }
    expect(await keyboard.locator('[data-look="tested"]').count()).toBe(0);
    await browser.page.screenshot({ path: join(artifactsDir, `practice_tools-pitch-check-done-${device.name}.png`) });
    await check.getByRole('button', { name: '返回' }).click();
    await check.waitFor({ state: 'detached' });
    await top().getByTestId('practice-page').waitFor({ state: 'visible' });
    expect(browser.pageErrors).toEqual([]);
  });

  // Declared below the tests that use it, which works because their bodies run only after the
  // `describe` callback has finished. It looks up `browser.page` on each call, since the browser
  // isn't open yet while the tests are being registered.
  const top = () => topPage(browser.page);
});
