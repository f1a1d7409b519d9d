// The browser suite: Vitest over e2e/*.e2e.ts in parallel workers, each file starting its own services on free
// ports with its own copy of the seeded data folder. Arguments pass on to Vitest, so `npm run e2e -- score_view`
// runs only the files whose names hold that text (E2E_WORKERS sets how many run at once). A run of every file
// starts with the timing files, two at a time, and the rest after them: beside six other browsers a timing's tail
// measured the machine's load more than the app. Files start longest first, by e2e/durations.json;
// E2E_RECORD_DURATIONS=1 records the durations of a run in which every file passed. At the end it prints the
// slowest files and what their set-up cost.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { HarnessTiming } from './harness';
import { recordDurations } from './longest_first';

interface JsonReport {
  testResults: { name: string; status: string; startTime: number; endTime: number }[];
}

const SLOWEST = 10;
/** The files whose figures are timings against budgets. */
const TIMING_FILES = [
  'app_shell',
  'game_frames',
  'practice_mark_timing',
  'score_edit_frames',
  'score_first_screen',
  'score_peers',
];
const TIMING_WORKERS = 2;

function readLines<T>(file: string): T[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => JSON.parse(line) as T);
  } catch {
    return [];
  }
}

function readReport(file: string): JsonReport | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as JsonReport;
  } catch {
    return undefined;
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

const fileDurations = (report: JsonReport) =>
  report.testResults
    .map((file) => ({ name: basename(file.name), ms: file.endTime - file.startTime }))
    .sort((a, b) => b.ms - a.ms);

function printSlowest(report: JsonReport, timings: readonly HarnessTiming[]): void {
  const setUp = new Map<string, HarnessTiming[]>();
  for (const timing of timings) setUp.set(timing.file, [...(setUp.get(timing.file) ?? []), timing]);
  const files = fileDurations(report);
  console.log(
    `\nThe ${Math.min(SLOWEST, files.length)} slowest browser-test files (set-up: services, browser, page, close):`,
  );
  for (const file of files.slice(0, SLOWEST)) {
    const harnesses = setUp.get(file.name) ?? [];
    const sum = (pick: (timing: HarnessTiming) => number) =>
      seconds(harnesses.reduce((total, timing) => total + pick(timing), 0));
    const parts = harnesses.length
      ? `${harnesses.length} harness(es): ${sum((t) => t.servicesMs)}, ${sum((t) => t.browserMs)}, ${sum((t) => t.pageMs)}, ${sum((t) => t.closeMs ?? 0)}`
      : 'no harness timing';
    console.log(`  ${seconds(file.ms).padStart(8)}  ${file.name}  (${parts})`);
  }
  const total = (pick: (timing: HarnessTiming) => number) => timings.reduce((sum, timing) => sum + pick(timing), 0);
  console.log(
    `All ${timings.length} harnesses: services ${seconds(total((t) => t.servicesMs))}, browsers ${seconds(total((t) => t.browserMs))}, pages ${seconds(total((t) => t.pageMs))}, closing ${seconds(total((t) => t.closeMs ?? 0))}`,
  );
}

const work = mkdtempSync(join(tmpdir(), 'piano-e2e-report-'));
const timingsFile = join(work, 'timings.jsonl');
const args = process.argv.slice(2);

/** One Vitest run over the files the arguments pick; answers whether every file passed, and its report. */
function runFiles(name: string, fileArgs: readonly string[], workers?: number) {
  const reportFile = join(work, `${name}.json`);
  const env: NodeJS.ProcessEnv = { ...process.env, E2E_TIMINGS: timingsFile };
  if (workers !== undefined) env.E2E_WORKERS = String(Math.min(workers, Number(env.E2E_WORKERS ?? workers)));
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
      ...fileArgs,
    ],
    { stdio: 'inherit', env },
  );
  return { passed: result.status === 0, report: readReport(reportFile) };
}

// Arguments that are not options pick files: then those files run as asked, in one run.
const runs = args.some((arg) => !arg.startsWith('-'))
  ? [runFiles('picked', args)]
  : [
      runFiles('timing', [...args, ...TIMING_FILES], TIMING_WORKERS),
      runFiles('rest', [...args, ...TIMING_FILES.flatMap((name) => ['--exclude', `**/${name}.e2e.ts`])]),
    ];
const passed = runs.every((run) => run.passed);
const report: JsonReport | undefined = runs.every((run) => run.report)
  ? { testResults: runs.flatMap((run) => run.report!.testResults) }
  : undefined;
if (report) printSlowest(report, readLines<HarnessTiming>(timingsFile));
if (report && passed && process.env.E2E_RECORD_DURATIONS === '1') {
  const files = readdirSync(import.meta.dirname).filter((name) => name.endsWith('.e2e.ts'));
  const measured = new Map(fileDurations(report).map(({ name, ms }) => [name, ms / 1000]));
  if (files.every((name) => measured.has(name))) {
    recordDurations(measured);
    console.log(`Recorded the durations of ${measured.size} files in e2e/durations.json`);
  } else {
    console.log(`Durations not recorded: ${measured.size} of ${files.length} files ran, and they are kept as one set`);
  }
}
rmSync(work, { recursive: true, force: true });
process.exit(passed ? 0 : 1);
