import { MatchType, MatchTypeExtension } from '../match/match_type';
import { textForm } from './text_form';

/** Rhythm problems of a note; the evaluation writes only the last three. */
export enum NoteProblemType {
  none,
  early,
  late,
  stuck,
  play_early,
  play_late,
  play_stuck,
}

const VALUES: readonly number[] = [0, 1, 2, 3, 1, 2, 3];

export const NoteProblemTypeExt = {
  /** The rhythm result code the report carries. */
  value(type: NoteProblemType): number {
    return VALUES[type];
  },

  text(type: NoteProblemType): string {
    return `NoteProblemType.${NoteProblemType[type]}`;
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
