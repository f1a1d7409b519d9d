// The kinds of result mark a take leaves on the score, each declared once: the code the engine writes and the
// worker's messages carry, and how the score and the mascot show it. A kind added here is added everywhere.
import type { Color } from 'platform';
import { NimboYuYin } from './practice/nimbo/nimbo_yu_yin';

export const correctGreen: Color = 0xff37943c;
export const errorRed: Color = 0xffe12e3f;
export const resultGrey: Color = 0xff909090;
export const resultBlack: Color = 0xff000000;

/**
 * The kinds of a table of marks. Every kind names the report's count it adds to but those named in `Uncounted`,
 * which the report counts nowhere and name none: a kind without a count that is not named there, or one named there
 * that has a count, fails the type check.
 */
type Kinds<Marks extends Counted<Marks, Uncounted>, Uncounted extends keyof Marks> = keyof Marks;
type Counted<Marks, Uncounted> = {
  readonly [K in keyof Marks]: { readonly counter: K extends Uncounted ? null : string };
};

/** The report's count a note of a pitch mark adds to. */
export type PitchCounter = 'hitNoteCount' | 'wrongNoteCount' | 'missNoteCount';
/** The report's count a note of a rhythm mark adds to. */
export type RhythmCounter = 'playEarlyCount' | 'playLateCount' | 'playStuckCount';
/** The report's count a stretch of a speed mark adds to. */
export type SpeedCounter = 'rangeProblemCount';

export interface PitchMark {
  /** The result code of a match and of a report's note. */
  readonly code: number;
  /** The report's count the note adds to; null only for a kind named as counted nowhere (`Kinds`). */
  readonly counter: PitchCounter | null;
  /** The colour of the note head. */
  readonly color: Color;
  /** Whether a stem or beam over it takes a result colour; otherwise it stays black. */
  readonly settled: boolean;
  /** The half of the head marked red: a violin note played a semitone above or below. */
  readonly half?: 'above' | 'below';
}

/**
 * How one pitch was played. `hig` and `low` are wrong matches, told apart only in the worker's messages of a violin
 * take.
 */
export const pitchMarks = {
  hit: { code: 1, counter: 'hitNoteCount', color: correctGreen, settled: true },
  wrong: { code: 2, counter: 'wrongNoteCount', color: errorRed, settled: true },
  miss: { code: 3, counter: 'missNoteCount', color: resultGrey, settled: true },
  redundant: { code: 4, counter: null, color: resultGrey, settled: true },
  todo: { code: 5, counter: 'missNoteCount', color: resultBlack, settled: false },
  hig: { code: 200, counter: 'wrongNoteCount', color: correctGreen, settled: false, half: 'above' },
  low: { code: 201, counter: 'wrongNoteCount', color: correctGreen, settled: false, half: 'below' },
} as const satisfies Record<string, PitchMark>;

/** Redundant notes are no score note's: the report counts them nowhere and deducts them by group. */
export type PitchMarkKind = Kinds<typeof pitchMarks, 'redundant'>;

export interface RhythmDisc {
  readonly text: string;
  readonly color: Color;
}

export interface RhythmMark {
  /** The rhythm code of a report's note. */
  readonly code: number;
  /** The evaluation's name of the problem. */
  readonly problem: string;
  /** The report's count the problem adds to; null only for a kind named as counted nowhere (`Kinds`). */
  readonly counter: RhythmCounter | null;
  /** The side a red copy of the head shifts to. */
  readonly side?: 'left' | 'right';
  /** The disc drawn above the note, with its text. */
  readonly disc?: RhythmDisc;
  /** The mascot's line when the note is tapped on the result score. */
  readonly line?: NimboYuYin;
}

/** How one note's rhythm was played. */
export const rhythmMarks = {
  none: { code: 0, problem: 'none', counter: null },
  fast: { code: 1, problem: 'early', counter: 'playEarlyCount', side: 'left', line: NimboYuYin.resultFast },
  slow: { code: 2, problem: 'late', counter: 'playLateCount', side: 'right', line: NimboYuYin.resultSlow },
  stuck: { code: 3, problem: 'stuck', counter: 'playStuckCount', disc: { text: '卡', color: 0xfff44336 } },
} as const satisfies Record<string, RhythmMark>;

/** A note without a problem is counted nowhere. */
export type RhythmMarkKind = Kinds<typeof rhythmMarks, 'none'>;

export interface SpeedMark {
  /** The speed code of a report's stretch. */
  readonly code: number;
  /** The evaluation's name of the problem. */
  readonly problem: string;
  /** The report's count the stretch adds to; null only for a kind named as counted nowhere (`Kinds`). */
  readonly counter: SpeedCounter | null;
  /** The band over the stretch and the bars at its ends. */
  readonly fill: Color;
  readonly edge: Color;
}

/** How fast a stretch of a take was played: slow in blue, fast in red-orange. */
export const speedMarks = {
  normal: { code: 0, problem: 'none', counter: null, fill: 0x00000000, edge: 0x00000000 },
  slow: { code: 1, problem: 'unstable_speed_slow', counter: 'rangeProblemCount', fill: 0x2665a2e2, edge: 0x8065a2e2 },
  fast: { code: 2, problem: 'unstable_speed_fast', counter: 'rangeProblemCount', fill: 0x1af5542b, edge: 0x80f5542b },
} as const satisfies Record<string, SpeedMark>;

/** A stretch without a problem is counted nowhere. */
export type SpeedMarkKind = Kinds<typeof speedMarks, 'normal'>;

type Marks = Record<string, { readonly code: number }>;

/** Each kind's code by the kind's name: the members of the enumeration the score's results use. */
export function codesOf<M extends Marks>(marks: M): { readonly [K in keyof M]: M[K]['code'] } {
  return Object.fromEntries(Object.entries(marks).map(([kind, mark]) => [kind, mark.code])) as {
    readonly [K in keyof M]: M[K]['code'];
  };
}

/** Each mark by its code. */
export function marksByCode<M extends Marks>(marks: M): Readonly<Record<M[keyof M]['code'], M[keyof M]>> {
  return Object.fromEntries(Object.values(marks).map((mark) => [mark.code, mark])) as Record<
    M[keyof M]['code'],
    M[keyof M]
  >;
}
