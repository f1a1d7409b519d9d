/*
 * Opens the score editor in a browser at phone and tablet sizes and checks that its panel, dialogs
 * and palette fit the screen, and that leaving with unsaved edits asks first. Positions are
 * measured in the page through hit tests and bounding boxes, then compared in the test process.
 * The tests of the first group share one page and run in order: a tab chosen in one is still
 * chosen in the next, so they do not stand alone. Where the app answers a tap with movement or a
 * state change, the checks poll until the expected state shows.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { artifactsDir, type Harness, openHarness, openedForTests } from './harness';
import { openPracticeBrowser, practiseFromSearch, topPage as top } from './practice_road';
import { editorPageForTests, openEditor, openEditorFromPractice, scoreFixture, tapCell } from './score_editor';
import { touch } from './simulator_helpers';

const MINUET = scoreFixture('minuet_two_hands.json');
const shot = (page: Page, name: string) => page.screenshot({ path: join(artifactsDir, `editor_fit-${name}.png`) });

/** Points along the panel's top strip, from the top of the function row to the tab row, that show no panel ground. */
function seeThroughPoints(page: Page): Promise<number> {
  // The callback runs inside the page, so its helper is declared within it and only the count
  // comes back. It samples a grid, 12 px apart across and 6 px apart down, and asks the browser
  // which element is topmost at each point.
  return page.evaluate(() => {
    const layer = document.querySelector('[data-testid="score-make-input-layer"]')!;
    const tabs = document.querySelector('[data-testid="symbol-type-list"]')!.getBoundingClientRect();
    const top = layer.getBoundingClientRect().top;
    const opaque = (element: Element | null): boolean => {
      // The climb includes the layer itself, because a node contains itself. A hit outside the
      // layer, such as the score lying behind it, ends the loop at once and so counts as
      // see-through.
      for (let at = element; at !== null && layer.contains(at); at = at.parentElement) {
        // Browsers report a fully transparent background in exactly this form. A half-transparent
        // one reads differently and therefore counts as ground.
        if (getComputedStyle(at).backgroundColor !== 'rgba(0, 0, 0, 0)') return true;
      }
      return false;
    };
    // Starts 2 px inside the layer and ends just short of the tab row, so points on the two
    // borders do not sway the count.
    let open = 0;
    for (let y = top + 2; y < tabs.top - 1; y += 6) {
      for (let x = 4; x < window.innerWidth; x += 12) if (!opaque(document.elementFromPoint(x, y))) open += 1;
    }
    return open;
  });
}

describe('the score editor on an upright phone', () => {
  let harness: Harness;
  let page: Page;
  // Filled from the page through noteToast and shared by the whole group; the refusal test empties
  // it before it looks for its own message.
  const toasts: string[] = [];

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    page = harness.page;
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'click');
    // Makes noteToast callable on the page's window while its body runs here in the test process.
    // It has to exist before the observer below can report to it.
    await page.exposeFunction('noteToast', (text: string) => toasts.push(text));
    await page.evaluate(() => {
      // Without the subtree option the observer sees direct children of the body, which is where a
      // toast has to be added to be noted. Recording the text on arrival keeps it available after
      // the toast has gone.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('web-host-toast')) {
              (window as unknown as { noteToast(text: string): void }).noteToast(node.textContent ?? '');
            }
          }
        }
      }).observe(document.body, { childList: true });
    });
    await openEditor(page, await readFile(MINUET, 'utf8'));
    await page.getByTestId('input-view').waitFor({ state: 'visible' });
  });

  afterAll(async () => {
    // When opening the harness fails in beforeAll, the variable is still unset and there is
    // nothing to close.
    await harness?.close();
  });

  it('lays the function row on the panel’s own ground: no score shows under its keys, no strip takes taps unseen', async () => {
    await shot(page, 'phone-panel');
    expect(await seeThroughPoints(page)).toBe(0);
  });

  it('marks a tab row that runs on past the edge, and its arrow brings the hidden tabs in', async () => {
    const more = page.getByTestId('tab-more-after');
    await more.waitFor({ state: 'visible' });
    const tabs = page.getByTestId('symbol-type-tabs');
    const last = tabs.locator('button').last();
    // Overlap of two horizontal spans: the smaller right edge minus the larger left edge, held at
    // zero when they do not meet. With a row from 0 to 390, a tab from 420 to 500 gives 390 - 420,
    // so 0; once scrolled to 330 to 410 it gives 60.
    const visibleWidth = async () => {
      const [row, tab] = [(await tabs.boundingBox())!, (await last.boundingBox())!];
      return Math.max(0, Math.min(row.x + row.width, tab.x + tab.width) - Math.max(row.x, tab.x));
    };
    // The last tab has to start fully hidden, or the scrolling below would prove nothing.
    expect(await visibleWidth()).toBe(0);
    // Each tap scrolls the row on by most of its width; a tap while it still glides may miss.
    await expect
      .poll(
        async () => {
          // Measures before tapping, and a round that taps reports false, so success is judged on
          // a later round when the row has had time to move.
          if ((await visibleWidth()) > 40) return true;
          // The arrow may be gone or moving when this round comes. A failed tap is swallowed
          // because the next round tries again, and the 15 second limit of the poll decides in the
          // end.
          if (await more.isVisible()) await more.tap({ timeout: 2000 }).catch(() => undefined);
          return false;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.getByTestId('tab-more-before').waitFor({ state: 'visible' });
    await shot(page, 'phone-tabs-scrolled');
    await page.getByTestId('tab-more-before').tap();
    // Later tests use the same page, so the row is brought back to this tab.
    await page.getByTestId('tab-allSymbols').scrollIntoViewIfNeeded();
  });

  it('turns the time-signature wheel to a number tapped on it', async () => {
    await page.getByTestId('tab-clefKeyTimeTempo').tap();
    await tapCell(page, 'measure_time');
    const beats = page.getByTestId('beats-wheel');
    await beats.waitFor({ state: 'visible' });
    // The target is taken relative to the current index, so the test does not depend on the
    // fixture's time signature: from index 3 it taps item 4 and waits for 4.
    const before = Number(await beats.getAttribute('data-index'));
    await beats.locator(`[data-pick-item="${before + 1}"]`).tap();
    await expect.poll(async () => Number(await beats.getAttribute('data-index'))).toBe(before + 1);
    await shot(page, 'phone-time-wheel');
    await page.getByRole('button', { name: '取消' }).tap();
    // The next test taps the palette, so this one waits until the dialog is really gone.
    await beats.waitFor({ state: 'detached' });
  });

  it('names each key under its picture, drawn on a staff with its clef', async () => {
    // No tab is tapped first: the palette is still on the one chosen in the time-signature test.
    await tapCell(page, 'measure_key');
    await page.getByText('调号', { exact: true }).waitFor();
    const names = await page.getByTestId('key-name').allTextContents();
    // One key without signs, seven with sharps and seven with flats make 15. The list begins with
    // C, G and D and closes with the seven flats of C flat major.
    expect(names).toHaveLength(15);
    expect(names.slice(0, 3)).toEqual(['C大调 a小调', 'G大调 e小调', 'D大调 b小调']);
    expect(names.at(-1)).toBe('Cb大调 ab小调');
    // Fetching the image's own source inside the page gives the SVG as text, so its path elements
    // can be counted instead of comparing pixels.
    const picture = await page
      .getByTestId('key-tile')
      .first()
      .locator('img')
      .evaluate(async (image: HTMLImageElement) => (await fetch(image.src)).text());
    // The five lines and the treble clef: a C major staff has no sign but its clef.
    expect(picture.match(/<path/g)).toHaveLength(2);
    await shot(page, 'phone-key-dialog');
    await page.getByRole('button', { name: '取消' }).tap();
  });

  it('says why a symbol is refused, under the standing words', async () => {
    await page.getByTestId('tab-allSymbols').tap();
    // Emptied in place, because the exposed function keeps pushing to this same array. Until the
    // new toast arrives, at(-1) is undefined and an old message cannot satisfy the poll.
    toasts.length = 0;
    await tapCell(page, 'symbol_arpeggio');
    await expect.poll(() => toasts.at(-1)).toBe('无法添加：符号不合法\n这个符号要加在两个以上同时弹的音上');
    await shot(page, 'phone-refusal');
  });
});

describe('the score editor on a landscape tablet', () => {
  let harness: Harness;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    // Set before the app loads, so the editor is laid out at the tablet's size from the start.
    await harness.page.setViewportSize({ width: 1180, height: 820 });
    await loadWithTestHooks(harness.page, harness.baseUrl);
    await agreeToHome(harness.page, 'click');
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('leaves more than half of the height to the score while the panel is open', async () => {
    const { page } = harness;
    await openEditor(page, await readFile(MINUET, 'utf8'));
    await page.getByTestId('input-view').waitFor({ state: 'visible' });
    const layer = (await page.getByTestId('score-make-input-layer').boundingBox())!;
    await shot(page, 'tablet-panel');
    // The panel's top divided by the viewport height set above is the share left over the panel: a
    // top at 451 gives 0.55. The title bar is part of that share.
    expect(layer.y / 820).toBeGreaterThan(0.5);
    expect(await seeThroughPoints(page)).toBe(0);
  });
});

/** Whether a row's box lies in the editor's score area, under its title bar and above the panel's top. */
async function aboveThePanel(page: Page, row: { top: number; bottom: number } | undefined): Promise<boolean> {
  const view = (await top(page).getByTestId('score-make-view').boundingBox())!;
  const panel = (await top(page).getByTestId('score-make-input-layer').boundingBox())!;
  // A row that is not there counts as not above the panel, so a poll goes on waiting instead of
  // throwing. Touching the title bar's or the panel's edge exactly still passes.
  return row !== undefined && row.top >= view.y && row.bottom <= panel.y;
}

describe('the score editor on a landscape phone', () => {
  const browser = openedForTests(() => openPracticeBrowser({ width: 844, height: 390 }));

  it('opens on the first row and keeps the row being edited above the open panel through an edit, undo and redo', async () => {
    const { page } = browser;
    await practiseFromSearch(browser, '13912342791', '小星星');
    await openEditorFromPractice(page);
    await top(page).getByTestId('input-view').waitFor({ state: 'visible' });
    // The editor opens on the first note; no cursor is drawn on it until the first edit.
    const firstRow = top(page).locator('[data-row-index="0"] > div').first();
    // The row and both edges are measured anew on every round, since the score may still be
    // scrolling into place.
    await expect
      .poll(async () => aboveThePanel(page, await firstRow.evaluate((row) => row.getBoundingClientRect())))
      .toBe(true);
    await shot(page, 'landscape-phone-opened');
    // From here on the row is the one holding the cursor, read through the test hook, and no
    // longer row 0, because editing moves the cursor.
    const rowAbovePanel = async () =>
      aboveThePanel(page, await page.evaluate(() => window.__pianoTest!.editorCursorRowBox()));
    // An entered note moves the cursor on.
    await top(page).locator('[data-testid="symbol-cell"][data-image="note_eight"]').last().click();
    // An enabled undo key shows that the note has been entered. Measuring before that could pass
    // on the position from before the edit.
    await expect.poll(() => top(page).getByTestId('revoke').locator('[data-enabled="true"]').count()).toBe(1);
    await expect.poll(rowAbovePanel).toBe(true);
    await shot(page, 'landscape-phone-edited');
    await top(page).getByTestId('revoke').click();
    // Redo becomes available once the undo has taken effect, so the row is measured after the
    // score has changed back.
    await expect.poll(() => top(page).getByTestId('recover').locator('[data-enabled="true"]').count()).toBe(1);
    await expect.poll(rowAbovePanel).toBe(true);
    await top(page).getByTestId('recover').click();
    // With the single undone step redone, nothing is left to redo and the key goes dark again.
    await expect.poll(() => top(page).getByTestId('recover').locator('[data-enabled="true"]').count()).toBe(0);
    await expect.poll(rowAbovePanel).toBe(true);
    await shot(page, 'landscape-phone-redone');
    expect(browser.pageErrors).toEqual([]);
  }, 120_000);
});

describe("the score editor's palette on a landscape phone", () => {
  const app = editorPageForTests({ width: 844, height: 390 }, { toHome: true });

  it('scrolls its rows under a finger dragged up from a key, which the drag does not press', async () => {
    const { page } = app;
    await openEditor(page, await readFile(MINUET, 'utf8'));
    const area = page.getByTestId('palette-area');
    await area.waitFor({ state: 'visible' });
    await shot(page, 'landscape-phone-palette');
    const box = (await area.boundingBox())!;
    const cells = page.getByTestId('symbol-cell');
    // Counts the keys whose top lies at or past the lower edge of the visible area. For an area
    // from 200 to 350, a key at 350 counts and one at 340 does not. The box is the one measured
    // before the drag.
    const below = async () => {
      const boxes = await cells.evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().top));
      return boxes.filter((top) => top >= box.y + box.height).length;
    };
    // Some keys must begin out of sight, otherwise there would be nothing to scroll to.
    expect(await below()).toBeGreaterThan(0);
    // Kept for comparison after the drag: a key pressed by mistake would enter something and
    // lengthen the edit history.
    const history = (await page.evaluate(() => window.__pianoTest!.editorState()))?.historyLength;
    // Playwright's touchscreen offers taps, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Starts 12 px above the area's lower edge, which leaves room for the whole upward drag.
    const from = box.y + box.height - 12;
    await touch(cdp, 'touchStart', [{ x, y: from, id: 1 }]);
    // Eight moves of 25 px carry the finger 200 px up. The same id throughout makes it one finger,
    // and the small steps let the browser recognise a scroll.
    for (let step = 1; step <= 8; step += 1) await touch(cdp, 'touchMove', [{ x, y: from - step * 25, id: 1 }]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(() => area.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // After the scroll no key may begin below the area, so the bottom row has become reachable
    // too.
    await expect.poll(below).toBe(0);
    // The palette scrolled alone: the panel stayed where it was.
    expect((await area.boundingBox())!.y).toBe(box.y);
    await shot(page, 'landscape-phone-palette-scrolled');
    expect((await page.evaluate(() => window.__pianoTest!.editorState()))?.historyLength).toBe(history);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('leaving the score editor with unsaved edits', () => {
  const browser = openedForTests(() => openPracticeBrowser({ width: 390, height: 844 }));

  it('asks before the edits go, from the back key and from the system back, and stays on "继续编辑"', async () => {
    const { page } = browser;
    await practiseFromSearch(browser, '13912342790', '小星星');
    await openEditorFromPractice(page);
    // A locator is looked up when it is used, so it can be named before the question is on screen
    // and used again for its second showing.
    const question = page.getByText('乐谱的修改还没有保存，退出后修改将丢失，确定要退出吗？');
    // Unchanged, the back key leaves at once.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    await openEditorFromPractice(page);
    await top(page).locator('[data-testid="symbol-cell"][data-image="note_eight"]').last().click();
    // The edit must have arrived before the back key is pressed; an unchanged score leaves without
    // asking, as the step above shows.
    await expect.poll(() => top(page).getByTestId('revoke').locator('[data-enabled="true"]').count()).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await question.waitFor({ state: 'visible' });
    await shot(page, 'phone-leave-question');
    await page.getByRole('button', { name: '继续编辑' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await top(page).getByTestId('score-make-page').isVisible()).toBe(true);
    // Goes back through the browser history, as the system's back does. Asking again here also
    // shows that staying once did not use the question up.
    await page.goBack();
    await question.waitFor({ state: 'visible' });
    // Without exact, the name would match as a substring, and other buttons containing these
    // characters could match as well.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    await top(page).getByTestId('practice-page').waitFor({ state: 'visible' });
    expect(browser.pageErrors).toEqual([]);
  }, 120_000);
});
