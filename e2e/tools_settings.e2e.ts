/*
 * Takes the metronome, the settings pages and the piano-type link through a real browser, once on
 * a phone and once on a tablet, and checks both what is shown and what is played. Sound is judged
 * from the events the page has recorded since a given moment, which `clickTimes` narrows down to
 * the metronome's clicks. Each size has one app whose tests run in order; the last of them reads
 * the policy violations gathered while the earlier ones opened their pages, so it has to stay
 * last.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInByPhone } from './sign_in';
import {
  eventsSince,
  now,
  PHONE_LANDSCAPE,
  PHONE_UPRIGHT,
  pause,
  poll,
  TABLET,
  newUserOnHome,
} from './simulator_helpers';
import { toasts } from './page_steps';
import { loadAverage, openToolList, shoot } from './tool_pages';

/**
 * Filters and maps in one pass: an event that is not a note-on of channel 15 becomes an empty list
 * and drops out. Note-offs drop out as well, so a click counts once.
 */
async function clickTimes(page: Page, since: number): Promise<{ at: number; note: number }[]> {
  return (await eventsSince(page, since)).flatMap((event) =>
    event.kind === 'on' && event.channel === 15 ? [{ at: event.at, note: event.note }] : [],
  );
}

describe.each([
  ['phone', PHONE_UPRIGHT],
  ['tablet', TABLET],
])('tools and settings on a %s', (device, size) => {
  const app = newUserOnHome(size);

  it('the metronome clicks note 103 on the click channel every 600 ms, bounded in voices, and stops on leaving', async () => {
    void app.cdp;
    await openToolList(app.page);
    await app.page.getByRole('button', { name: '节拍器' }).click();
    await app.page.getByText('节拍器', { exact: true }).waitFor({ state: 'visible' });
    // Taken before the start button is pressed, so the first click is included.
    const since = await now(app.page);
    await app.page.getByRole('button', { name: '开始' }).click();
    // Six clicks give at least five gaps. At 600 ms apart they need about three seconds; the long
    // limit is for a busy machine.
    await poll(async () => (await clickTimes(app.page, since)).length, 30_000).toBeGreaterThanOrEqual(6);
    const clicks = await clickTimes(app.page, since);
    expect(new Set(clicks.map((click) => click.note))).toEqual(new Set([103]));
    // `slice(1)` shifts the list by one, so `clicks[index]` is the click before: times 0, 600 and
    // 1201 give the gaps 600 and 601.
    const gaps = clicks.slice(1).map((click, index) => click.at - clicks[index]!.at);
    console.log(`${device} metronome gaps at 100 bpm (load ${await loadAverage()}):`, gaps.map(Math.round).join(' '));
    // The median lets a single late click pass. Of five sorted gaps it is the one at index 2. At
    // 100 bpm a beat lasts 60,000 / 100 = 600 ms, and the median has to be less than 15 ms away
    // from that.
    const median = [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length / 2)]!;
    expect(Math.abs(median - 600)).toBeLessThan(15);
    await shoot(app.page, `metronome-${device}`);
    await app.page.getByRole('button', { name: '加速' }).click();
    expect(await app.page.getByText('105', { exact: true }).count()).toBe(1);
    // Six samples half a second apart span several clicks, about 571 ms apart at 105 bpm. If
    // voices were never released, the count would climb with the clicks and pass the bound.
    const voices: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      voices.push(await app.page.evaluate(() => window.__webHost!.synthVoiceCount()));
      await pause(500);
    }
    console.log(`${device} metronome voices:`, voices.join(' '));
    expect(Math.max(...voices)).toBeLessThan(8);
    const dial = (await app.page.locator('.metronome-dial').boundingBox())!;
    // Drags straight up the middle of the dial, from a fifth of its height to 1 px below its top
    // edge, which takes the tempo from 105 to 165. The start is a share of the height, so it suits
    // the dial of either device. The button press afterwards shows that the steps go on from the
    // dragged value.
    await app.page.mouse.move(dial.x + dial.width / 2, dial.y + dial.height * 0.2);
    await app.page.mouse.down();
    await app.page.mouse.move(dial.x + dial.width / 2, dial.y + 1, { steps: 5 });
    await app.page.mouse.up();
    await app.page.getByText('165', { exact: true }).waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '加速' }).click();
    await app.page.getByText('170', { exact: true }).waitFor({ state: 'visible' });
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.page.getByRole('button', { name: '节拍器' }).waitFor({ state: 'visible' });
    // The metronome was left running, and the moment is taken only once the list is back. At 170
    // bpm a click is due about every 353 ms, so the pause would catch around four of them if it
    // still played.
    const left = await now(app.page);
    await pause(1500);
    expect(await clickTimes(app.page, left)).toEqual([]);
    await app.page.goBack();
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
  });

  it('"我的" as a guest, then signed in: rows, input type, business copy and about', async () => {
    await app.page.getByRole('button', { name: '设置' }).click();
    await app.page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    expect(await app.page.getByText('去登录').count()).toBe(1);
    await shoot(app.page, `settings-guest-${device}`);
    await app.page.getByRole('button', { name: '返回' }).first().click();
    await app.page.locator('.home-page').waitFor({ state: 'visible' });

    // The two devices sign in with different numbers, so neither run depends on the other's
    // account.
    await signInByPhone(app.harness, app.page, device === 'phone' ? '13800139001' : '13800139002');
    await app.page.getByRole('button', { name: '设置' }).click();
    await app.page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    // Polled, since the row for guests may go only after the page has taken in the sign-in.
    await poll(() => app.page.getByText('去登录').count()).toBe(0);
    await app.page.getByText('去连接').click();
    const dialog = app.page.getByRole('dialog', { name: '选择连接方式' });
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByLabel('关闭').count()).toBe(0);
    await dialog.getByText('蓝牙连接').click();
    await app.page.getByText('已选择蓝牙连接').waitFor({ state: 'visible' });
    await shoot(app.page, `settings-${device}`);

    await app.page.getByText('商务合作', { exact: true }).click();
    await app.page.getByRole('button', { name: '复制' }).waitFor({ state: 'visible' });
    // Reading the clipboard back needs the permission, granted for the harness's own origin;
    // without it `readText` could be refused although the copy had worked.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.harness.baseUrl });
    await app.page.getByRole('button', { name: '复制' }).click();
    await poll(() => toasts(app.page)).toContain('已复制');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toMatch(/@.+\.example$/);
    await shoot(app.page, `business-${device}`);
    // Pages below the top one stay mounted, so several back buttons can exist; the last in the
    // document belongs to the page on top.
    await app.page.getByRole('button', { name: '返回' }).last().click();

    await app.page.getByText('关于', { exact: true }).click();
    const about = app.page.locator('.about-page');
    await about.getByText('澄弦钢琴').waitFor({ state: 'visible' });
    expect(await about.getByText(/^V\d/).count()).toBe(1);
    await shoot(app.page, `about-${device}`);
    await app.page.getByText('用户协议').click();
    const frame = app.page.locator('iframe').first();
    await frame.waitFor({ state: 'attached' });
    // Compares the path alone, so the host and any query may differ. `new URL` without a base also
    // demands that `src` is absolute.
    expect(new URL((await frame.getAttribute('src'))!).pathname).toMatch(/\/base\/agreement\/user\.html$/);
    await app.page.goBack();
    await about.getByText('澄弦钢琴').waitFor({ state: 'visible' });
    // The phone is also turned on its side for two pictures, with pauses for the layout to settle,
    // and set upright again for the next test.
    if (device === 'phone') {
      await app.page.setViewportSize(PHONE_LANDSCAPE);
      await pause(500);
      await shoot(app.page, 'about-landscape');
      await app.page.getByRole('button', { name: '返回' }).last().click();
      await app.page.getByText('意见反馈').waitFor({ state: 'visible' });
      await pause(300);
      await shoot(app.page, 'settings-landscape');
      await app.page.setViewportSize(PHONE_UPRIGHT);
    }
    expect(app.pageErrors).toEqual([]);
  });

  it('the piano-type link: "电钢琴" → "雅马哈" → "继续" closes both pages; the next visit preselects it', async () => {
    // Loads the app afresh, so the link is tried from the home screen wherever the test before
    // ended.
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    const openLink = () =>
      app.page.evaluate(() => window.__webHost!.deliverLink('glintpiano://glint.com/GuideSelectPianoTypePage'));
    await openLink();
    await app.page.getByText('请选择你的钢琴').waitFor({ state: 'visible' });
    await shoot(app.page, `piano-type-${device}`);
    await app.page.getByRole('button', { name: /电钢琴/ }).click();
    await app.page.getByRole('option', { name: /雅马哈/ }).click();
    await shoot(app.page, `piano-brand-${device}`);
    await app.page.getByRole('button', { name: '继续' }).click();
    // Waits for the page to leave the document, not merely to be hidden, as a page covered by
    // another would be.
    await app.page.getByText('请选择你的钢琴').waitFor({ state: 'detached' });
    await app.page.locator('.home-page').waitFor({ state: 'visible' });
    await openLink();
    // The earlier choice may be filled in only after the page shows, hence the poll. The brand is
    // checked after the type is pressed again, which brings up its options.
    await poll(() => app.page.getByRole('button', { name: /电钢琴/ }).getAttribute('aria-pressed')).toBe('true');
    await app.page.getByRole('button', { name: /电钢琴/ }).click();
    expect(await app.page.getByRole('option', { name: /雅马哈/ }).getAttribute('aria-selected')).toBe('true');
    expect(await app.page.getByRole('option').last().textContent()).toBe('都不是');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the web-view pages in their frame without a refusal of the content policy', () => {
    expect(app.harness.policyViolations).toEqual([]);
  });
});
