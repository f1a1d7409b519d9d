import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { type Harness, openHarness } from './harness';
import { agreeAndSignIn } from './sign_in';
import { screenshotsAs } from './page_steps';
import { topPage as top } from './top_page';

const LEADER = '13912340410';
const MEMBER = '13912340411';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 820, height: 1180 };
const LONG_NAME = '周末一起练琴的小组名字很长很长很长很长很长很长';

const MUSICXML = join(import.meta.dirname, '..', 'server', 'seed', 'musicxml');

const screenshot = screenshotsAs('groups_leader');

/** A JPEG 400 × 200 whose EXIF says "turn 90° clockwise": drawn upright it is 200 × 400. */
async function exifSixJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d33';
    context.fillRect(0, 0, 200, 200);
    context.fillStyle = '#33d';
    context.fillRect(200, 0, 200, 200);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  const jpeg = Buffer.from(dataUrl.split(',')[1]!, 'base64');
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00,
    0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.from([(body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

async function openApp(harness: Harness, page: Page, phone: string): Promise<void> {
  await page.goto(`${harness.baseUrl}/?testHooks=1`);
  await agreeAndSignIn(harness, page, phone);
  await page.getByRole('button', { name: '练习小组' }).click();
  await top(page).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
}

describe('practice groups, the leader’s road', () => {
  let harness: Harness;
  let leader: Page;
  let member: Page;
  let shareCode = '';

  beforeAll(async () => {
    harness = await openHarness({ touch: true });
    leader = harness.page;
    member = await harness.browser.newPage({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('creates a group with a long name cut to 20 and an upright cover from an EXIF-turned photo', async () => {
    await openApp(harness, leader, LEADER);
    await top(leader).getByRole('button', { name: '创建小组' }).click();
    const name = top(leader).getByRole('textbox', { name: '小组名' });
    await name.waitFor({ state: 'visible' });
    await expect.poll(() => leader.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('小组名');
    await name.fill(LONG_NAME);
    await leader.getByText('名称不超过20个字').waitFor({ state: 'visible' });
    expect(await name.inputValue()).toBe(LONG_NAME.slice(0, 20));
    const chooser = leader.waitForEvent('filechooser');
    await top(leader).getByRole('button', { name: '选择封面' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await exifSixJpeg(leader) });
    await top(leader).getByRole('img', { name: '封面' }).waitFor({ state: 'visible' });
    await screenshot(leader, 'create-page');
    await top(leader).getByRole('button', { name: '完成' }).click();
    await top(leader).getByRole('button', { name: '分享' }).waitFor({ state: 'visible' });
    expect(await top(leader).getByText(LONG_NAME.slice(0, 20)).count()).toBeGreaterThan(0);
  });

  it('shows the share code, renews it, and the old one finds nothing', async () => {
    await top(leader).getByRole('button', { name: '分享' }).click();
    const dialog = leader.getByRole('dialog').filter({ hasText: '小组ID' });
    const code = dialog.getByTestId('share-id');
    await expect.poll(() => code.textContent()).toMatch(/^[1-9]\d{5}$/);
    const first = (await code.textContent())!;
    await screenshot(leader, 'share-dialog');
    await dialog.getByRole('button', { name: '更新小组ID' }).click();
    await expect.poll(() => code.textContent()).not.toBe(first);
    shareCode = (await code.textContent())!;
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('draws the share poster, saves it to the downloads, and hands it to the host for WeChat', async () => {
    await top(leader).getByRole('button', { name: '分享' }).click();
    const dialog = leader.getByRole('dialog').filter({ hasText: '小组ID' });
    await expect.poll(() => dialog.getByTestId('share-id').textContent()).toBe(shareCode);
    await dialog.getByRole('button', { name: '生成分享图，邀请加入' }).click();
    const layer = leader.getByTestId('group-share-layer');
    await layer.waitFor({ state: 'visible' });
    await screenshot(leader, 'poster');
    const download = leader.waitForEvent('download');
    await layer.getByRole('button', { name: '保存至相册' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/\.(png|jpg)$/);
    await leader.getByText('已保存至相册').waitFor({ state: 'visible' });
    await layer.waitFor({ state: 'detached' });
    await leader.setViewportSize({ width: 1180, height: 820 });
    await dialog.getByRole('button', { name: '生成分享图，邀请加入' }).click();
    await screenshot(leader, 'poster-tablet');
    await layer.getByRole('button', { name: '微信好友' }).click();
    await leader.getByText('未安装微信').waitFor({ state: 'visible' });
    await layer.waitFor({ state: 'detached' });
    await leader.setViewportSize(PHONE);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('lets another learner find the group by its code, join it, and leave it after one cancel', async () => {
    await openApp(harness, member, MEMBER);
    await top(member).getByRole('button', { name: '加入小组' }).click();
    const field = top(member).getByRole('searchbox', { name: '小组ID' });
    await field.waitFor({ state: 'visible' });
    await field.fill(shareCode);
    await field.press('Enter');
    const card = top(member).getByRole('button', { name: LONG_NAME.slice(0, 20) });
    await card.getByRole('button', { name: '加入' }).waitFor({ state: 'visible' });
    await screenshot(member, 'search-result');
    await card.getByRole('button', { name: '加入' }).click();
    await top(member).getByRole('button', { name: '更多' }).waitFor({ state: 'visible' });
    expect(await top(member).getByRole('button', { name: '分享' }).count()).toBe(0);
    await top(member).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(member).getByRole('button', { name: '加入' }).count()).toBe(0);
    await top(member)
      .getByRole('button', { name: LONG_NAME.slice(0, 20) })
      .click();
    await top(member).getByRole('button', { name: '更多' }).click();
    await top(member).getByRole('button', { name: '退出小组' }).click();
    await member.getByRole('button', { name: '取消' }).click();
    await top(member).getByRole('button', { name: '退出小组' }).click();
    await member.getByRole('button', { name: '退出', exact: true }).click();
    await top(member).getByText('使用小组共享乐谱').waitFor({ state: 'visible' });
  });

  it('adds the other learner by phone number and removes them', async () => {
    await top(leader).getByRole('button', { name: '成员' }).click();
    await top(leader).getByText('管理小组(1)').waitFor({ state: 'visible' });
    const field = top(leader).getByRole('textbox', { name: '手机号' });
    const add = top(leader).getByRole('button', { name: '添加成员' });
    await field.fill(MEMBER.slice(0, 10));
    expect(await add.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.4');
    await field.fill(MEMBER);
    expect(await add.evaluate((button) => getComputedStyle(button).opacity)).toBe('1');
    await add.click();
    await top(leader).getByText('管理小组(2)').waitFor({ state: 'visible' });
    expect(await field.inputValue()).toBe('');
    await screenshot(leader, 'member-page');
    await top(leader).locator('.pg-member-row:not([disabled])').click();
    await leader.locator('.pg-member-menu').getByRole('button', { name: '移除' }).click();
    await leader.getByRole('dialog').getByRole('button', { name: '移除' }).click();
    await top(leader).getByText('管理小组(1)').waitFor({ state: 'visible' });
    await top(leader).getByRole('button', { name: '返回' }).click();
  });

  it('uploads MusicXML files through the file chooser, previews and plays them, and lists them as uploaded', async () => {
    await top(leader).getByRole('button', { name: '更多' }).click();
    await top(leader).getByRole('button', { name: '管理乐谱' }).click();
    await top(leader).locator('.pg-manage-empty').getByText('暂无乐谱').waitFor({ state: 'visible' });
    await screenshot(leader, 'management-empty');
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '去上传' }).click();
    await top(leader).getByText('历史上传').waitFor({ state: 'visible' });
    expect(await top(leader).getByTestId('upload-history').locator('button').count()).toBe(0);
    for (const [file, name] of [
      ['twinkle.musicxml', 'twinkle'],
      ['twinkle.mxl', 'second'],
    ] as const) {
      if (name === 'second') {
        await top(leader).getByRole('button', { name: '去上传' }).click();
        await top(leader).getByText('(上传过本组) twinkle').waitFor({ state: 'visible' });
        const row = top(leader).getByRole('button', { name: '(上传过本组) twinkle' });
        expect(await row.evaluate((button) => getComputedStyle(button).color)).toBe('rgb(81, 85, 91)');
      }
      const chooser = leader.waitForEvent('filechooser');
      await top(leader)
        .getByRole('button', { name: /从系统文件中选择/ })
        .click();
      const bytes = await readFile(join(MUSICXML, file));
      await (await chooser).setFiles({
        name: `${name}.${file.split('.').pop()}`,
        mimeType: 'application/xml',
        buffer: bytes,
      });
      await top(leader).getByText('上传AI乐谱到小组').waitFor({ state: 'visible' });
      const cover = top(leader).getByTestId('upload-cover');
      await cover.locator('canvas').first().waitFor({ state: 'visible' });
      expect(await top(leader).getByRole('textbox', { name: '乐谱名' }).inputValue()).toBe(name);
      const groups = top(leader).locator('.pg-upload-group-item');
      expect(await groups.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-pressed')))).toEqual(['true']);
      if (name === 'twinkle') {
        const play = cover.getByRole('button', { name: '试听' });
        await play.click();
        await expect.poll(() => play.getAttribute('aria-pressed')).toBe('true');
        await screenshot(leader, 'upload-detail');
        await play.click();
        await expect.poll(() => play.getAttribute('aria-pressed')).toBe('false');
      }
      await top(leader).getByRole('button', { name: '完成' }).click();
      await top(leader).getByRole('button', { name: '去上传' }).waitFor({ state: 'visible' });
      await top(leader).getByText(name, { exact: true }).first().waitFor({ state: 'visible' });
    }
  });

  it('drags the second score above the first by its handle, back by a long press, and deletes one', async () => {
    await top(leader).getByRole('button', { name: '更多' }).click();
    await top(leader).getByRole('button', { name: '管理乐谱' }).click();
    const rows = top(leader).locator('.pg-manage-row');
    await expect.poll(() => rows.count()).toBe(2);
    const names = () => rows.evaluateAll((list) => list.map((row) => row.textContent?.trim()));
    expect(await names()).toEqual(['twinkle', 'second']);
    // The rows are measured when a drag starts: let the page finish sliding in.
    await leader.waitForTimeout(500);
    // Time from each pointer move to the rows' new positions written, measured in the page.
    await leader.evaluate(() => {
      const latencies: number[] = [];
      let moved: number | null = null;
      document.addEventListener('pointermove', (event) => (moved = event.timeStamp), { capture: true });
      new MutationObserver(() => {
        if (moved === null) return;
        latencies.push(performance.now() - moved);
        moved = null;
      }).observe(document.querySelector('.pg-manage-row')!.parentElement!, { attributes: true, subtree: true });
      (window as unknown as { dragLatencies: number[] }).dragLatencies = latencies;
    });
    const from = (await rows.nth(1).locator('.pg-manage-handle').boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    await leader.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await leader.mouse.down();
    const steps = 12;
    for (let step = 1; step <= steps; step += 1) {
      const y = from.y + from.height / 2 + ((to.y + to.height * 0.2 - (from.y + from.height / 2)) * step) / steps;
      await leader.mouse.move(from.x + from.width / 2, y);
      await leader.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await leader.waitForTimeout(100);
    await leader.mouse.up();
    await expect.poll(names).toEqual(['second', 'twinkle']);
    await screenshot(leader, 'management-drag');
    const latencies = await leader.evaluate(() =>
      (window as unknown as { dragLatencies: number[] }).dragLatencies.sort((a, b) => a - b),
    );
    const load = (await readFile('/proc/loadavg', 'utf8')).split(' ')[0];
    const p95 = latencies[Math.ceil(latencies.length * 0.95) - 1]?.toFixed(1);
    console.log(`drag: pointer move to rows moved, p95 ${p95} ms over ${latencies.length} moves (load ${load})`);
    // A long press on the name, away from the handle, drags the row too.
    const held = (await rows.nth(1).locator('.pg-manage-name').boundingBox())!;
    const first = (await rows.nth(0).boundingBox())!;
    await leader.mouse.move(held.x + 20, held.y + held.height / 2);
    await leader.mouse.down();
    await top(leader).locator('.pg-manage-row-dragging').waitFor({ state: 'attached' });
    for (let step = 1; step <= steps; step += 1) {
      const y = held.y + held.height / 2 + ((first.y + first.height * 0.2 - (held.y + held.height / 2)) * step) / steps;
      await leader.mouse.move(held.x + 20, y);
      await leader.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    }
    await leader.mouse.up();
    await expect.poll(names).toEqual(['twinkle', 'second']);
    // The drag library swallows clicks until a 50 ms timer after the drop: a later timer runs after it, however
    // late a loaded page runs them.
    await leader.evaluate(() => new Promise((done) => setTimeout(done, 60)));
    await rows.nth(1).click();
    await expect.poll(() => rows.nth(1).getAttribute('aria-pressed')).toBe('true');
    await top(leader).getByRole('button', { name: '删除' }).click();
    await leader.getByText('删除1首乐谱，删除后无法恢复').waitFor({ state: 'visible' });
    await leader.getByRole('button', { name: '确认删除' }).click();
    await expect.poll(names).toEqual(['twinkle']);
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '去上传' }).waitFor({ state: 'visible' });
  });

  it('joins an open group, then uploads a file shared into the app to the group it chooses', async () => {
    await top(leader).getByRole('button', { name: '返回' }).click();
    const open = top(leader).getByRole('button', { name: '晨练钢琴小组' });
    await open.getByRole('button', { name: '加入' }).click();
    await top(leader).getByRole('button', { name: '更多' }).waitFor({ state: 'visible' });
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByRole('button', { name: '练习小组' }).waitFor({ state: 'visible' });
    const path = 'temp/shared/shared.musicxml';
    const text = await readFile(join(MUSICXML, 'twinkle.musicxml'), 'utf8');
    await leader.evaluate(
      async ({ path, text }) => {
        let directory = await navigator.storage.getDirectory();
        const parts = path.split('/');
        for (const part of parts.slice(0, -1)) directory = await directory.getDirectoryHandle(part, { create: true });
        const writable = await (await directory.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
        await writable.write(text);
        await writable.close();
        window.__webHost!.deliverSharedFile(path);
      },
      { path, text },
    );
    await top(leader).getByText('上传AI乐谱到小组').waitFor({ state: 'visible' });
    const groups = top(leader).locator('.pg-upload-group-item');
    await expect.poll(() => groups.count()).toBeGreaterThanOrEqual(2);
    expect(await groups.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-pressed')))).not.toContain(
      'true',
    );
    await leader.setViewportSize({ width: 1180, height: 820 });
    await screenshot(leader, 'shared-file-tablet');
    await leader.setViewportSize(PHONE);
    await top(leader).getByRole('button', { name: '完成' }).click();
    await leader.getByText('请选择哪个小组').waitFor({ state: 'visible' });
    await groups.filter({ hasText: LONG_NAME.slice(0, 10) }).click();
    await top(leader).getByRole('button', { name: '完成' }).click();
    await top(leader).getByRole('button', { name: '练习小组' }).waitFor({ state: 'visible' });
    await top(leader).getByRole('button', { name: '练习小组' }).click();
    await top(leader)
      .getByRole('button', { name: LONG_NAME.slice(0, 20) })
      .click();
    await top(leader).getByText('shared', { exact: true }).first().waitFor({ state: 'visible' });
  });

  it('edits the name, shows the more page on a tablet, and disbands the group', async () => {
    await top(leader).getByRole('button', { name: '更多' }).click();
    await top(leader).getByRole('button', { name: '解散小组' }).waitFor({ state: 'visible' });
    expect(
      await top(leader)
        .locator('.pg-more-row')
        .evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual(['编辑小组信息', '管理乐谱', '解散小组']);
    await screenshot(leader, 'more-page');
    await top(leader).getByRole('button', { name: '编辑小组信息' }).click();
    const name = top(leader).getByRole('textbox', { name: '小组名' });
    await name.waitFor({ state: 'visible' });
    const cover = top(leader).locator('.pg-create-cover img').nth(1);
    await expect
      .poll(() => cover.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]))
      .toEqual([200, 400]);
    await name.fill('周末练琴');
    await top(leader).getByRole('button', { name: '完成' }).click();
    await top(leader).getByRole('button', { name: '解散小组' }).waitFor({ state: 'visible' });
    await leader.setViewportSize(TABLET);
    await screenshot(leader, 'more-page-tablet');
    await top(leader).getByRole('button', { name: '返回' }).click();
    await top(leader).getByText('周末练琴').first().waitFor({ state: 'visible' });
    await screenshot(leader, 'detail-tablet');
    await leader.setViewportSize(PHONE);
    await top(leader).getByRole('button', { name: '更多' }).click();
    await top(leader).getByRole('button', { name: '解散小组' }).click();
    await leader.getByText('解散小组后，成员将无法看见你的乐谱').waitFor({ state: 'visible' });
    await leader.getByRole('button', { name: '解散', exact: true }).click();
    await top(leader).getByRole('button', { name: '晨练钢琴小组' }).waitFor({ state: 'visible' });
    expect(await top(leader).getByText('周末练琴', { exact: true }).count()).toBe(0);
  });
});
