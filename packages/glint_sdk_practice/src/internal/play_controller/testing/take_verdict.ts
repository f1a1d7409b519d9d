import type { NoteIntent } from './take_plan';
import type { NoteOutcome, TakeOutcome } from './perform_take';

/**
 * How a note's mark compares with what the learner did:
 * - `true`: right → hit, wrong key → wrong, left out → miss, skipped by a jump → miss or unmarked;
 * - `accepted`: a wrong or left-out note counted as hit with a made-up note, as the generous acceptance of a
 *   passage played essentially right (or of a large chord mostly hit) does;
 * - `falseHit`: a note not played right shows hit;
 * - `falseMistake`: a note played right shows wrong or miss;
 * - `unjudged`: a note the learner played or went past shows to-do or nothing;
 * - `otherMistake`: a wrong note shown missed, or a missed note shown wrong.
 */
export type Verdict = 'true' | 'accepted' | 'falseHit' | 'falseMistake' | 'unjudged' | 'otherMistake';
export const VERDICTS: readonly Verdict[] = [
  'true',
  'accepted',
  'falseHit',
  'falseMistake',
  'unjudged',
  'otherMistake',
];

const EXPECTED: Record<NoteIntent, string> = { right: 'hit', wrong: 'wrong', dropped: 'miss', skipped: 'miss' };

export function verdictOf(intent: NoteIntent, result: string | null, madeUp: boolean): Verdict {
  const mark = result ?? 'todo';
  if (mark === EXPECTED[intent]) return 'true';
  if (intent === 'skipped') return mark === 'hit' ? 'falseHit' : 'true';
  if (mark === 'todo') return 'unjudged';
  if (intent === 'right') return 'falseMistake';
  if (mark === 'hit') return madeUp ? 'accepted' : 'falseHit';
  return 'otherMistake';
}

export function liveVerdict(outcome: NoteOutcome): Verdict {
  return verdictOf(outcome.intent, outcome.live?.result ?? null, outcome.live?.madeUp ?? false);
}

/**
 * The report's verdict; a made-up hit is known from the live mark it shares its match with. None when the take
 * ended without a report: a take that played too little of the score, as one that skipped part of it may, is
 * not evaluated.
 */
export function reportVerdict(outcome: NoteOutcome): Verdict | null {
  if (outcome.report === null) return null;
  const madeUp = outcome.live?.result === 'hit' && outcome.live.madeUp;
  return verdictOf(outcome.intent, outcome.report, madeUp);
}

/** The report's verdict differs from the live mark. */
export function disagrees(outcome: NoteOutcome): boolean {
  return outcome.report !== null && outcome.report !== (outcome.live?.result ?? 'todo');
}

type Counts = Record<Verdict, number>;

function zero(): Counts {
  return { true: 0, accepted: 0, falseHit: 0, falseMistake: 0, unjudged: 0, otherMistake: 0 };
}

/** The verdicts of a mark that contradicts what was played. */
export const CONTRADICTIONS: readonly Verdict[] = ['falseHit', 'falseMistake', 'unjudged'];

/** The figures of many takes of one mode and kind. */
export class TakeFigures {
  takes = 0;
  endedByItself = 0;
  errors = 0;
  disagreements = 0;
  notes = 0;
  readonly live = new Map<NoteIntent, Counts>();
  readonly report = new Map<NoteIntent, Counts>();
  /** Contradicting marks after a skip ahead that free play cannot follow (`TakePlan.unfollowedFrom`), apart. */
  unfollowed = 0;

  add(outcome: TakeOutcome): void {
    this.takes += 1;
    if (outcome.endedByItself) this.endedByItself += 1;
    this.errors += outcome.errors.length;
    const from = outcome.plan.unfollowedFrom;
    for (const note of outcome.notes) {
      this.notes += 1;
      if (disagrees(note)) this.disagreements += 1;
      const apart = from !== null && note.group >= from;
      for (const [table, verdict] of [
        [this.live, liveVerdict(note)],
        [this.report, reportVerdict(note)],
      ] as const) {
        if (verdict === null) continue;
        if (apart && CONTRADICTIONS.includes(verdict)) this.unfollowed += 1;
        else this.count(table, note.intent, verdict);
      }
    }
  }

  /** Notes shown with a mark that contradicts what was played, live or in the report. */
  get faults(): number {
    let faults = 0;
    for (const table of [this.live, this.report]) {
      for (const counts of table.values()) faults += counts.falseHit + counts.falseMistake + counts.unjudged;
    }
    return faults;
  }

  private count(table: Map<NoteIntent, Counts>, intent: NoteIntent, verdict: Verdict): void {
    const counts = table.get(intent) ?? zero();
    counts[verdict] += 1;
    table.set(intent, counts);
  }

  /** One line per intent: `intent n: true a, accepted b, …` for the live marks, then the report's. */
  lines(): string[] {
    const out: string[] = [];
    for (const [name, table] of [
      ['live', this.live],
      ['report', this.report],
    ] as const) {
      for (const [intent, counts] of table) {
        const total = VERDICTS.reduce((sum, verdict) => sum + counts[verdict], 0);
        const parts = VERDICTS.filter((verdict) => counts[verdict] > 0).map(
          (verdict) => `${verdict} ${counts[verdict]}`,
        );
        out.push(`    ${name} ${intent} ${total}: ${parts.join(', ')}`);
      }
    }
    return out;
  }
}
