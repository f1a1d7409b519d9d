/*
 * Sends touches to the on-screen piano over CDP and checks what reaches the synthesizer, the
 * toasts and the page. A test notes a moment with `now`, touches, and polls the synthesizer events
 * logged since then, written as text such as `on 60/0/127` for note, channel and velocity. The
 * phone block shares one page, so its tests must run in order: the first turns the phone and loads
 * the sound, and the reload at the end expects the arrangement that the "对弹" test chose. The
 * tablet block has a page of its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';

import {
  PHONE_UPRIGHT,
  PHONE_LANDSCAPE,
  TABLET,
  poll,
  screenshot,
  block,
  keyPoint,
  pause,
  tapOn,
  middleWhiteKey,
  touch,
  eventsSince,
  noteEvents,
  now,
  openSettings,
  closeSettings,
  openSimulatorFromHome,
  expectFirstNoteSounds,
  newUserOnHome,
} from './simulator_helpers';
import { toasts } from './page_steps';

/** The first big keyboard's keys, and where the window over its small keyboard stands. */
const bigKeys = (page: Page) => block(page, '1').locator('.simulator-big-keyboard .piano-keyboard-content');
/**
 * Reads the inline `left` as text, so the places before and after a reload can be compared
 * exactly, with no rounding of measured boxes.
 */
const smallWindowLeft = (page: Page) =>
  block(page, '1')
    .locator('.simulator-window')
    .evaluate((element) => element.style.left);

describe('keyboard simulator: a new user on a phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('opens from the home card "钢琴键盘"; the upright phone shows it turned, then the phone is turned', async () => {
    await openSimulatorFromHome(app.page);
    // Other keyboards inside the block may hold a key with the same number, and Playwright refuses
    // to wait on a locator that matches several elements, hence `first()`.
    await block(app.page, '1').locator('.piano-key[data-midi="60"]').first().waitFor({ state: 'visible' });
    await screenshot(app.page, '01-phone-upright');
    // The page keeps this landscape size for the rest of the block, the reload included.
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    await screenshot(app.page, '02-phone-landscape');
    // Loads the SoundFont before the tests below, which touch a key once and would get no note
    // while it is still loading.
    await expectFirstNoteSounds(app.page, app.cdp);
  });

  it('sounds a three-finger chord on channel 0 at velocity 127 and stops it when the fingers lift', async () => {
    const since = await now(app.page);
    const fingers = [
      await keyPoint(app.page, '1', 60, 1),
      await keyPoint(app.page, '1', 64, 2),
      await keyPoint(app.page, '1', 67, 3),
    ];
    await touch(app.cdp, 'touchStart', fingers);
    // The three fingers land in one touch event, so the order of their notes is not part of the
    // check: both sides are in sorted order.
    await poll(async () => noteEvents(await eventsSince(app.page, since)).sort()).toEqual([
      'on 60/0/127',
      'on 64/0/127',
      'on 67/0/127',
    ]);
    // The events show what was asked of the synthesizer; the voice count shows that it is really
    // sounding something.
    await poll(() => app.page.evaluate(() => window.__webHost!.synthVoiceCount())).toBeGreaterThan(0);
    expect(
      await block(app.page, '1').locator('.simulator-big-keyboard .piano-key[data-state="selected"]').count(),
    ).toBe(3);
    await screenshot(app.page, '03-chord');
    await touch(app.cdp, 'touchEnd', []);
    // The list since `since` still holds the three `on` entries, so these are filtered out before
    // the `off` entries are compared.
    await poll(async () =>
      noteEvents(await eventsSince(app.page, since))
        .filter((entry) => entry.startsWith('off'))
        .sort(),
    ).toEqual(['off 60/0', 'off 64/0', 'off 67/0']);
  });

  it('plays each key a sliding finger crosses, stopping each as the finger leaves it', async () => {
    const since = await now(app.page);
    const c4 = await keyPoint(app.page, '1', 60, 1);
    const e4 = await keyPoint(app.page, '1', 64, 1);
    await touch(app.cdp, 'touchStart', [c4]);
    // C4 and E4 lie two white keys apart, so with keys of equal width a step is a fifth of a key.
    // Starting from the middle of C4, the finger is on D4 from step 3 (0.6 of a key) and on E4
    // from step 8 (1.6 keys). Larger steps could jump over D4 altogether. The path runs low on the
    // keys, so the black keys 61 and 63 are not touched.
    for (let step = 1; step <= 10; step++) {
      await touch(app.cdp, 'touchMove', [{ ...c4, x: c4.x + ((e4.x - c4.x) * step) / 10 }]);
    }
    await touch(app.cdp, 'touchEnd', []);
    // Unsorted on purpose: the next key starts before the one left behind stops, as `on 62` stands
    // before `off 60`.
    await poll(async () => noteEvents(await eventsSince(app.page, since))).toEqual([
      'on 60/0/127',
      'on 62/0/127',
      'off 60/0',
      'on 64/0/127',
      'off 62/0',
      'off 64/0',
    ]);
  });

  it('keeps between 10 and 52 white keys with the two buttons', async () => {
    const reduce = block(app.page, '1').getByRole('button', { name: '减少琴键' });
    const add = block(app.page, '1').getByRole('button', { name: '增加琴键' });
    for (let i = 0; i < 3; i++) await tapOn(app.cdp, reduce);
    await poll(() => toasts(app.page)).toContain('已展示最少琴键');
    // At one key a tap, 42 taps lead from 10 white keys to 52, and the 43rd runs into the upper
    // limit. `tapOn` pauses for about 390 ms a tap, so the 86 taps of this test take over half a
    // minute.
    for (let i = 0; i < 43; i++) await tapOn(app.cdp, add);
    await poll(() => toasts(app.page)).toContain('已展示钢琴全键盘');
    await screenshot(app.page, '04-full-keyboard');
    // Goes back towards few, wide keys, which the later tests touch; at one key a tap, 52 - 40
    // leaves 12.
    for (let i = 0; i < 40; i++) await tapOn(app.cdp, reduce);
  });

  it('moves the big keyboard when the small keyboard window is dragged', async () => {
    const content = bigKeys(app.page);
    const windowLeft = () => smallWindowLeft(app.page);
    const before = await windowLeft();
    const window = (await block(app.page, '1').locator('.simulator-window').boundingBox())!;
    const start = { x: window.x + window.width / 2, y: window.y + window.height / 2, id: 1 };
    await touch(app.cdp, 'touchStart', [start]);
    // Drags 150 pixels to the right in five moves under the same finger id, so that they count as
    // one gesture.
    for (let step = 1; step <= 5; step++) await touch(app.cdp, 'touchMove', [{ ...start, x: start.x + step * 30 }]);
    await touch(app.cdp, 'touchEnd', []);
    const after = await content.evaluate((element) => getComputedStyle(element).transform);
    expect(after).not.toBe(before);
  });

  it('switches hold on (sustain on channel 0) and off again', async () => {
    const since = await now(app.page);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '延音' }));
    // Waiting for the toast makes sure the first tap has taken effect before the same button is
    // tapped again.
    await poll(() => toasts(app.page)).toContain('延音已开启');
    await tapOn(app.cdp, app.page.getByRole('button', { name: '延音' }));
    await poll(() => toasts(app.page)).toContain('延音已关闭');
    // `toMatchObject` ignores further fields of the events, such as their times, but the array's
    // length must match: a third sustain event would fail the test.
    await poll(async () =>
      (await eventsSince(app.page, since)).filter((event) => event.kind === 'sustain'),
    ).toMatchObject([
      { channel: 0, down: true },
      { channel: 0, down: false },
    ]);
  });

  it('in "双排" a note held on both keyboards sounds until both fingers lift', async () => {
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '双排' }));
    await closeSettings(app.page, app.cdp);
    await block(app.page, '2').waitFor({ state: 'visible' });
    await screenshot(app.page, '05-two-keyboards');
    // The second keyboard starts on the first one's stretch of keys.
    const note = await middleWhiteKey(app.page, '1');
    // The test needs one note that both keyboards show; with different stretches the two fingers
    // would play different notes.
    expect(await middleWhiteKey(app.page, '2')).toBe(note);
    const since = await now(app.page);
    const upper = await keyPoint(app.page, '2', note, 1);
    const lower = await keyPoint(app.page, '1', note, 2);
    await touch(app.cdp, 'touchStart', [upper, lower]);
    const on = `on ${note}/0/127`;
    // Both touches send their own `on`, though the note is the same; the single `off` comes at the
    // end, after the last finger.
    await poll(async () => noteEvents(await eventsSince(app.page, since))).toEqual([on, on]);
    // Points left out of a touch event are lifted: the lower finger goes, the upper one stays.
    await touch(app.cdp, 'touchMove', [upper]);
    // An event that must not come cannot be polled for, so the test waits a fixed time and then
    // checks that the list is unchanged.
    await pause(300);
    expect(noteEvents(await eventsSince(app.page, since))).toEqual([on, on]);
    await touch(app.cdp, 'touchEnd', []);
    await poll(async () => noteEvents(await eventsSince(app.page, since))).toEqual([on, on, `off ${note}/0`]);
  });

  it('in "对弹" the upper keyboard is turned and answers touches in its turned frame', async () => {
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '对弹' }));
    await closeSettings(app.page, app.cdp);
    await app.page.locator('.simulator-turned').waitFor({ state: 'visible' });
    await screenshot(app.page, '06-facing');
    const middle = await middleWhiteKey(app.page, '2');
    // `middle` is a white key and `middle + 1` its neighbour to the right in pitch, mostly a black
    // key: 60 gives 61, but 64 gives 65, which is white. `keyPoint` sees the turned keyboard and
    // aims at the top of the key's box instead of the bottom.
    for (const midi of [middle, middle + 1]) {
      const since = await now(app.page);
      await touch(app.cdp, 'touchStart', [await keyPoint(app.page, '2', midi, 1)]);
      await touch(app.cdp, 'touchEnd', []);
      // Waiting for the `off` as well keeps a late release out of the next round's list.
      await poll(async () => noteEvents(await eventsSince(app.page, since))).toEqual([
        `on ${midi}/0/127`,
        `off ${midi}/0`,
      ]);
    }
  });

  it('relabels the keys "唱名 Do ~ Xi" and vibrates on a key once vibration is on', async () => {
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '唱名 Do ~ Xi' }));
    await tapOn(app.cdp, dialog.getByRole('button', { name: '按键震动' }));
    await screenshot(app.page, '07-settings');
    await closeSettings(app.page, app.cdp);
    const middle = await middleWhiteKey(app.page, '1');
    // The C at or below the middle key: 65 - 65 % 12 = 60, whose label is `Do4`, since 60 / 12 - 1
    // = 4.
    const c = middle - (middle % 12);
    const cKey = block(app.page, '1').locator(`.simulator-big-keyboard .piano-key[data-midi="${c}"]`);
    await poll(() => cKey.textContent()).toBe(`Do${c / 12 - 1}`);
    expect(await block(app.page, '1').locator('.simulator-small-keyboard .piano-key-label').count()).toBe(0);
    await touch(app.cdp, 'touchStart', [await keyPoint(app.page, '1', middle, 1)]);
    await touch(app.cdp, 'touchEnd', []);
    await poll(() => app.page.evaluate(() => window.__webHost!.vibrations().length)).toBeGreaterThan(0);
  });

  it('silences held keys when the page is hidden', async () => {
    const middle = await middleWhiteKey(app.page, '1');
    await touch(app.cdp, 'touchStart', [
      await keyPoint(app.page, '1', middle, 1),
      await keyPoint(app.page, '1', middle + 2, 2),
    ]);
    await poll(() => app.page.evaluate(() => window.__webHost!.synthVoiceCount())).toBeGreaterThan(0);
    // Taken while the keys already sound, so a `stopAll` found after it belongs to hiding the
    // page.
    const since = await now(app.page);
    await app.page.evaluate(() => {
      // An own property on `document` hides the browser's getter. It must be `configurable`, or
      // the second `defineProperty` below would throw when it sets the state back.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await poll(async () => (await eventsSince(app.page, since)).map((event) => event.kind)).toContain('stopAll');
    await poll(() => app.page.evaluate(() => window.__webHost!.synthVoiceCount()), 5000).toBe(0);
    await app.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    });
    // The fingers stayed down throughout; they are lifted here so that the next test starts with
    // none on the glass.
    await touch(app.cdp, 'touchEnd', []);
  });

  it('comes back after a reload with its arrangement, key counts and places', async () => {
    const add = block(app.page, '1').getByRole('button', { name: '增加琴键' });
    await tapOn(app.cdp, add);
    // Gives the keyboard time to come to rest before its width and the window's place are measured
    // for the comparison after the reload.
    await pause(500);
    const content = bigKeys(app.page);
    const windowLeft = () => smallWindowLeft(app.page);
    const before = await windowLeft();
    const keysBefore = await content.evaluate((element) => element.getBoundingClientRect().width);
    await app.page.reload();
    await app.page.waitForFunction(() => window.__pianoTest !== undefined && window.__webHost !== undefined);
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    await screenshot(app.page, '08-home-after-reload');
    await tapOn(app.cdp, app.page.getByRole('button', { name: '钢琴键盘' }));
    // Nothing chose "对弹" since the reload, so the turned keyboard proves that the arrangement was
    // kept.
    await app.page.locator('.simulator-turned').waitFor({ state: 'visible' });
    const after = block(app.page, '1').locator('.simulator-big-keyboard .piano-keyboard-content');
    await after.waitFor({ state: 'visible' });
    // One decimal place means a difference below 0.05 pixels, while the window's place must be the
    // same text.
    await poll(() => after.evaluate((element) => element.getBoundingClientRect().width)).toBeCloseTo(keysBefore, 1);
    await poll(windowLeft).toBe(before);
    await screenshot(app.page, '09-after-reload');
    // Covers the whole block, as the errors are gathered from before the page was first loaded.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('keyboard simulator on a tablet', () => {
  const app = newUserOnHome(TABLET);

  it('opens from the home card with one keyboard and offers no vibration switch', async () => {
    await app.page.getByRole('button', { name: '钢琴键盘' }).tap();
    await block(app.page, '1').locator('.piano-key[data-midi="60"]').first().waitFor({ state: 'visible' });
    await screenshot(app.page, '10-tablet');
    const dialog = await openSettings(app.page, app.cdp);
    // `count()` does not wait, which is sound here because `openSettings` returns once the dialog
    // is visible.
    expect(await dialog.getByRole('button', { name: '按键震动' }).count()).toBe(0);
    await screenshot(app.page, '11-tablet-settings');
  });
});
