/** The share of the video played, or null while its duration is not known (a zero duration gives no share). */
export function demoVideoProgress(position: number, duration: number): number | null {
  const total = Math.trunc(duration);
  if (total <= 0) return null;
  return Math.trunc(position) / total;
}

export interface WindowBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const DEMO_WINDOW_WIDTH = 267;
export const DEMO_WINDOW_HEIGHT = 174;
export const DEMO_VIDEO_HEIGHT = 150;

/** The window's allowed top-left positions in a screen of the given size; its home is the bottom right one. */
export function demoWindowBounds(
  screen: { readonly width: number; readonly height: number },
  rightInset: number,
  scale: (value: number) => number,
): WindowBounds {
  return {
    left: 0,
    top: 0,
    right: screen.width - scale(DEMO_WINDOW_WIDTH) - rightInset,
    bottom: screen.height - scale(DEMO_WINDOW_HEIGHT),
  };
}
