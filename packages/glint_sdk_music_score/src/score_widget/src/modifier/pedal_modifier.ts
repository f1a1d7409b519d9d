import type { Offset } from 'platform';
import { Position } from '../../../score_entity/index';
import type { Pedal } from '../../../score_model/index';
import type { RowCanvas } from '../canvas';
import type { BaseNote } from '../component/base_note';
import { FontConfig } from '../config/font';
import type { PedalSymbol } from '../drawable/mark_symbols';
import { SymbolFactory } from '../drawable/factory';
import { Modifier } from './_modifier';
import { offsetPoint, rowPoint } from './row_point';

/**
 * A pedal's piece in one row: the start glyph under its start note and the end glyph under its stop
 * note, on one baseline below the lowest mark of the notes held; nothing joins them.
 */
export class PedalModifier extends Modifier<RowCanvas> {
  readonly position = Position.below;
  readonly maxModifierBottomNote: BaseNote;
  /** The glyphs' baseline in the space of `maxModifierBottomNote`. */
  readonly y: number;

  /** `notes` is never empty. */
  constructor(
    readonly notes: readonly [BaseNote, ...BaseNote[]],
    readonly startNote: BaseNote | undefined,
    readonly startPedal: Pedal | undefined,
    readonly stopNote: BaseNote | undefined,
    readonly stopPedal: Pedal | undefined,
  ) {
    super();
    if (startNote !== undefined) startNote.data.pedal = startPedal;
    if (stopNote !== undefined) stopNote.data.pedal = stopPedal;
    // The earlier note wins a tie.
    this.maxModifierBottomNote = notes.reduce((lowest, note) =>
      note.modifierBottom > lowest.modifierBottom ? note : lowest,
    );
    this.y = this.maxModifierBottomNote.modifierBottom + this.height + FontConfig.modifierGap;
    this.maxModifierBottomNote.updateModifierBottom(this.y);
  }

  get startSymbol(): PedalSymbol {
    return SymbolFactory.getPedal(this.startPedal?.entity.type);
  }

  get stopSymbol(): PedalSymbol {
    return SymbolFactory.getPedal(this.stopPedal?.entity.type);
  }

  get height(): number {
    return Math.max(this.startSymbol.rect.height, this.stopSymbol.rect.height);
  }

  private get baselineY(): number {
    return this.maxModifierBottomNote.getBelowOffset(this.y).toRowOffset().dy;
  }

  /** At the start note's content left, on the baseline. */
  get _startPedalOffset(): Offset | undefined {
    const note = this.startNote;
    if (note === undefined) return undefined;
    return { x: offsetPoint(note.getNoteOffset({ x: note.contentLeft, y: 0 }).toRowOffset()).x, y: this.baselineY };
  }

  /** Right-aligned to the stop note, but never over the start glyph. */
  get _stopPedalOffset(): Offset | undefined {
    const note = this.stopNote;
    if (note === undefined) return undefined;
    const right = note.rowRect.right - this.stopSymbol.rect.width;
    const afterStart = (this._startPedalOffset?.x ?? 0) + this.startSymbol.rect.width;
    return { x: Math.max(right, afterStart), y: this.baselineY };
  }

  draw(canvas: RowCanvas): void {
    const start = this._startPedalOffset;
    if (start !== undefined) canvas.drawSymbol(this.startSymbol, rowPoint(start));
    const stop = this._stopPedalOffset;
    if (stop !== undefined) canvas.drawSymbol(this.stopSymbol, rowPoint(stop));
  }
}
