/*
 * Paints a strum or picking pattern onto a canvas from the first measure of the score's first
 * part. The strings go down first and the notes over them, spread across the width by their
 * position in the measure. The painting runs in an effect and is repeated when the score or the
 * size changes.
 */
import { useEffect, useRef } from 'react';
import { ClefType } from '../../../../../../score_entity/src/enum/clef_type';
import { Direction } from '../../../../../../score_entity/src/enum/direction';
import type { Score } from '../../../../../../score_model/src/score';

/** A pattern's picture drawn from its own document: the strings, each note's strings and the strum arrows. */
export function RhythmicPicture({ score, width, height }: { score: Score; width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    const measure = score.parts[0]?.measureAt(0);
    // With no measure to draw, the canvas is left as it is.
    if (canvas === null || context === null || context === undefined || measure === undefined) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size also clears the canvas and resets its transform, so the scale below does
    // not pile up over redraws.
    canvas.width = width * ratio;
    canvas.height = height * ratio;
    context.scale(ratio, ratio);
    const strings = score.parts[0]?.entity.clef === ClefType.tab4 ? 4 : 6;
    const top = 14;
    // A height of 100 leaves 72 between the margins: gaps of 14.4 for six strings, 24 for four.
    const gap = (height - 28) / (strings - 1);
    context.strokeStyle = '#333';
    context.lineWidth = 1;
    for (let s = 0; s < strings; s++) {
      context.beginPath();
      context.moveTo(4, top + s * gap);
      context.lineTo(width - 4, top + s * gap);
      context.stroke();
    }
    const notes = measure.entity.notes;
    // A zero duration becomes 1 to avoid dividing by zero.
    const length = measure.entity.durationMax || 1;
    context.font = '600 11px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    for (const note of notes) {
      // At width 120, a note halfway through the measure lands at 16 + 88 / 2 = 60.
      const x = 16 + ((width - 32) * note.refPos) / length;
      const brush = note.brush;
      if (brush !== undefined) {
        const down = brush.direction === Direction.down;
        context.beginPath();
        context.moveTo(x, top);
        context.lineTo(x, top + (strings - 1) * gap);
        context.stroke();
        const tip = down ? top + (strings - 1) * gap : top;
        context.beginPath();
        context.moveTo(x - 4, tip + (down ? -6 : 6));
        context.lineTo(x, tip);
        context.lineTo(x + 4, tip + (down ? -6 : 6));
        context.stroke();
        // A strummed note shows only its arrow; its pitches are skipped.
        continue;
      }
      for (const pitch of note.pitchList) {
        // String 1 is the top line, and a pitch without a string is put there too.
        const y = top + ((pitch.string ?? 1) - 1) * gap;
        // The white box blanks the string line behind the digit.
        context.fillStyle = '#fff';
        context.fillRect(x - 5, y - 6, 10, 12);
        context.fillStyle = '#000';
        context.fillText('0', x, y);
      }
    }
  }, [score, width, height]);
  return <canvas ref={ref} style={{ width, height, display: 'block' }} />;
}
