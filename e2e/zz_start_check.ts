/*
 * Walks a locally running app through its first start: accepts the privacy dialog, signs in with
 * an SMS code, reloads, and takes screenshots at phone and tablet size. It asserts nothing;
 * results are printed to be read, and a step whose element never appears ends the run by timeout.
 * The app's output must be going to the log file from which the code is read.
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { SMS_CODE_LINE } from 'server';
import { findChromium } from '../scripts/chromium.mjs';

const base = 'http://localhost:18080';
const browser = await chromium.launch({ executablePath: findChromium()! });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(base);
await page.getByRole('dialog', { name: '澄弦钢琴隐私协议' }).getByRole('button', { name: '同意', exact: true }).click();
await page.getByRole('button', { name: '练习小组' }).click();
await page.getByPlaceholder('填写手机号').fill('13900001111');
await page.getByRole('button', { name: '我已阅读并同意' }).click();
await page.getByRole('button', { name: '获取验证码' }).click();
await page.getByText('短信发送成功').waitFor();
let code: string | undefined;
// Tries up to 50 times, 100 ms apart, as the log line may come later than the page's message.
// Group 1 of the pattern is the phone number, group 2 the code.
for (let i = 0; i < 50 && !code; i++) {
  code = readFileSync('/tmp/explore/start.log', 'utf8').split('\n').map((l) => SMS_CODE_LINE.exec(l)).find((m) => m?.[1] === '13900001111')?.[2];
  if (!code) await page.waitForTimeout(100);
}
console.log('code from the log:', code);
await page.getByPlaceholder('填写验证码').fill(code!);
await page.getByPlaceholder('填写手机号').waitFor({ state: 'detached' });
await page.reload();
await page.getByRole('button', { name: '钢琴课程' }).waitFor();
// Prints 0 if the consent outlived the reload. `count` does not wait, so the home button is
// awaited first.
console.log('consent after reload:', await page.getByRole('dialog', { name: '澄弦钢琴隐私协议' }).count());
await page.screenshot({ path: '/tmp/explore/start-home.png' });
await page.setViewportSize({ width: 1180, height: 820 });
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/explore/start-tablet.png' });
console.log('rows:', await page.getByTestId('home-row').count());
await browser.close();
