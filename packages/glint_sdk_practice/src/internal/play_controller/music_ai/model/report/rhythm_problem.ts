import { MatchType, MatchTypeExtension } from '../match/match_type';
import { type RhythmCounter, type RhythmMarkKind, rhythmMarks } from '../../../../result_marks';
import { textForm } from './text_form';

type Problem = (typeof rhythmMarks)[RhythmMarkKind]['problem'];

/** Rhythm problems of a note: each rhythm mark's problem, and the same as the evaluation writes it (`play_`). */
export type NoteProblemType = Problem | `play_${Exclude<Problem, 'none'>}`;

const codeOf = new Map<string, number>();
/** Only the problems as the evaluation writes them are counted. */
const counterOf = new Map<string, RhythmCounter | null>();
for (const { problem, code, counter } of Object.values(rhythmMarks)) {
  codeOf.set(problem, code);
  if (code === rhythmMarks.none.code) continue;
  codeOf.set(`play_${problem}`, code);
  counterOf.set(`play_${problem}`, counter);
}

export const NoteProblemType = Object.fromEntries([...codeOf.keys()].map((name) => [name, name])) as {
  readonly [P in NoteProblemType]: P;
};

export const NoteProblemTypeExt = {
  /** The rhythm result code the report carries. */
  value(type: NoteProblemType): number {
    return codeOf.get(type) ?? rhythmMarks.none.code;
  },

  /** The report's count the problem adds to, or none. */
  counter(type: NoteProblemType): RhythmCounter | null {
    return counterOf.get(type) ?? null;
  },

  text(type: NoteProblemType): string {
    return `NoteProblemType.${type}`;
  },
} as const;

/** One rhythm problem of one score note. */
export class NoteProblem {
  matchResult = MatchType.TODO;

  constructor(
    readonly expandNoteId: number,
    readonly symbolId: number,
    readonly noteNumber: number,
    readonly result: NoteProblemType,
  ) {}

  toString(): string {
    return textForm(`NoteProblem{expandNoteId: ${this.expandNoteId}`, [
      [', symbolId: ', this.symbolId],
      [', noteNumber: ', this.noteNumber],
      [', matchResult: ', MatchTypeExtension.text(this.matchResult)],
      [', result: ', NoteProblemTypeExt.text(this.result)],
    ]);
  }
}
