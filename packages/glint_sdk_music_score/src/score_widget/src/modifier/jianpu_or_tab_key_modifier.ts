import type { Rect } from 'platform';
import { type KeyShowType, Position } from '../../../score_entity/index';
import type { KeySignatureModel } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import { JianpuSignatureSymbol } from '../drawable/jianpu_signature_symbol';
import { NoteOffset } from '../offset';
import { RowViewModifier, symbolRowRect } from './row_view_modifier';
import type { VerticalSymbolMeasure, VerticalSymbolRow } from './vertical_symbol_row';

/**
 * The key label of a numbered-notation or tablature measure, above its first note of the top staff.
 * In a measure without notes it hangs on the staff's start and raises the row's sky instead.
 */
export class JianpuOrTabKeyModifier extends RowViewModifier {
  readonly position = Position.above;
  readonly symbol: JianpuSignatureSymbol;
  /** The label's origin y in the note's (or the staff start's) space. */
  readonly y: number;
  readonly _offset: NoteOffset;
  private readonly partId: string;
  private readonly staffId: number;

  constructor(
    readonly keySig: KeySignatureModel,
    readonly note: BaseNote | undefined,
    keyShowType: KeyShowType,
    measure: VerticalSymbolMeasure,
    row: VerticalSymbolRow,
  ) {
    super();
    this.symbol = new JianpuSignatureSymbol(keySig, keyShowType);
    this.partId = note?.partId ?? measure.model.partContext.id;
    this.staffId = note?.staffId ?? measure.topStaffId;
    const h = this.symbol.rect.height;
    if (note !== undefined) {
      this.y = note.modifierTop - h;
      this._offset = note.getNoteOffset({ y: this.y });
      note.updateModifierTop(this.y - h / 2);
    } else {
      this.y = -FontConfig.modifierSpacing - h;
      const origin =
        measure.staffAnchors.get(this.staffId)?.parent ??
        measure.getMeasureOffset(0, measure.getStaffBaseline(this.staffId));
      this._offset = new NoteOffset(origin, { x: 0, y: this.y });
      row.updateSky(this.partId, this.staffId, this._offset.translate(0, -h / 2));
    }
  }

  get rowRect(): Rect {
    return symbolRowRect(this.symbol, this._offset);
  }

  override get viewPartId(): string {
    return this.partId;
  }

  override get viewStaffId(): number {
    return this.staffId;
  }

  draw(canvas: RowCanvas): void {
    canvas.drawSymbol(this.symbol, this._offset.toRowOffset());
  }
}
