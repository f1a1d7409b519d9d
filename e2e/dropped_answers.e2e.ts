/*
 * Checks that sending an SMS code, signing out and collecting a score still work when the
 * service's answer carries `data: true`. Each test first reroutes the one call it is about; the
 * real service does the work and only the body of its answer is changed. The block runs once per
 * screen size with its own harness, and its tests share one page in a fixed order: the first signs
 * in, the second signs out, the third signs in with the other number.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from 'piano/test_hooks';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { type Harness, openHarness } from './harness';
import { screenshotsAs, toasts } from './page_steps';
import { signInByPhone, smsCodeFor } from './sign_in';
import { topPage as top } from './top_page';

/**
 * The first number of each pair serves the first two tests, the second the last one.
 */
const SIZES = [
  { name: 'upright phone', viewport: { width: 390, height: 844 }, phones: ['13855550101', '13855550102'] },
  { name: 'landscape phone', viewport: { width: 844, height: 390 }, phones: ['13855550111', '13855550112'] },
  { name: 'tablet', viewport: { width: 1180, height: 820 }, phones: ['13855550121', '13855550122'] },
];
const screenshot = screenshotsAs('dropped_answers');

/** The services do their work on `path`, and their answer reaches the app with `{"data": true}` in it. */
async function answerWithData(page: Page, path: string): Promise<void> {
  // The leading `**` stands for the scheme and host. The route has to be in place before the tap
  // that sends the call, and it stays on the page for the tests that follow.
  await page.route(`**${path}`, async (route) => {
    // Forwards the request for real, so its effects exist: the SMS code read later comes from this
    // call.
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: unknown; error?: unknown };
    // An answer with an `error` key passes unchanged, so a failure still looks like one. Otherwise
    // `{"a": 1}` becomes `{"a": 1, "data": true}`, and any `data` already there is replaced.
    // Status and headers are taken from `response`.
    await route.fulfill({ response, json: 'error' in answer ? answer : { ...answer, data: true } });
  });
}

describe.each(SIZES)('pages whose calls drop the answer, with data in it, on a $name', ({ name, viewport, phones }) => {
  const [PHONE, SECOND_PHONE] = phones as [string, string];
  // Keeps the first three and last four of the eleven digits, the form in which the account page
  // shows the number.
  const MASKED_PHONE = `${PHONE.slice(0, 3)}****${PHONE.slice(-4)}`;
  const shot = (step: string) => screenshot(page, `${name.replace(' ', '-')}-${step}`);
  let harness: Harness;
  let page: Page;

  beforeAll(async () => {
    harness = await openHarness({ touch: true, viewport });
    page = harness.page;
    await loadWithTestHooks(page, harness.baseUrl);
    await agreeToHome(page, 'tap');
  });

  afterAll(async () => {
    // `harness` is still unset if opening it failed, hence the optional call.
    await harness?.close();
  });

  it('sends the SMS code, says so and counts down', async () => {
    await answerWithData(page, '/api/main/login/captcha');
    await page.getByRole('button', { name: '练习小组' }).tap();
    await page.getByPlaceholder('填写手机号').fill(PHONE);
    await page.getByRole('button', { name: '我已阅读并同意' }).tap();
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await expect.poll(() => smsCodeFor(harness, PHONE)).toMatch(/^\d{6}$/);
    await page.getByText('短信发送成功').waitFor({ state: 'visible' });
    // Matches '50s' to '59s', so it proves that the countdown is running and has to be seen within
    // its first seconds.
    await page.getByText(/^5\ds$/).waitFor({ state: 'visible' });
    await shot('01-code-sent');
    // Filling in the code is the last input needed: no button is pressed, and the phone field
    // going away shows that the form was accepted.
    await page.getByPlaceholder('填写验证码').fill(smsCodeFor(harness, PHONE)!);
    await page.getByPlaceholder('填写手机号').waitFor({ state: 'detached' });
  });

  it('signs out and leaves the account page', async () => {
    await answerWithData(page, '/api/main/user/logout');
    // Read before signing out, as the check at the end needs the old id to compare with.
    const member = await page.evaluate(() => window.__webHost!.signedInUserId());
    await page.evaluate(() => window.__pianoTest!.openRoute('MyAccountPage'));
    await page.getByText(MASKED_PHONE).waitFor({ state: 'visible' });
    await page.getByText('退出登录', { exact: true }).tap();
    await page.getByText(MASKED_PHONE).waitFor({ state: 'detached' });
    await expect.poll(() => toasts(page)).toContain('退出成功');
    await top(page).locator('.home-page').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.__webHost!.signedInUserId())).not.toBe(member);
    await shot('02-signed-out');
  });

  it('collects a library score, says so and turns its star', async () => {
    await answerWithData(page, '/api/vu-rarazid/ai/collecting');
    await signInByPhone(harness, page, SECOND_PHONE);
    // Waits until no toast is left, so that none from before lies over the steps that follow.
    await page.locator('.web-host-toast').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '智能陪练' }).tap();
    await top(page).getByTestId('music-item').filter({ hasText: '儿童歌曲' }).getByRole('button').first().tap();
    await top(page).getByTestId('detail-page').waitFor({ state: 'visible' });
    await top(page).locator('.left-row__box').filter({ hasText: '小星星' }).tap();
    const overlay = top(page).getByTestId('detail-overlay');
    // Without `exact` the name would also match '取消收藏', the label the button bears once the score
    // is collected. That change of label is what the wait below looks for.
    await overlay.getByRole('button', { name: '收藏', exact: true }).tap();
    await expect.poll(() => toasts(page)).toContain('收藏成功');
    await overlay.getByRole('button', { name: '取消收藏' }).waitFor({ state: 'visible' });
    await shot('03-collected');
    expect(harness.pageErrors).toEqual([]);
  });
});
