// Runs every benchmark module of this folder and prints each figure against its budget. Helpers live in
// sub-folders. `--quick` runs one short repetition of each, so that a broken benchmark fails, and leaves out those
// that drive the built app in a browser (the browser suite runs them); other arguments keep only the modules whose
// file names hold one of them. Figures over budget are reported, never failed, each with the load it was taken at.
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Benchmark, type BenchResult, loadAverage } from './lib/bench';
import './lib/ignore_styles';
import 'platform/plain_names';

const here = fileURLToPath(new URL('.', import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const quick = args.includes('--quick');
const filters = args.filter((arg) => arg !== '--quick');

const files = readdirSync(here, { withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts'))
  .map((entry) => entry.name)
  .filter((file) => file !== self && (filters.length === 0 || filters.some((filter) => file.includes(filter))))
  .sort();
if (files.length === 0) {
  console.error(`no benchmark matches ${filters.join(', ')}`);
  process.exit(1);
}

function isResult(value: unknown): value is BenchResult {
  if (typeof value !== 'object' || value === null) return false;
  const { name, figure, unit, budget } = value as Record<string, unknown>;
  return (
    typeof name === 'string' &&
    typeof unit === 'string' &&
    typeof figure === 'number' &&
    Number.isFinite(figure) &&
    typeof budget === 'number' &&
    Number.isFinite(budget)
  );
}

async function runModule(file: string): Promise<readonly BenchResult[]> {
  const module = (await import(new URL(file, import.meta.url).href)) as { bench?: Benchmark; inBrowser?: boolean };
  if (typeof module.bench !== 'function') {
    throw new Error('exports no bench function; a helper belongs in a sub-folder');
  }
  if (quick && module.inBrowser === true) {
    console.log(`${file}: left to the browser suite in the quick pass`);
    return [];
  }
  const answer = await module.bench({ quick });
  const results = Array.isArray(answer) ? answer : [answer];
  const wrong = results.find((result) => !isResult(result));
  if (results.length === 0 || wrong !== undefined) {
    throw new Error(`answered no figure with a name, unit and budget: ${JSON.stringify(wrong ?? answer)}`);
  }
  return results;
}

console.log(`${quick ? 'quick run, ' : ''}load average ${loadAverage()}`);
let figures = 0;
let over = 0;
const failed: string[] = [];
for (const file of files) {
  try {
    for (const result of await runModule(file)) {
      figures += 1;
      const within = result.figure <= result.budget;
      if (!within) over += 1;
      console.log(
        `${result.name}: ${result.figure} ${result.unit} (budget ${result.budget} ${result.unit}) ${within ? 'within budget' : 'OVER BUDGET'}; load average ${loadAverage()}`,
      );
    }
  } catch (error) {
    failed.push(file);
    console.error(`${file} FAILED: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  }
}
console.log(
  `${files.length} benchmark${files.length === 1 ? '' : 's'}, ${figures} figures, ${over} over budget` +
    (failed.length > 0 ? `, ${failed.length} failed: ${failed.join(', ')}` : ''),
);
if (failed.length > 0) process.exitCode = 1;
