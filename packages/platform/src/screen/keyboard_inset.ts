import { ChangeNotifier } from '../state/index';

/**
 * The soft keyboard's height at the bottom of the window: the window's height minus the visual viewport's height
 * and offset. Notifies on every resize of the visual viewport; listeners read it after the frame.
 */
export class KeyboardInset extends ChangeNotifier {
  private simulated: number | undefined;
  private readonly onResize = () => this.notifyListeners();

  constructor(private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    super();
    target?.visualViewport?.addEventListener('resize', this.onResize);
  }

  get bottom(): number {
    if (this.simulated !== undefined) return this.simulated;
    const viewport = this.target?.visualViewport;
    if (this.target === undefined || viewport == null) return 0;
    return Math.max(0, Math.round(this.target.innerHeight - viewport.height - viewport.offsetTop));
  }

  /** Stands in for a soft keyboard of that height (none gives the measured one back); browsers without one use it. */
  simulate(bottom: number | undefined): void {
    this.simulated = bottom;
    this.notifyListeners();
  }

  override dispose(): void {
    this.target?.visualViewport?.removeEventListener('resize', this.onResize);
    super.dispose();
  }
}

let current: KeyboardInset | undefined;

/** The window's keyboard inset, made on first use. */
export function keyboardInset(): KeyboardInset {
  current ??= new KeyboardInset();
  return current;
}
