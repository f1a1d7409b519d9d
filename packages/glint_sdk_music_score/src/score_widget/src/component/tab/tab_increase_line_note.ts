import { BeatType } from '../../../../score_entity/index';
import type { NoteCanvas } from '../../canvas';
import { SymbolFactory } from '../../drawable/factory';
import { TabBaseNote } from './tab_base_note';

/** A short dash on the staff's middle at a later beat of a long tablature note. */
export class TabIncreaseLineNote extends TabBaseNote {
  override get beatType(): BeatType {
    return BeatType.quarter;
  }

  protected override get widthBeatType(): BeatType {
    return BeatType.quarter;
  }

  override onDraw(canvas: NoteCanvas): void {
    canvas.drawSymbol(SymbolFactory.getIncreaseLine(), this.getNoteOffset({ x: 0, y: 0 }), {
      color: this.queryNoteColor(0),
      scaleX: 0.7,
    });
  }
}
