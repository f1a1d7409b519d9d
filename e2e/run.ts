// The browser suite: Vitest over e2e/*.e2e.ts, each file starting the services on a free port. Arguments pass on
// to Vitest, so `npm run e2e -- score_view` runs only the files whose names hold that text.
// Files that fail are run once more on their own, and named: headless Chromium has been seen to crash on this
// machine mid-file, which fails every later test of that file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

interface JsonReport {
  testResults: { name: string; status: string }[];
}

function runVitest(args: readonly string[], reportFile: string): number {
  const result = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'e2e/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${reportFile}`,
      ...args,
    ],
    { stdio: 'inherit' },
  );
  return result.status ?? 1;
}

function failedFiles(reportFile: string): string[] {
  try {
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as JsonReport;
    return report.testResults.filter((file) => file.status === 'failed').map((file) => relative('.', file.name));
  } catch {
    return [];
  }
}

const reports = mkdtempSync(join(tmpdir(), 'piano-e2e-report-'));
let status = runVitest(process.argv.slice(2), join(reports, 'first.json'));
const failed = status === 0 ? [] : failedFiles(join(reports, 'first.json'));
if (failed.length > 0) {
  console.error(`\nRunning the ${failed.length} failed browser-test file(s) once more: ${failed.join(', ')}\n`);
  status = runVitest(failed, join(reports, 'again.json'));
  if (status === 0) console.error(`Passed on the second run: ${failed.join(', ')}`);
}
rmSync(reports, { recursive: true, force: true });
process.exit(status);
