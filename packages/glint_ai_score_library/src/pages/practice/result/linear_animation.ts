import { ChangeNotifier } from 'platform';

const FRAME_MS = 16;

/** A value running from 0 to 1 over a duration on timer frames and the wall clock, so fake timers drive it. */
export class LinearAnimation extends ChangeNotifier {
  private startedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private _value = 0;

  constructor(
    readonly durationMs: number,
    private readonly onComplete: () => void = () => {},
  ) {
    super();
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  /** Starts from 0. */
  forward(): void {
    this.stop();
    this._value = 0;
    this.startedAt = Date.now();
    this.schedule();
    this.notifyListeners();
  }

  /** Back to 0, at rest. */
  reset(): void {
    this.stop();
    this._value = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => this.tick(), FRAME_MS);
  }

  private tick(): void {
    this.timer = undefined;
    this._value = Math.min(1, (Date.now() - this.startedAt) / this.durationMs);
    this.notifyListeners();
    if (this._value < 1) this.schedule();
    else this.onComplete();
  }
}
