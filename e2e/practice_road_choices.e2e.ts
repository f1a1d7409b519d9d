// The app does what the learner chose, and only that (upright phone): the sign-in page opens without a word on a
// login way nobody asked for, the practice mode a 钢琴谱库 score page sets holds for every take of the visit and is
// the one 智能陪练 opens in next, the landscape chosen for a score's on-screen keyboard ends with that score's page,
// and the microphone chosen there says that it listens.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { artifactsDir, openedForTests } from './harness';
import { screenshotSettled, toasts } from './page_steps';
import { playOnKeyboard, seedChords } from './keyboard_take';
import {
  backHome,
  chooseMidiCable,
  openFromScoreLibrary,
  openTouchBrowser,
  practiseFromLibrary,
  topPage,
  watchTakeStart,
} from './practice_road';
import { agreeAndSignIn, signInByPhone } from './sign_in';

const UPRIGHT = { width: 390, height: 844 };
/** The play mode 新曲识谱 as a take's record carries it. */
const FOLLOW_PLAY = 0;

// The cases share one app and run in order. The first loads the page and signs in, and the later
// ones do neither, so none of them can run alone.
describe('choices on an upright phone', () => {
  // 智能陪练 listens through the microphone until another input is chosen.
  const app = openedForTests(() =>
    openTouchBrowser(UPRIGHT, ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']),
  );

  it('the sign-in page opens without a toast', async () => {
    const { page } = app;
    // openTouchBrowser only sizes the page and gathers its errors, so the first case has to load
    // the app itself.
    await page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await page
      .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page.getByRole('button', { name: '练习小组' }).click();
    await page.getByPlaceholder('填写手机号').waitFor({ state: 'visible' });
    // Read once the phone field shows and before signing in, so the list covers the way to the
    // sign-in page and nothing that signing in may add.
    expect(await page.evaluate(() => window.__webHost!.toasts())).toEqual([]);
    await signInByPhone(app.harness, page, '13912345071');
  });

  it('a hand chosen on a 钢琴谱库 score is the practice mode 智能陪练 opens in next', async () => {
    const { page } = app;
    await openFromScoreLibrary(page, '小星星');
    const connect = page.getByRole('dialog', { name: '选择连接方式' });
    await connect.getByRole('button', { name: '虚拟键盘-身边没琴' }).click();
    await connect.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '继续竖屏' }).click();
    // The click lands 10 px in from the control's top left corner instead of at its centre, which
    // is Playwright's default.
    await page.getByRole('button', { name: '关闭设置' }).click({ position: { x: 10, y: 10 } });
    await page.getByRole('button', { name: '分合手' }).click();
    const hands = page.getByRole('dialog', { name: '分合手' });
    await hands.getByRole('button', { name: '右手', exact: true }).click();
    await expect
      .poll(() => hands.getByRole('button', { name: '右手', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.getByRole('button', { name: '返回' }).first().click();
    // backHome goes back whenever the home screen is not visible at that moment. Called while the
    // score page was still leaving, it could go back one step too many.
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'detached' });
    await backHome(page);

    await page.getByRole('button', { name: '智能陪练' }).click();
    // The watcher hears only lines logged after it is attached, so it is set before the search
    // that leads to the practice screen. No device is named: a take on any input will do.
    const takeStarted = watchTakeStart(page);
    await practiseFromLibrary(page, '小星星');
    await takeStarted();
    await topPage(page).getByRole('button', { name: '设置' }).click();
    const panel = topPage(page).getByTestId('practice-more-popup');
    await panel.waitFor({ state: 'visible' });
    await screenshotSettled(page, join(artifactsDir, 'practice_road_choices-01-mode.png'));
    // The right hand alone, with nothing to accompany it, is practised in 新曲识谱, and the mode is kept.
    expect(await panel.getByRole('button', { name: '新曲识谱' }).getAttribute('aria-pressed')).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  it('切换横屏 on a 钢琴谱库 score turns that page only: the list it returns to is upright', async () => {
    const { page } = app;
    // The mark sits on the document's root element, which outlives the score page, so leaving that
    // page has to take it off again.
    const turned = () => page.evaluate(() => document.documentElement.hasAttribute('data-turned'));
    await backHome(page);
    await openFromScoreLibrary(page, '小星星');
    // The on-screen keyboard chosen in the earlier case still holds, so there is no input dialog
    // to answer first and the choice between landscape and upright comes straight away.
    await page.getByRole('button', { name: '切换横屏' }).click();
    await expect.poll(turned).toBe(true);
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await topPage(page).getByTestId('ai-score-page').waitFor({ state: 'detached' });
    await expect.poll(turned).toBe(false);
    await screenshotSettled(page, join(artifactsDir, 'practice_road_choices-02-list-upright.png'));
    expect(app.pageErrors).toEqual([]);
  });

  it('声音识别 chosen on a 钢琴谱库 score says that the page listens', async () => {
    const { page } = app;
    await backHome(page);
    await openFromScoreLibrary(page, '小星星');
    await page.getByRole('button', { name: '继续竖屏' }).click();
    await page.getByRole('button', { name: '更多' }).click();
    // The input row is found by the input now in use, so this step too depends on the on-screen
    // keyboard chosen two cases earlier.
    await page.getByRole('dialog', { name: '设置' }).getByRole('button', { name: '虚拟钢琴' }).click();
    // 智能陪练 said it before, on its own page.
    const earlier = (await toasts(page)).length;
    await page.getByRole('dialog', { name: '选择连接方式' }).getByRole('button', { name: '声音识别' }).click();
    // With 3 toasts shown before, slice(3) leaves those raised since the choice. This relies on
    // the list only growing: were it cleared in between, the new toast could be cut off.
    await expect.poll(async () => (await toasts(page)).slice(earlier)).toContain('听音已开启');
    await screenshotSettled(page, join(artifactsDir, 'practice_road_choices-03-microphone.png'));
    expect(app.pageErrors).toEqual([]);
  });
});

describe('takes of one 钢琴谱库 visit, upright phone', () => {
  const app = openedForTests(() => openTouchBrowser(UPRIGHT));

  it('plays every take in the mode the page set, not the first one alone', async () => {
    const { page } = app;
    await page.goto(`${app.harness.baseUrl}/?testHooks=1`);
    await agreeAndSignIn(app.harness, page, '13912345072');
    // Switched on before the score opens, so that the first take is recorded as well.
    await page.evaluate(() => window.__pianoTest!.watchAiScoreTakes());
    await openFromScoreLibrary(page, '小星星');
    await chooseMidiCable(page);
    const chords = await seedChords('twinkle_little_star.json');
    const report = topPage(page).getByTestId('stave-result-page');
    // The first round plays the take chooseMidiCable waited for, the second the one that next()
    // waited for. A third take has started when the loop ends, but nobody plays it and the two
    // expected records leave it out.
    for (let take = 1; take <= 2; take++) {
      await playOnKeyboard(page, chords);
      await report.waitFor({ state: 'visible', timeout: 30_000 });
      // Set before the report is closed, since closing it is what lets the next take start, and a
      // start logged earlier would be missed.
      const next = watchTakeStart(page);
      await page.getByRole('button', { name: '关闭得分' }).click();
      // Names match by substring unless exact is set, so a plain 关闭 would also fit a label such as
      // 关闭得分.
      await page.locator('.stave-result__title').getByRole('button', { name: '关闭', exact: true }).click();
      await report.waitFor({ state: 'detached' });
      await next();
    }
    const modes = (await page.evaluate(() => window.__pianoTest!.aiScoreTakes())).map((take) => take.playMode);
    // Comparing whole lists checks the number of takes and the mode of each: a second take in
    // another mode, as in [0, 1], fails, and so does a missing one.
    expect(modes).toEqual([FOLLOW_PLAY, FOLLOW_PLAY]);
    expect(app.pageErrors).toEqual([]);
  });
});
