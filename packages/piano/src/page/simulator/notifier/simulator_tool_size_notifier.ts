/*
 * Places the score and chord panels and remembers where they are moved. `initSize` fills both
 * rectangles from the preferences or from defaults computed from the page size; it runs after the
 * show notifier's `init`, because it reads that notifier's control visibility. Each setter then
 * updates its rectangle, notifies, cancels the pending hiding of the controls and stores the place
 * as JSON. `getRect` and `saveRect` share that JSON form.
 */
import { DebugLog, fireAndForget } from 'glint_sdk_base';
import { ChangeNotifier, ChangeNotifierProvider, Rect } from 'platform';
import { Device, minSp13 } from '../../../common/device/index';
import { SPUtil } from '../../../global/preferences/index';
import { simulatorUIConst } from '../simulator_ui_const';
import { type SimulatorToolShowNotifier, simulatorToolShowProvider } from './simulator_tool_show_notifier';

export const SimulatorSizeKeys = {
  chord: 'Simulator_size_chord',
  score: 'Simulator_size_score',
} as const;

/**
 * Marks a panel that has not been placed yet.
 */
const ZERO = new Rect(0, 0, 0, 0);

function isZero(rect: Rect): boolean {
  return rect.left === 0 && rect.top === 0 && rect.right === 0 && rect.bottom === 0;
}

/** Where the two floating panels sit; each change is stored at once. */
export class SimulatorToolSizeNotifier extends ChangeNotifier {
  scoreRect: Rect = ZERO;
  chordRect: Rect = ZERO;

  constructor(private readonly toolShow: () => SimulatorToolShowNotifier) {
    super();
  }

  /**
   * Places the panels once per page: stored places, else side by side against the right edge, just under the tool
   * row, whose buttons a panel over them would take the taps of.
   */
  initSize(pageHeight: number, pageWidth: number): void {
    // Both rectangles are filled together below, so the score panel's stands for both; a repeated
    // call must not undo a move.
    if (!isZero(this.scoreRect)) return;
    // The phone case works back from the height: with unscaled lengths, a page 390 high gives h =
    // 279 and w = 245. The tablet case starts from the width.
    const w = Device.isPad ? 0.283 * pageWidth : pageHeight - minSp13(111) - minSp13(34);
    const h = Device.isPad ? w + minSp13(34) : pageHeight - minSp13(111);
    const top = simulatorUIConst().toolRowHeight;
    // With w = 245 on a page 844 wide, the chord panel starts at 599 and the score panel at 354.
    // Each falls back on its own, so one can be restored while the other takes its default.
    this.chordRect = this.getRect(SimulatorSizeKeys.chord) ?? Rect.fromLTWH(pageWidth - w, top, w, h);
    this.scoreRect = this.getRect(SimulatorSizeKeys.score) ?? Rect.fromLTWH(pageWidth - 2 * w, top, w, h);
    const show = this.toolShow();
    // Controls already visible at opening get their hide timer here; otherwise nothing would have
    // started it.
    if (show.showControls) show.autoHideControls();
  }

  setScoreRect(rect: Rect): void {
    this.scoreRect = rect;
    this.notifyListeners();
    // Drops the pending hide, so visible controls stay until a timer is started again.
    this.toolShow().cancelAutoHideControls();
    this.saveRect(rect, SimulatorSizeKeys.score);
  }

  setChordRect(rect: Rect): void {
    this.chordRect = rect;
    this.notifyListeners();
    this.toolShow().cancelAutoHideControls();
    this.saveRect(rect, SimulatorSizeKeys.chord);
  }

  getRect(key: string): Rect | undefined {
    const stored = SPUtil.getString(key);
    if (stored === '') return undefined;
    try {
      // The cast checks nothing. A stored `null` parses, but reading `left` from it throws, which
      // the catch turns into undefined.
      const map = JSON.parse(stored) as Record<string, unknown>;
      const [left, top, width, height] = [map.left, map.top, map.width, map.height];
      // Missing members and strings fail here, and so does a number such as 1e999, which parses to
      // Infinity.
      if ([left, top, width, height].every((value) => typeof value === 'number' && Number.isFinite(value))) {
        return Rect.fromLTWH(left as number, top as number, width as number, height as number);
      }
    } catch (error) {
      DebugLog.instance.warning(`stored panel place ${key} unreadable: ${String(error)}`);
      return undefined;
    }
    DebugLog.instance.warning(`stored panel place ${key} is not a rectangle`);
    return undefined;
  }

  saveRect(rect: Rect, key: string): void {
    // The member names must match those `getRect` reads. A NaN or infinite side is written as
    // null, which `getRect` then refuses.
    const text = JSON.stringify({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });
    fireAndForget(SPUtil.setString(key, text));
  }
}

export const simulatorToolSizeProvider = ChangeNotifierProvider.autoDispose(
  (ref) => new SimulatorToolSizeNotifier(() => ref.read(simulatorToolShowProvider)),
  { name: 'simulatorToolSizeProvider' },
);
