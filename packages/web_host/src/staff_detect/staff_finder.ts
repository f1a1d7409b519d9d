/** A grey picture: one byte per pixel, row by row. */
export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Classes of the boxes the camera page reads: a staff, and the left end of a staff where its clef stands. */
export const STAFF_CLASS = 0;
export const CLEF_CLASS = 6;

/** A row is a staff line when its mean grey lies this far below the lightest row near it. */
const LINE_DIP = 6;
/** Rows either side that give a row its background. */
const BACKGROUND_REACH = 3;
/** Gaps between a staff's lines may differ from their mean by this share. */
const SPACING_SLACK = 0.35;
/** A staff whose left end lies further in than this share of the width has its clef inside the frame. */
const EDGE_SHARE = 0.02;
/** A staff's column is dark on a line when it is this much darker than half a gap above and below. */
const COLUMN_DIP = 12;

interface Line {
  readonly top: number;
  readonly bottom: number;
}

function rowMeans(frame: GreyFrame): Float64Array {
  const means = new Float64Array(frame.height);
  for (let y = 0; y < frame.height; y++) {
    let sum = 0;
    const row = y * frame.width;
    for (let x = 0; x < frame.width; x++) sum += frame.pixels[row + x];
    means[y] = sum / frame.width;
  }
  return means;
}

/** Rows darker than their neighbourhood, merged into lines: blur-proof, as thin lines fade on small frames. */
function lineRows(frame: GreyFrame): Line[] {
  const means = rowMeans(frame);
  const lines: Line[] = [];
  let start = -1;
  for (let y = 0; y <= frame.height; y++) {
    let isLine = false;
    if (y < frame.height) {
      let background = 0;
      for (
        let near = Math.max(0, y - BACKGROUND_REACH);
        near <= Math.min(frame.height - 1, y + BACKGROUND_REACH);
        near++
      ) {
        background = Math.max(background, means[near]);
      }
      isLine = background - means[y] >= LINE_DIP;
    }
    if (isLine && start < 0) start = y;
    if (!isLine && start >= 0) {
      lines.push({ top: start, bottom: y - 1 });
      start = -1;
    }
  }
  return lines;
}

function centre(line: Line): number {
  return (line.top + line.bottom) / 2;
}

function meanGap(five: readonly Line[]): number {
  return (centre(five[4]) - centre(five[0])) / 4;
}

function evenlySpaced(five: readonly Line[]): boolean {
  const gaps = five.slice(1).map((line, index) => centre(line) - centre(five[index]));
  const mean = meanGap(five);
  return mean >= 2 && gaps.every((gap) => Math.abs(gap - mean) <= mean * SPACING_SLACK);
}

/** Columns where at least three of the staff's lines are darker than between the lines: the staff's two ends. */
function horizontalExtent(frame: GreyFrame, five: readonly Line[]): [number, number] | null {
  const half = Math.max(1, Math.round(meanGap(five) / 2));
  const at = (x: number, y: number) => frame.pixels[Math.min(frame.height - 1, Math.max(0, y)) * frame.width + x];
  let left = -1;
  let right = -1;
  for (let x = 0; x < frame.width; x++) {
    let dark = 0;
    for (const line of five) {
      const y = Math.round(centre(line));
      if (Math.min(at(x, y - half), at(x, y + half)) - at(x, y) >= COLUMN_DIP) dark++;
    }
    if (dark >= 3) {
      if (left < 0) left = x;
      right = x;
    }
  }
  return left < 0 || right - left < frame.width * 0.25 ? null : [left, right];
}

/**
 * Staves by horizontal projection: five evenly spaced dark rows make a staff (class 0); where the staff's left end
 * lies inside the frame, that end is boxed as its clef (class 6). Boxes are [cx, cy, w, h, score, class] in fractions
 * of the frame. No notes or clefs are recognised: the clef box only marks where a staff begins.
 */
export function findStaves(frame: GreyFrame): number[][] {
  const lines = lineRows(frame);
  const boxes: number[][] = [];
  let index = 0;
  while (index + 5 <= lines.length) {
    const five = lines.slice(index, index + 5);
    const extent = evenlySpaced(five) ? horizontalExtent(frame, five) : null;
    if (extent === null) {
      index++;
      continue;
    }
    const [left, right] = extent;
    const top = five[0].top;
    const bottom = five[4].bottom;
    const staffHeight = bottom - top + 1;
    const { width, height } = frame;
    boxes.push([
      (left + right + 1) / 2 / width,
      (top + bottom + 1) / 2 / height,
      (right - left + 1) / width,
      staffHeight / height,
      1,
      STAFF_CLASS,
    ]);
    if (left > width * EDGE_SHARE) {
      const clefWidth = Math.min(staffHeight * 0.8, right - left + 1);
      boxes.push([
        (left + clefWidth / 2) / width,
        (top + bottom + 1) / 2 / height,
        clefWidth / width,
        Math.min(staffHeight * 1.6, height) / height,
        1,
        CLEF_CLASS,
      ]);
    }
    index += 5;
  }
  return boxes;
}
