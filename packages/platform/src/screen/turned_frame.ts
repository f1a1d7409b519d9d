import { ChangeNotifier } from '../state/index';
import type { EdgeInsets, Size } from './geometry';
import type { DeviceOrientation, Orientation } from './orientation';

/** A point in the coordinates the app's view is laid out in. */
export interface FramePoint {
  readonly x: number;
  readonly y: number;
}

/** An element's box in the app's view coordinates. */
export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}

const turnedStyle = ['position', 'top', 'left', 'width', 'height', 'transform', 'transform-origin', 'overflow'];

function kindOf(orientation: DeviceOrientation): Orientation {
  return orientation === 'portraitUp' || orientation === 'portraitDown' ? 'portrait' : 'landscape';
}

/**
 * The app's view as the window shows it. Where the allowed orientations exclude the window's own and the
 * browser did not turn the screen, the body is laid out in the other orientation's size and shown turned a
 * quarter clockwise; sizes, safe areas, pointer positions and element boxes are then read through this frame.
 * The turn is lifted as soon as the limit is lifted or the window turns into an allowed orientation.
 */
export class TurnedFrame extends ChangeNotifier {
  private allowed: ReadonlySet<Orientation> = new Set();
  private turns = true;
  private applied = false;
  /** The window's size as last read; read again after a resize, as each read lays out a page that has changed. */
  private readSize: Size | undefined;
  private readonly onResize = () => {
    this.readSize = undefined;
    this.apply();
  };

  constructor(private readonly target: Window) {
    super();
    target.addEventListener('resize', this.onResize);
    target.addEventListener('orientationchange', this.onResize);
  }

  /** The window's own size, whichever way the view is shown. */
  private get windowSize(): Size {
    this.readSize ??= { width: this.target.innerWidth, height: this.target.innerHeight };
    return this.readSize;
  }

  /** Whether a window of this size is outside the limit. */
  private outside({ width, height }: Size): boolean {
    return this.allowed.size > 0 && !this.allowed.has(width > height ? 'landscape' : 'portrait');
  }

  /** Whether the window's own orientation is outside the limit. */
  private get outsideLimit(): boolean {
    return this.outside(this.windowSize);
  }

  get isTurned(): boolean {
    return this.turns && this.outsideLimit;
  }

  /** Whether the view is left as the window is, outside a limit that asked not to be turned for. */
  get followsDevice(): boolean {
    return !this.turns && this.outsideLimit;
  }

  /** The size the app's view is laid out in; the window's size is read once, as views ask for it on every render. */
  get size(): Size {
    const own = this.windowSize;
    return this.turns && this.outside(own) ? { width: own.height, height: own.width } : own;
  }

  /**
   * Limits the view to these orientations; an empty list lifts the limit. Without `turn`, a window outside the
   * limit shows the view as it is: the page follows the device.
   */
  allow(orientations: readonly DeviceOrientation[], turn = true): void {
    this.allowed = new Set(orientations.map(kindOf));
    this.turns = turn;
    this.apply();
  }

  /** The window's safe-area insets on the view's edges. */
  insets(window: EdgeInsets): EdgeInsets {
    if (!this.isTurned) return window;
    return { top: window.right, right: window.bottom, bottom: window.left, left: window.top };
  }

  /** A window (client) point in view coordinates. */
  toFrame(clientX: number, clientY: number): FramePoint {
    if (!this.isTurned) return { x: clientX, y: clientY };
    return { x: clientY, y: this.windowSize.width - clientX };
  }

  /** A view point in window (client) coordinates. */
  toClient(x: number, y: number): FramePoint {
    if (!this.isTurned) return { x, y };
    return { x: this.windowSize.width - y, y: x };
  }

  /** The element's border box in view coordinates. */
  rectOf(element: Element): FrameRect {
    const box = element.getBoundingClientRect();
    if (!this.isTurned) return box;
    const windowWidth = this.windowSize.width;
    return {
      left: box.top,
      right: box.bottom,
      top: windowWidth - box.right,
      bottom: windowWidth - box.left,
      width: box.height,
      height: box.width,
    };
  }

  private apply(): void {
    const turned = this.isTurned;
    const body = this.target.document.body;
    if (body) {
      if (turned) {
        const { width, height } = this.windowSize;
        Object.assign(body.style, {
          position: 'fixed',
          top: '0',
          left: '0',
          width: `${height}px`,
          height: `${width}px`,
          transform: `translate(${width}px, 0) rotate(90deg)`,
          transformOrigin: '0 0',
          overflow: 'hidden',
        });
      } else if (this.applied) {
        for (const property of turnedStyle) body.style.removeProperty(property);
      }
      this.target.document.documentElement.toggleAttribute('data-turned', turned);
    }
    this.applied = turned;
    this.notifyListeners();
  }

  override dispose(): void {
    this.target.removeEventListener('resize', this.onResize);
    this.target.removeEventListener('orientationchange', this.onResize);
    super.dispose();
  }
}

let shared: TurnedFrame | null | undefined;

/** The browser window's frame; none outside a browser. */
export function turnedFrame(): TurnedFrame | null {
  if (shared === undefined) shared = typeof window === 'undefined' ? null : new TurnedFrame(window);
  return shared;
}

/** A window (client) point, such as a pointer event's, in the app's view coordinates. */
export function framePoint(clientX: number, clientY: number): FramePoint {
  return turnedFrame()?.toFrame(clientX, clientY) ?? { x: clientX, y: clientY };
}

/** A point of the app's view in window (client) coordinates, as pointer events and hit tests take them. */
export function clientPoint(x: number, y: number): FramePoint {
  return turnedFrame()?.toClient(x, y) ?? { x, y };
}

/**
 * The CSS touch-action that leaves the browser's panning to the app's `axis` alone, the other axis's drags to the
 * page: the turned frame's x axis runs down the window.
 */
export function panAlong(axis: 'x' | 'y'): 'pan-x' | 'pan-y' {
  const turned = turnedFrame()?.isTurned ?? false;
  return (axis === 'x') !== turned ? 'pan-x' : 'pan-y';
}

/** The element's border box in the app's view coordinates. */
export function frameRect(element: Element): FrameRect {
  return turnedFrame()?.rectOf(element) ?? element.getBoundingClientRect();
}
