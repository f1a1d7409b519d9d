// 新手指南 on an upright phone: its home card's title stands clear of its picture, and its page leads a newcomer by
// the names the app shows: each name its 开始练习 step quotes is there to tap, in order, on the way to a take.
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { openedForTests } from './harness';
import { screenshotsAs } from './page_steps';
import { openTouchBrowser, topPage } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const screenshot = screenshotsAs('help_guide');

describe('新手指南 on an upright phone (390 x 844, touch)', () => {
  const app = openedForTests(() => openTouchBrowser({ width: 390, height: 844 }));

  it("the home card's title lies on the card's plain ground, clear of its picture", async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345082');
    const card = app.page.getByRole('button', { name: '新手指南' });
    await card.waitFor({ state: 'visible' });
    await screenshot(app.page, '00-home');
    // The picture's light strokes under the title's box, read from the card's image drawn alone.
    const lightUnderTitle = await card.evaluate(async (button) => {
      const image = button.querySelector('img')!;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, image.width, image.height);
      const frame = image.getBoundingClientRect();
      const title = button.querySelector('.home-card__title')!.getBoundingClientRect();
      const { data } = context.getImageData(title.left - frame.left, title.top - frame.top, title.width, title.height);
      let light = 0;
      for (let at = 0; at < data.length; at += 4) if (data[at]! > 150) light += 1;
      return light;
    });
    expect(lightUnderTitle).toBe(0);
  });

  it('names in its 开始练习 step the button and the dialog that start a take', async () => {
    await app.page.getByRole('button', { name: '新手指南' }).click();
    const step = app.page
      .frameLocator('.webview-page iframe')
      .locator('h2', { hasText: '开始练习' })
      .locator('xpath=following-sibling::p[1]');
    await step.waitFor({ state: 'visible' });
    await screenshot(app.page, '01-guide');
    const named = [...((await step.textContent()) ?? '').matchAll(/“([^”]+)”/g)].map((match) => match[1]!);
    expect(named).toHaveLength(2);
    const [library, dialog] = named as [string, string];
    await app.page.goBack();
    await app.page.getByRole('button', { name: library, exact: true }).click();
    await topPage(app.page).getByTestId('score-item').first().tap();
    await app.page.getByRole('dialog', { name: dialog }).waitFor({ state: 'visible' });
    await screenshot(app.page, '02-connect');
    expect(app.pageErrors).toEqual([]);
  });
});
