import { Instrument } from 'glint_sdk_music_score';
import { pitchMarks } from '../../../../result_marks';
import type { Note } from '../../../runtime_score/note';
import type { MatchMethodType } from './match_method_type';
import { MatchType, MatchTypeExtension } from './match_type';

export interface TplNoteDict {
  id: number | null;
  symbolId: number | null;
  pitch: number;
}

/** One match as the score overlay reads it. */
export interface NoteMatchDict {
  result: number;
  tpl_note?: TplNoteDict;
  play_note?: { pitch: number };
}

/**
 * The judgement of one score note or played note. Shared by reference: matchers and repairs change it in
 * place and every holder sees the change.
 */
export class NoteMatch {
  /** Unset when a repair deleted a redundant match; consumers skip such matches. */
  result: MatchType | null;
  tplNote: Note | null;
  playNote: Note | null;
  repaired = false;
  ack = false;
  repeatReset = false;
  groupSettled = false;
  method: MatchMethodType | null = null;

  constructor(
    result: MatchType | null,
    { tplNote = null, playNote = null }: { tplNote?: Note | null; playNote?: Note | null } = {},
  ) {
    this.result = result;
    this.tplNote = tplNote;
    this.playNote = playNote;
  }

  toDict(instrumentType: Instrument): NoteMatchDict {
    const dict: NoteMatchDict = { result: this._getMatchResult(instrumentType) };
    if (this.tplNote !== null) {
      dict.tpl_note = { id: this.tplNote.id, symbolId: this.tplNote.id, pitch: this.tplNote.noteNumber };
    }
    if (this.playNote !== null) dict.play_note = { pitch: this.playNote.noteNumber };
    return dict;
  }

  /** The result code; a violin note one semitone off is told apart as high or low. */
  _getMatchResult(instrumentType: Instrument): number {
    if (this.result === null) throw new TypeError('a deleted match has no result code');
    if (
      instrumentType === Instrument.violin &&
      this.result === MatchType.WRONG &&
      this.playNote !== null &&
      this.tplNote !== null
    ) {
      const difference = this.playNote.noteNumber - this.tplNote.noteNumber;
      if (difference === 1) return pitchMarks.hig.code;
      if (difference === -1) return pitchMarks.low.code;
      return MatchTypeExtension.value(MatchType.WRONG);
    }
    return MatchTypeExtension.value(this.result);
  }

  toString(): string {
    const result = this.result === null ? 'null' : MatchTypeExtension.text(this.result);
    return `NoteMatch{result: ${result}, tplNote: ${this.tplNote?.notename ?? 'null'}, playNote: ${this.playNote?.notename ?? 'null'}}`;
  }
}
