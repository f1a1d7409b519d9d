/** A point in screen (viewport) coordinates. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What a view's key gives: the element it is shown in, if any. */
export interface ViewKey {
  readonly current: Pick<Element, 'isConnected' | 'getBoundingClientRect' | 'getClientRects'> | null;
}

export const CommonUtil = {
  /** True when the point lies in the view's box; left and top edges count as inside, right and bottom do not. */
  pointInPopup(offset: ScreenPoint, key: ViewKey): boolean {
    const element = key.current;
    if (!element?.isConnected || element.getClientRects().length === 0) return false;
    const box = element.getBoundingClientRect();
    return (
      offset.x >= box.left && offset.y >= box.top && offset.x < box.left + box.width && offset.y < box.top + box.height
    );
  },
};
