import type { Page } from 'playwright-core';
import { SMS_CODE_LINE } from 'server';
import { expect } from 'vitest';
import { homeCardsShown } from './app_home';
import type { Harness } from './harness';

/** The newest SMS code the services logged for the phone number. */
export function smsCodeFor(harness: Harness, phone: string): string | undefined {
  for (const line of [...harness.serviceLog].reverse()) {
    const match = SMS_CODE_LINE.exec(line);
    if (match?.[1] === phone) return match[2];
  }
  return undefined;
}

/**
 * Signs a guest in by phone from the home page, the way the card "练习小组" sends a guest (or from that sign-in page
 * when it is open already), back to the home page.
 */
export async function signInByPhone(harness: Harness, page: Page, phone: string): Promise<void> {
  const phoneField = page.getByPlaceholder('填写手机号');
  if (!(await phoneField.isVisible())) {
    await homeCardsShown(page);
    await page.getByRole('button', { name: '练习小组' }).click();
  }
  await phoneField.fill(phone);
  await page.getByRole('button', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect.poll(() => smsCodeFor(harness, phone)).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('填写验证码').fill(smsCodeFor(harness, phone)!);
  await phoneField.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '智能陪练' }).waitFor({ state: 'visible' });
}

/** A new user's first run: agrees to the privacy terms, signs in by phone and waits for the sign-in's toast to go. */
export async function agreeAndSignIn(harness: Harness, page: Page, phone: string): Promise<void> {
  await page
    .getByRole('dialog', { name: '澄弦钢琴隐私协议' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await signInByPhone(harness, page, phone);
  await page.locator('.web-host-toast').waitFor({ state: 'detached' });
}
