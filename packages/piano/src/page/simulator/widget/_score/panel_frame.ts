import { Rect } from 'platform';

/** A panel is never resized below this, in unscaled units, except where a screen edge cuts it. */
export const PANEL_MIN_SIDE = 200;
/** The control row's height as the move formula counts it, unscaled. */
const MOVE_ROW_HEIGHT = 34;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Screen {
  readonly width: number;
  readonly height: number;
}

/** Where a drag of the move handle puts the panel: on screen, unless the panel is larger than the screen. */
export function movedPanelRect(
  current: Rect,
  start: { readonly width: number; readonly height: number; readonly inHandle: Point },
  pointer: Point,
  screen: Screen,
): Rect {
  const left = Math.max(0, Math.min(pointer.x - start.inHandle.x, screen.width - start.width));
  const top = Math.max(
    0,
    Math.min(pointer.y - start.inHandle.y - (start.height - MOVE_ROW_HEIGHT), screen.height - start.height),
  );
  return Rect.fromLTWH(left, top, current.width, current.height);
}

/** The panel after the resize handle moved by `moved` since the drag began; left and top stay. */
export function resizedPanelRect(
  current: Rect,
  start: { readonly width: number; readonly height: number },
  moved: Point,
  screen: Screen,
): Rect {
  let width = Math.max(PANEL_MIN_SIDE, start.width + moved.x);
  let height = Math.max(PANEL_MIN_SIDE, start.height + moved.y);
  if (current.left + width > screen.width) width = screen.width - current.left;
  if (current.top + height > screen.height) height = screen.height - current.top;
  return Rect.fromLTWH(current.left, current.top, width, height);
}
