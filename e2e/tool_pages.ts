// Shared by the browser tests of the tool list's pages: their screenshots and the load beside their figures.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir } from './harness';

/** Saves e2e/artifacts/tools-<name>.png. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(artifactsDir, `tools-${name}.png`) });
}

/** Opens the tool list from the home screen and waits for its first tool. */
export async function openToolList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '音乐工具' }).click();
  await page.getByRole('button', { name: '节拍器' }).waitFor({ state: 'visible' });
}

/** The machine's load averages over 1, 5 and 15 minutes, as figures are reported beside them. */
export async function loadAverage(): Promise<string> {
  return (await readFile('/proc/loadavg', 'utf8')).split(' ').slice(0, 3).join(' ');
}
