import { type BaseNote, FontConfig, type ScoreRow } from 'glint_sdk_music_score';
import { Rect } from 'platform';

/** The score font size every practice overlay scales with. */
export function scoreFontSize(): number {
  return FontConfig.fontSize;
}

function grown(rect: Rect, by: number): Rect {
  return new Rect(rect.left - by, rect.top - by, rect.right + by, rect.bottom + by);
}

/** The note head's content rectangle in row coordinates, grown by an eighth of the font size. */
export function noteHeadBox(note: BaseNote): Rect {
  return grown(note.rowHeadRect, scoreFontSize() / 8);
}

/** One pitch's head rectangle in row coordinates, grown like the note's head box; none without that head. */
export function pitchHeadBox(note: BaseNote, pitchIndex: number): Rect | undefined {
  const head = note.symbolHeadRect(pitchIndex);
  if (head === undefined) return undefined;
  return grown(head.toNoteRect().toRowRect(), scoreFontSize() / 8);
}

/** The note view's own rectangle in row coordinates. */
export function noteBox(note: BaseNote): Rect {
  return note.rowRect;
}

/** The x of the note's origin in the row. */
export function noteRowX(note: BaseNote): number {
  return note.offset.toRowOffset().dx;
}

/** From F above the first staff's centre line to F below the last staff's, in the row's first column. */
export function staffBand(row: ScoreRow): { top: number; bottom: number } | undefined {
  const column = row.firstChild;
  const measure = column?.firstChild;
  if (column === undefined || measure === undefined) return undefined;
  const size = scoreFontSize();
  const rect = column.rowRect;
  return {
    top: rect.top + measure.getStaffSpacing(0) - size,
    bottom: rect.bottom - measure.getStaffSpacing(measure.staffIdList.length) + size,
  };
}

/** The row's first note: the first view of the first measure of its first column. */
export function rowFirstNote(row: ScoreRow): BaseNote | undefined {
  return row.firstChild?.firstChild?.childList[0];
}

/** The row's last note: the last view of the last measure of its last column. */
export function rowLastNote(row: ScoreRow): BaseNote | undefined {
  return row.lastChild?.lastChild?.childList.at(-1);
}

export interface RangeEnds {
  readonly start: BaseNote | undefined;
  readonly end: BaseNote | undefined;
}

/** The row's views of a range's ends; the end of a numbered-notation note is its last extension dash. */
export function findRangeEnds(row: ScoreRow, startNoteId: number, endNoteId: number): RangeEnds {
  return { start: row.retrieveNote(startNoteId), end: row.retrieveLastNoteIncludeIncreaseNote(endNoteId) };
}

/** A range's horizontal extent in a row, and whether it covers the whole row; none when the row shows no part of it. */
export function rangeExtent(
  row: ScoreRow,
  startNoteId: number,
  endNoteId: number,
): { left: number; right: number; wholeRow: boolean; ends: RangeEnds } | undefined {
  const ends = findRangeEnds(row, startNoteId, endNoteId);
  const first = rowFirstNote(row);
  const last = rowLastNote(row);
  if (first !== undefined && last !== undefined && first.id > startNoteId && last.id < endNoteId) {
    return { left: 0, right: row.right, wholeRow: true, ends };
  }
  if (ends.start === undefined && ends.end === undefined) return undefined;
  const left = ends.start === undefined ? 0 : noteBox(ends.start).left;
  const right = ends.end === undefined ? row.right : noteBox(ends.end).right;
  return { left, right, wholeRow: false, ends };
}
