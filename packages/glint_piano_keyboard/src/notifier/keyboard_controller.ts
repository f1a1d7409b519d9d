import { ChangeNotifier } from 'platform';
import { PianoNoticeType } from '../contants/piano_contants';
import { KeyBoardCalculate } from '../main_page/keyboard_calculate';
import { KeyboardNotifier } from './keyboard_notifier';
import { KeyStateNotifier } from './key_state_notifier';

export interface KeyBoardControllerOptions {
  /** A sideways drag scrolls the keyboard instead of sliding across keys. */
  canLongPressMove?: boolean;
  /** With `canLongPressMove`: press at once instead of 50 ms later. */
  ignorClickTime?: boolean;
  initScrollCenterMidi?: number;
  initScrollProgress?: number;
  maxWhiteKeyBoard?: number;
  minWhiteKeyBoard?: number;
  noticeType?: PianoNoticeType;
  /** Pitch class of the tonic for numbered labels; when not 0 black keys get labels too. */
  numberShiftToLeft?: number;
  selectedNotes?: readonly number[];
  showWhiteKeyNumber?: number;
}

/** The keyboard's scroll and key state, present while the keyboard is shown. */
export interface KeyboardScope {
  readonly scroll: KeyboardNotifier;
  readonly keyState: KeyStateNotifier;
}

/** What a page creates to configure and drive one on-screen keyboard. */
export class KeyBoardController extends ChangeNotifier {
  readonly canLongPressMove: boolean;
  readonly ignorClickTime: boolean;
  initScrollCenterMidi: number | undefined;
  initScrollProgress: number;
  readonly maxWhiteKeyBoard: number;
  readonly minWhiteKeyBoard: number;
  noticeType: PianoNoticeType;
  numberShiftToLeft: number;
  readonly selectedNotes: readonly number[] | undefined;
  showWhiteKeyNumber: number;
  width: number | undefined;
  height: number | undefined;
  calculate: KeyBoardCalculate | undefined;
  /** Absent until the keyboard has been shown; every scroll or key operation waits for it. */
  ref: KeyboardScope | undefined;

  constructor(options: KeyBoardControllerOptions = {}) {
    super();
    this.canLongPressMove = options.canLongPressMove ?? false;
    this.ignorClickTime = options.ignorClickTime ?? true;
    this.initScrollCenterMidi = options.initScrollCenterMidi;
    this.initScrollProgress = options.initScrollProgress ?? 0;
    this.maxWhiteKeyBoard = options.maxWhiteKeyBoard ?? 28;
    this.minWhiteKeyBoard = options.minWhiteKeyBoard ?? 14;
    this.noticeType = options.noticeType ?? PianoNoticeType.cde;
    this.numberShiftToLeft = options.numberShiftToLeft ?? 0;
    this.selectedNotes = options.selectedNotes;
    this.showWhiteKeyNumber = options.showWhiteKeyNumber ?? 11;
  }

  /** The scroll and key state of one shown keyboard. */
  createScope(): KeyboardScope {
    const scroll = new KeyboardNotifier(this);
    const keyState = new KeyStateNotifier({
      canLongPressMove: this.canLongPressMove,
      ignorClickTime: this.ignorClickTime,
      selectedNotes: this.selectedNotes,
      scrollOffset: () => scroll.offset,
    });
    return { scroll, keyState };
  }

  /** The keyboard is shown with this scope: scroll and key operations reach it from now on. */
  attach(scope: KeyboardScope): void {
    this.ref = scope;
    if (this.calculate && !scope.scroll.scrollController) scope.scroll.initScrollController();
  }

  detach(scope: KeyboardScope): void {
    if (this.ref !== scope) return;
    this.ref = undefined;
    scope.keyState.cancelTime();
  }

  /** Each new size puts the keyboard back at its initial place; no listener is told. */
  setUp(width: number, height: number): void {
    if (this.width === width && this.height === height) return;
    this.width = width;
    this.height = height;
    this.#updateCalculate();
    this.ref?.scroll.initScrollController();
  }

  /** Counts outside min..max are ignored; the scroll offset in pixels is kept. */
  setShowWhiteKeyNumber(count: number): void {
    if (count < this.minWhiteKeyBoard || count > this.maxWhiteKeyBoard) return;
    this.showWhiteKeyNumber = count;
    this.#updateCalculate();
    this.notifyListeners();
  }

  setNoticeType(type: PianoNoticeType): void {
    this.noticeType = type;
    this.notifyListeners();
  }

  selected(midi: number): void {
    this.ref?.keyState.setKeyDown(midi);
  }

  unSelected(midi: number): void {
    this.ref?.keyState.setKeyUp(midi);
  }

  setScrollProgress(progress: number): void {
    this.ref?.scroll.setProgress(progress);
  }

  get scrollProgress(): number {
    return this.ref?.scroll.scrollProgress ?? 0;
  }

  #updateCalculate(): void {
    if (this.width === undefined || this.height === undefined) return;
    this.calculate = new KeyBoardCalculate(this.width, this.height, this.showWhiteKeyNumber);
  }
}
