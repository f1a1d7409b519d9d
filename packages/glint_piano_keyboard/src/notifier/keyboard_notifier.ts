import { ChangeNotifier } from 'platform';
import { KeyboardContants } from '../entity/keyboard_contants';
import type { KeyBoardCalculate } from '../main_page/keyboard_calculate';

/** What the scroll notifier reads of its controller. */
export interface ScrollGeometry {
  readonly calculate: KeyBoardCalculate | undefined;
  readonly width: number | undefined;
  readonly initScrollCenterMidi: number | undefined;
  readonly initScrollProgress: number;
}

/** The horizontal scroll position of one keyboard; only code moves it, never a user drag. */
export class ScrollController {
  constructor(public offset: number) {}
}

/** Owns a keyboard's scroll position and turns fractions, centre notes and drags into clamped offsets. */
export class KeyboardNotifier extends ChangeNotifier {
  scrollController: ScrollController | undefined;

  constructor(private readonly geometry: ScrollGeometry) {
    super();
  }

  get offset(): number {
    return this.scrollController?.offset ?? 0;
  }

  /** Puts the keyboard at its initial place; this offset is not clamped. */
  initScrollController(): void {
    const calculate = this.geometry.calculate;
    if (!calculate) return;
    const centre = this.geometry.initScrollCenterMidi;
    const rate = centre === undefined ? this.geometry.initScrollProgress : this.midRate([centre]);
    this.#jumpTo(rate * calculate.contentWidth);
  }

  /** The scroll fraction that puts the notes' middle at the middle of the view. */
  midRate(notes: readonly number[]): number {
    const calculate = this.geometry.calculate;
    if (!calculate) return 0;
    const sorted = [...notes].sort((a, b) => a - b);
    const lo = KeyboardContants.preRate(sorted[0]);
    const hi = KeyboardContants.preRate(sorted[sorted.length - 1]);
    const rate = sorted.length === 1 ? lo : lo + (hi - lo) / 2;
    return rate - calculate.width / 2 / calculate.contentWidth;
  }

  /** At the right end this is (content − view) / content, not 1. */
  get scrollProgress(): number {
    const calculate = this.geometry.calculate;
    if (!calculate || !this.scrollController) return 0;
    return this.scrollController.offset / calculate.contentWidth;
  }

  setProgress(progress: number): void {
    const calculate = this.geometry.calculate;
    if (!calculate) return;
    this.jumpToSafeOffsetX(Math.min(1, Math.max(0, progress)) * calculate.contentWidth);
  }

  /** Dragging to the right brings lower notes into view. */
  touchMoveOffset(dx: number): void {
    if (this.geometry.width === undefined) return;
    this.jumpToSafeOffsetX(this.offset - dx);
  }

  jumpToSafeOffsetX(x: number): void {
    const calculate = this.geometry.calculate;
    if (!calculate) return;
    const safe = Math.max(0, Math.min(x, calculate.contentWidth - calculate.width));
    if (this.scrollController) this.#jumpTo(safe);
  }

  #jumpTo(offset: number): void {
    if (this.scrollController) this.scrollController.offset = offset;
    else this.scrollController = new ScrollController(offset);
    this.notifyListeners();
  }
}
