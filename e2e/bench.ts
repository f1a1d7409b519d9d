// Start-up figures of the browser suite, printed beside their budgets: the initial JavaScript's size fails its test
// when over its budget; the home grid's time is reported with its verdict.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const HOME_GRID_BUDGET_MS = 1500;
export const INITIAL_JS_BUDGET_KB = 400;

/** True once the home page is the page shown and every card's image has been drawn. */
function homeGridShown(): number | false {
  const page = document.querySelector('.home-page');
  if (!page || page.closest('[inert]')) return false;
  const images = [...page.querySelectorAll<HTMLImageElement>('.home-card img')];
  const drawn = images.length >= 8 && images.every((image) => image.complete && image.naturalWidth > 0);
  return drawn ? performance.now() : false;
}

/**
 * Milliseconds from the start of the navigation (the document's time origin) to the home grid shown; the splash
 * holds the screen for 500 ms of it by design.
 */
export async function measureHomeGridShown(page: Page, navigate: () => Promise<unknown>): Promise<number> {
  await navigate();
  const shownAt = await page.waitForFunction(homeGridShown, undefined, { polling: 'raf' });
  return Math.round((await shownAt.jsonValue()) as number);
}

const scriptSource = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g;
const modulePreload = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g;
// Static imports of a built chunk: `import{a as b}from"./x.js"` and `import"./x.js"`; `import(` is dynamic.
const staticImport = /\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export interface InitialScripts {
  /** Paths under the app folder, entry first. */
  files: string[];
  gzippedBytes: number;
}

/**
 * The JavaScript a first visit loads before any route's own module: the entry scripts and module preloads of
 * index.html, and every chunk they import statically.
 */
export async function initialScripts(appDir: string): Promise<InitialScripts> {
  const html = await readFile(join(appDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(scriptSource), ...html.matchAll(modulePreload)].map((match) =>
    match[1].replace(/^\//, ''),
  );
  const files: string[] = [];
  let gzippedBytes = 0;
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (files.includes(file)) continue;
    files.push(file);
    const code = await readFile(join(appDir, file));
    gzippedBytes += gzipSync(code, { level: 9 }).length;
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const match of code.toString('utf8').matchAll(staticImport)) {
      pending.push(new URL(match[1], `http://app/${folder}`).pathname.slice(1));
    }
  }
  return { files, gzippedBytes };
}

/**
 * `label` names a variant of the measurement, such as the browser's cache left empty. A time is printed with its
 * verdict and the load, not asserted: on a busy machine it measures the machine (1589 ms at load 54 for 1043 at 25).
 */
export function reportHomeGrid(ms: number, label = ''): void {
  const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
  const verdict = ms <= HOME_GRID_BUDGET_MS ? 'within budget' : 'OVER budget';
  console.log(
    `bench: home grid shown in ${ms} ms${label ? ` ${label}` : ''} (budget ${HOME_GRID_BUDGET_MS} ms, ${verdict}; load average ${load})`,
  );
}

export function expectInitialScriptsInBudget(scripts: InitialScripts): void {
  const kb = scripts.gzippedBytes / 1024;
  const figure = `initial JS ${kb.toFixed(1)} KB gzipped (budget ${INITIAL_JS_BUDGET_KB} KB)`;
  console.log(`bench: ${figure}`);
  console.log(`bench: initial JS files: ${scripts.files.join(', ')}`);
  expect(kb, figure).toBeLessThanOrEqual(INITIAL_JS_BUDGET_KB);
}
