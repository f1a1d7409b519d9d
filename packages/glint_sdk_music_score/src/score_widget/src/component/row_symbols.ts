import { ScoreType } from '../../../score_entity/index';
import { Instrument, type Note } from '../../../score_model/index';
import type { ScoreRow } from './row';

/** The notes shown in some row of the score: the note-view map of all rows, or the ids it will hold. */
export interface NoteIdLookup {
  has(noteId: number): boolean;
}

/** A mark between two notes overlaps the row when it starts before the row's end and ends at or after its start. */
function spanOverlaps(row: ScoreRow, from: Note, to: Note): boolean {
  return from.tick < row.endTick && to.tick >= row.startTick;
}

/** Both notes exist and the span between them overlaps the row. */
function bothNotesOverlap(row: ScoreRow, from: Note | undefined, to: Note | undefined): boolean {
  return from !== undefined && to !== undefined && spanOverlaps(row, from, to);
}

/** Marks between two notes whose notes both exist and whose span overlaps the row. */
function takeSpans<M extends { readonly fromNote: Note | undefined; readonly toNote: Note | undefined }>(
  row: ScoreRow,
  models: readonly M[],
  list: M[],
): void {
  for (const model of models) {
    if (bothNotesOverlap(row, model.fromNote, model.toNote)) list.push(model);
  }
}

/**
 * Hands the row the marks of the model that touch it: marks of one note when the note is in the row,
 * marks between two notes also when the row only lies between them. Each kind keeps its own list, so
 * only the order of the parts and of each part's list matters.
 */
export function addSymbol(row: ScoreRow, scoreNotes: NoteIdLookup): void {
  const marks = row.rowVerticalSymbol;
  const inRow = (noteId: number) => row.noteMap.has(noteId);
  const inScore = (noteId: number) => scoreNotes.has(noteId);
  for (const part of row.parts) {
    const type = part.partContext.scoreType;
    const isPiano = part.partContext.instrument === Instrument.piano;
    // The cheap tick test first: most of a part's spans lie outside the row.
    for (const slur of part.slurs) {
      if (!bothNotesOverlap(row, slur.fromNote, slur.toNote)) continue;
      if (inScore(slur.entity.fromNoteId) && inScore(slur.entity.toNoteId)) marks.slurs.push(slur);
    }
    for (const tie of part.ties) {
      if (spanOverlaps(row, tie.fromNote, tie.toNote) && inScore(tie.fromNoteId) && inScore(tie.toNoteId))
        marks.ties.push(tie);
    }
    if (type === ScoreType.tab4 || type === ScoreType.tab6) {
      takeSpans(row, part.slides, marks.slides);
      takeSpans(row, part.hammers, marks.hammers);
      takeSpans(row, part.pullOffs, marks.pullOffs);
    }
    if (type === ScoreType.jianpu || type === ScoreType.stave) {
      for (const model of part.staccatos) if (inRow(model.entity.noteId)) marks.staccatos.push(model);
      for (const model of part.tenutos) if (inRow(model.entity.noteId)) marks.tenutos.push(model);
      for (const model of part.accents) if (inRow(model.entity.noteId)) marks.accents.push(model);
      for (const model of part.strongAccents) if (inRow(model.entity.noteId)) marks.strongAccents.push(model);
      if (type === ScoreType.stave) {
        for (const model of part.staccatissimos) if (inRow(model.entity.noteId)) marks.staccatissimos.push(model);
      }
      for (const model of part.fermatas) if (inRow(model.entity.noteId)) marks.fermatas.push(model);
      for (const model of part.words) if (inRow(model.entity.noteId)) marks.words.push(model);
      for (const shift of part.octaveShifts)
        if (spanOverlaps(row, shift.fromNote, shift.toNote)) marks.octaveShifts.push(shift);
      for (const trill of part.trills) marks.addTrill(trill);
      if (isPiano) for (const pair of part.pedalGroups) marks.addPedal(pair);
    }
    for (const model of part.fingerings) {
      const id = model.entity.noteId;
      if (inScore(id) && inRow(id)) marks.fingerings.push(model);
    }
    for (const model of part.dynamics) {
      const id = model.entity.noteId;
      if (inScore(id) && inRow(id)) marks.dynamics.push(model);
    }
    for (const wedge of part.wedges) {
      if (!bothNotesOverlap(row, wedge.fromNote, wedge.toNote)) continue;
      if (inScore(wedge.entity.fromNoteId) && inScore(wedge.entity.toNoteId)) marks.wedges.push(wedge);
    }
    for (const ending of part.endings) marks.addEnding(ending);
  }
}
