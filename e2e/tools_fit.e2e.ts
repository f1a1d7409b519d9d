/*
 * Drives the tool list, the metronome, the settings and the feedback form in a real browser at
 * phone and tablet sizes, and checks above all that what the user needs lies inside the viewport.
 * The tests of the upright phone share one app and one page and run in order, each going on from
 * where the one before stopped: the list that the first opens is scrolled away by the third, which
 * ends on the home screen that the fourth starts from. The tablet and landscape cases each open an
 * app of their own and close it themselves.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signInByPhone } from './sign_in';
import { PHONE_LANDSCAPE, PHONE_UPRIGHT, startOnHome, TABLET, newUserOnHome } from './simulator_helpers';
import { openToolList, shoot } from './tool_pages';

/**
 * Takes one step back in the history and returns only once the home page is visible, so the next
 * click cannot land on the page being left.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('.home-page').waitFor({ state: 'visible' });
}

describe('the tools and "我的" on an upright phone', () => {
  const app = newUserOnHome(PHONE_UPRIGHT);

  it('names the tool list, and its last card comes whole above the bottom edge', async () => {
    await openToolList(app.page);
    await app.page.getByRole('heading', { name: '音乐工具' }).waitFor({ state: 'visible' });
    const last = app.page.getByTestId('tool-card').filter({ hasText: '更多应用' });
    await last.scrollIntoViewIfNeeded();
    // The call above may stop as soon as the card is in view, so the list is driven on to its very
    // end; what is measured next is the resting place of the last card.
    await app.page
      .locator('.tool-list-portrait__scroll')
      .evaluate((scroll) => scroll.scrollTo({ top: scroll.scrollHeight }));
    const label = (await last.locator('.tool-card__title').boundingBox())!;
    // Leaves at least 8 px under the title: on a screen 800 px high its lower edge may be at 792
    // at most.
    expect(label.y + label.height).toBeLessThanOrEqual(PHONE_UPRIGHT.height - 8);
    await shoot(app.page, 'fit-list-phone-end');
  });

  // Counts on the list still standing at its end from the test before, when cards have already
  // moved up past the header.
  it('scrolls its cards away under the title and the back button, never beneath them', async () => {
    const covered = await app.page.evaluate(() => {
      // `elementsFromPoint` gives the whole stack at a point, not just the topmost element, so a
      // card hidden beneath the title is found too.
      const onCard = (x: number, y: number) =>
        document.elementsFromPoint(x, y).some((element) => element.closest('[data-testid="tool-card"]') !== null);
      // A range around the contents measures the words themselves; the heading's own box may be
      // wider than its text.
      const words = document.createRange();
      words.selectNodeContents(document.querySelector('.tool-list__title')!);
      const title = words.getBoundingClientRect();
      const back = document.querySelector('.tool-list__back')!.getBoundingClientRect();
      // Probes five points along the middle of the words and the centre of the back button. For
      // words 100 px wide that start at x = 40, the points are at 50, 70, 90, 110 and 130.
      return {
        title: [0.1, 0.3, 0.5, 0.7, 0.9].some((at) =>
          onCard(title.left + at * title.width, title.top + title.height / 2),
        ),
        back: onCard(back.left + back.width / 2, back.top + back.height / 2),
      };
    });
    expect(covered).toEqual({ title: false, back: false });
  });

  it('the metronome says how far its buttons step, and turned to landscape its start button stays on screen', async () => {
    await app.page.locator('.tool-list-portrait__scroll').evaluate((scroll) => scroll.scrollTo({ top: 0 }));
    await app.page.getByRole('button', { name: '节拍器' }).click();
    await app.page.getByRole('button', { name: '开始' }).waitFor({ state: 'visible' });
    expect(await app.page.getByRole('button', { name: '减速' }).textContent()).toBe('-5');
    expect(await app.page.getByRole('button', { name: '加速' }).textContent()).toBe('+5');
    await shoot(app.page, 'fit-metronome-phone');
    await app.page.setViewportSize(PHONE_LANDSCAPE);
    const start = app.page.getByRole('button', { name: '开始' });
    // The page lays itself out again some time after the viewport changes, so the box is read
    // afresh in each round until the button fits.
    await expect
      .poll(async () => {
        const box = (await start.boundingBox())!;
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(PHONE_LANDSCAPE.height);
    await shoot(app.page, 'fit-metronome-turned');
    // Upright again before leaving, as the tests that follow expect the phone layout. Two steps
    // back are needed: from the metronome to the list, then from the list to the home screen.
    await app.page.setViewportSize(PHONE_UPRIGHT);
    await app.page.goBack();
    await backHome(app.page);
  });

  it('"蓝牙连接" says plainly when the browser has no MIDI, and shows a Bluetooth keyboard once it connects', async () => {
    await app.page.getByRole('button', { name: '设置' }).click();
    await app.page.getByText('去连接').click();
    await app.page.getByRole('dialog', { name: '选择连接方式' }).getByText('蓝牙连接').click();
    await app.page.getByText('已选择蓝牙连接').waitFor({ state: 'visible' });
    // The state is read from `data-state` and the wording separately, so a failure tells a wrong
    // state from a wrong sentence.
    const status = app.page.getByTestId('bluetooth-status');
    // Headless Chromium refuses Web MIDI, as a browser without it would.
    await expect.poll(() => status.getAttribute('data-state')).toBe('unavailable');
    // Chromium itself takes MIDI once the site may: the line names no other browser.
    expect(await status.textContent()).toBe(
      '这个浏览器现在不能使用蓝牙MIDI：请在网站设置里允许MIDI，或换用支持MIDI的浏览器，或选择其他连接方式',
    );
    await shoot(app.page, 'fit-bluetooth-unavailable');
    // Connects a keyboard through the host's test hook while the page stays open: the same status
    // line has to change without a reload.
    await app.page.evaluate(() => window.__webHost!.midiKeyboard.connect('bluetooth'));
    await expect.poll(() => status.getAttribute('data-state')).toBe('connected');
    expect(await status.textContent()).toBe('蓝牙MIDI钢琴已连接');
    await shoot(app.page, 'fit-bluetooth-connected');
  });

  it('the feedback form asks about the app, and after sending, the system back closes it with its header', async () => {
    // The test before ends in the settings, while the sign-in here begins from the home screen.
    await backHome(app.page);
    await signInByPhone(app.harness, app.page, '13800139011');
    await app.page.getByRole('button', { name: '设置' }).click();
    await app.page.getByText('意见反馈', { exact: true }).click();
    // The form lives in an iframe, whose contents are reached through a frame locator and not by
    // locators on the page.
    const form = app.page.frameLocator('iframe');
    const field = form.locator('textarea');
    await field.waitFor({ state: 'visible' });
    expect(await field.getAttribute('placeholder')).toBe('请描述你遇到的问题或建议');
    await field.fill('节拍器的声音可以再大一点');
    await form.getByRole('button', { name: '提交' }).click();
    await form.getByText('感谢你的反馈').waitFor({ state: 'visible' });
    await shoot(app.page, 'fit-feedback-sent');
    // A single step back has to remove the form together with its frame; the wait for the settings
    // row comes first so that the count is not taken while the page is still closing.
    await app.page.goBack();
    await app.page.getByText('意见反馈', { exact: true }).waitFor({ state: 'visible' });
    expect(await app.page.locator('iframe').count()).toBe(0);
  });
});

describe('the tools on a tablet and a landscape phone', () => {
  it.each([
    ['tablet', TABLET],
    ['landscape phone', PHONE_LANDSCAPE],
  ])('a %s shows the list with its title and the metronome with its steps', async (name, size) => {
    const { harness, page } = await startOnHome(size);
    // Closes the harness even when an expectation fails, so no browser is left running for the
    // next size.
    try {
      await openToolList(page);
      await page.getByRole('heading', { name: '音乐工具' }).waitFor({ state: 'visible' });
      // The hyphen keeps spaces out of the file name: "landscape phone" is saved as
      // tools-fit-list-landscape-phone.png.
      await shoot(page, `fit-list-${name.replace(' ', '-')}`);
      await page.getByRole('button', { name: '节拍器' }).click();
      const start = page.getByRole('button', { name: '开始' });
      await start.waitFor({ state: 'visible' });
      const box = (await start.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      expect(await page.getByRole('button', { name: '加速' }).textContent()).toBe('+5');
      await shoot(page, `fit-metronome-${name.replace(' ', '-')}`);
    } finally {
      await harness.close();
    }
  });
});
