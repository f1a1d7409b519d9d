/*
 * Plays seeded takes through the free-play driver and compares a compact record of each with an
 * inline snapshot. The seed of a take fixes its score, its route and the performer's mistakes, so
 * a rerun feeds the driver the same batches. While the batches are played, each result and the
 * window after each batch go into one running hash, with method and jump counts kept beside it.
 * The digest shows that something changed, and the counts help to tell what kind of step moved.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { runtimeScoreOf } from '../../../test/practice_fixtures';
import { type PerformerRates, seededRandom } from '../../../test/simulated_performer';
import type { Note } from '../../../runtime_score/note';
import { FreePlayDriver } from './test/free_play_driver';
import { sectionStudy } from './test/free_play_scores';
import { performRoute, randomRoute } from './test/route_performer';

// Every step of twelve seeded free-play takes, pinned by digest: the method that settled it, the jump flag,
// the window and every note match (result, score note, played note, flags). Any change of the matcher's
// results changes a digest.

const CLEAN: PerformerRates = { jitter: 0.3, wrong: 0, dropped: 0, extra: 0, wrongIn: 'any', droppedIn: 'any' };
/**
 * Spreading CLEAN keeps its timing jitter and the 'any' settings, so the mixes differ from it only
 * in how often notes go wrong, missing or extra.
 */
const MIX: PerformerRates = { ...CLEAN, wrong: 0.05, dropped: 0.05, extra: 0.05 };
const ROUGH: PerformerRates = { ...CLEAN, wrong: 0.12, dropped: 0.1, extra: 0.1 };

/**
 * The inputs that tell one take from another; everything random derives from the seed, so changing
 * any field calls for a new snapshot entry.
 */
interface TakeSpec {
  seed: number;
  measures: number;
  chords: boolean;
  repeatEnd?: number;
  rates: PerformerRates;
  jumps: number;
  enableStuckFollow?: boolean;
}

/**
 * Pitch and onset identify a played note in the hash, as in 60@1000, and a dash stands for a match
 * without one. A shift in timing alone therefore changes the digest.
 */
const noteName = (note: Note | null) => (note === null ? '-' : `${note.noteNumber}@${note.onsetTime}`);

/**
 * Half the measures, rounded down, are passed as low ones, so 40 measures give 20. The score takes
 * the seed itself, while the route and the performance draw from a second generator.
 */
function digestOf(spec: TakeSpec) {
  const score = runtimeScoreOf(
    sectionStudy({
      measures: spec.measures,
      lowMeasures: Math.floor(spec.measures / 2),
      chords: spec.chords,
      seed: spec.seed,
      repeatEnd: spec.repeatEnd,
    }),
  );
  const random = seededRandom(spec.seed * 31);
  // The route draws from the same generator that performRoute uses afterwards. Swapping the two,
  // or adding a draw between them, would change every later note of the take.
  const route = randomRoute(score.groups.length, spec.jumps, random);
  const driver = new FreePlayDriver(score, { enableStuckFollow: spec.enableStuckFollow ?? false });
  const hash = createHash('sha256');
  const methods: Record<string, number> = {};
  // Counts the jumps the matcher reports, which need not equal the number asked of the route: the
  // melody with 5 % mistakes asks for 4 and records 5.
  let jumps = 0;
  let batches = 0;
  for (const group of performRoute(score, route, spec.rates, random)) {
    for (const batch of group.batches) {
      batches += 1;
      // A batch may yield several results or none, so methods are counted per result and batches
      // separately. In the recorded takes the two agree, as in the clean melody, where 40 + 4 + 51
      // makes 95.
      for (const result of driver.play(batch)) {
        const method = result.method ?? '-';
        methods[method] = (methods[method] ?? 0) + 1;
        if (result.jump) jumps += 1;
        // Each match becomes result, score note id, played note and flags: a for acknowledged, r
        // for repaired, s for withdrawn at a repeat, then the method name. Field order is part of
        // the digest.
        const matches = (result.noteMatches ?? []).map(
          (m) =>
            `${m.result ?? 'x'}:${m.tplNote?.expandId ?? '-'}:${noteName(m.playNote)}:` +
            `${m.ack ? 'a' : ''}${m.repaired ? 'r' : ''}${m.repeatReset ? 's' : ''}${m.method ?? ''}`,
        );
        hash.update(`${method}|${result.jump}|${result.finished}|${matches.join(' ')}`);
      }
      // The window and cursor are hashed after every batch, even one without results, so a window
      // that moves silently is noticed too. The batch number ties each entry to its place in the
      // take.
      hash.update(`#${batches}:${driver.matcher.playWindow.start}-${driver.matcher.playWindow.end}:${driver.cursor};`);
    }
  }
  // The stop comes after the last hash update, so nothing it does can affect the digest or the
  // counts.
  driver.stop();
  // Sixteen hex characters keep 64 bits of the SHA-256 value, which is short enough to read in a
  // snapshot.
  return { digest: hash.digest('hex').slice(0, 16), batches, jumps, methods };
}

/**
 * The names become the keys of the snapshot object, so they must be unique; a second take of the
 * same name would replace the first unnoticed.
 */
const TAKES: [string, TakeSpec][] = [
  ['melody, clean', { seed: 1, measures: 40, chords: false, rates: CLEAN, jumps: 4 }],
  ['melody, 5 % mistakes', { seed: 2, measures: 40, chords: false, rates: MIX, jumps: 4 }],
  ['melody, rough', { seed: 3, measures: 40, chords: false, rates: ROUGH, jumps: 4 }],
  ['dyads, clean', { seed: 4, measures: 40, chords: true, rates: CLEAN, jumps: 5 }],
  ['dyads, 5 % mistakes', { seed: 5, measures: 40, chords: true, rates: MIX, jumps: 5 }],
  ['dyads with a repeat, rough', { seed: 6, measures: 40, chords: true, repeatEnd: 7, rates: ROUGH, jumps: 5 }],
  ['long melody, clean', { seed: 7, measures: 200, chords: false, rates: CLEAN, jumps: 8 }],
  ['long melody, 5 % mistakes', { seed: 8, measures: 200, chords: false, rates: MIX, jumps: 8 }],
  ['long dyads, rough', { seed: 9, measures: 200, chords: true, rates: ROUGH, jumps: 8 }],
  [
    'long dyads with a repeat, 5 % mistakes',
    { seed: 10, measures: 200, chords: true, repeatEnd: 15, rates: MIX, jumps: 8 },
  ],
  ['stuck follow on, rough', { seed: 11, measures: 40, chords: true, rates: ROUGH, jumps: 5, enableStuckFollow: true }],
  [
    'stuck follow on, long, 5 % mistakes',
    { seed: 12, measures: 200, chords: false, rates: MIX, jumps: 8, enableStuckFollow: true },
  ],
];

describe('free-play takes step by step', () => {
  it('give the same method, jump, window and note matches for every step', () => {
    // All takes run before the one comparison, so a single failure shows every take that changed.
    // The snapshot prints its keys sorted, not in the order of the table.
    const figures = Object.fromEntries(TAKES.map(([name, spec]) => [name, digestOf(spec)]));
    expect(figures).toMatchInlineSnapshot(`
      {
        "dyads with a repeat, rough": {
          "batches": 129,
          "digest": "77fffd83e6aea94e",
          "jumps": 3,
          "methods": {
            "PlayWindowMatchMethod": 45,
            "SmartSearchMatchMethod": 74,
            "StrictMatchMethod": 10,
          },
        },
        "dyads, 5 % mistakes": {
          "batches": 102,
          "digest": "094847e22a57a739",
          "jumps": 4,
          "methods": {
            "PlayWindowMatchMethod": 59,
            "SmartSearchMatchMethod": 19,
            "StrictMatchMethod": 24,
          },
        },
        "dyads, clean": {
          "batches": 131,
          "digest": "518cd93b8c7c6b95",
          "jumps": 5,
          "methods": {
            "PlayWindowMatchMethod": 56,
            "SmartSearchMatchMethod": 5,
            "StrictMatchMethod": 70,
          },
        },
        "long dyads with a repeat, 5 % mistakes": {
          "batches": 193,
          "digest": "8a654c0d07ec4752",
          "jumps": 7,
          "methods": {
            "PlayWindowMatchMethod": 116,
            "SmartSearchMatchMethod": 25,
            "StrictMatchMethod": 52,
          },
        },
        "long dyads, rough": {
          "batches": 180,
          "digest": "9fc2199fb536727a",
          "jumps": 4,
          "methods": {
            "PlayWindowMatchMethod": 86,
            "SmartSearchMatchMethod": 73,
            "StrictMatchMethod": 21,
          },
        },
        "long melody, 5 % mistakes": {
          "batches": 192,
          "digest": "afc9bc885cd296c1",
          "jumps": 8,
          "methods": {
            "PlayWindowMatchMethod": 116,
            "SmartSearchMatchMethod": 14,
            "StrictMatchMethod": 62,
          },
        },
        "long melody, clean": {
          "batches": 193,
          "digest": "98ad0171fa4e5977",
          "jumps": 8,
          "methods": {
            "PlayWindowMatchMethod": 80,
            "SmartSearchMatchMethod": 8,
            "StrictMatchMethod": 105,
          },
        },
        "melody, 5 % mistakes": {
          "batches": 106,
          "digest": "04ce994f68ca9d8f",
          "jumps": 5,
          "methods": {
            "PlayWindowMatchMethod": 76,
            "SmartSearchMatchMethod": 5,
            "StrictMatchMethod": 25,
          },
        },
        "melody, clean": {
          "batches": 95,
          "digest": "043726a99625dc9f",
          "jumps": 4,
          "methods": {
            "PlayWindowMatchMethod": 40,
            "SmartSearchMatchMethod": 4,
            "StrictMatchMethod": 51,
          },
        },
        "melody, rough": {
          "batches": 100,
          "digest": "3f63d2fdcf7eb033",
          "jumps": 4,
          "methods": {
            "PlayWindowMatchMethod": 77,
            "SmartSearchMatchMethod": 15,
            "StrictMatchMethod": 8,
          },
        },
        "stuck follow on, long, 5 % mistakes": {
          "batches": 182,
          "digest": "7734a556965cbc5c",
          "jumps": 0,
          "methods": {
            "PlayWindowMatchMethod": 57,
            "StrictMatchMethod": 4,
            "StuckFollowMethod": 121,
          },
        },
        "stuck follow on, rough": {
          "batches": 129,
          "digest": "38284d8c6f3a35a8",
          "jumps": 0,
          "methods": {
            "PlayWindowMatchMethod": 29,
            "StrictMatchMethod": 8,
            "StuckFollowMethod": 92,
          },
        },
      }
    `);
  });
});
