// When a browser test fails, print what its pages showed: their last console lines and errors, the services' last
// log lines, and a screenshot of every open page, so that a failure seen once can be read without running it again.
import { mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { beforeEach } from 'vitest';
import { artifactsDir, type Harness, openHarnesses } from './harness';

const SERVICE_LOG_LINES = 20;

const fileSafe = (text: string) => text.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 80);

async function screenshots(harness: Harness, name: string): Promise<string[]> {
  const pages = harness.browser.contexts().flatMap((context) => context.pages());
  const paths: string[] = [];
  for (const [index, page] of pages.entries()) {
    const path = join(artifactsDir, 'failed', `${name}-${index}.png`);
    try {
      await page.screenshot({ path, timeout: 5_000 });
      paths.push(`${path} (${page.url()})`);
    } catch (error) {
      paths.push(`no screenshot of ${page.url()}: ${String(error).split('\n')[0]}`);
    }
  }
  return paths;
}

async function report(file: string, test: string): Promise<void> {
  await mkdir(join(artifactsDir, 'failed'), { recursive: true });
  const lines = [`\n──── what the pages showed when "${test}" failed (${file}) ────`];
  let index = 0;
  for (const harness of openHarnesses) {
    const name = fileSafe(`${basename(file, '.e2e.ts')}-${test}-${index++}`);
    lines.push(`harness at ${harness.baseUrl}:`);
    lines.push('  console and page errors, oldest first:');
    lines.push(...(harness.recentConsole.length ? harness.recentConsole : ['(none)']).map((line) => `    ${line}`));
    lines.push("  the services' last log lines:");
    lines.push(...harness.serviceLog.slice(-SERVICE_LOG_LINES).map((line) => `    ${line}`));
    lines.push('  screenshots:');
    lines.push(...(await screenshots(harness, name)).map((line) => `    ${line}`));
  }
  if (openHarnesses.size === 0) lines.push('(no harness was open)');
  console.error(lines.join('\n'));
}

beforeEach(({ task, onTestFailed }) => {
  onTestFailed(() => report(task.file.name, task.name));
});
