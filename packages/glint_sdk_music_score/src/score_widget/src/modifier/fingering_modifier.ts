import { type Color, type Offset, Rect } from 'platform';
import { Position } from '../../../score_entity/index';
import { contains } from '../base_view';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { TextSymbol } from '../drawable/text_symbol';
import type { NoteOffset } from '../offset';
import { isJianpuNoteView } from './note_kind';
import { RowViewModifier } from './row_view_modifier';

const fingeringGrey: Color = 0xff666666;
/** Taps this far beside the text, in logical pixels, still hit it. */
const tapMargin = 5;

/**
 * One finger number beside a note, in grey (ringed in numbered notation). It takes a band outside the
 * note's content edge and moves that edge past itself, so the next value stacks outside it.
 */
export class FingeringModifier extends RowViewModifier {
  readonly textSymbol: TextSymbol;
  /** The outer edge of the band in the note's space. */
  readonly y: number;
  private readonly onJianpu: boolean;

  constructor(
    readonly note: BaseNote,
    readonly position: Position,
    readonly text: string,
  ) {
    super();
    this.textSymbol = new TextSymbol(text, { fontSize: FontConfig.measureNumberTextSize });
    note.data.addFingeringText(text);
    this.onJianpu = isJianpuNoteView(note);
    const sh = this._symbolHeight;
    const e = this.onJianpu ? sh / 4 : 0;
    const gap = FontConfig.modifierGap;
    if (position === Position.above) {
      this.y = note.contentTop - sh - gap - e;
      note.updateContentRect({ contentTop: this.y });
    } else {
      this.y = note.contentBottom + sh + gap + e;
      note.updateContentRect({ contentBottom: this.y });
    }
  }

  get height(): number {
    return this.textSymbol.height;
  }

  get _symbolHeight(): number {
    return this.onJianpu ? this.height : this.height / 2;
  }

  /** The centre of the text. */
  get _offset(): NoteOffset {
    const sh = this._symbolHeight;
    return this.position === Position.above
      ? this.note.getAboveOffset(this.y + sh)
      : this.note.getBelowOffset(this.y - sh);
  }

  get rowRect(): Rect {
    const center = this._offset.toRowOffset();
    return Rect.fromCenter({ x: center.dx, y: center.dy }, this.textSymbol.rect.width, this.height);
  }

  get _extendRect(): Rect {
    const rect = this.rowRect;
    return Rect.fromLTWH(rect.left - tapMargin, rect.top, rect.width + 2 * tapMargin, this.height);
  }

  override hitTestRowPoint(point: Offset): boolean {
    return contains(this._extendRect, point);
  }

  override get viewPartId(): string {
    return this.note.partId;
  }

  override get viewStaffId(): number {
    return this.note.staffId;
  }

  draw(canvas: RowCanvas): void {
    const at = this._offset.toRowOffset();
    this.textSymbol.draw(
      canvas.canvas,
      { x: at.dx, y: at.dy },
      { color: fingeringGrey, showCircleBoard: this.onJianpu },
    );
  }
}
