import { availableParallelism, totalmem } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongestFirst from './longest_first.js';

/** Browser-test files at once: E2E_WORKERS, else one per two cores (rounded up) and per 1.5 GB of memory (a headless
 * Chromium with its services), at most eight. A file keeps 0.7 to 2 cores busy; with one per 1.5 cores the machine ran
 * at a load of 23 and takes played in real time lost notes, with eight on 15 cores at 7 to 14. */
function workers(): number {
  const setting = process.env.E2E_WORKERS;
  if (setting) {
    const count = Number(setting);
    if (!Number.isInteger(count) || count < 1) throw new Error('E2E_WORKERS must be a whole number of at least 1');
    return count;
  }
  const byMemory = Math.floor(totalmem() / (1.5 * 1024 ** 3));
  return Math.max(1, Math.min(8, Math.ceil(availableParallelism() / 2), byMemory));
}

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: workers(),
    fileParallelism: true,
    sequence: { sequencer: LongestFirst },
    globalSetup: ['e2e/seeded_data.ts'],
    setupFiles: ['e2e/failure_report.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // What a page shows can take seconds on a busy machine; a poll fails only when it never comes.
    expect: { poll: { timeout: 10_000 } },
  },
});
