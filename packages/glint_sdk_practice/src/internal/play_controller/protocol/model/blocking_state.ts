/*
 * Carries the state behind the blocking tips and turns it into plain data. A BlockingState holds
 * two lists of NoteState and at most one RangeResult, and its toJson calls theirs, so the result
 * is nested objects and arrays without class instances. The fields are readonly, so a new state
 * means a new object, though the two arrays can still be changed by whoever holds them.
 */
import { MatchType } from '../../music_ai/model/match/match_type';

export interface NoteStateJson {
  symbolId: number | null;
  noteNumber: number;
  result: string;
}

/** A score note at the cursor, or a note just played there, with how it compares. */
export class NoteState {
  constructor(
    readonly symbolId: number | null,
    readonly noteNumber: number,
    readonly result: MatchType,
  ) {}

  toJson(): NoteStateJson {
    // Indexing the numeric enum by its value gives the member's name, so the JSON carries that
    // name and renaming a member of MatchType changes the output.
    return { symbolId: this.symbolId, noteNumber: this.noteNumber, result: MatchType[this.result] };
  }
}

export interface RangeResultJson {
  startMeasureId: number;
  endMeasureId: number;
  startNoteId: number;
  endNoteId: number;
}

/** A stretch of the score: measures and notes at both ends. */
export class RangeResult {
  constructor(
    readonly startMeasureId: number,
    readonly endMeasureId: number,
    readonly startNoteId: number,
    readonly endNoteId: number,
  ) {}

  toJson(): RangeResultJson {
    return {
      startMeasureId: this.startMeasureId,
      endMeasureId: this.endMeasureId,
      startNoteId: this.startNoteId,
      endNoteId: this.endNoteId,
    };
  }
}

export interface BlockingStateJson {
  inBlocking: boolean;
  displaySheetTips: boolean;
  displayKeyboardTips: boolean;
  displayTuneTips: boolean;
  tplNoteStates: NoteStateJson[];
  playNoteStates: NoteStateJson[];
  blockRange: RangeResultJson | null;
}

/** Whether the learner is stuck at the cursor, and which tips to show. */
export class BlockingState {
  constructor(
    readonly inBlocking: boolean,
    readonly displaySheetTips: boolean,
    readonly displayKeyboardTips: boolean,
    readonly displayTuneTips: boolean,
    readonly tplNoteStates: NoteState[],
    readonly playNoteStates: NoteState[],
    readonly blockRange: RangeResult | null,
  ) {}

  toJson(): BlockingStateJson {
    // Without a range the optional call gives undefined; `?? null` keeps the blockRange key, which
    // JSON.stringify would otherwise drop.
    return {
      inBlocking: this.inBlocking,
      displaySheetTips: this.displaySheetTips,
      displayKeyboardTips: this.displayKeyboardTips,
      displayTuneTips: this.displayTuneTips,
      tplNoteStates: this.tplNoteStates.map((state) => state.toJson()),
      playNoteStates: this.playNoteStates.map((state) => state.toJson()),
      blockRange: this.blockRange?.toJson() ?? null,
    };
  }
}
