// A guest's practice takes opened through the test hooks, on the simulated MIDI keyboard.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type {} from 'piano/test_hooks';
import { expect } from 'vitest';
import type {} from 'web_host';
import { agreeToHome, loadWithTestHooks } from './app_home';
import { type Harness, openHarness } from './harness';

export interface PracticeGuest {
  harness: Harness;
  /** The services' database, to read. */
  services: Database.Database;
  pageErrors: string[];
}

/** A guest on the home screen with the simulated MIDI keyboard connected. */
export async function openPracticeGuest(): Promise<PracticeGuest> {
  const harness = await openHarness();
  const page = harness.page;
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await loadWithTestHooks(page, harness.baseUrl);
  // Accepting the privacy policy signs in as a guest, which opens the guest's practice database.
  await agreeToHome(page, 'click');
  await page.evaluate(() => window.__webHost!.midiKeyboard.connect());
  const services = new Database(join(harness.dataDir, 'services.sqlite'), { readonly: true });
  return { harness, services, pageErrors };
}

/** Closes the guest's practice pages, the database and the harness. */
export async function closePracticeGuest(guest: PracticeGuest | undefined): Promise<void> {
  guest?.services.close();
  await guest?.harness.page.evaluate(() => window.__pianoTest?.closePracticeResult());
  await guest?.harness.page.evaluate(() => window.__pianoTest?.closePracticeRoom());
  await guest?.harness.close();
}

/** Waits until the open take has ended and its result is in. */
export function waitForTakeEnd(page: Page): Promise<void> {
  return expect
    .poll(() => page.evaluate(() => window.__pianoTest!.practiceTake()?.finish !== null), { timeout: 30_000 })
    .toBe(true);
}
