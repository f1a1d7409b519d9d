import { ScoreType, ScoreTypeExt } from '../../../score_entity/index';
import type { BaseNote } from '../component/base_note';
import { StaveNote } from '../component/stave/stave_note';

/** Staff-notation note views, grace notes included. */
export function isStaveNoteView(note: BaseNote | undefined): note is StaveNote {
  return note instanceof StaveNote;
}

function scoreTypeOf(note: BaseNote): ScoreType {
  return note.data.measureContext.partContext.scoreType;
}

/** Numbered-notation note views: digits, their extension dashes and grace digits. */
export function isJianpuNoteView(note: BaseNote | undefined): boolean {
  return note !== undefined && scoreTypeOf(note) === ScoreType.jianpu;
}

/** What a tablature note view answers about its strings. */
export interface TabStringLines {
  /** The y of a string line in the note's space. */
  stringIndexToOffsetY(stringIndex: number): number;
}

/** Tablature note views: fret numbers, rests and extension lines. */
export function isTabNoteView(note: BaseNote | undefined): boolean {
  if (note === undefined) return false;
  const type = scoreTypeOf(note);
  return ScoreTypeExt.isTablature(type);
}

/** A tablature note view that answers where its strings lie. */
export function hasStringLines(note: BaseNote | undefined): note is BaseNote & TabStringLines {
  return isTabNoteView(note) && typeof (note as Partial<TabStringLines>).stringIndexToOffsetY === 'function';
}
