/*
 * Holds the prepared score of one take as a set of lists and lookup maps over shared notes and
 * groups. The builder hands everything over in one fields object, and the constructor stores the
 * references without copying, so a change to a list is seen by whoever else holds it. When the
 * take ends, `destroy` cuts the notes loose from their matches and empties the groups.
 */
import type { ExpandScore as ScoreExpandScore, PartHandType } from 'glint_sdk_music_score';
import type { ScoreNote } from 'glint_sdk_music_score';
import type { Measure } from './measure';
import type { Note, NoteGroup, NoteSeq } from './note';
import type { ExpandScore } from './practice_expand_score';
import type { RepeatPoint } from './repeat_point';
import type { RepeatSegment } from './repeat_segment';
import type { SliceRange } from './slice_range';

export interface RuntimeScoreFields {
  rawScore: ScoreExpandScore;
  hand: PartHandType;
  sliceRange: SliceRange | null;
  expandScore: ExpandScore;
  accompany: boolean;
  noteSeq: NoteSeq;
  allNotes: Note[];
  playableNotes: Note[];
  unplayableNotes: Note[];
  disableScoreNotes: ScoreNote[];
  measures: Measure[];
  noteMap: Map<number, Note>;
  groupMap: Map<number, NoteGroup>;
  measureMap: Map<number, Measure>;
  accompanyGroups: [Note[], Note[]][];
}

/** The score one take follows: play-order notes in groups, measures, repeat passes and links. */
export class RuntimeScore {
  readonly rawScore: ScoreExpandScore;
  readonly hand: PartHandType;
  readonly sliceRange: SliceRange | null;
  readonly expandScore: ExpandScore;
  readonly accompany: boolean;
  readonly noteSeq: NoteSeq;
  readonly allNotes: Note[];
  readonly playableNotes: Note[];
  unplayableNotes: Note[];
  readonly disableScoreNotes: ScoreNote[];
  /** The very list the note sequence holds. */
  readonly groups: NoteGroup[];
  readonly measures: Measure[];
  readonly noteMap: Map<number, Note>;
  readonly groupMap: Map<number, NoteGroup>;
  readonly measureMap: Map<number, Measure>;
  /**
   * Not among the constructor's fields: the repeat segments and points start empty and have to be
   * assigned after construction.
   */
  repeatSegments: RepeatSegment[] = [];
  repeatPoints = new Map<number, RepeatPoint>();
  /** Accompany mode: per group the learner's notes, then the app's. */
  readonly accompanyGroups: [Note[], Note[]][];

  constructor(fields: RuntimeScoreFields) {
    this.rawScore = fields.rawScore;
    this.hand = fields.hand;
    this.sliceRange = fields.sliceRange;
    this.expandScore = fields.expandScore;
    this.accompany = fields.accompany;
    this.noteSeq = fields.noteSeq;
    this.allNotes = fields.allNotes;
    this.playableNotes = fields.playableNotes;
    this.unplayableNotes = fields.unplayableNotes;
    this.disableScoreNotes = fields.disableScoreNotes;
    // An alias, not a copy, so the sequence and the score cannot disagree about the groups.
    this.groups = fields.noteSeq.groups;
    this.measures = fields.measures;
    this.noteMap = fields.noteMap;
    this.groupMap = fields.groupMap;
    this.measureMap = fields.measureMap;
    this.accompanyGroups = fields.accompanyGroups;
  }

  /** Drops the match state before the play controller is discarded. */
  destroy(): void {
    // Cuts the links in both directions, so a match still held elsewhere no longer keeps its notes
    // reachable, nor a note its match.
    for (const note of this.allNotes) {
      const match = note.matchResult;
      if (match !== null) {
        match.tplNote = null;
        match.playNote = null;
      }
      note.matchResult = null;
    }
    // Emptied in place so that `noteSeq.groups`, the same array, is emptied too; assigning a new
    // list would leave the sequence with the old groups. The measures and maps keep their entries.
    this.groups.length = 0;
    this.unplayableNotes = [];
  }
}
