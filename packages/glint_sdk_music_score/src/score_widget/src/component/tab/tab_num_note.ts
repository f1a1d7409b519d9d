/*
 * Turns a pitched note into tablature drawing. The constructor picks at most one sign, layout
 * stretches that sign over the laid-out pitches, and drawing puts the base note down first, then
 * the fret numbers, then the sign. The numbers are left out when either replace flag is set, so
 * the sign stands alone.
 */
import { Paint } from 'platform';
import type { Note, Pitch } from '../../../../score_model/index';
import type { NoteCanvas } from '../../canvas';
import { FontConfig } from '../../config/font';
import { SymbolFactory } from '../../drawable/factory';
import type { TextSymbol } from '../../drawable/text_symbol';
import type { XY } from '../../offset';
import { TabArpeggioSymbol } from '../base_arpeggio_signature';
import type { ScoreMeasureContext } from '../score_measure_context';
import { TabBaseNote } from './tab_base_note';
import { TabBrushSignature } from './tab_brush_signature';
import type { TabNumNoteFlags } from './tab_num_note_flags';

/** A tablature note with pitches: fret numbers on their strings, stem, flag, dots, arpeggio and brush signs. */
export class TabNumNote extends TabBaseNote implements TabNumNoteFlags {
  brushSignature: TabBrushSignature | undefined;

  constructor(note: Note, measureContext: ScoreMeasureContext) {
    super(note, measureContext);
    const { arpeggio, brush } = note.entity;
    // Tablature shows an arpeggio also on a single pitch.
    if (arpeggio !== undefined && brush === undefined) this.arpeggioSignature = new TabArpeggioSymbol(arpeggio, this);
    // The brush wins when the entity carries both signs, because the arpeggio is built only
    // without one.
    if (brush !== undefined) this.brushSignature = new TabBrushSignature(brush, this);
  }

  /** The signs span exactly the fret numbers. */
  override layout(xy: XY = {}): void {
    // The base layout must run first, since the pitch bounds read next depend on it.
    super.layout(xy);
    const { pitchTop: top, pitchBottom: bottom } = this;
    if (top === undefined || bottom === undefined) return;
    this.arpeggioSignature?.updateRect({ top, bottom });
    this.brushSignature?.updateRect({ top, bottom });
  }

  override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    if (!this.canBrushReplaceNum && !this.canArpeggioReplaceNum) {
      this.data.pitches.forEach((pitch, index) => {
        this._drawNoteSymbol(canvas, index, pitch);
      });
    }
    this.arpeggioSignature?.draw(canvas);
    this.brushSignature?.draw(canvas);
  }

  /** The fret number (or "×") on a white box that cuts the string line and the stem. */
  _drawNoteSymbol(canvas: NoteCanvas, index: number, pitch: Pitch): void {
    const color = this.queryNoteColor(index);
    const { string, fret } = pitch.entity;
    // Offsets grow downward: at size 28 a number sits about 0.93 below its string, while a "×"
    // ends about 0.19 above it (0.93 - 1.12).
    let y = this.stringIndexToOffsetY(string) + FontConfig.fontSize / 30;
    let symbol: TextSymbol = SymbolFactory.getNoteHeadNum(fret ?? 0);
    if (this.canReplacedByX(pitch)) {
      symbol = SymbolFactory.getNoteHeadX();
      y -= FontConfig.fontSize / 25;
    }
    const box = this.symbolHeadRects.get(string ?? 0);
    // The box goes down before the glyph; in the reverse order it would cover the number.
    if (box !== undefined)
      canvas.canvas.drawRect(box.toNoteRect().toRect(), new Paint({ color: 0xffffffff, style: 'fill' }));
    canvas.drawTextSymbol(symbol, this.getNoteOffset({ x: 0, y }), { color });
  }
}
