/*
 * Checks where the two floating panels are placed, on phone and tablet screens, and how a moved
 * panel survives to the next visit. One fake screen is resized per test, and the preferences are
 * in memory. Expected places are worked out with the same `minSp13` scaling as the notifier, so
 * they hold for whatever scale the screen gives. A second notifier over the same store stands for
 * the next visit.
 */
import { FixedScreenWindow, MemoryPreferences, Rect, setAppPreferencesOpener, setScreenWindow } from 'platform';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { minSp13 } from '../../../common/device/index';
import { SPUtil } from '../../../global/preferences/index';
import { SimulatorToolShowNotifier } from './simulator_tool_show_notifier';
import { SimulatorSizeKeys, SimulatorToolSizeNotifier } from './simulator_tool_size_notifier';

const screen = new FixedScreenWindow();
let show: SimulatorToolShowNotifier;

/**
 * Rounding to hundredths keeps floating-point noise out of the exact comparisons.
 */
const ltwh = (rect: Rect) => [rect.left, rect.top, rect.width, rect.height].map((n) => Math.round(n * 100) / 100);

beforeAll(async () => {
  setScreenWindow(screen);
  setAppPreferencesOpener(async () => new MemoryPreferences());
  await SPUtil.getInstance();
});

beforeEach(async () => {
  // A place stored by one test would otherwise replace the default place the next one expects.
  for (const key of Object.values(SimulatorSizeKeys)) await SPUtil.removeValue(key);
  show = new SimulatorToolShowNotifier();
});

describe('SimulatorToolSizeNotifier', () => {
  it('places both panels against the right edge, under the tool row, on a first visit on a phone', () => {
    screen.resize({ width: 844, height: 390 });
    const size = new SimulatorToolSizeNotifier(() => show);
    size.initSize(390, 844);
    // On a phone the height follows from the page and the width from the height, the reverse of
    // the tablet case.
    const h = 390 - minSp13(111);
    const w = h - minSp13(34);
    const toolRow = minSp13(60);
    expect(ltwh(size.chordRect)).toEqual(ltwh(Rect.fromLTWH(844 - w, toolRow, w, h)));
    // The score panel starts two widths from the right edge, so its right side touches the chord
    // panel's left side.
    expect(ltwh(size.scoreRect)).toEqual(ltwh(Rect.fromLTWH(844 - 2 * w, toolRow, w, h)));
  });

  it('makes both panels 0.283 of the page wide on a tablet', () => {
    screen.resize({ width: 1180, height: 820 });
    const size = new SimulatorToolSizeNotifier(() => show);
    size.initSize(820, 1180);
    // 0.283 of 1180 is 333.94; the height is that width plus the scaled 34.
    expect(size.scoreRect.width).toBeCloseTo(0.283 * 1180);
    expect(size.scoreRect.height).toBeCloseTo(0.283 * 1180 + minSp13(34));
  });

  it('stores a moved panel and brings it back on the next visit; a second initSize changes nothing', () => {
    screen.resize({ width: 844, height: 390 });
    const size = new SimulatorToolSizeNotifier(() => show);
    size.initSize(390, 844);
    // The spy still runs the real method; it only records that moving a panel drops the pending
    // hide.
    const cancel = vi.spyOn(show, 'cancelAutoHideControls');
    size.setScoreRect(Rect.fromLTWH(12.5, 30, 250, 220));
    expect(cancel).toHaveBeenCalled();
    expect(JSON.parse(SPUtil.getString(SimulatorSizeKeys.score))).toEqual({
      left: 12.5,
      top: 30,
      width: 250,
      height: 220,
    });
    // The score rectangle is no longer all zero, so this call returns before reading or placing
    // anything.
    size.initSize(390, 844);
    expect(ltwh(size.scoreRect)).toEqual([12.5, 30, 250, 220]);
    // A new notifier starts from the zero rectangle and so does read the store.
    const next = new SimulatorToolSizeNotifier(() => show);
    next.initSize(390, 844);
    expect(ltwh(next.scoreRect)).toEqual([12.5, 30, 250, 220]);
  });

  it('falls back to the default place when the stored text is not a rectangle', async () => {
    screen.resize({ width: 844, height: 390 });
    // This text parses but fails the number check, while 'not json' below makes the parser throw;
    // both paths end in undefined.
    await SPUtil.setString(SimulatorSizeKeys.score, '{"left": "a"}');
    const size = new SimulatorToolSizeNotifier(() => show);
    expect(size.getRect(SimulatorSizeKeys.score)).toBeUndefined();
    await SPUtil.setString(SimulatorSizeKeys.score, 'not json');
    expect(size.getRect(SimulatorSizeKeys.score)).toBeUndefined();
  });
});
