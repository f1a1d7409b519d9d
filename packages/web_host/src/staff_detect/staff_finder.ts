/** A grey picture: one byte per pixel, row by row. */
export interface GreyFrame {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** Classes of the boxes the camera page reads: a staff, and the left end of a staff where its clef stands. */
export const STAFF_CLASS = 0;
export const CLEF_CLASS = 6;

/** A row is a staff line when this share of its pixels is dark. */
const LINE_SHARE = 0.35;
/** Gaps between a staff's lines may differ from their mean by this share. */
const SPACING_SLACK = 0.3;
/** A staff whose left end lies further in than this share of the width has its clef inside the frame. */
const EDGE_SHARE = 0.02;

interface Line {
  readonly top: number;
  readonly bottom: number;
}

/** Mean of the darker and lighter halves around the frame's mean grey: below it a pixel counts as dark. */
function darkThreshold(frame: GreyFrame): number {
  let sum = 0;
  for (const value of frame.pixels) sum += value;
  const mean = sum / frame.pixels.length;
  let dark = 0;
  let darkCount = 0;
  let light = 0;
  let lightCount = 0;
  for (const value of frame.pixels) {
    if (value < mean) {
      dark += value;
      darkCount++;
    } else {
      light += value;
      lightCount++;
    }
  }
  if (darkCount === 0 || lightCount === 0) return -1;
  return (dark / darkCount + light / lightCount) / 2;
}

function lineRows(frame: GreyFrame, threshold: number): Line[] {
  const lines: Line[] = [];
  let start = -1;
  for (let y = 0; y <= frame.height; y++) {
    let isLine = false;
    if (y < frame.height) {
      let dark = 0;
      const row = y * frame.width;
      for (let x = 0; x < frame.width; x++) if (frame.pixels[row + x] < threshold) dark++;
      isLine = dark >= frame.width * LINE_SHARE;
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

function evenlySpaced(five: readonly Line[]): boolean {
  const gaps = five.slice(1).map((line, index) => centre(line) - centre(five[index]));
  const mean = gaps.reduce((a, b) => a + b, 0) / gaps.length;
  return mean >= 2 && gaps.every((gap) => Math.abs(gap - mean) <= mean * SPACING_SLACK);
}

/** Columns where at least three of the staff's lines are dark: the staff's left and right ends. */
function horizontalExtent(frame: GreyFrame, five: readonly Line[], threshold: number): [number, number] | null {
  let left = -1;
  let right = -1;
  for (let x = 0; x < frame.width; x++) {
    let dark = 0;
    for (const line of five) {
      const y = Math.round(centre(line));
      if (frame.pixels[y * frame.width + x] < threshold) dark++;
    }
    if (dark >= 3) {
      if (left < 0) left = x;
      right = x;
    }
  }
  return left < 0 ? null : [left, right];
}

/**
 * Staves by horizontal projection: five evenly spaced dark rows make a staff (class 0); where the staff's left end
 * lies inside the frame, that end is boxed as its clef (class 6). Boxes are [cx, cy, w, h, score, class] in fractions
 * of the frame. No notes or clefs are recognised: the clef box only marks where a staff begins.
 */
export function findStaves(frame: GreyFrame): number[][] {
  const threshold = darkThreshold(frame);
  if (threshold < 0) return [];
  const lines = lineRows(frame, threshold);
  const boxes: number[][] = [];
  let index = 0;
  while (index + 5 <= lines.length) {
    const five = lines.slice(index, index + 5);
    const extent = evenlySpaced(five) ? horizontalExtent(frame, five, threshold) : null;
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
