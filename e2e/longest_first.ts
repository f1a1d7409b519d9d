// The browser-test files in the order that ends the run soonest: the longest first, by the durations recorded in
// durations.json, so no long file starts when the others are nearly done. A file with no record yet comes first.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { BaseSequencer } from 'vitest/node';

/** One browser-test file as Vitest hands it to the sequencer. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

const DURATIONS_FILE = join(import.meta.dirname, 'durations.json');

/** Seconds per file name, from the last recording. */
function recordedDurations(): Map<string, number> {
  if (!existsSync(DURATIONS_FILE)) return new Map();
  return new Map(Object.entries(JSON.parse(readFileSync(DURATIONS_FILE, 'utf8')) as Record<string, number>));
}

/** Replaces the record with the seconds of a run of every file, longest first. */
export function recordDurations(measured: ReadonlyMap<string, number>): void {
  const entries = [...measured]
    .sort(([, a], [, b]) => b - a)
    .map(([name, seconds]) => `  ${JSON.stringify(name)}: ${seconds.toFixed(1)}`);
  writeFileSync(DURATIONS_FILE, `{\n${entries.join(',\n')}\n}\n`);
}

export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const recorded = recordedDurations();
    const seconds = (file: TestFile) => recorded.get(basename(file.moduleId)) ?? Number.POSITIVE_INFINITY;
    // Two files with no record compare as equal (NaN), keeping the default order between them.
    return [...(await super.sort(files))].sort((a, b) => seconds(b) - seconds(a) || 0);
  }
}
