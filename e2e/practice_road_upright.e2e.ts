// The practice road on an upright phone (390 x 844, touch): the AI score page's settings sheet after the 我的 page
// was opened, the on-screen keyboard's labels, the texts of its dialogs, and the row being played kept above the keys
// when the notes are made larger mid-piece, with a range's handles whole at the row's ends; a score's first drawing
// in a fresh browser, each text in its own font.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'web_host';
import { artifactsDir, type Harness, openedForTests } from './harness';
import { seedMeasureChords } from './keyboard_take';
import { indicatorRowAboveKeyboard, openTouchBrowser, pressOnStrip, topPage, watchTakeStart } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const UPRIGHT = { width: 390, height: 844 };
const BUNDLED_FONT = 'Noto Sans SC';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `practice_road_upright-${name}.png`) });

/** Pairs of a settings row's value and another row's label that overlap on screen. */
function overlappingValues(page: Page): Promise<string[]> {
  return page.getByRole('dialog', { name: '设置' }).evaluate((sheet) => {
    const overlaps: string[] = [];
    const rows = [...sheet.querySelectorAll<HTMLElement>('.setting-row')];
    for (const row of rows) {
      for (const value of row.querySelectorAll<HTMLElement>('[class*="row__value"]')) {
        const a = value.getBoundingClientRect();
        for (const other of rows) {
          if (other === row) continue;
          for (const label of other.querySelectorAll<HTMLElement>('[class*="row__label"], [class*="menu__title"]')) {
            const b = label.getBoundingClientRect();
            const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
            if (!apart) overlaps.push(`${value.textContent} over ${label.textContent}`);
          }
        }
      }
    }
    return overlaps;
  });
}

/** Texts under `root` drawn smaller than `min` pixels, and images of the labels narrower than `minImage`. */
function smallLabels(page: Page, min: number, minImage: number): Promise<string[]> {
  return topPage(page)
    .getByTestId('score-page-keyboard')
    .evaluate(
      (strip, [minText, minDot]) => {
        const small: string[] = [];
        for (const label of strip.querySelectorAll<HTMLElement>('.score-keyboard__label')) {
          for (const text of label.querySelectorAll('span')) {
            const size = Number.parseFloat(getComputedStyle(text).fontSize);
            if (text.textContent !== '' && size < minText) small.push(`${text.textContent} ${size}px`);
          }
          for (const dot of label.querySelectorAll('img')) {
            if (dot.getBoundingClientRect().width < minDot) small.push(`dot ${dot.getBoundingClientRect().width}px`);
          }
        }
        return small;
      },
      [min, minImage] as const,
    );
}

/** Text-bearing controls in view whose font stack lacks the bundled font. */
function controlsWithoutBundledFont(page: Page): Promise<string[]> {
  return page.evaluate((font) => {
    const faults: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('button, input, textarea, select')) {
      if (element.closest('[aria-hidden="true"]') || element.getClientRects().length === 0) continue;
      const family = getComputedStyle(element).fontFamily;
      if (!family.includes(font)) faults.push(`${element.tagName} ${element.textContent?.trim() ?? ''}: ${family}`);
    }
    return faults;
  }, BUNDLED_FONT);
}

describe('the AI score page on an upright phone', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  it('after the 我的 page, the practice settings keep each value in its own row', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345003');
    await app.page.getByRole('button', { name: '设置' }).click();
    await app.page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '钢琴谱库' }).click();
    await topPage(app.page)
      .getByTestId('score-item')
      .first()
      .click({ position: { x: 40, y: 40 } });
    const dialog = app.page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '继续竖屏' }).click();
    await app.page.getByRole('dialog', { name: '设置' }).getByText('上传用户').waitFor({ state: 'visible' });
    await shot(app.page, '01-settings-sheet');
    expect(await overlappingValues(app.page)).toEqual([]);
    expect(await controlsWithoutBundledFont(app.page)).toEqual([]);
    await app.page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
  });

  it('labels the on-screen keys in text of 10 px or more, with octave dots that show', async () => {
    await topPage(app.page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await shot(app.page, '02-keyboard');
    expect(await smallLabels(app.page, 10, 3)).toEqual([]);
  });

  it('titles the speed dialog in a colour that shows on its white', async () => {
    await app.page.getByRole('button', { name: '变速' }).click();
    await app.page.getByRole('button', { name: '输入速度' }).click();
    const title = app.page.locator('.input-dialog__title');
    await title.waitFor({ state: 'visible' });
    await shot(app.page, '03-speed-dialog');
    expect(await title.evaluate((element) => getComputedStyle(element).color)).not.toBe('rgb(255, 255, 255)');
    expect(await controlsWithoutBundledFont(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});

/** A new learner signs in and opens 小星星 from 钢琴谱库. */
async function openTwinkleFromLibrary(harness: Harness, page: Page): Promise<void> {
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await agreeAndSignIn(harness, page, '13912345004');
  await page.getByRole('button', { name: '钢琴谱库' }).click();
  await topPage(page)
    .getByTestId('score-item')
    .filter({ hasText: '小星星' })
    .first()
    .click({ position: { x: 40, y: 40 } });
}

/**
 * Whether the range's handles are drawn (their white glyphs show on a row) and none is cut at a row's canvas edge,
 * which is the screen's edge: no handle orange in a row canvas's outer pixel columns.
 */
function rangeHandlesWhole(page: Page): Promise<boolean> {
  return topPage(page)
    .locator('[data-row-index] canvas')
    .evaluateAll((canvases: HTMLCanvasElement[]) => {
      let glyphs = 0;
      let cut = 0;
      for (const canvas of canvases) {
        const { data, width } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        for (let at = 0; at < data.length; at += 4) {
          if (data[at + 3]! < 230) continue;
          const [red, green, blue] = [data[at]!, data[at + 1]!, data[at + 2]!];
          if (red > 245 && green > 245 && blue > 245) glyphs += 1;
          const column = (at / 4) % width;
          const orange = red > 220 && green > 90 && green < 170 && blue < 90;
          if (orange && (column === 0 || column === width - 1)) cut += 1;
        }
      }
      return glyphs > 20 && cut === 0;
    });
}

describe('the 钢琴谱库 score page on an upright phone, notes made larger mid-piece', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  it('keeps the row being played above the on-screen keys', async () => {
    const { page } = app;
    await openTwinkleFromLibrary(app.harness, page);
    const takeStarted = watchTakeStart(page);
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '继续竖屏' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await topPage(page).getByTestId('score-page-keyboard').waitFor({ state: 'visible' });
    await takeStarted();
    // Eight bars, both hands: the cursor stands in the third row.
    const cdp = await page.context().newCDPSession(page);
    for (const bar of (await seedMeasureChords('twinkle_little_star.json')).slice(0, 8)) {
      for (const chord of bar) await pressOnStrip(page, cdp, chord);
    }
    await page.getByRole('button', { name: '更多', exact: true }).click();
    for (let step = 0; step < 4; step++) await page.getByRole('button', { name: '放大音符' }).click();
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    // Larger notes take more rows: the cursor's row comes into view above the keys without another key.
    await expect
      .poll(async () => {
        const row = await indicatorRowAboveKeyboard(page);
        return row.top >= 0 && row.bottom <= row.keysTop + 1;
      })
      .toBe(true);
    await shot(page, '04-larger-notes');
    expect(app.pageErrors).toEqual([]);
  });

  it('draws both handles of a range that spans a row, to its last note, wholly on screen', async () => {
    const { page } = app;
    await page.getByRole('button', { name: '选段' }).click();
    // The melody of the second row on screen, the first whole one below a row the view may cut at its top.
    const heads = (await page.evaluate(() => window.__pianoTest!.shownNoteHeads())).filter((head) => head.staff === 1);
    const rowY = [...new Set(heads.map((head) => head.y))].sort((a, b) => a - b)[1]!;
    const row = heads.filter((head) => head.y === rowY).sort((a, b) => a.x - b.x);
    await page.mouse.click(row[0]!.x, row[0]!.y);
    await page.mouse.click(row.at(-1)!.x, row.at(-1)!.y);
    await expect.poll(() => rangeHandlesWhole(page)).toBe(true);
    await shot(page, '05-range');
    expect(app.pageErrors).toEqual([]);
  });
});

declare global {
  interface Window {
    /** Texts drawn on a canvas while a face their font needs was not loaded yet. */
    __textsWithoutFaces?: string[];
    __textsDrawn?: string[];
  }
}

/** Before the app starts: notes every text a canvas draws, and those drawn before their faces were in. */
function watchCanvasTexts(): void {
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  window.__textsWithoutFaces = [];
  window.__textsDrawn = [];
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text, ...rest) {
    window.__textsDrawn!.push(text);
    if (!document.fonts.check(this.font, text)) window.__textsWithoutFaces!.push(`${text} in ${this.font}`);
    return fillText.call(this, text, ...rest);
  };
}

describe('a score page opened first in a fresh browser on an upright phone', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  it("draws the score's Chinese texts only once their faces are in", async () => {
    const { page } = app;
    await page.addInitScript(watchCanvasTexts);
    await openTwinkleFromLibrary(app.harness, page);
    await page.getByRole('dialog', { name: '选择连接方式' }).waitFor({ state: 'visible' });
    // The key's words and a row's measure number, both in the Chinese font's subsets loaded on demand.
    await expect
      .poll(() => page.evaluate(() => window.__textsDrawn!.join('|')), { timeout: 20_000 })
      .toMatch(/(?=[\s\S]*定调)(?=[\s\S]*〔4〕)/);
    await shot(page, '04-score-first-drawn');
    expect(await page.evaluate(() => window.__textsWithoutFaces)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
