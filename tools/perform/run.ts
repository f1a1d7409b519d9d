// The simulated performer's long run: 30 seeded takes of every kind, in follow and free mode, over every score
// the services seed and the two-hand scores written for it. Prints, per mode and kind, how the last live mark
// and the report's verdict of each score note compare with what was played (the public check also its rhythm
// mark). Arguments keep only the scores whose names hold one of them; `--seeds N` changes the number of takes
// per kind, `--mode follow|free` and `--kind K` (repeatable) keep one mode or some kinds. Then the check over
// public pieces played with a human's timing (public_check.ts), which fails the run when a row misses its
// targets; `--public` runs it alone, with `--public-seeds N` takes per piece and row (10). Last, takes of every
// score that slip once or twice in bars 1, 2, 5 and 9 and play on at tempo, whose slipped notes must show what
// was played.
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { ExpandScore, JsonObject } from 'glint_sdk_music_score';
import {
  expandScoreOf,
  PERFORM_SCORES,
  PlayMode,
  performTake,
  TAKE_KINDS,
  TakeFigures,
  type TakeKind,
} from 'glint_sdk_practice/testing';
import 'platform/plain_names';
import { runPublicCheck, runSlipCheck } from './public_check';
import { publicPieces } from './public_pieces';

const SEED_SCORES = new URL('../../server/seed/scores/', import.meta.url);
const FOLLOW_KINDS: readonly TakeKind[] = TAKE_KINDS.filter((kind) => kind !== 'restart' && kind !== 'jump');

const args = process.argv.slice(2);
const OPTIONS = ['--seeds', '--mode', '--kind', '--public-seeds'];
const optionValues = (name: string): string[] =>
  args.flatMap((arg, i) => (arg === name && i + 1 < args.length ? [args[i + 1]] : []));
const seedsOption = optionValues('--seeds');
const seeds = seedsOption.length === 0 ? 30 : Number(seedsOption[0]);
const modeOption = optionValues('--mode');
const publicSeedsOption = optionValues('--public-seeds');
const publicSeeds = publicSeedsOption.length === 0 ? 10 : Number(publicSeedsOption[0]);
const publicOnly = args.includes('--public');
const kindOption = optionValues('--kind');
const filters = args.filter((arg, i) => !arg.startsWith('--') && !OPTIONS.includes(args[i - 1]));
const keptKinds = (kinds: readonly TakeKind[]): readonly TakeKind[] =>
  kindOption.length === 0 ? kinds : kinds.filter((kind) => kindOption.includes(kind));

function scores(): Map<string, ExpandScore> {
  const out = new Map<string, ExpandScore>();
  for (const file of readdirSync(SEED_SCORES)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    const doc = JSON.parse(readFileSync(join(SEED_SCORES.pathname, file), 'utf8')) as JsonObject;
    out.set(file.replace(/\.json$/, ''), expandScoreOf(doc));
  }
  for (const [name, make] of Object.entries(PERFORM_SCORES)) out.set(name, expandScoreOf(make()));
  return out;
}

const chosen = [...(publicOnly ? new Map<string, ExpandScore>() : scores())].filter(
  ([name]) => filters.length === 0 || filters.some((filter) => name.includes(filter)),
);
console.log(
  `perform: ${chosen.length} scores, ${seeds} seeds per kind, load ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
const started = performance.now();
let faults = 0;
const MODES = [
  ['follow', PlayMode.FOLLOW_PLAY, FOLLOW_KINDS],
  ['free', PlayMode.FREE_PLAY, TAKE_KINDS],
] as const;
for (const [modeName, mode, kinds] of MODES) {
  if (publicOnly) break;
  if (modeOption.length > 0 && !modeOption.includes(modeName)) continue;
  for (const kind of keptKinds(kinds)) {
    const figures = new TakeFigures();
    const stalls: string[] = [];
    for (const [name, score] of chosen) {
      let ended = 0;
      for (let seed = 1; seed <= seeds; seed++) {
        const outcome = performTake(score, mode, kind, seed);
        figures.add(outcome);
        if (outcome.endedByItself) ended += 1;
      }
      if (ended < seeds) stalls.push(`${name} ${ended}/${seeds}`);
    }
    faults += figures.faults;
    console.log(
      `${PlayMode[mode]} ${kind}: ${figures.takes} takes, ended by itself ${figures.endedByItself}, ` +
        `report ≠ live ${figures.disagreements} of ${figures.notes} notes, engine errors ${figures.errors}`,
    );
    for (const line of figures.lines()) console.log(line);
    if (figures.unfollowed > 0) {
      console.log(
        `    after a skip in a score too short to be searched, apart: ${figures.unfollowed} contradicting marks`,
      );
    }
    if (stalls.length > 0) console.log(`    not ended: ${stalls.join(', ')}`);
  }
}
console.log(`perform: ${faults} contradicting marks, ${((performance.now() - started) / 1000).toFixed(0)} s`);

const pieces = new Map([...publicPieces()].map(([name, doc]) => [name, expandScoreOf(doc)]));
console.log(`public: ${pieces.size} pieces, ${publicSeeds} seeds per row, load ${loadavg()[0].toFixed(1)}`);
const publicStarted = performance.now();
const failures = runPublicCheck(pieces, publicSeeds);
console.log(`public: ${((performance.now() - publicStarted) / 1000).toFixed(0)} s`);
const slipPieces = new Map([...chosen, ...pieces]);
console.log(`slips: ${slipPieces.size} scores, load ${loadavg()[0].toFixed(1)}`);
const slipsStarted = performance.now();
failures.push(...runSlipCheck(slipPieces));
console.log(`slips: ${((performance.now() - slipsStarted) / 1000).toFixed(0)} s`);
for (const failure of failures) console.log(`  target missed: ${failure}`);
if (failures.length > 0) process.exitCode = 1;
