import { ScoreType } from '../../../../score_entity/index';
import {
  type Ending,
  Instrument,
  type Note,
  type Part,
  type PedalPair,
  type TrillModel,
} from '../../../../score_model/index';
import type { VerticalSymbolRow } from '../../modifier/vertical_symbol_row';
import type { NoteIdLookup } from '../row_symbols';

/** A mark of one note. */
interface OneNoteModel {
  readonly entity: { readonly noteId: number };
}

/** A mark between two notes, with the notes the model found for it. */
interface SpanModel {
  readonly entity: { readonly fromNoteId: number; readonly toNoteId: number };
  readonly fromNote: Note | undefined;
  readonly toNote: Note | undefined;
}

/** A mark between two notes overlaps the row when it starts before the row's end and ends at or after its start. */
export function spanOverlaps(row: VerticalSymbolRow, from: Note, to: Note): boolean {
  return from.tick < row.endTick && to.tick >= row.startTick;
}

/** Both notes exist and the span between them overlaps the row. */
export function bothNotesOverlap(row: VerticalSymbolRow, { fromNote, toNote }: SpanModel): boolean {
  return fromNote !== undefined && toNote !== undefined && spanOverlaps(row, fromNote, toNote);
}

/** The cheap tick test first: most of a part's spans lie outside the row. */
export function shownSpanOverlaps(model: SpanModel, row: VerticalSymbolRow, shown: NoteIdLookup): boolean {
  return bothNotesOverlap(row, model) && shown.has(model.entity.fromNoteId) && shown.has(model.entity.toNoteId);
}

export function noteInRow(model: OneNoteModel, row: VerticalSymbolRow): boolean {
  return row.noteMap.has(model.entity.noteId);
}

export function shownNoteInRow(model: OneNoteModel, row: VerticalSymbolRow, shown: NoteIdLookup): boolean {
  return shown.has(model.entity.noteId) && row.noteMap.has(model.entity.noteId);
}

/** The part's models where the part is written in one of the notations, else none. */
export function inNotations<M>(
  types: readonly ScoreType[],
  pick: (part: Part) => readonly M[],
): (part: Part) => readonly M[] {
  return (part) => (types.includes(part.partContext.scoreType) ? pick(part) : []);
}

export const staffOrNumbered: readonly ScoreType[] = [ScoreType.jianpu, ScoreType.stave];
export const tablature: readonly ScoreType[] = [ScoreType.tab4, ScoreType.tab6];

export function isPiano(part: Part): boolean {
  return part.partContext.instrument === Instrument.piano;
}

/** A trill is taken by the row of its start note, or, with a stop note, by every row its span touches. */
export function trillTouchesRow(trill: TrillModel, row: VerticalSymbolRow): boolean {
  const start = trill.startNote;
  if (start === undefined) return false;
  const stop = trill.stopNote;
  if (stop === undefined) return row.noteMap.has(start.id);
  const stopEnd = stop.tick + (stop.entity.duration ?? 0);
  return start.tick < row.endTick && stopEnd > row.startTick;
}

/** A pedal span whose start or end pedal hangs on a note of the row. */
export function pedalTouchesRow([start, end]: PedalPair, row: VerticalSymbolRow): boolean {
  const noteMap = row.noteMap;
  return (
    (start !== undefined && noteMap.has(start.entity.noteId)) || (end !== undefined && noteMap.has(end.entity.noteId))
  );
}

/** An ending of a row's part whose measures overlap the row's. */
export function endingTouchesRow(ending: Ending, row: VerticalSymbolRow): boolean {
  const columns = row.columns;
  const first = columns[0]?.childList[0];
  const last = columns[columns.length - 1]?.childList[0];
  if (first === undefined || last === undefined) return false;
  const overlaps =
    ending.fromMeasureIndex <= last.model.measureIndex && ending.toMeasureIndex >= first.model.measureIndex;
  const ofRowPart = columns.some((column) => column.childList[0]?.model.partContext.id === ending.partId);
  return overlaps && ofRowPart;
}
