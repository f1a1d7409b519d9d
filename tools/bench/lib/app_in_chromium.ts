import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { startServices } from 'server';
import { appDir, ensureAppBuilt } from '../../../scripts/app_build.mjs';
import { CHROMIUM_SWITCHES, findChromium } from '../../../scripts/chromium.mjs';

export interface ChromiumStart {
  /** Chromium's switches besides those every headless Chromium starts with. */
  readonly switches?: readonly string[];
  /** Takes the services' log lines; they are dropped by default. */
  readonly log?: (line: string) => void;
}

/** The built app served by services of its own, and a headless Chromium to drive it. */
export interface AppInChromium {
  readonly browser: Browser;
  /** The services' address. */
  readonly url: string;
}

/**
 * Builds the app when its build is out of date, serves it from services over a fresh data folder, starts Chromium and
 * runs the benchmark; then closes Chromium and the services and removes the folder.
 */
export async function withAppInChromium<T>(
  run: (app: AppInChromium) => Promise<T>,
  { switches = [], log = () => {} }: ChromiumStart = {},
): Promise<T> {
  ensureAppBuilt();
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const dataDir = await mkdtemp(join(tmpdir(), 'piano-bench-'));
  try {
    const services = await startServices({ port: 0, dataDir, appDir, log });
    try {
      const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_SWITCHES, ...switches] });
      try {
        return await run({ browser, url: services.url });
      } finally {
        await browser.close();
      }
    } finally {
      await services.close();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
