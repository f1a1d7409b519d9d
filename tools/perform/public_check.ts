// The performer's check over public pieces played with a human's timing: for each row of the table, every
// piece is played `seeds` times, and the last live mark and the report's verdict of every score note are held
// against what was played.
import type { ExpandScore } from 'glint_sdk_music_score';
import {
  type BarSlip,
  PlayMode,
  performTake,
  slipsInBars,
  type TakeKind,
  type TakeOutcome,
} from 'glint_sdk_practice/testing';

interface Row {
  mode: PlayMode;
  kind: TakeKind;
  /** Most mistakes (wrong keys, left-out notes) shown hit, as a share; null: not checked. */
  mistakesHit: number | null;
  /** Fewest right notes shown hit, as a share; null: not checked. */
  rightHit: number | null;
  /** Fewest wrong keys shown wrong, as a share; null: not checked. */
  wrongShownWrong: number | null;
}

const FOLLOW = { mode: PlayMode.FOLLOW_PLAY, mistakesHit: 0.02, rightHit: 0.999, wrongShownWrong: 0.95 };
const FREE = { mode: PlayMode.FREE_PLAY, mistakesHit: null, rightHit: null, wrongShownWrong: null };
const KINDS: readonly TakeKind[] = ['clean', 'wrong', 'dropped', 'extra', 'rolled', 'mix'];
/** Each kind in follow mode, checked against the targets, and in free play, for its figures. */
export const ROWS: readonly Row[] = [FOLLOW, FREE].flatMap((mode) => KINDS.map((kind) => ({ ...mode, kind })));

class Tally {
  takes = 0;
  ended = 0;
  errors = 0;
  notes = 0;
  disagree = 0;
  right = 0;
  rightShownHit = { live: 0, report: 0 };
  wrong = 0;
  wrongShownWrong = { live: 0, report: 0 };
  dropped = 0;
  droppedShownMiss = { live: 0, report: 0 };
  mistakeShownHit = { live: 0, report: 0 };
  unjudged = 0;
  /** Notes the report gives a rhythm mark though they were not played right. */
  offRhythm = 0;

  add(outcome: TakeOutcome): void {
    this.takes += 1;
    if (outcome.endedByItself) this.ended += 1;
    this.errors += outcome.errors.length;
    for (const note of outcome.notes) {
      this.notes += 1;
      const live = note.live?.result ?? 'todo';
      const report = note.report ?? 'todo';
      if (note.report !== null && report !== live) this.disagree += 1;
      if (live === 'todo' && note.intent !== 'skipped') this.unjudged += 1;
      if (note.report !== null && note.report !== 'hit' && note.rhythm !== 0) this.offRhythm += 1;
      const count = (into: { live: number; report: number }, mark: string): void => {
        if (live === mark) into.live += 1;
        if (report === mark) into.report += 1;
      };
      if (note.intent === 'right') {
        this.right += 1;
        count(this.rightShownHit, 'hit');
      } else if (note.intent === 'wrong') {
        this.wrong += 1;
        count(this.wrongShownWrong, 'wrong');
        count(this.mistakeShownHit, 'hit');
      } else if (note.intent === 'dropped') {
        this.dropped += 1;
        count(this.droppedShownMiss, 'miss');
        count(this.mistakeShownHit, 'hit');
      }
    }
  }
}

const share = (part: number, whole: number): string => (whole === 0 ? '-' : `${((100 * part) / whole).toFixed(2)} %`);
const both = (counts: { live: number; report: number }, whole: number): string =>
  `${share(counts.live, whole)} live, ${share(counts.report, whole)} report`;

/** Plays the table; prints a line per row and answers the rows that missed a target. */
export function runPublicCheck(pieces: ReadonlyMap<string, ExpandScore>, seeds: number): string[] {
  const failures: string[] = [];
  for (const row of ROWS) {
    const tally = new Tally();
    const stalls: string[] = [];
    for (const [name, score] of pieces) {
      for (let seed = 1; seed <= seeds; seed++) {
        const outcome = performTake(score, row.mode, row.kind, seed, { human: true });
        tally.add(outcome);
        if (!outcome.endedByItself) stalls.push(`${name} seed ${seed}`);
      }
    }
    const mistakes = tally.wrong + tally.dropped;
    console.log(
      `public ${PlayMode[row.mode]} ${row.kind}: ${tally.takes} takes, ended ${tally.ended}, engine errors ` +
        `${tally.errors}, report ≠ live ${tally.disagree} of ${tally.notes} notes, unjudged live ${tally.unjudged}, ` +
        `rhythm on notes not hit ${tally.offRhythm}`,
    );
    console.log(`    right shown hit: ${both(tally.rightShownHit, tally.right)} (${tally.right} notes)`);
    if (mistakes > 0) {
      console.log(`    mistakes shown hit: ${both(tally.mistakeShownHit, mistakes)} (${mistakes} notes)`);
      if (tally.wrong > 0) console.log(`    wrong shown wrong: ${both(tally.wrongShownWrong, tally.wrong)}`);
      if (tally.dropped > 0) console.log(`    left out shown missed: ${both(tally.droppedShownMiss, tally.dropped)}`);
    }
    if (stalls.length > 0) console.log(`    not ended: ${stalls.join(', ')}`);
    if (row.rightHit === null) continue;
    const label = `${PlayMode[row.mode]} ${row.kind}`;
    if (tally.ended < tally.takes) failures.push(`${label}: ${tally.takes - tally.ended} takes did not end`);
    if (tally.errors > 0) failures.push(`${label}: ${tally.errors} engine errors`);
    if (tally.disagree > 0) failures.push(`${label}: the report differs from the live mark on ${tally.disagree} notes`);
    if (tally.offRhythm > 0) failures.push(`${label}: ${tally.offRhythm} notes not hit have a rhythm mark`);
    for (const side of ['live', 'report'] as const) {
      if (tally.rightShownHit[side] < row.rightHit * tally.right) {
        failures.push(`${label}: right notes shown hit ${share(tally.rightShownHit[side], tally.right)} ${side}`);
      }
      if (row.mistakesHit !== null && tally.mistakeShownHit[side] > row.mistakesHit * mistakes) {
        failures.push(`${label}: mistakes shown hit ${share(tally.mistakeShownHit[side], mistakes)} ${side}`);
      }
      if (row.wrongShownWrong !== null && tally.wrongShownWrong[side] < row.wrongShownWrong * tally.wrong) {
        failures.push(`${label}: wrong keys shown wrong ${share(tally.wrongShownWrong[side], tally.wrong)} ${side}`);
      }
    }
  }
  return failures;
}

/** The slips of the slip takes: one in a bar early or late, or two. */
const SLIP_TAKES: readonly (readonly BarSlip[])[] = [
  ...[1, 2, 5, 9].flatMap((bar): BarSlip[][] => [[{ bar, kind: 'wrong' }], [{ bar, kind: 'dropped' }]]),
  [
    { bar: 1, kind: 'wrong' },
    { bar: 2, kind: 'dropped' },
  ],
  [
    { bar: 5, kind: 'wrong' },
    { bar: 9, kind: 'wrong' },
  ],
];
const SLIP_SEEDS = 3;

const slipText = (slips: readonly BarSlip[]): string =>
  slips.map((slip) => `${slip.kind} in bar ${slip.bar}`).join(', ');

/**
 * Takes that play the score right at tempo but for a slip or two early or late (a wrong key, a note left out) and
 * play on: each must end by itself, every slipped note must show what was played, and the right notes shown hit
 * must reach the follow target. Prints a line per mode and answers the takes that missed.
 */
export function runSlipCheck(pieces: ReadonlyMap<string, ExpandScore>): string[] {
  const failures: string[] = [];
  for (const mode of [PlayMode.FOLLOW_PLAY, PlayMode.FREE_PLAY]) {
    const tally = new Tally();
    const misses: string[] = [];
    for (const [name, score] of pieces) {
      for (const slips of SLIP_TAKES) {
        for (let seed = 1; seed <= SLIP_SEEDS; seed++) {
          const outcome = performTake(score, mode, 'clean', seed, {
            human: true,
            slips: (runtimeScore) => slipsInBars(runtimeScore, slips),
          });
          tally.add(outcome);
          const take = `${name}, ${slipText(slips)}, seed ${seed}`;
          if (!outcome.endedByItself) misses.push(`${take}: did not end`);
          for (const note of outcome.notes) {
            const shown = note.live?.result ?? 'todo';
            const wanted = note.intent === 'wrong' ? 'wrong' : note.intent === 'dropped' ? 'miss' : null;
            if (wanted !== null && (shown !== wanted || note.report !== wanted)) {
              misses.push(`${take}: group ${note.group} ${note.intent} shown ${shown}, report ${note.report}`);
            }
          }
        }
      }
    }
    console.log(
      `slips ${PlayMode[mode]}: ${tally.takes} takes, ended ${tally.ended}, engine errors ${tally.errors}, ` +
        `report ≠ live ${tally.disagree}, rhythm on notes not hit ${tally.offRhythm}; right shown hit ${both(tally.rightShownHit, tally.right)}; ` +
        `wrong shown wrong ${both(tally.wrongShownWrong, tally.wrong)}; left out shown missed ` +
        `${both(tally.droppedShownMiss, tally.dropped)}`,
    );
    for (const miss of misses.slice(0, 20)) console.log(`    ${miss}`);
    if (misses.length > 20) console.log(`    … ${misses.length - 20} more`);
    if (mode !== PlayMode.FOLLOW_PLAY) continue;
    const label = `slips ${PlayMode[mode]}`;
    if (misses.length > 0) failures.push(`${label}: ${misses.length} slipped notes or takes not as played`);
    if (tally.errors > 0) failures.push(`${label}: ${tally.errors} engine errors`);
    if (tally.offRhythm > 0) failures.push(`${label}: ${tally.offRhythm} notes not hit have a rhythm mark`);
    if (tally.rightShownHit.live < FOLLOW.rightHit * tally.right) {
      failures.push(`${label}: right notes shown hit ${share(tally.rightShownHit.live, tally.right)}`);
    }
  }
  return failures;
}
