import { Rect } from 'platform';
import type { ScoreRow } from '../component/row';
import type { IndicatorCondition } from '../lyric_animation_controller';
import type { RowPartLyricModifier } from '../modifier/row_part_lyric_modifier';

/** The caret's width. */
export const indicatorWidth = 3;

/** The row's lyric line the condition names: the first line of its part with its section. */
export function lyricLineOf(row: ScoreRow, condition: IndicatorCondition): RowPartLyricModifier | undefined {
  return row.rowVerticalSymbol.lyricMap.get(condition.partId)?.find((line) => line.verseIndex === condition.lineIndex);
}

/** Whether the condition's position lies in this row's part of its lyric line, both ends included. */
export function containsTextPosition(row: ScoreRow, condition: IndicatorCondition): boolean {
  const range = lyricLineOf(row, condition)?.range;
  return range !== undefined && range.start <= condition.textPosition && condition.textPosition <= range.end;
}

/**
 * The caret in the row's stack (the row's origin `rowSpacing` below its top): at the position inside the
 * syllable that holds it, else at the note whose word starts there, else at the line's first note; as high
 * as the line. Nothing before the line has been drawn.
 */
export function indicatorRect(row: ScoreRow, condition: IndicatorCondition, rowSpacing: number): Rect | undefined {
  const line = lyricLineOf(row, condition);
  if (line === undefined || !line.drawn) return undefined;
  const p = condition.textPosition;
  const syllable = line.drawnSymbols.find(
    ({ lyricNote }) => lyricNote.word.range.start <= p && p <= lyricNote.word.range.end,
  );
  let x: number;
  if (syllable !== undefined) {
    const start = syllable.lyricNote.word.range.start;
    x = syllable.symbol.columnRectRect.toRowRect().left;
    if (p > start) x += syllable.symbol.subProcessedTextWidth(p - start);
  } else {
    const note = line.lyricNotes.find((slot) => slot.word.range.start === p) ?? line.lyricNotes[0];
    x = note?.note.offset.toRowOffset().dx ?? 0;
  }
  const top = line.rowRect.top + rowSpacing;
  return Rect.fromLTRB(x, top, x + indicatorWidth, top + line.height);
}
