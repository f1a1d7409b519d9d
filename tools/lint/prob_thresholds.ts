// Finds a confidence level of played notes written outside the practice engine's threshold table: a `..._PROB`
// constant declared elsewhere, or a note's `prob` (or a `probThreshold`) compared with, or defaulting to, a
// written fraction or a constant of the file's own. Each level stands once in the table, with what it decides.
// Tests may write the confidences of the notes they play.
import { readFileSync } from 'node:fs';
import { filesUnder } from './files_under';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..', '..');
const SOURCES = 'packages/glint_sdk_practice/src';
const TABLE = `${SOURCES}/internal/play_controller/music_ai/prob_thresholds.ts`;
const TEST = /\.test\.tsx?$|\/test\//;

const FRACTION = String.raw`\d*\.\d+`;
const COMPARE = '>=|<=|>|<';
/** A confidence read: `prob`, `bestProb`, `probThreshold`, `(note?.prob ?? 0)`. */
const READ = String.raw`\b\w*[pP]rob\w*(?:\s*\?\?\s*[\d.]+)?\)?`;
const OPERAND = String.raw`(${FRACTION}|[A-Za-z_]\w*)`;
const LEVEL_USES = [
  new RegExp(String.raw`${READ}\s*(?:${COMPARE}|\?\?|=(?!=)|:)\s*${OPERAND}`, 'g'),
  new RegExp(String.raw`${OPERAND}\s*(?:${COMPARE})\s*\(?[\w.?]*[pP]rob\b`, 'g'),
];

const sourceFiles = (dir: string): string[] => filesUnder(dir, (name) => /\.tsx?$/.test(name));

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

/** The confidence levels a source text writes for itself, each as "line: what", in text order. */
export function strayLevels(text: string): string[] {
  const own = new Map<string, string>();
  const found: [number, string][] = [];
  for (const match of text.matchAll(/\bconst ([A-Z][A-Z0-9_]*) = (-?[\d.]+)\b/g)) {
    own.set(match[1]!, match[2]!);
    if (match[1]!.includes('PROB')) found.push([match.index, `${match[1]} = ${match[2]} declared here`]);
  }
  for (const pattern of LEVEL_USES) {
    for (const match of text.matchAll(pattern)) {
      const operand = match[1]!;
      const level = new RegExp(`^${FRACTION}$`).test(operand) ? operand : own.get(operand);
      if (level !== undefined && Number(level) > 0 && Number(level) < 1) {
        found.push([match.index, `\`${match[0].trim()}\` reads the level ${level} from here`]);
      }
    }
  }
  return found.sort((a, b) => a[0] - b[0]).map(([index, what]) => `${lineOf(text, index)}: ${what}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults: string[] = [];
  for (const file of sourceFiles(join(root, SOURCES))) {
    const name = relative(root, file);
    if (TEST.test(name) || name === TABLE) continue;
    for (const level of strayLevels(readFileSync(file, 'utf8'))) faults.push(`${name}:${level}`);
  }
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} confidence level(s) outside ${TABLE}: name each there, once per meaning`);
    process.exit(1);
  }
}
