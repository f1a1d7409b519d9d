import { MatchType, MatchTypeExtension } from '../match/match_type';
import { type RhythmMarkKind, rhythmMarks } from '../../../../result_marks';
import { textForm } from './text_form';

/** Each rhythm mark of a problem by the name the evaluation writes for it: `play_` and the mark's problem. */
type ProblemMarks = {
  readonly [K in Exclude<RhythmMarkKind, 'none'> as `play_${(typeof rhythmMarks)[K]['problem']}`]: K;
};

const kindOf = Object.fromEntries(
  Object.entries(rhythmMarks).flatMap(([kind, { problem }]) => (kind === 'none' ? [] : [[`play_${problem}`, kind]])),
) as ProblemMarks;

/** The rhythm problem of a note, as the evaluation writes it. */
export type NoteProblemType = keyof ProblemMarks;

export const NoteProblemType = Object.fromEntries(Object.keys(kindOf).map((name) => [name, name])) as {
  readonly [P in NoteProblemType]: P;
};

export const NoteProblemTypeExt = {
  /** The problem's rhythm mark. */
  kind(type: NoteProblemType): ProblemMarks[NoteProblemType] {
    return kindOf[type];
  },

  /** The rhythm result code the report carries. */
  value(type: NoteProblemType): number {
    return rhythmMarks[kindOf[type]].code;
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
