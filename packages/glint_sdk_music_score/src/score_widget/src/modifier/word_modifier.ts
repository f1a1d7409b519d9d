import type { Rect } from 'platform';
import { Position } from '../../../score_entity/index';
import { WordSymbolType, type Word } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { TextSymbol } from '../drawable/text_symbol';
import type { NoteOffset } from '../offset';
import { isAboveLike, RowViewModifier, symbolRowRect } from './row_view_modifier';

/** The texts that also name a word symbol of the note. */
const wordSymbolTypes = new Map<string, WordSymbolType>([
  ['cresc.', WordSymbolType.crescText],
  ['dim.', WordSymbolType.dimText],
]);

/**
 * A free text at a note, above or below it, moved clear of the other views of its part and staff by
 * the overlap search. A `left` or `right` word lies below and is not moved.
 */
export class WordModifier extends RowViewModifier {
  readonly position: Position;
  readonly textSymbol: TextSymbol;
  /** The centre of the text; set by `autoLayout`. */
  textOffset: NoteOffset | undefined;

  constructor(
    readonly word: Word,
    readonly note: BaseNote,
  ) {
    super();
    this.position = word.entity.placement ?? Position.below;
    this.textSymbol = new TextSymbol(word.entity.text, { fontSize: FontConfig.octaveShiftTextSize });
    const symbolType = wordSymbolTypes.get(word.entity.text);
    if (symbolType !== undefined) note.data.wordSymbolType = symbolType;
  }

  get halfHeight(): number {
    return this.textSymbol.height / 2;
  }

  get rowRect(): Rect {
    return symbolRowRect(this.textSymbol, this.textOffset);
  }

  override get viewPartId(): string {
    return this.note.partId;
  }

  override get viewStaffId(): number {
    return this.note.staffId;
  }

  /** Places the text outside the note's frontier, clear of the views already in the row, and pushes the frontier. */
  autoLayout(): void {
    const note = this.note;
    const h = this.textSymbol.height;
    const above = isAboveLike(this.position);
    const start = above
      ? note.getAboveOffset(note.modifierTop - h / 2)
      : note.getBelowOffset(note.modifierBottom + h / 2);
    this.textOffset = start;
    const free = this.findOverlapsViewList(this.position);
    const placed = start.translate(0, free.top - this.rowRect.top);
    this.textOffset = placed;
    if (above) note.updateModifierTop(placed.dy - h / 2);
    else note.updateModifierBottom(placed.dy + this.halfHeight);
  }

  draw(canvas: RowCanvas): void {
    if (this.textOffset === undefined) return;
    canvas.drawTextSymbol(this.textSymbol, this.textOffset.toRowOffset());
  }
}
