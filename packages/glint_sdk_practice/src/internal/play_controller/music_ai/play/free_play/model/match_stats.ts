/** Per `MatchType` index (HIT, WRONG, MISS, REDUNDANT, TODO). */
export type MatchCounts = [number, number, number, number, number];

export function zeroCounts(): MatchCounts {
  return [0, 0, 0, 0, 0];
}

function rates(counts: MatchCounts, total: number): MatchCounts {
  return counts.map((count) => count / total) as MatchCounts;
}

/** Doubles as their text form writes them: 1.0, 0.5, NaN. */
function doubleList(values: readonly number[]): string {
  return `[${values.map((value) => (Number.isInteger(value) ? value.toFixed(1) : String(value))).join(', ')}]`;
}

function intList(values: readonly number[]): string {
  return `[${values.join(', ')}]`;
}

/** The numbers by which free play judges an alignment. */
export class MatchStats {
  readonly noteMatchRates: MatchCounts;
  readonly primaryNoteMatchRates: MatchCounts;
  readonly groupMatchRates: MatchCounts;
  readonly primaryGroupMatchRates: MatchCounts;
  hitNote = 0;
  /** Hits whose played note is reliable. */
  reliableHitNote = 0;
  /** Confident played notes of a pitch class the score group lacks. */
  wrongNote = 0;
  redundantNote = 0;
  missNote = 0;
  hitGroup = 0;
  wrongGroup = 0;
  partialGroup = 0;
  redundantGroup = 0;

  constructor(
    /** Score elements with a HIT, WRONG or MISS. */
    readonly totalGroupCount: number,
    /** HIT, WRONG and MISS matches of score elements. */
    readonly totalNoteCount: number,
    readonly duration: number,
    readonly groupMatchCounts: MatchCounts,
    readonly primaryGroupMatchCounts: MatchCounts,
    readonly noteMatchCounts: MatchCounts,
    readonly primaryNoteMatchCounts: MatchCounts,
  ) {
    this.noteMatchRates = rates(noteMatchCounts, totalNoteCount);
    this.primaryNoteMatchRates = rates(primaryNoteMatchCounts, totalNoteCount);
    this.groupMatchRates = rates(groupMatchCounts, totalGroupCount);
    this.primaryGroupMatchRates = rates(primaryGroupMatchCounts, totalGroupCount);
  }

  toString(): string {
    return (
      `MatchStats={totalGroupCount: ${this.totalGroupCount}, totalNoteCount: ${this.totalNoteCount}, ` +
      `duration: ${this.duration}, groupMatchCounts: ${intList(this.groupMatchCounts)}, ` +
      `primaryGroupMatchCounts: ${intList(this.primaryGroupMatchCounts)}, noteMatchCounts: ${intList(this.noteMatchCounts)}, ` +
      `primaryNoteMatchCounts: ${intList(this.primaryNoteMatchCounts)}, noteMatchRates: ${doubleList(this.noteMatchRates)}, ` +
      `primaryNoteMatchRates: ${doubleList(this.primaryNoteMatchRates)}, groupMatchRates: ${doubleList(this.groupMatchRates)}, ` +
      `primaryGroupMatchRates: ${doubleList(this.primaryGroupMatchRates)}}`
    );
  }
}
