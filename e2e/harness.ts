import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { startServices } from 'server';
import { findChromium } from '../scripts/chromium.mjs';

export const repoRoot = join(import.meta.dirname, '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

export interface Harness {
  baseUrl: string;
  /** The services' data folder: their SQLite file and the uploads. */
  dataDir: string;
  browser: Browser;
  page: Page;
  /** Lines the services logged, newest last. */
  serviceLog: string[];
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Command-line switches for Chromium beside the harness's own. */
  chromiumArgs?: readonly string[];
  /** A touch screen, as on a phone or tablet, instead of a mouse. */
  touch?: boolean;
}

/** The services on free ports with a fresh data folder, and a headless Chromium page. */
export async function openHarness({ chromiumArgs = [], touch = false }: HarnessOptions = {}): Promise<Harness> {
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-e2e-'));
  const serviceLog: string[] = [];
  const services = await startServices({
    port: 0,
    dataDir,
    appDir: join(repoRoot, 'dist', 'app'),
    log: (line) => serviceLog.push(line),
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...chromiumArgs,
    ],
  });
  // A crash of Chromium itself shows in the log, not only as a later "page has been closed".
  let closing = false;
  browser.on('disconnected', () => {
    if (!closing) console.error('Chromium quit in the middle of the tests');
  });
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
  });
  page.on('crash', () => console.error(`the page crashed at ${page.url()}`));
  await mkdir(artifactsDir, { recursive: true });
  return {
    baseUrl: services.url,
    dataDir,
    browser,
    page,
    serviceLog,
    async close() {
      closing = true;
      await browser.close();
      await services.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
