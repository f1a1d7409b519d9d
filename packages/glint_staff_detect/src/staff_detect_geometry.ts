import type { DetectBox } from './skiffs/staff_detect_skiff';

export const CLEF_CLASS = 6;

export interface DrawnBox {
  readonly centreX: number;
  readonly centreY: number;
  readonly width: number;
  readonly height: number;
}

/** Where a box of the host's frame lands on a W × H overlay, the device turned by `orientation` degrees. */
export function drawnBox(box: DetectBox, orientation: number, width: number, height: number): DrawnBox {
  const [cx, cy, bw, bh] = box;
  switch (orientation) {
    case 90:
      return { centreX: cy * width, centreY: (1 - cx) * height, width: bh * width, height: bw * height };
    case 180:
      return { centreX: (1 - cx) * width, centreY: (1 - cy) * height, width: bw * width, height: bh * height };
    case 270:
      return { centreX: (1 - cy) * width, centreY: cx * height, width: bh * width, height: bw * height };
    default:
      return { centreX: cx * width, centreY: cy * height, width: bw * width, height: bh * height };
  }
}

const boxClass = (box: DetectBox) => Math.trunc(box[5] ?? -1);

/** The hint that helps frame the page, or null when the boxes need none. */
export function positionHint(boxes: readonly DetectBox[]): string | null {
  if (!boxes.some((box) => boxClass(box) < 3)) return null;
  if (!boxes.some((box) => boxClass(box) === CLEF_CLASS)) return '请将乐谱移到屏幕中间，包含谱号';
  if (boxes.every((box) => box[0] > 0.5)) return '请将乐谱移到屏幕中间';
  return null;
}

/** The page's layout width: four fifths of the screen on wide screens. */
export function layoutWidth(screenWidth: number, screenHeight: number): number {
  return screenWidth / screenHeight >= 0.6625 ? screenWidth * 0.8 : screenWidth;
}

/** Black bars keeping a 3:4 window of a preview shown `width` wide and `shownHeight` high. */
export function previewMasks(width: number, shownHeight: number): { vertical: number; horizontal: number } {
  const ratio = shownHeight / width;
  if (ratio > 4 / 3) return { vertical: (shownHeight - (width * 4) / 3) / 2, horizontal: 0 };
  if (ratio < 4 / 3) return { vertical: 0, horizontal: (width - (shownHeight * 3) / 4) / 2 };
  return { vertical: 0, horizontal: 0 };
}
