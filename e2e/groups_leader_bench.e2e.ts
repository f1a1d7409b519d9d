// Figures of the leader's pages against their budgets: printed, never asserted.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type {} from 'web_host';
import { type Harness, openHarness } from './harness';
import { agreeAndSignIn } from './sign_in';
import { topPage as top } from './top_page';

const COMPRESSION_BUDGET_MS = 1500;
const CAPTURE_BUDGET_MS = 200;
const RUNS = 5;

/**
 * The copy keeps the caller's array in its order, since sort works in place. With five values the
 * index is floor(5 / 2) = 2, the third smallest; an even count would give the upper of the two
 * middle values, and an empty array undefined despite the `!`.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * The first three fields are the load averages over 1, 5 and 15 minutes. The path exists on Linux;
 * where it is missing, the read rejects and fails the test that prints it.
 */
const load = async () => (await readFile('/proc/loadavg', 'utf8')).split(' ').slice(0, 3).join(' ');

/** A 4000 × 3000 JPEG photo drawn in the page. */
async function largePhoto(page: Page): Promise<Buffer> {
  // The callback runs inside the page, so it can use nothing from this module, and its result
  // comes back as a string.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3d8bff');
    gradient.addColorStop(1, '#ffd27a');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    // Remainders scatter the discs without randomness, so each photo has the same drawing. For i =
    // 5 the hue is 185, the centre (985, 65) and the radius 25.
    for (let i = 0; i < 400; i += 1) {
      context.fillStyle = `hsl(${(i * 37) % 360} 70% 60%)`;
      context.beginPath();
      context.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 90), 0, Math.PI * 2);
      context.fill();
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

describe('the leader’s pages benchmark', () => {
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    // A page opened from the browser gets a context of its own, so the harness's error and console
    // listeners, bound to its own page and context, don't hear this one.
    page = await harness.browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    });
  });

  afterAll(async () => {
    await harness?.close();
  });

  // The later tests go on from the page as this one leaves it, signed in and inside the new group,
  // so they can't run alone or in another order.
  it('signs in and creates a group', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(harness, page, '13912340490');
    await page.getByRole('button', { name: '练习小组' }).click();
    await top(page).getByRole('button', { name: '创建小组' }).click();
    await top(page).getByRole('textbox', { name: '小组名' }).fill('基准小组');
    await top(page).getByRole('button', { name: '完成' }).click();
    await top(page).getByRole('button', { name: '分享' }).waitFor({ state: 'visible' });
  });

  it('reports the poster captured to PNG at pixel ratio 3', async () => {
    await top(page).getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '生成分享图，邀请加入' }).click();
    await page.getByTestId('group-share-poster').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    // RUNS goes in as an argument because the page can't see this module's constants.
    const times = await page.evaluate(async (runs) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="group-share-poster"]')!;
      const spent: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        const started = performance.now();
        const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
        // Reading the bytes counts towards the time. A failed encoding gives null, which throws
        // here and fails the test.
        await blob!.arrayBuffer();
        spent.push(performance.now() - started);
      }
      return { spent, width: canvas.width, height: canvas.height };
    }, RUNS);
    console.log(
      `poster capture ${times.width} × ${times.height} PNG: median ${median(times.spent).toFixed(0)} ms over ${RUNS} ` +
        `(budget ${CAPTURE_BUDGET_MS} ms; load ${await load()})`,
    );
    await page.getByTestId('group-share-close').click();
    // Both the poster layer and the dialog under it must be gone before the next test clicks on
    // the group's page.
    await page.getByTestId('group-share-layer').waitFor({ state: 'detached' });
    const dialog = page.getByRole('dialog').filter({ hasText: '小组ID' });
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('reports the cover compression of a 4000 × 3000 photo', async () => {
    const photo = await largePhoto(page);
    const spent: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await top(page).getByRole('button', { name: '更多' }).click();
      await top(page).getByRole('button', { name: '编辑小组信息' }).click();
      // The wait starts before the click that opens the chooser, or the event could pass unheard.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: '选择封面' }).click();
      await (await chooser).setFiles({ name: `photo${run}.jpg`, mimeType: 'image/jpeg', buffer: photo });
      await top(page).getByRole('img', { name: '封面' }).waitFor({ state: 'visible' });
      const uploaded = page.waitForRequest(
        (request) => request.url().endsWith('/uploads') && request.method() === 'POST',
      );
      // The clock runs in Node, from just before the click until the upload request is issued, so
      // it includes the click itself but not the transfer.
      const started = Date.now();
      await top(page).getByRole('button', { name: '完成' }).click();
      await uploaded;
      spent.push(Date.now() - started);
      // Going back only after this button shows leaves each round where the next one starts.
      await top(page).getByRole('button', { name: '解散小组' }).waitFor({ state: 'visible' });
      await top(page).getByRole('button', { name: '返回' }).click();
    }
    console.log(
      `cover compression (4000 × 3000 JPEG to WebP, until its upload starts): median ${median(spent)} ms over ${RUNS} ` +
        `(budget ${COMPRESSION_BUDGET_MS} ms; load ${await load()})`,
    );
  });
});
