import type { ExpandNote, HandType, ScoreNote } from 'glint_sdk_music_score';
import { BeatTypeModelExt, IntVoiceExt } from 'glint_sdk_music_score';
import type { NoteMatch } from '../music_ai/model/match/note_match';
import { noteName } from '../music_ai/utils/note_name';
import type { OrnamentInfo } from './ornament_info';
import { ScoreNoteExt } from './score_note_ext';

/** How the isolate names a note to the user interface. */
export interface CursorItemDict {
  id: number | null;
  expandId: number | null;
  staffId: number | null;
  measureId: number | null;
  expandMeasureId: number | null;
  noteNumber: number;
  segmentId: number;
}

/** A note of the practice engine: a score note to play or a note the learner played; compared by identity. */
export class Note {
  expandId: number | null = null;
  /** Symbol number: written note id × 100 + pitch index. */
  id: number | null = null;
  segmentId = 0;
  noteNumber: number;
  tick = 0;
  onsetTime = 0;
  receiveTime = 0;
  duration = 0;
  beatDivisor = 0;
  dot = 0;
  prob = 0;
  staffId: number | null = null;
  measureId: number | null = null;
  expandMeasureId: number | null = null;
  groupId: number | null = null;
  isRest = false;
  isGrace = false;
  tieFromId: number | null = null;
  tieFromExpandId: number | null = null;
  nextStaffNoteIds: number[] = [];
  prevGroupNoteIds: number[] = [];
  nextGroupNoteIds: number[] = [];
  matchResult: NoteMatch | null = null;
  tieNotes: Note[] | null = null;
  associatedRestNotes: Note[] | null = null;
  duplicateNotes: Note[] | null = null;
  isDuplicate = false;
  handType: HandType | null = null;
  ornaments: OrnamentInfo[] | null = null;
  playPitchesWithNotation: number[][] | null = null;

  constructor(noteNumber: number) {
    this.noteNumber = noteNumber;
  }

  static newPlayNote(noteNumber: number, receiveTime: number, onsetTime: number, prob: number): Note {
    const note = new Note(noteNumber);
    note.receiveTime = receiveTime;
    note.onsetTime = onsetTime;
    note.prob = prob;
    return note;
  }

  /** A written note; the slice expansion sets its expand id, expanded measure id and tie origin. */
  static fromScoreNote(scoreNote: ScoreNote): Note {
    const note = new Note(scoreNote.noteNumber);
    note.expandId = 0;
    note.id = scoreNote.symbolId.toInt;
    note.duration = scoreNote.duration;
    note.staffId = scoreNote.staffId;
    note.measureId = scoreNote.measureId;
    note.isGrace = scoreNote.isGrace;
    note.dot = scoreNote.dot;
    note.beatDivisor = BeatTypeModelExt.divisor(scoreNote.beatType);
    note.tick = scoreNote.tick;
    note.isRest = scoreNote.noteNumber < 1;
    note.tieFromId = scoreNote.tieFromNoteId?.toInt ?? null;
    note.handType = IntVoiceExt.handType(scoreNote.voiceId);
    note.ornaments = ScoreNoteExt.ornaments(scoreNote);
    note.playPitchesWithNotation = ScoreNoteExt.playPitchesWithNotation(scoreNote);
    return note;
  }

  /** A play-order note with its play-order identity. */
  static fromExpandNote(expandNote: ExpandNote): Note {
    const note = Note.fromScoreNote(expandNote.scoreNote);
    note.expandId = expandNote.expandId;
    note.tick = expandNote.expandTick;
    note.expandMeasureId = expandNote.expandMeasureId;
    note.tieFromExpandId = expandNote.tieFromExpandNoteId ?? null;
    return note;
  }

  /** The score identity without any match, links or played values. */
  copy(): Note {
    const note = new Note(this.noteNumber);
    note.expandId = this.expandId;
    note.id = this.id;
    note.tick = this.tick;
    note.staffId = this.staffId;
    note.measureId = this.measureId;
    note.expandMeasureId = this.expandMeasureId;
    note.groupId = this.groupId;
    note.duration = this.duration;
    note.isRest = this.isRest;
    note.isGrace = this.isGrace;
    note.tieFromId = this.tieFromId;
    note.tieFromExpandId = this.tieFromExpandId;
    note.segmentId = this.segmentId;
    note.handType = this.handType;
    note.beatDivisor = this.beatDivisor;
    note.dot = this.dot;
    note.ornaments = this.ornaments;
    note.playPitchesWithNotation = this.playPitchesWithNotation;
    return note;
  }

  get notename(): string {
    return noteName(this.noteNumber);
  }

  get probStr(): string {
    return this.prob.toFixed(1);
  }

  toCursorItemDict(): CursorItemDict {
    return {
      id: this.id,
      expandId: this.expandId,
      staffId: this.staffId,
      measureId: this.measureId,
      expandMeasureId: this.expandMeasureId,
      noteNumber: this.noteNumber,
      segmentId: this.segmentId,
    };
  }
}

export class MissingMeasureIdError extends Error {
  constructor(what: string) {
    super(`${what} has no measure id`);
    this.name = 'MissingMeasureIdError';
  }
}

/** A chord of the score or of the learner's play. */
export class NoteGroup {
  readonly notes: Note[] = [];
  /** Set by free play while it re-matches a buffered group that has just gained a reliable note. */
  updated = false;

  constructor(public id: number) {}

  get firstNote(): Note {
    const first = this.notes[0];
    if (first === undefined) throw new RangeError(`NoteGroup ${this.id} has no notes`);
    return first;
  }

  get measureId(): number {
    const id = this.firstNote.measureId;
    if (id === null) throw new MissingMeasureIdError(`NoteGroup ${this.id}`);
    return id;
  }

  get expandMeasureId(): number {
    const id = this.firstNote.expandMeasureId;
    if (id === null) throw new MissingMeasureIdError(`NoteGroup ${this.id}`);
    return id;
  }

  get notename(): string {
    return this.notes.map((note) => note.notename).join('');
  }

  cursorNotesDict(): CursorItemDict[] {
    return this.notes.map((note) => note.toCursorItemDict());
  }

  /** Adds the note, or files it as a duplicate of the group's note of the same pitch. */
  addIgnoreDuplicate(note: Note): void {
    const same = this.notes.find((existing) => existing.noteNumber === note.noteNumber);
    if (same === undefined) {
      this.notes.push(note);
      return;
    }
    same.duplicateNotes ??= [];
    same.duplicateNotes.push(note);
    note.isDuplicate = true;
  }
}

/** Groups in play order; a cursor is an index into `groups`. */
export class NoteSeq {
  constructor(readonly groups: NoteGroup[]) {}
}
