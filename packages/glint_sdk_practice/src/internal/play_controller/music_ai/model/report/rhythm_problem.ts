import { MatchType, MatchTypeExtension } from '../match/match_type';
import { type RhythmMarkKind, rhythmMarks } from '../../../../result_marks';
import { textForm } from './text_form';

type Problem = (typeof rhythmMarks)[RhythmMarkKind]['problem'];

/** Rhythm problems of a note: each rhythm mark's problem, and the same as the evaluation writes it (`play_`). */
export type NoteProblemType = Problem | `play_${Exclude<Problem, 'none'>}`;

const codeOf = new Map<string, number>();
for (const { problem, code } of Object.values(rhythmMarks)) {
  codeOf.set(problem, code);
  if (code !== rhythmMarks.none.code) codeOf.set(`play_${problem}`, code);
}

export const NoteProblemType = Object.fromEntries([...codeOf.keys()].map((name) => [name, name])) as {
  readonly [P in NoteProblemType]: P;
};

export const NoteProblemTypeExt = {
  /** The rhythm result code the report carries. */
  value(type: NoteProblemType): number {
    return codeOf.get(type) ?? rhythmMarks.none.code;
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
