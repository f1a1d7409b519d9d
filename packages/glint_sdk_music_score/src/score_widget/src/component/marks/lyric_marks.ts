import type { LyricNoteModel, PartLineLyricModel } from '../../../../score_model/index';
import type { RowCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import { LyricNote, RowPartLyricModifier } from '../../modifier/row_part_lyric_modifier';
import type { VerticalSymbolRow } from '../../modifier/vertical_symbol_row';
import { markKind } from './mark_kind';

/** A part's lyric lines in the row, in verse order. */
export class PartLyrics {
  constructor(
    readonly partId: string,
    readonly lines: RowPartLyricModifier[],
  ) {}

  draw(canvas: RowCanvas): void {
    for (const line of this.lines) line.draw(canvas);
  }
}

/** The verses of each part under its first staff, below everything else there, one staff space above what follows. */
export const lyricKind = markKind<never, PartLyrics>({
  build: (_models, row, into) => {
    for (const context of row.partContexts) {
      const partId = context.id;
      const lines = context.lyricsModel?.lines ?? [];
      const range = row.partNoteRange.get(partId);
      const notes = row.partNotes.get(partId);
      if (lines.length === 0 || range === undefined || notes === undefined) continue;
      const shown: RowPartLyricModifier[] = [];
      for (const line of lines) {
        const slots = notes.map((note, index) => new LyricNote(note, wordAt(line, range.start + index)));
        if (!row.editingLyric && slots.every((slot) => slot.word.text === '')) continue;
        const lyric = new RowPartLyricModifier(slots, partId, line.lineIndex, lines.length);
        row.insertChildView(0, lyric);
        shown.push(lyric);
      }
      if (shown.length > 0) into.push(new PartLyrics(partId, shown));
    }
    for (const { partId, lines } of into) placeLyrics(row, partId, lines);
  },
});

/** Stacks a part's lines down from the ground of its first staff and moves the ground and frontiers below them. */
function placeLyrics(row: VerticalSymbolRow, partId: string, lyrics: readonly RowPartLyricModifier[]): void {
  const firstColumn = row.columns[0];
  const x = firstColumn === undefined ? 0 : firstColumn.rowRect.left + firstColumn.startPadding;
  const staff = row.topStaffId(partId);
  const ground = row.ground(partId, staff);
  const groundY = ground?.toRowOffset().dy ?? 0;
  let y = groundY;
  for (const lyric of lyrics) {
    lyric.updateRect({ x, y }, row.measuresWidth);
    y += lyric.height;
  }
  const below = (ground?.dy ?? 0) + (y - groundY) + FontConfig.staffSpace;
  for (const column of row.columns) {
    for (const measure of column.childList) {
      const anchor = measure.model.partContext.id === partId ? measure.staffAnchors.get(staff) : undefined;
      if (anchor !== undefined) row.updateGround(anchor.translate(0, below), partId, staff);
    }
  }
  for (const note of row.partNotes.get(partId) ?? []) if (note.staffId === staff) note.updateModifierBottom(below);
}

/**
 * The line's word at an index, padding the line with empty words up to it. Padding reaches the index
 * once, so later layout passes find the words and the model does not grow again.
 */
function wordAt(line: PartLineLyricModel, index: number): LyricNoteModel {
  while (line.lyricNoteModels.length <= index) line.addNoteNullWord();
  return line.lyricNoteModels[index];
}
