/** Where the grouped-symbol chooser stands, in screen coordinates; `sp` scales design lengths. */
export interface ChooserGeometry {
  readonly popupLeft: number;
  readonly popupTop: number;
  readonly popupWidth: number;
  readonly flushLeft: boolean;
  readonly flushRight: boolean;
  readonly stemLeft: number;
  readonly stemTop: number;
  readonly stemWidth: number;
  readonly stemHeight: number;
  readonly stemImage: 'special_symbol_btn_center' | 'special_symbol_btn_left' | 'special_symbol_btn_right';
}

/**
 * The key's rectangle in viewport pixels: left, top, width and height.
 */
export interface ButtonBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export function chooserGeometry(
  { x, y, w, h }: ButtonBox,
  n: number,
  screenWidth: number,
  sp: (length: number) => number,
  isPad: boolean,
): ChooserGeometry {
  // Left edge that centres n cells of width w over the key. With x 100, w 40 and n 3 it is 100 -
  // 60 + 20 = 60.
  const centred = x - (n * w) / 2 + w / 2;
  let left = centred;
  let flushLeft = false;
  let flushRight = false;
  if (left < 0) {
    // Too far left, the popup is pinned near the edge; it counts as flush only if the key itself
    // is also within sp(7) of it.
    left = sp(2);
    flushLeft = x <= sp(7);
  }
  if (left + n * w > screenWidth) {
    // The popup is n * w + sp(16) wide, so taking off sp(18) leaves sp(2) at the right. With an
    // unscaled sp, a screen of 400, w 40 and n 3, left is 262 and the right side ends at 398.
    left = screenWidth - n * w - sp(18);
    flushRight = screenWidth - w - x <= sp(2);
  }
  let stemLeft = x - sp(8);
  let stemWidth = w + sp(10);
  let stemImage: ChooserGeometry['stemImage'] = 'special_symbol_btn_center';
  if (x <= sp(7)) {
    stemLeft = sp(2);
    if (!isPad) stemWidth -= sp(6);
    stemImage = 'special_symbol_btn_left';
  }
  // Tests the centred position, not the corrected left, which by now has been moved back inside
  // the screen.
  if (centred + n * w > screenWidth && screenWidth - w - x <= sp(2)) {
    stemLeft += sp(1.5);
    stemWidth -= sp(6);
    // A key that meets both edge tests keeps the left image.
    if (stemImage !== 'special_symbol_btn_left') stemImage = 'special_symbol_btn_right';
  }
  // The stem starts sp(8) above the popup's lower side, so the two white shapes overlap without a
  // gap: the chooser makes the popup h + sp(16) high, which ends it at y + sp(2), while the stem
  // starts at y - sp(6).
  return {
    popupLeft: left,
    popupTop: y - h - sp(14),
    popupWidth: n * w + sp(16),
    flushLeft,
    flushRight,
    stemLeft,
    stemTop: y - sp(6),
    stemWidth,
    stemHeight: h + sp(5),
    stemImage,
  };
}

/** The index highlighted when the chooser opens for a press at `pressX`. */
export function initialHighlight({ x, w }: ButtonBox, n: number, screenWidth: number, pressX: number): number {
  // For an even count this is the left of the two middle cells: n 4 gives 1, n 3 also gives 1.
  const middle = Math.floor((n - 1) / 2);
  const centred = x - (n * w) / 2 + w / 2;
  // When the popup would pass the left edge, a press within one key width of that edge starts at
  // the first cell; the next line mirrors this for the right edge and the last cell.
  if (centred < 0) return pressX < w ? 0 : middle;
  if (centred + n * w > screenWidth) return screenWidth - pressX < w ? n - 1 : middle;
  return middle;
}

/** The index under a pointer at `pointerX` while sliding across the open chooser. */
export function slideIndex({ x, w }: ButtonBox, n: number, screenWidth: number, pointerX: number): number {
  const clamp = (v: number) => Math.min(Math.max(v, 0), screenWidth);
  const centre = x + w / 2;
  // The span is cut to the screen and then divided by n, so cells by an edge get narrower but can
  // still be reached. With x 0, w 40 and n 3 it runs from 0 to 80, each part about 26.7 wide, and
  // a pointer at 60 gives index 2.
  const start = clamp(centre - (n * w) / 2);
  const end = clamp(centre + (n * w) / 2);
  const part = (end - start) / n;
  // An unmeasured box of zero width would otherwise lead to a division by zero.
  if (part <= 0) return 0;
  // Pointers beyond either end hold the first or last index.
  return Math.trunc(Math.min(Math.max((pointerX - start) / part, 0), n - 1));
}
