// The keyboard simulator and the chord songs on a phone held in landscape, as a learner meets them.
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  closeSettings,
  eventsSince,
  noteEvents,
  now,
  openSettings,
  openSimulatorFromHome,
  PHONE_LANDSCAPE,
  pause,
  poll,
  tapOn,
  touch,
  newUserOnHome,
} from './simulator_helpers';
import { shoot } from './tool_pages';

/**
 * The panel and the top bar's button share the name "和弦"; the role `region` picks the panel.
 */
const chordPanel = (page: Page) => page.getByRole('region', { name: '和弦' });

/** The notes a held chord pad starts, lowest first. */
async function padNotes(page: Page, cdp: CDPSession, name: string): Promise<number[]> {
  // Measured afresh at each call, because the raw touch below takes screen coordinates and not an
  // element.
  const box = (await chordPanel(page).locator(`.simulator-chord-pad[aria-label="${name}"]`).first().boundingBox())!;
  const since = await now(page);
  // The time mark is taken before the finger goes down, so only events from this touch on are
  // read. The empty list in `touchEnd` lifts the finger again.
  await touch(cdp, 'touchStart', [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]);
  await touch(cdp, 'touchEnd', []);
  // An entry such as `on 60/90` gives 60: the part after the space, cut at the slash. The
  // comparator is needed because a plain `sort` compares numbers as text and would put 100 before
  // 60.
  return noteEvents(await eventsSince(page, since))
    .filter((entry) => entry.startsWith('on '))
    .map((entry) => Number(entry.split(' ')[1]?.split('/')[0]))
    .sort((a, b) => a - b);
}

// The tests share one page and run in order, and the button "和弦" both opens and closes the panel.
// A test that leaves the panel or the settings in another state changes what the next one's first
// tap does.
describe('the keyboard simulator on a phone in landscape', () => {
  const app = newUserOnHome(PHONE_LANDSCAPE);

  beforeAll(async () => {
    await openSimulatorFromHome(app.page);
  });

  it('names every tool of the top bar in words', async () => {
    const row = app.page.locator('.simulator-tool-row');
    for (const word of ['返回', '曲谱', '和弦', '节拍器', '音色', '小键盘', '延音', '设置']) {
      // Exactly one caption must hold the word, so a missing tool and a doubled one both fail. The
      // second argument of `expect` puts the word into the failure message.
      await expect(row.locator('.simulator-icon-caption', { hasText: word }).count(), word).resolves.toBe(1);
    }
    await shoot(app.page, 'learner-simulator-top-bar-landscape');
  });

  it('voices the default chord pads in one register', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
    await chordPanel(app.page).waitFor({ state: 'visible' });
    // The first touch loads the SoundFont.
    await poll(() => padNotes(app.page, app.cdp, 'C'), 30_000).toHaveLength(3);
    const lowest: number[] = [];
    for (const name of ['C', 'G', 'Am', 'F', 'Dm', 'Em']) {
      await pause(300);
      // Kept outside the poll so that the notes of the round that passed can be read after it.
      // Each round touches the pad again, so a retry sounds the chord once more.
      let notes: number[] = [];
      await poll(async () => {
        notes = await padNotes(app.page, app.cdp, name);
        return notes.length;
      }).toBe(3);
      lowest.push(notes[0] ?? 0);
    }
    // Twelve semitones are one octave. Lowest notes between 48 and 59 differ by 11 and pass; with
    // 48 and 64 among them the spread is 16 and the test fails.
    expect(Math.max(...lowest) - Math.min(...lowest)).toBeLessThanOrEqual(12);
    // Closes the panel, so that the next test's first tap opens it.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
  });

  it('keeps the chord pads off 小键盘, 延音 and 设置: a touch on 设置 opens the settings and sounds no chord', async () => {
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
    await chordPanel(app.page).waitFor({ state: 'visible' });
    await shoot(app.page, 'learner-simulator-chord-panel-landscape');
    const row = app.page.locator('.simulator-tool-row');
    for (const word of ['小键盘', '延音', '设置']) {
      const caption = row.locator('.simulator-icon-caption', { hasText: word });
      const box = (await caption.boundingBox())!;
      // Asks the page which element lies on top at the caption's middle and whether it is inside
      // something labelled "和弦". A point outside the viewport has no element; the `?.` then gives
      // undefined, which is not null, so the caption counts as covered.
      const covered = await app.page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label="和弦"]') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(covered, word).toBe(false);
    }
    // Marked before the settings are opened, so that only a chord sounded by this touch can fail
    // the test.
    const since = await now(app.page);
    await openSettings(app.page, app.cdp);
    expect(noteEvents(await eventsSince(app.page, since)).filter((entry) => entry.startsWith('on '))).toEqual([]);
    await closeSettings(app.page, app.cdp);
  });

  it('shows the chord dictionary with the names above its first row of cards whole', async () => {
    // The panel is still open from the test before: the first tap closes it and the second opens
    // it anew.
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
    await tapOn(app.cdp, chordPanel(app.page).getByRole('button', { name: '编辑和弦' }));
    const grid = app.page.locator('.chord-dictionary-grid');
    await grid.locator('.chord-item-name').first().waitFor({ state: 'visible' });
    // The selected card is brought to the middle by a smooth scroll: wait until it rests.
    let last = -1;
    // Two equal readings in a row mean rest. Readings of 0, 120, 240 and 240 answer true at the
    // fourth; the starting -1 keeps the first reading from counting as rest.
    await poll(async () => {
      const at = await grid.evaluate((element) => element.scrollTop);
      const resting = at === last;
      last = at;
      return resting;
    }).toBe(true);
    await shoot(app.page, 'learner-chord-dictionary-landscape');
    // The grid clips what is scrolled above its top edge, so a name whose y is smaller than this
    // one would be cut off.
    const top = (await grid.boundingBox())!.y;
    for (const name of await grid.locator('.chord-card[data-index="0"], .chord-card[data-index="1"]').all()) {
      expect((await name.locator('.chord-item-name').boundingBox())!.y).toBeGreaterThanOrEqual(top);
    }
    await tapOn(app.cdp, app.page.locator('.chord-dictionary-back').getByRole('button').first());
    // The edit page has to be gone before the top bar beneath it is tapped; that last tap closes
    // the chord panel for the next tests.
    await app.page.locator('.edit-chord-page').waitFor({ state: 'detached' });
    await tapOn(app.cdp, app.page.getByRole('button', { name: '和弦', exact: true }));
  });

  it('fades the key-hint pills at the edge where more of them lie', async () => {
    const dialog = await openSettings(app.page, app.cdp);
    const pills = dialog
      .locator('.simulator-setting-option-row', { hasText: '琴键提示' })
      .locator('.simulator-setting-options');
    // Polled, as the attribute may be set only after the dialog is laid out.
    await poll(() => pills.getAttribute('data-more-after')).toBe('true');
    await shoot(app.page, 'learner-simulator-hints-landscape');
  });

  it('lists the recordings with play and save buttons, no bare file link or browser player', async () => {
    // The test before leaves the settings open, and they have to go before the top bar's "录音" is
    // tapped.
    await closeSettings(app.page, app.cdp);
    // Granted before recording starts, so that no permission prompt stands in the way.
    await app.page.context().grantPermissions(['microphone']);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '录音', exact: true }));
    await app.page.getByRole('button', { name: '停止录音' }).waitFor({ state: 'visible' });
    // Gives the recording some length before it is stopped.
    await pause(800);
    await tapOn(app.cdp, app.page.getByRole('button', { name: '停止录音' }));
    await tapOn(app.cdp, app.page.getByRole('button', { name: '保存' }));
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '我的录音' }));
    const list = app.page.getByRole('dialog', { name: '我的录音' });
    const take = list.locator('.web-host-recording');
    await take.waitFor({ state: 'visible' });
    // The texts come in document order, so this fixes the order of the two buttons and rules out a
    // third.
    expect(await take.getByRole('button').allInnerTexts()).toEqual(['播放', '保存']);
    expect(await list.locator('audio[controls], a[href]').count()).toBe(0);
    await shoot(app.page, 'learner-simulator-recordings-landscape');
    await list.getByRole('button', { name: '关闭' }).click();
  });

  it('opens 意见反馈 as the phone is held, not sideways, with the form shown', async () => {
    const dialog = await openSettings(app.page, app.cdp);
    await tapOn(app.cdp, dialog.getByRole('button', { name: '意见反馈' }));
    await app.page.locator('.webview-page iframe').waitFor({ state: 'visible' });
    expect(await app.page.evaluate(() => document.documentElement.hasAttribute('data-turned'))).toBe(false);
    await shoot(app.page, 'learner-simulator-feedback-landscape');
    await app.page.locator('.webview-page').getByRole('button', { name: '返回' }).first().click();
    await app.page.locator('.webview-page').waitFor({ state: 'detached' });
    // `pageErrors` belongs to the page all these tests share, so an error recorded during an
    // earlier test fails here.
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the chord-song search on a phone in landscape', () => {
  // A page opened by its own call, so the search starts from the home page and not from where the
  // simulator tests ended.
  const app = newUserOnHome(PHONE_LANDSCAPE);

  it('says so when a typed word matches no song, rather than going blank', async () => {
    await app.page.getByRole('button', { name: '手机弹唱' }).tap();
    await app.page.getByRole('button', { name: '曲库' }).tap();
    await app.page.getByTestId('chord-search-page').waitFor({ state: 'visible' });
    await app.page.getByRole('searchbox', { name: '搜索' }).tap();
    await app.page.getByRole('searchbox', { name: '搜索' }).fill('x');
    await app.page.getByTestId('chord-search-hot-words').getByText('没有与“x”相关的歌曲').waitFor({ state: 'visible' });
    await shoot(app.page, 'learner-chord-search-none-landscape');
  });
});
