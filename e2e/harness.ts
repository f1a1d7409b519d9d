import { appendFile, cp, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { type RunningServices, startServices } from 'server';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { appDir } from '../scripts/app_build.mjs';
import { CHROMIUM_SWITCHES, findChromium } from '../scripts/chromium.mjs';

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
  /** Uncaught errors of the page, oldest first: a test that ends with none left unexplained checks it is empty. */
  pageErrors: Error[];
  /** What the browser refused under the pages' content policies, as it reported it. */
  policyViolations: string[];
  /** The pages' last console lines and errors, oldest first, printed when a test fails. */
  recentConsole: string[];
  /** Stops the services as a crash would, cutting the open connections; the page stays. */
  stopServices(): Promise<void>;
  /** Starts the stopped services again on the same ports and data folder. */
  startServicesAgain(): Promise<void>;
  close(): Promise<void>;
}

/** The harnesses open now: a failing test's report reads their pages (e2e/failure_report.ts). */
export const openHarnesses = new Set<Harness>();
const RECENT_CONSOLE_LINES = 80;

export interface HarnessOptions {
  /** Command-line switches for Chromium beside the harness's own. */
  chromiumArgs?: readonly string[];
  /** A touch screen, as on a phone or tablet, instead of a mouse. */
  touch?: boolean;
  /** The page's size in CSS pixels (an upright phone, 390 × 844, unless given). */
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel: 2 unless given (an upright phone's 3, say). */
  deviceScaleFactor?: number;
}

/** Where the runner gathers the set-up times of every harness (one JSON line each), when it asks for them. */
const TIMINGS_FILE = process.env.E2E_TIMINGS;

export interface HarnessTiming {
  file: string;
  /** Copying the seeded data folder and starting the services. */
  servicesMs: number;
  browserMs: number;
  pageMs: number;
  closeMs?: number;
}

async function recordTiming(timing: HarnessTiming): Promise<void> {
  if (TIMINGS_FILE) await appendFile(TIMINGS_FILE, `${JSON.stringify(timing)}\n`);
}

/** A fresh data folder holding the catalogue the run seeded once (e2e/seeded_data.ts). */
async function seededDataFolder(): Promise<string> {
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-e2e-'));
  await cp(inject('seededDataDir'), dataDir, { recursive: true });
  return dataDir;
}

/**
 * What `open` gives, opened before the describe block's tests and its harness closed after them. Its fields are read
 * in the tests, once it is open.
 */
export function openedForTests<T extends { readonly harness: Harness }>(open: () => Promise<T>): T {
  let opened: T | undefined;
  beforeAll(async () => {
    opened = await open();
  });
  afterAll(async () => {
    await opened?.harness.close();
  });
  return new Proxy({} as T, {
    get(_, field) {
      if (opened === undefined) throw new Error('read before the first test of its block');
      return opened[field as keyof T];
    },
  });
}

/** A harness opened with `options` before the describe block's tests, closed after them; its page's errors gathered. */
export function harnessForTests(options?: HarnessOptions): {
  readonly harness: Harness;
  readonly page: Page;
  readonly pageErrors: string[];
} {
  return openedForTests(async () => {
    const harness = await openHarness(options);
    const pageErrors: string[] = [];
    harness.page.on('pageerror', (error) => pageErrors.push(String(error)));
    return { harness, page: harness.page, pageErrors };
  });
}

/** The services on free ports with a fresh data folder, and a headless Chromium page. */
export async function openHarness({
  chromiumArgs = [],
  touch = false,
  viewport = { width: 390, height: 844 },
  deviceScaleFactor = 2,
}: HarnessOptions = {}): Promise<Harness> {
  const timing: HarnessTiming = {
    file: basename(expect.getState().testPath ?? 'unknown'),
    servicesMs: 0,
    browserMs: 0,
    pageMs: 0,
  };
  let mark = performance.now();
  const lap = () => {
    const now = performance.now();
    const ms = Math.round(now - mark);
    mark = now;
    return ms;
  };
  const dataDir = await seededDataFolder();
  const serviceLog: string[] = [];
  const log = (line: string) => serviceLog.push(line);
  let services: RunningServices | null = await startServices({ port: 0, dataDir, appDir, log });
  const { port, webviewPort, url } = services;
  timing.servicesMs = lap();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_SWITCHES, ...chromiumArgs],
  });
  timing.browserMs = lap();
  // A crash of Chromium itself shows in the log, not only as a later "page has been closed".
  let closing = false;
  browser.on('disconnected', () => {
    if (!closing) console.error('Chromium quit in the middle of the tests');
  });
  const page = await browser.newPage({
    viewport,
    deviceScaleFactor,
    hasTouch: touch,
    isMobile: touch,
  });
  page.on('crash', () => console.error(`the page crashed at ${page.url()}`));
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const policyViolations: string[] = [];
  const recentConsole: string[] = [];
  const remember = (line: string) => {
    recentConsole.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
    if (recentConsole.length > RECENT_CONSOLE_LINES) recentConsole.shift();
  };
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
  // Every page of the context, also those a test opens later.
  page.context().on('console', (message) => remember(`[${message.type()}] ${message.text()}`));
  page.context().on('weberror', (error) => remember(`[page error] ${error.error().stack ?? String(error.error())}`));
  await mkdir(artifactsDir, { recursive: true });
  timing.pageMs = lap();
  const harness: Harness = {
    baseUrl: url,
    dataDir,
    browser,
    page,
    serviceLog,
    pageErrors,
    policyViolations,
    recentConsole,
    async stopServices() {
      const running = services;
      services = null;
      await running?.close();
    },
    async startServicesAgain() {
      if (services) throw new Error('the services are running');
      services = await startServices({ port, webviewPort, dataDir, appDir, log });
    },
    async close() {
      openHarnesses.delete(harness);
      closing = true;
      lap();
      await browser.close();
      await harness.stopServices();
      await rm(dataDir, { recursive: true, force: true });
      timing.closeMs = lap();
      await recordTiming(timing);
    },
  };
  openHarnesses.add(harness);
  return harness;
}
