// The road's start on a tablet held sideways (1180 x 820, touch): every home card in view with its title, and the
// library practice screen that says once which input it listens to, and the 钢琴谱库 score page that starts a take on
// the microphone chosen while its score still loads.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from 'web_host';
import { artifactsDir, openedForTests } from './harness';
import { toasts } from './page_steps';
import { backHome, chooseMicrophoneWhileScoreLoads, openTouchBrowser, practiseFromLibrary } from './practice_road';
import { agreeAndSignIn } from './sign_in';

const TABLET = { width: 1180, height: 820 };
/** What the practice screen says of the input it listens to, the microphone heard or not yet. */
const INPUT_TEXTS = ['听音已开启', '本页用麦克风听你弹奏，连接MIDI键盘后自动切换'];
const MIDI_REFUSED = '未允许使用MIDI设备，请在浏览器的网站设置中允许后重试';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifactsDir, `practice_road_tablet-${name}.png`) });

describe('the road from the home page on a tablet', () => {
  const app = openedForTests(() =>
    openTouchBrowser(TABLET, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
  );

  it('shows every home card whole, each with its title', async () => {
    await app.page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, app.page, '13912345004');
    await app.page.getByRole('button', { name: '新手指南' }).waitFor({ state: 'visible' });
    await shot(app.page, '01-home');
    const cards = await app.page.locator('.home-card').evaluateAll((elements) =>
      elements.map((card) => {
        const box = card.getBoundingClientRect();
        return { title: card.textContent ?? '', inside: box.left >= 0 && box.right <= window.innerWidth };
      }),
    );
    expect(cards).toHaveLength(9);
    expect(cards.filter((card) => !card.inside || card.title === '')).toEqual([]);
  });

  it('the library practice screen says once which input it listens to, and no MIDI refusal', async () => {
    await app.page.getByRole('button', { name: '智能陪练' }).click();
    await practiseFromLibrary(app.page, '小星星');
    const inputTold = async () => (await toasts(app.page)).filter((text) => INPUT_TEXTS.includes(text));
    await expect.poll(inputTold, { timeout: 10_000 }).toHaveLength(1);
    await shot(app.page, '03-library-practice');
    expect(await toasts(app.page)).not.toContain(MIDI_REFUSED);
    expect(app.pageErrors).toEqual([]);
  });

  it('the 钢琴谱库 score page starts a take on the microphone chosen while its score still loads', async () => {
    await backHome(app.page);
    await chooseMicrophoneWhileScoreLoads(app.page);
    await shot(app.page, '04-score-microphone');
    expect(app.pageErrors).toEqual([]);
  });
});
