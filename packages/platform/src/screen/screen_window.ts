import { ChangeNotifier } from '../state/index';
import { type EdgeInsets, type Size, shortestSide, zeroInsets } from './geometry';
import { readSafeArea } from './safe_area_probe';
import { TurnedFrame, turnedFrame } from './turned_frame';

/** The app's window: logical size, pixel density and safe-area insets; notifies when they may have changed. */
export interface ScreenWindow extends ChangeNotifier {
  readonly size: Size;
  readonly devicePixelRatio: number;
  /** The safe-area insets (status bar, notch, home indicator). */
  readonly padding: EdgeInsets;
}

/**
 * The browser window as the app's view sees it, through its turned frame: insets come from CSS
 * `env(safe-area-inset-*)` and are re-read after each resize or turn.
 */
export class BrowserScreenWindow extends ChangeNotifier implements ScreenWindow {
  private insets: EdgeInsets | null = null;
  private readonly onChange = () => {
    this.insets = null;
    this.notifyListeners();
  };

  constructor(
    private readonly target: Window = window,
    private readonly frame: TurnedFrame = target === globalThis.window
      ? (turnedFrame() ?? new TurnedFrame(target))
      : new TurnedFrame(target),
  ) {
    super();
    frame.addListener(this.onChange);
  }

  get size(): Size {
    return this.frame.size;
  }

  get devicePixelRatio(): number {
    return this.target.devicePixelRatio || 1;
  }

  get padding(): EdgeInsets {
    this.insets ??= this.frame.insets(readSafeArea(this.target.document));
    return this.insets;
  }

  override dispose(): void {
    this.frame.removeListener(this.onChange);
    super.dispose();
  }
}

/** A window with set metrics: for Node and tests, and before a real window exists. */
export class FixedScreenWindow extends ChangeNotifier implements ScreenWindow {
  constructor(
    public size: Size = { width: 0, height: 0 },
    public padding: EdgeInsets = zeroInsets,
    public devicePixelRatio = 1,
  ) {
    super();
  }

  /** Changes the metrics as a resize would, and notifies. */
  resize(size: Size, padding: EdgeInsets = this.padding): void {
    this.size = size;
    this.padding = padding;
    this.notifyListeners();
  }
}

let current: ScreenWindow | null = null;

/** The window every screen metric is read from: the browser's, or a zero-size one outside a browser. */
export function screenWindow(): ScreenWindow {
  current ??= typeof window === 'undefined' ? new FixedScreenWindow() : new BrowserScreenWindow();
  return current;
}

export function setScreenWindow(window: ScreenWindow): void {
  current = window;
}

/** A tablet's shortest side is 550 logical pixels or more. */
export function isTabletSize(size: Size): boolean {
  return shortestSide(size) >= 550;
}
