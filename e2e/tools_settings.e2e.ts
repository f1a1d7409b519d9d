import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from './harness';
import { signInByPhone } from './sign_in';
import {
  eventsSince,
  now,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  startOnHome,
  TABLET,
  toasts,
} from './simulator_helpers';
import { loadAverage, shoot } from './tool_pages';

async function clickTimes(page: Page, since: number): Promise<{ at: number; note: number }[]> {
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'on' && event.channel === 15 ? [{ at: event.at, note: event.note }] : [],
  );
}

async function openToolList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '音乐工具' }).click();
  await page.getByRole('button', { name: '节拍器' }).waitFor({ state: 'visible' });
}

describe.each([
  ['phone', PHONE_UPRIGHT],
  ['tablet', TABLET],
])('tools and settings on a %s', (device, size) => {
  let harness: Harness;
  let page: Page;
  let cdp: CDPSession;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    ({ harness, page, cdp } = await startOnHome(size, pageErrors));
  });

  afterAll(async () => {
    await harness?.close();
  });

  it('the metronome clicks note 103 on the click channel every 600 ms, bounded in voices, and stops on leaving', async () => {
    void cdp;
    await openToolList(page);
    await page.getByRole('button', { name: '节拍器' }).click();
    await page.getByText('节拍器', { exact: true }).waitFor({ state: 'visible' });
    const since = await now(page);
    await page.getByRole('button', { name: '开始' }).click();
    await poll(async () => (await clickTimes(page, since)).length, 30_000).toBeGreaterThanOrEqual(6);
    const clicks = await clickTimes(page, since);
    expect(new Set(clicks.map((click) => click.note))).toEqual(new Set([103]));
    const gaps = clicks.slice(1).map((click, index) => click.at - clicks[index]!.at);
    console.log(`${device} metronome gaps at 100 bpm (load ${await loadAverage()}):`, gaps.map(Math.round).join(' '));
    const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
    expect(Math.abs(median - 600)).toBeLessThan(15);
    await shoot(page, `metronome-${device}`);
    await page.getByRole('button', { name: '加速' }).click();
    expect(await page.getByText('105', { exact: true }).count()).toBe(1);
    const voices: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      voices.push(await page.evaluate(() => window.__webHost!.synthVoiceCount()));
      await pause(500);
    }
    console.log(`${device} metronome voices:`, voices.join(' '));
    expect(Math.max(...voices)).toBeLessThan(8);
    const dial = (await page.locator('.metronome-dial').boundingBox())!;
    await page.mouse.move(dial.x + dial.width / 2, dial.y + dial.height * 0.2);
    await page.mouse.down();
    await page.mouse.move(dial.x + dial.width / 2, dial.y + 1, { steps: 5 });
    await page.mouse.up();
    await page.getByText('165', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '加速' }).click();
    await page.getByText('170', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '节拍器' }).waitFor({ state: 'visible' });
    const left = await now(page);
    await pause(1500);
    expect(await clickTimes(page, left)).toEqual([]);
    await page.goBack();
    await page.locator('.home-page').waitFor({ state: 'visible' });
  });

  it('"我的" as a guest, then signed in: rows, input type, business copy and about', async () => {
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    expect(await page.getByText('去登录').count()).toBe(1);
    await shoot(page, `settings-guest-${device}`);
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.locator('.home-page').waitFor({ state: 'visible' });

    await signInByPhone(harness, page, device === 'phone' ? '13800139001' : '13800139002');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    await poll(() => page.getByText('去登录').count()).toBe(0);
    await page.getByText('去连接').click();
    const dialog = page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByLabel('关闭').count()).toBe(0);
    await dialog.getByText('蓝牙连接').click();
    await page.getByText('已选择蓝牙连接').waitFor({ state: 'visible' });
    await shoot(page, `settings-${device}`);

    await page.getByText('商务合作', { exact: true }).click();
    await page.getByRole('button', { name: '复制' }).waitFor({ state: 'visible' });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
    await page.getByRole('button', { name: '复制' }).click();
    await poll(() => toasts(page)).toContain('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/@.+\.example$/);
    await shoot(page, `business-${device}`);
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByText('关于', { exact: true }).click();
    const about = page.locator('.about-page');
    await about.getByText('澄弦钢琴').waitFor({ state: 'visible' });
    expect(await about.getByText(/^V\d/).count()).toBe(1);
    await shoot(page, `about-${device}`);
    await page.getByText('用户协议').click();
    const frame = page.locator('iframe').first();
    await frame.waitFor({ state: 'attached' });
    expect(new URL((await frame.getAttribute('src'))!).pathname).toMatch(/\/base\/agreement\/user\.html$/);
    await page.goBack();
    await about.getByText('澄弦钢琴').waitFor({ state: 'visible' });
    if (device === 'phone') {
      await page.setViewportSize(PHONE_LANDSCAPE);
      await pause(500);
      await shoot(page, 'about-landscape');
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByText('意见反馈').waitFor({ state: 'visible' });
      await pause(300);
      await shoot(page, 'settings-landscape');
      await page.setViewportSize(PHONE_UPRIGHT);
    }
    expect(pageErrors).toEqual([]);
  });

  it('the piano-type link: "电钢琴" → "雅马哈" → "继续" closes both pages; the next visit preselects it', async () => {
    await page.goto(`${harness.baseUrl}/?testHooks=1`);
    await page.locator('.home-page').waitFor({ state: 'visible' });
    const openLink = () =>
      page.evaluate(() => window.__webHost!.deliverLink('glintpiano://glint.com/GuideSelectPianoTypePage'));
    await openLink();
    await page.getByText('请选择你的钢琴').waitFor({ state: 'visible' });
    await shoot(page, `piano-type-${device}`);
    await page.getByRole('button', { name: /电钢琴/ }).click();
    await page.getByRole('option', { name: /雅马哈/ }).click();
    await shoot(page, `piano-brand-${device}`);
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByText('请选择你的钢琴').waitFor({ state: 'detached' });
    await page.locator('.home-page').waitFor({ state: 'visible' });
    await openLink();
    await poll(() => page.getByRole('button', { name: /电钢琴/ }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: /电钢琴/ }).click();
    expect(await page.getByRole('option', { name: /雅马哈/ }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('option').last().textContent()).toBe('都不是');
    expect(pageErrors).toEqual([]);
  });

  it('shows the web-view pages in their frame without a refusal of the content policy', () => {
    expect(harness.policyViolations).toEqual([]);
  });
});
