import { int, type JsonRecord, oneOf, record } from 'glint_sdk_base/records';

/** What goes wrong at a note often: its pitches (code 1) or its rhythm (code 2). */
export enum NoteErrType {
  noteErr = 1,
  rhythm = 2,
}

export const ErrStatisticsEntityRecord = record('ErrStatisticsEntity', {
  noteId: int,
  noteNumber: int.or(0),
  type: oneOf('NoteErrType', [NoteErrType.noteErr, NoteErrType.rhythm]).or(NoteErrType.noteErr),
});

/** A note where the learner often goes wrong, from the practice service's error statistics. */
export class ErrStatisticsEntity {
  constructor(
    /** Pitch key of the note (note id × 100 + pitch index), as the service builds it from the reports. */
    readonly noteId: number,
    /** MIDI note number; 0 when the service gave none. */
    readonly noteNumber: number = 0,
    readonly type: NoteErrType = NoteErrType.noteErr,
  ) {}

  toJson(): JsonRecord {
    return ErrStatisticsEntityRecord.write(this);
  }
}

/** An entry of the error statistics read into its entity. */
export const errStatisticsKind = ErrStatisticsEntityRecord.as(
  ({ noteId, noteNumber, type }) => new ErrStatisticsEntity(noteId, noteNumber, type),
);
