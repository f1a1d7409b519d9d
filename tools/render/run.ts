/*
 * Turns one score JSON file into a PNG, or writes a fixed set of pictures into a directory when
 * the first argument names that set. The set branch ends the process itself, so the argument check
 * and the single-score path run only for the other form. Exit status 2 means wrong arguments, 1 a
 * score that was refused or failed on the way, and 0 a finished set.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { Score } from 'glint_sdk_music_score';
import { renderScore } from 'glint_sdk_music_score/node';
import { compactRenders } from './compact_renders';
import { theoryRenders } from './theory_renders';

const usage =
  'usage: npm run render -- SCORE.json OUT.png [--width 1000] [--font-size 28] [--pixel-ratio 1]\n' +
  '       npm run render -- compact OUT_DIR   (the compact staff renders of the exercise questions)\n' +
  '       npm run render -- theory OUT_DIR    (the question views of the music-theory exercises)';
const { values, positionals } = parseArgs({
  args: process.argv.slice(2),
  allowPositionals: true,
  options: { width: { type: 'string' }, 'font-size': { type: 'string' }, 'pixel-ratio': { type: 'string' } },
});
const width = Number(values.width ?? 1000);
const fontSize = Number(values['font-size'] ?? 28);
const pixelRatio = Number(values['pixel-ratio'] ?? 1);
// Only exactly two arguments select a set; the word alone falls through to the usage message.
if ((positionals[0] === 'compact' || positionals[0] === 'theory') && positionals.length === 2) {
  const directory = resolve(process.env.INIT_CWD ?? process.cwd(), positionals[1] ?? '.');
  mkdirSync(directory, { recursive: true });
  for (const { name, surface } of positionals[0] === 'compact' ? compactRenders() : theoryRenders()) {
    const output = join(directory, `${name}.png`);
    await surface.writePng(output);
    console.log(`${output}: ${surface.width} x ${surface.height}`);
  }
  process.exit(0);
}
// Number() turns text such as "wide" into NaN, and NaN > 0 is false, so the negated tests refuse
// it along with zero and negatives; width <= 0 would let NaN through.
if (positionals.length !== 2 || !(width > 0) || !(fontSize > 0) || !(pixelRatio > 0)) {
  console.error(usage);
  process.exit(2);
}
// npm runs scripts from the root; relative paths are meant from where the command was typed.
const base = process.env.INIT_CWD ?? process.cwd();
const [input, output] = positionals.map((path) => resolve(base, path));
try {
  const score = Score.fromJsonString(readFileSync(input, 'utf8'));
  if (score.entity.hasNewerVersion) {
    console.error(
      `${input}: written by a newer version of the score format (${score.entity.version}); update the app to show it`,
    );
    process.exit(1);
  }
  const surface = renderScore(score, { width, fontSize, pixelRatio });
  await surface.writePng(output);
  console.log(`${output}: ${surface.width} x ${surface.height}`);
} catch (error) {
  console.error(`${input}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  process.exit(1);
}
