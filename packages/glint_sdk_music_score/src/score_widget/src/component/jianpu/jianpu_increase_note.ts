import { Rect } from 'platform';
import type { Note } from '../../../../score_model/index';
import type { NoteCanvas } from '../../canvas';
import { SymbolFactory } from '../../drawable/factory';
import type { JianpuNoteSymbol } from '../../drawable/simple_symbols';
import { JianpuNote } from './jianpu_note';

/** Zero where the divisor is: a dash of no size then stays of no size. */
function ratio(value: number, divisor: number): number {
  return divisor === 0 ? 0 : value / divisor;
}

/** One extension dash "-" of a half or whole numbered note, stretched to the main note's lowest digit. */
export class JianpuIncreaseNote extends JianpuNote {
  private readonly dash: JianpuNoteSymbol;
  private readonly _scaleX: number;
  private readonly _scaleY: number;

  /** The model note is the measure's copy of the main note at the dash's beat. */
  constructor(
    note: Note,
    readonly mainNote: JianpuNote,
  ) {
    super(note, mainNote.measureContext);
    const dash = SymbolFactory.getJianpuNoteSymbol('-');
    this.dash = dash;
    const count = Math.max(note.pitches.length, 1);
    for (let index = 0; index < count; index += 1) this.pitchSymbols.set(index, dash);
    const digit = mainNote.pitchSymbolRect(0);
    this._scaleX = ratio(digit?.width ?? 0, dash.rect.width);
    this._scaleY = ratio(digit?.height ?? 0, dash.height);
  }

  override get isExtension(): boolean {
    return true;
  }

  /** The dash's rect scaled to the main digit's box. */
  override pitchSymbolRect(index: number): Rect | undefined {
    const rect = this.pitchSymbols.get(index)?.rect;
    if (rect === undefined) return undefined;
    const { left, top, right, bottom } = rect;
    const sx = this._scaleX;
    const sy = this._scaleY;
    return new Rect(left * sx, top * sy, left * sx + (right - left) * sx, bottom * sy);
  }

  /** One dash at the lowest pitch's height, even for a chord. */
  override onDraw(canvas: NoteCanvas): void {
    const color = this.queryNoteColor(0);
    const center = this.pitchOffsets[0];
    if (!this.pitchSymbols.has(0) || center === undefined) return;
    canvas.drawTextSymbol(this.dash, center, { color, scaleX: this._scaleX, scaleY: this._scaleY });
  }
}
