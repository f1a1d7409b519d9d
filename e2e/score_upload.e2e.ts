/*
 * Drives the upload of a score in a real browser, from the chooser through conversion and preview
 * to practice, for each device in the table. The tests of one device share a single page and
 * signed-in account, so they depend on their order: the first signs in and opens the chooser, and
 * each later one starts on the screen the one before it left. Files go in through the browser's
 * file chooser, and results are read from the toasts, the name field and the preview.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifactsDir, harnessForTests } from './harness';
import { pdfOf, seedPage } from '../server/test/score_pictures';
import { agreeAndSignIn } from './sign_in';
import { phoneAndTablet } from './devices';
import { topPage as top } from './top_page';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever directory the tests are
 * started in.
 */
const fixtures = fileURLToPath(new URL('../server/seed/musicxml/', import.meta.url));
const realFiles = fileURLToPath(new URL('../server/test/musicxml_fixtures/', import.meta.url));

/**
 * Waits for the page to come to rest before the picture. Animations that repeat forever are left
 * out, since their finished promise never resolves, and allSettled is used because a cancelled
 * animation rejects its promise, which must not fail the test.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((animation) => animation.playState === 'running');
    await Promise.allSettled(
      running
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    );
  });
  // An image that failed to load also counts as complete, so a broken one cannot hold this wait
  // up.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((image) => image.complete));
  await page.screenshot({ path: join(artifactsDir, `score_upload-${name}.png`) });
}

/**
 * Needs the chooser screen on top. The wait for the file chooser is set up before the tap, because
 * an event fired before anyone listens would be missed. Takes either a path on disk or a file made
 * in memory.
 */
async function pickLocalFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  const chooser = page.waitForEvent('filechooser');
  await top(page)
    .getByRole('button', { name: /打开本地乐谱/ })
    .click();
  await (await chooser).setFiles(file);
}

async function toastText(page: Page, text: string): Promise<void> {
  // Matches a part of the toast's text; first() keeps several matching toasts from being a
  // strict-mode error.
  await page.locator('.web-host-toast', { hasText: text }).first().waitFor({ state: 'visible' });
}

describe.each(phoneAndTablet('13912342701', '13912342702'))(
  'adding a score from a MusicXML file on a $name',
  ({ name, viewport, phone }) => {
    const app = harnessForTests({ viewport });

    it('opens the upload page from the library home with its three ways in', async () => {
      await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
      await agreeAndSignIn(app.harness, app.page, phone);
      await app.page.getByRole('button', { name: '智能陪练' }).click();
      await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
      await top(app.page).getByRole('button', { name: '上传乐谱' }).click();
      // Each pattern is anchored at the start only, so a button may carry more text after its
      // title.
      for (const title of ['拍摄', '打开本地乐谱', '制作智能乐谱']) {
        await top(app.page)
          .getByRole('button', { name: new RegExp(`^${title}`) })
          .waitFor({ state: 'visible' });
      }
      await screenshot(app.page, `${name}-01-chooser`);
    });

    it('shows the service reason for a file it cannot read', async () => {
      // Well-formed XML with no part in it, so it is the conversion that refuses it and not the
      // XML syntax.
      await pickLocalFile(app.page, {
        name: 'broken.xml',
        mimeType: 'text/xml',
        buffer: Buffer.from('<score-partwise/>'),
      });
      await toastText(app.page, '无法转换此乐谱');
      // The refusal must leave the chooser usable; the next test picks its file from here without
      // navigating.
      await top(app.page)
        .getByRole('button', { name: /打开本地乐谱/ })
        .waitFor({ state: 'visible' });
    });

    it('converts the .mxl file, refuses an upload without a name, and goes back to the chooser', async () => {
      await pickLocalFile(app.page, join(fixtures, 'twinkle.mxl'));
      const upload = top(app.page);
      await upload.getByRole('textbox').waitFor({ state: 'visible' });
      // The name field comes filled with the score's title, not with the file name "twinkle".
      expect(await upload.getByRole('textbox').inputValue()).toBe('小星星');
      await upload.getByRole('textbox').fill('');
      // An exact match is needed because "重新上传" also contains "上传".
      await upload.getByRole('button', { name: '上传', exact: true }).click();
      await toastText(app.page, '请填写乐谱名');
      // The refused upload stays on the preview, so this button is still there to lead back to the
      // chooser for the next test.
      await upload.getByRole('button', { name: /重新上传/ }).click();
      await upload.getByRole('button', { name: /打开本地乐谱/ }).waitFor({ state: 'visible' });
    });

    it('previews the MusicXML file, auditions it, and uploads it under a name of its own into practice', async () => {
      await pickLocalFile(app.page, join(fixtures, 'twinkle.musicxml'));
      const upload = top(app.page);
      await upload.getByTestId('score-preview').locator('svg, canvas').first().waitFor({ state: 'visible' });
      await upload.getByRole('button', { name: /试听/ }).click();
      expect(await upload.getByRole('button', { name: /试听/ }).getAttribute('aria-pressed')).toBe('true');
      await screenshot(app.page, `${name}-02-preview`);
      await upload.getByRole('button', { name: /试听/ }).click();
      // A name unlike the library's own "小星星" lets the later text checks find only this upload:
      // searching for "我的小星星" does not match the shorter title.
      await upload.getByRole('textbox').fill('我的小星星');
      await upload.getByRole('button', { name: '上传', exact: true }).click();
      await toastText(app.page, '乐谱上传成功');
      await top(app.page).getByTestId('practice-page').waitFor({ state: 'visible' });
      await top(app.page).getByTestId('practice-page').getByText('我的小星星').first().waitFor({ state: 'visible' });
      await screenshot(app.page, `${name}-03-practice`);
    });

    it('lists the uploaded score under "我的上传"', async () => {
      // Starts on the practice page that the upload opened and goes back to the list.
      await top(app.page).getByTestId('practice-top-bar').getByRole('button', { name: '返回' }).click();
      await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
      await top(app.page).getByText('我的上传', { exact: true }).first().click();
      await top(app.page).getByText('我的小星星').first().waitFor({ state: 'visible' });
      await screenshot(app.page, `${name}-04-mine`);
    });

    it('previews real files of two notation programs, saying what a conversion simplified', async () => {
      await top(app.page).getByRole('button', { name: '上传乐谱' }).click();
      const upload = top(app.page);
      const simplified = upload.locator('.music-upload__simplified');
      // Pairs a file with the text its simplification note must contain; null means that no note
      // may be shown.
      for (const [file, said] of [
        ['echigo_jishi.mxl', null],
        ['fugue_reexported.musicxml', '只转换了「Violin I」声部'],
      ] as const) {
        await pickLocalFile(app.page, join(realFiles, file));
        await upload.getByTestId('score-preview').locator('svg, canvas').first().waitFor({ state: 'visible' });
        // count() reads the page at once without waiting, so it comes after the preview is
        // visible.
        if (said === null) expect(await simplified.count()).toBe(0);
        else await simplified.filter({ hasText: said }).waitFor({ state: 'visible' });
        // The name is cut at its first dot: "echigo_jishi.mxl" gives "05-echigo_jishi".
        await screenshot(app.page, `${name}-05-${file.split('.')[0]}`);
        // Each round ends on the chooser, where the next pickLocalFile looks for its button.
        await upload.getByRole('button', { name: /重新上传/ }).click();
        await upload.getByRole('button', { name: /打开本地乐谱/ }).waitFor({ state: 'visible' });
      }
      await upload.getByRole('button', { name: '返回' }).click();
      await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
    });

    it('finds the score of an upper-case .PDF page through the loading cover, with its collection', async () => {
      await top(app.page).getByRole('button', { name: '上传乐谱' }).click();
      // The PDF is built in memory from the seed score's page; the upper-case extension checks
      // that the file is accepted whatever its letter case.
      const pdf = Buffer.from(await pdfOf(seedPage('ode_to_joy')));
      await pickLocalFile(app.page, { name: 'SCAN.PDF', mimeType: 'application/pdf', buffer: pdf });
      // The loading cover has to be seen before the result: a conversion that never shows it fails
      // here.
      await app.page.getByRole('status').first().waitFor({ state: 'visible' });
      const upload = top(app.page);
      await upload.getByRole('textbox').waitFor({ state: 'visible' });
      expect(await upload.getByRole('textbox').inputValue()).toBe('欢乐颂');
      await upload.getByText('该教材收录于《古典小品》').waitFor({ state: 'visible' });
      await screenshot(app.page, `${name}-06-pdf`);
      await upload.getByRole('button', { name: '返回' }).click();
      await top(app.page).getByTestId('music-item').first().waitFor({ state: 'visible' });
      // Checked in the last test, so it covers page errors gathered over the whole run on this
      // device.
      expect(app.harness.pageErrors).toEqual([]);
    });
  },
);
