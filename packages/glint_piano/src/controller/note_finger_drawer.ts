/*
 * Draws a hand symbol beside each note in the `fingers` map, which pairs a note id with a hand and
 * a finger number. Drawing happens row by row: the note is looked up in the row, its rectangle is
 * converted to row coordinates, and the hand is placed above or below it. The shapes are fixed
 * polygons for a right hand, scaled to a quarter and mirrored for the left.
 */
import { FontConfig, type Row, type RowCanvas } from 'glint_score_core_new';
import { Paint, Path } from 'platform';
import type { MarkupDrawer } from '../manager/markup_manager';
import { ScoreRepaintManager } from '../manager/score_repaint_manager';
import type { HandType } from './hand_type_manager';

type Point = readonly [number, number];

function polygon(points: readonly Point[]): Path {
  const path = new Path();
  points.forEach(([x, y], index) => {
    if (index === 0) path.moveTo(x, y);
    else path.lineTo(x, y);
  });
  path.close();
  return path;
}

// A right hand seen from the back in a 123 × 123 box: thumb lower left, middle finger tallest, little finger right.
const FINGERS: readonly (readonly Point[])[] = [
  [
    [10, 66],
    [20, 58],
    [38, 80],
    [32, 90],
  ],
  [
    [30, 14],
    [42, 12],
    [46, 62],
    [34, 64],
  ],
  [
    [50, 2],
    [62, 2],
    [62, 60],
    [50, 60],
  ],
  [
    [68, 10],
    [80, 12],
    [76, 62],
    [64, 60],
  ],
  [
    [88, 28],
    [99, 32],
    [90, 68],
    [79, 64],
  ],
];
const PALM: readonly Point[] = [
  [32, 64],
  [92, 64],
  [96, 96],
  [84, 121],
  [44, 121],
  [34, 96],
];

/**
 * Joins palm and fingers into one path filled in one go, so the translucent paint is not blended
 * twice where they overlap.
 */
function handOutline(): Path {
  const path = polygon(PALM);
  for (const finger of FINGERS) {
    const [first, ...rest] = finger;
    if (first === undefined) continue;
    path.moveTo(first[0], first[1]);
    for (const [x, y] of rest) path.lineTo(x, y);
    path.close();
  }
  return path;
}

/** Draws a small hand with one finger lit next to the notes it holds. */
export class NoteFingerDrawer implements MarkupDrawer {
  static readonly handPaint = new Paint({ style: 'fill', color: 0x66ffffff });
  static readonly fingerPaint = new Paint({ style: 'fill', color: 0xffffffff });
  readonly translateType = 'stave';

  constructor(readonly fingers = new Map<number, [HandType, number]>()) {}

  clear(): void {
    const repaints = ScoreRepaintManager.get();
    // The notes are flagged before the map is emptied, since its keys are the record of which ones
    // carried a hand.
    for (const noteId of this.fingers.keys()) repaints.markNoteChanged(noteId);
    this.fingers.clear();
  }

  drawMarkup(canvas: RowCanvas, row: Row): void {
    const first = row.children[0]?.children[0];
    for (const [noteId, [hand, finger]] of this.fingers) {
      const note = row.noteMap.get(noteId);
      // The map covers the whole score, so notes belonging to other rows are skipped here.
      if (note === undefined || first === undefined) continue;
      const rect = note.content.getContentRect(note.relativeOffset).toMeasureRect().toColumnRect().toRowRect();
      const x = (rect.left + rect.right) / 2;
      // Staff 1 gets its hand above, other staffs below. The farther of note edge and staff edge
      // counts, so a note on ledger lines pushes the hand outwards.
      const y =
        note.data.noteContext.staff === 1
          ? Math.min(rect.top, first.firstStaffTopY) - FontConfig.halfStaffHeight
          : Math.max(rect.bottom, first.lastStaffBottomY) + FontConfig.halfStaffHeight;
      const a = hand === 'left' ? -1 : 1;
      const surface = canvas.canvas;
      surface.save();
      // A quarter of 123 is 30.75, so 15.375 is half the drawn size. For x = 100 a right hand
      // spans 84.625 to 115.375; a left hand starts at 115.375 and its negative scale runs back to
      // 84.625.
      surface.translate(x - 15.375 * a, y - 15.375);
      surface.scale(0.25 * a, 0.25);
      surface.drawPath(handOutline(), NoteFingerDrawer.handPaint);
      // Finger numbers are clamped to 1 to 5, so 0 lights the thumb and 7 the little finger. A
      // fractional number or NaN finds no entry and falls back to the little finger.
      const shape = FINGERS[Math.min(Math.max(finger, 1), 5) - 1] ?? FINGERS[4];
      if (shape !== undefined) surface.drawPath(polygon(shape), NoteFingerDrawer.fingerPaint);
      surface.restore();
    }
  }
}
