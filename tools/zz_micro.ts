/*
 * Times a million conversions of a rectangle from note child through note, measure and column to
 * row, in three rounds.
 */
import { MeasureOffset, NoteRect, MeasureRect, ColumnRect, NoteChildRect, RowRect, NoteOffset, ColumnOffset, RowOffset } from 'glint_sdk_music_score';
const o = MeasureOffset.zero();
const no = new NoteOffset(o);
const co = ColumnOffset.zero();
const ro = RowOffset.zero();
for (let k = 0; k < 3; k++) {
  const t = performance.now();
  // Summing and printing the results keeps the work from being optimised away.
  let s = 0;
  for (let i = 0; i < 1e6; i++) {
    const a = new NoteChildRect(no, i, 1, 2, 3).toNoteRect(); const b = a.toMeasureRect(); const c = b.toColumnRect(); const d = c.toRowRect(); s += d.left;
  }
  console.log('chain 1e6', performance.now() - t, s);
}
