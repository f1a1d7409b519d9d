import type { JsonObject } from 'glint_sdk_base';
import { EntityFormatError } from '../../audio_recognition/entity/entity_format_error';

/** What goes wrong at a note often: its pitches (code 1) or its rhythm (code 2). */
export enum NoteErrType {
  noteErr = 1,
  rhythm = 2,
}

const RECORD = 'ErrStatisticsEntity';

function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new EntityFormatError(RECORD, key, 'is not an integer');
  return value;
}

function readType(json: JsonObject): NoteErrType {
  const code = optionalInt(json, 'type');
  if (code === null) return NoteErrType.noteErr;
  if (code !== NoteErrType.noteErr && code !== NoteErrType.rhythm) {
    throw new EntityFormatError(RECORD, 'type', `has the unknown code ${code}`);
  }
  return code;
}

/** A note where the learner often goes wrong, from the practice service's error statistics. */
export class ErrStatisticsEntity {
  constructor(
    /** Pitch key of the note (note id × 100 + pitch index), as the service builds it from the reports. */
    readonly noteId: number,
    /** MIDI note number; 0 when the service gave none. */
    readonly noteNumber: number = 0,
    readonly type: NoteErrType = NoteErrType.noteErr,
  ) {}

  static fromJson(json: JsonObject): ErrStatisticsEntity {
    const noteId = optionalInt(json, 'noteId');
    if (noteId === null) throw new EntityFormatError(RECORD, 'noteId', 'is missing');
    return new ErrStatisticsEntity(noteId, optionalInt(json, 'noteNumber') ?? 0, readType(json));
  }

  toJson(): { noteId: number; noteNumber: number; type: NoteErrType } {
    return { noteId: this.noteId, noteNumber: this.noteNumber, type: this.type };
  }
}
