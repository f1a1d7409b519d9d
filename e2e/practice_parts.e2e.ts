import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, openedForTests } from './harness';
import { openPracticeBrowser, practiseFromSearch, topPage } from './practice_road';
import { screenshotSettled } from './page_steps';
import { phoneAndTablet } from './devices';

const DEVICES = phoneAndTablet('13912340211', '13912340212');

const top = topPage;

describe.each(DEVICES)('the parts panel on a $name', (device) => {
  const browser = openedForTests(() => openPracticeBrowser(device.viewport));
  const takesStarted = () =>
    browser.hostLog.filter((line) => line.includes('sdk_practice startOncePractice end')).length;

  it('practises the violin part of the two-part score; the play switches keep one part on', async () => {
    await practiseFromSearch(browser, device.phone, '小提琴', '欢乐颂（小提琴与钢琴）');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(0);

    await top(browser.page).getByRole('button', { name: '多乐器设置' }).click();
    const panel = top(browser.page).getByTestId('practice-instruments-popup');
    await panel.waitFor({ state: 'visible' });
    const pill = (name: string) => panel.getByRole('button', { name, exact: true });
    expect(await pill('钢琴').getAttribute('aria-pressed')).toBe('true');
    const started = takesStarted();
    await pill('小提琴').click();
    await expect.poll(() => pill('小提琴').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(takesStarted, { timeout: 30_000 }).toBeGreaterThan(started);
    const show = panel.getByTestId('instruments-show');
    await expect.poll(() => show.getByRole('switch', { name: '钢琴' }).getAttribute('aria-checked')).toBe('false');
    expect(await show.getByRole('switch', { name: '小提琴' }).getAttribute('aria-checked')).toBe('true');
    const play = panel.getByTestId('instruments-play');
    await play.getByRole('switch', { name: '钢琴' }).click();
    await expect.poll(() => play.getByRole('switch', { name: '钢琴' }).getAttribute('aria-checked')).toBe('false');
    await play.getByRole('switch', { name: '小提琴' }).click();
    expect(await play.getByRole('switch', { name: '小提琴' }).getAttribute('aria-checked')).toBe('true');
    await screenshotSettled(browser.page, join(artifactsDir, `practice_tools-parts-${device.name}.png`));
    expect(browser.pageErrors).toEqual([]);
  });
});
