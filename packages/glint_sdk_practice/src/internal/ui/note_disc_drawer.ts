import type { MarkupDrawer, ScoreRow } from 'glint_sdk_music_score';
import { type Canvas, type Color, Paint } from 'platform';
import type { RhythmDisc } from '../result_marks';
import { layoutMarkupText } from './markup_text';

const discRadius = 8;
const discGap = 3;

const discPaints = new Map<Color, Paint>();

/** One paint per disc colour, made on first use. */
function discPaint(disc: RhythmDisc): Paint {
  let paint = discPaints.get(disc.color);
  if (paint === undefined) {
    paint = new Paint({ style: 'fill', color: disc.color, isAntiAlias: true, strokeWidth: 1.0, strokeCap: 'round' });
    discPaints.set(disc.color, paint);
  }
  return paint;
}

/** The disc of its rhythm mark above each note that has one (where the learner got stuck); sizes are logical pixels. */
export class NoteDiscDrawer implements MarkupDrawer {
  readonly discs = new Map<number, RhythmDisc>();

  /** Puts the disc over the note, or takes the note's disc away. */
  setDisc(noteId: number, disc: RhythmDisc | undefined): void {
    if (disc === undefined) this.discs.delete(noteId);
    else this.discs.set(noteId, disc);
  }

  clear(): void {
    this.discs.clear();
  }

  drawMarkup(canvas: Canvas, row: ScoreRow): void {
    for (const [noteId, disc] of this.discs) {
      const note = row.noteMap.get(noteId);
      if (note === undefined) continue;
      const head = note.rowHeadRect;
      const centerX = head.left + head.width / 2;
      const centerY = head.top - discRadius - discGap;
      canvas.drawCircle({ x: centerX, y: centerY }, discRadius, discPaint(disc));
      const text = layoutMarkupText(disc.text, { color: 0xffffffff, fontSize: 10, fontWeight: 400 });
      const w = Math.ceil(text.width);
      const h = Math.ceil(text.height);
      text.paint(canvas, { x: centerX - discRadius + (16 - w) / 2, y: centerY - discRadius + (16 - h) / 2 });
    }
  }

  onTapMarkup(): boolean {
    return false;
  }
}
