import { type Offset, Rect } from 'platform';
import { Range } from '../../../common/index';
import { Position } from '../../../score_entity/index';
import type { LyricNoteModel, PartContext } from '../../../score_model/index';
import { type Edges, TouchRank } from '../base_view';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { LyricTextSymbol } from '../drawable/lyric_text_symbol';
import { StringSizeExtension } from '../extension/string_extension';
import { RowOffset, ScoreOffset } from '../offset';
import { RowRect } from '../rect';
import { RowViewModifier } from './row_view_modifier';

/** One syllable slot: a note and the word sung on it. */
export class LyricNote {
  constructor(
    readonly note: BaseNote,
    readonly word: LyricNoteModel,
  ) {}
}

/** The slot a tap on a lyric line means, with the caret offset inside its word when the tap hit the text. */
export class NearestNote {
  constructor(
    readonly lyricNote: LyricNote,
    readonly offset: number | undefined,
  ) {}

  get partContext(): PartContext {
    return this.lyricNote.note.data.measureContext.partContext;
  }
}

/** A syllable as last drawn. */
export interface _NoteSymbol {
  readonly lyricNote: LyricNote;
  readonly symbol: LyricTextSymbol;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstCharacter(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

/**
 * One verse of one part in a row: a band under the part's first staff across the row, with each word
 * under its note, its first character centred under the heads. The whole band answers taps.
 */
export class RowPartLyricModifier extends RowViewModifier {
  readonly position = Position.below;
  /** The part of the verse text shown in this row. */
  readonly range: Range | undefined;
  lineRect: RowRect | undefined;
  /** The syllables of the last draw, for the tap test and the editor's caret. */
  readonly drawnSymbols: _NoteSymbol[] = [];
  drawn = false;

  constructor(
    readonly lyricNotes: readonly LyricNote[],
    readonly partId: string,
    readonly verseIndex: number,
    readonly verseCount: number,
  ) {
    super();
    const first = lyricNotes[0];
    const last = lyricNotes[lyricNotes.length - 1];
    this.range =
      first === undefined || last === undefined ? undefined : new Range(first.word.range.start, last.word.range.end);
  }

  /** Sets the line's band from a row-space origin and a width; edges alone change the view rect. */
  override updateRect(edges: Edges): void;
  override updateRect(origin: Offset, width: number): void;
  override updateRect(place: Edges | Offset, width?: number): void {
    if (width === undefined) {
      super.updateRect(place as Edges);
      return;
    }
    const { x, y } = place as Offset;
    this.lineRect = new RowRect(new RowOffset(new ScoreOffset({ x, y })), x, y, x + width, y + this._getStyleHeight());
  }

  /** The height of every lyric line: that of "爱" in the lyric style. */
  _getStyleHeight(): number {
    return StringSizeExtension.boundingSize('爱', LyricTextSymbol.textStyle()).height;
  }

  get height(): number {
    return this.lineRect?.height ?? 0;
  }

  get rowRect(): Rect {
    return this.lineRect?.toRect() ?? Rect.fromLTRB(0, 0, 0, 0);
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number | undefined {
    return this.lyricNotes[0]?.note.data.measureContext.partContext.staffIdList[0];
  }

  override get touchRank(): TouchRank {
    return TouchRank.lyricLine;
  }

  draw(canvas: RowCanvas): void {
    const line = this.lineRect;
    if (line === undefined) return;
    this.drawnSymbols.length = 0;
    const style = LyricTextSymbol.textStyle();
    let first = true;
    for (const slot of this.lyricNotes) {
      const text = slot.word.text;
      if (text === '') continue;
      const label = first && this.verseCount !== 1 ? `${this.verseIndex + 1}.` : undefined;
      const characterWidth = StringSizeExtension.boundingSize(firstCharacter(text), style).width;
      const head = slot.note.getHeadContentRect(slot.note.offset).toRowRect();
      const x = head.left + (head.right - head.left) / 2 - characterWidth / 2;
      const at = new RowOffset(new ScoreOffset(), { x, y: line.top });
      const symbol = new LyricTextSymbol(text, label, line.height, at);
      this.drawnSymbols.push({ lyricNote: slot, symbol });
      canvas.drawSymbol(symbol, at);
      first = false;
    }
    this.drawn = true;
  }

  /** The syllable under a row-space point with the caret there, else the slot nearest in x (the later on a tie). */
  nearestNoteNote(point: Offset): NearestNote | undefined {
    for (const { lyricNote, symbol } of this.drawnSymbols) {
      const rect = symbol.columnRectRect.toRowRect();
      if (rect.contains(point)) return new NearestNote(lyricNote, symbol.textPositionAt(point.x - rect.left));
    }
    let nearest: LyricNote | undefined;
    let distance = Number.POSITIVE_INFINITY;
    for (const slot of this.lyricNotes) {
      const d = Math.abs(slot.note.offset.toRowOffset().dx - point.x);
      if (d <= distance) {
        nearest = slot;
        distance = d;
      }
    }
    return nearest === undefined ? undefined : new NearestNote(nearest, undefined);
  }
}
