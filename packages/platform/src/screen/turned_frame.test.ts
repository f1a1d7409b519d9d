// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DeviceOrientation, preferOrientations, setPreferredOrientations, viewFollowsDevice } from './orientation';
import { BrowserScreenWindow } from './screen_window';
import { TurnedFrame } from './turned_frame';

/**
 * The frame reduces each list to its kind, so the two entries here set the same limit as either
 * one alone would.
 */
const landscape: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const portrait: DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** A window of the given size over the test's document; `turn` resizes it as a device turned would. */
function fakeWindow(width: number, height: number) {
  // The document is the test environment's own, so a frame over this window writes its styles to
  // the real test body.
  const target = Object.assign(new EventTarget(), { innerWidth: width, innerHeight: height, document });
  const turn = (nextWidth: number, nextHeight: number) => {
    // Both sides are set before the event, because the frame drops its stored size on `resize` and
    // reads the new one while still handling it.
    target.innerWidth = nextWidth;
    target.innerHeight = nextHeight;
    target.dispatchEvent(new Event('resize'));
  };
  return { window: target as unknown as Window, turn };
}

/** An element whose box the window shows at these client coordinates. */
function shownAt(left: number, top: number, width: number, height: number): Element {
  // The element is never attached to the page; the replaced method supplies the box, so no layout
  // is needed.
  const element = document.createElement('div');
  element.getBoundingClientRect = () => new DOMRect(left, top, width, height);
  return element;
}

// The frames write to the body and root element that these tests share, so a turn left applied
// would show up in the next test's checks.
afterEach(() => {
  document.body.removeAttribute('style');
  document.documentElement.removeAttribute('data-turned');
});

describe('TurnedFrame', () => {
  it('lays an upright window out in landscape, turned a quarter, when only landscape is allowed', () => {
    const { window } = fakeWindow(390, 844);
    const frame = new TurnedFrame(window);
    const changed = vi.fn();
    frame.addListener(changed);
    frame.allow(landscape);
    expect(frame.isTurned).toBe(true);
    expect(frame.size).toEqual({ width: 844, height: 390 });
    // Applying the limit notifies once, after the styles are written.
    expect(changed).toHaveBeenCalledOnce();
    expect(document.body.style.width).toBe('844px');
    expect(document.body.style.height).toBe('390px');
    // Rotating the 844 by 390 body clockwise about its top left corner puts it at x from -390 to
    // 0, outside the window. The shift of 390px brings it back to fill 0 to 390.
    expect(document.body.style.transform).toBe('translate(390px, 0) rotate(90deg)');
    expect(document.documentElement.hasAttribute('data-turned')).toBe(true);
  });

  it("reads the window's size again only after a resize, as each read lays out a page that has changed", () => {
    const { window, turn } = fakeWindow(390, 844);
    let reads = 0;
    let width = 390;
    // An accessor takes the place of the plain property to count reads. It needs the setter too,
    // as `turn` assigns to `innerWidth`.
    Object.defineProperty(window, 'innerWidth', {
      get: () => {
        reads += 1;
        return width;
      },
      set: (value: number) => {
        width = value;
      },
    });
    const frame = new TurnedFrame(window);
    frame.allow(landscape);
    for (let i = 0; i < 3; i += 1) expect(frame.size).toEqual({ width: 844, height: 390 });
    expect(frame.toFrame(300, 100)).toEqual({ x: 100, y: 90 });
    // `allow`, the three size reads and `toFrame` all share one stored size.
    expect(reads).toBe(1);
    turn(844, 390);
    // The same numbers as before the turn, but now they are the window's own size and not a
    // swapped one.
    expect(frame.size).toEqual({ width: 844, height: 390 });
    expect(frame.isTurned).toBe(false);
    // The resize drops the stored size, and the one read made while applying it serves the checks
    // that follow.
    expect(reads).toBe(2);
  });

  it('maps points and boxes between the window and the turned view', () => {
    const { window } = fakeWindow(390, 844);
    const frame = new TurnedFrame(window);
    frame.allow(landscape);
    // The view's top left corner is drawn at the window's top right, its top edge down the right side.
    expect(frame.toClient(0, 0)).toEqual({ x: 390, y: 0 });
    // The view's far corner lands at x = 390 - 390 = 0 and y = 844, the window's bottom left.
    expect(frame.toClient(844, 390)).toEqual({ x: 0, y: 844 });
    // The window's y becomes the view's x, 100, and the distance from the right edge its y: 390 -
    // 300 = 90.
    expect(frame.toFrame(300, 100)).toEqual({ x: 100, y: 90 });
    for (const [x, y] of [
      [0, 0],
      [123.5, 45],
      [844, 390],
    ]) {
      // The two mappings must undo each other, for corners and for fractional points alike.
      const client = frame.toClient(x, y);
      expect(frame.toFrame(client.x, client.y)).toEqual({ x, y });
    }
    // A box 200 wide and 40 high at (100, 30) of the view shows 40 wide and 200 high in the window.
    expect(frame.rectOf(shownAt(320, 100, 40, 200))).toEqual({
      left: 100,
      top: 30,
      right: 300,
      bottom: 70,
      width: 200,
      height: 40,
    });
    // The view's left edge lies along the window's top, so the 47 there becomes the left inset;
    // the 34 at the bottom becomes the right one.
    expect(frame.insets({ top: 47, right: 0, bottom: 34, left: 0 })).toEqual({
      top: 0,
      right: 34,
      bottom: 0,
      left: 47,
    });
  });

  // The last column is the expected `isTurned`. An empty list never turns the view because it
  // means no limit, and the full list because it contains either kind of window.
  it.each<[string, DeviceOrientation[], number, number, boolean]>([
    ['landscape on an upright window', landscape, 390, 844, true],
    ['portrait on a turned window', portrait, 844, 390, true],
    ['landscape on a turned window', landscape, 844, 390, false],
    ['every orientation', [...portrait, ...landscape], 390, 844, false],
    ['no limit', [], 390, 844, false],
    ['a square window, which counts as portrait, in landscape', landscape, 500, 500, true],
  ])('turns for %s: %s', (_, allowed, width, height, turned) => {
    const frame = new TurnedFrame(fakeWindow(width, height).window);
    frame.allow(allowed);
    expect(frame.isTurned).toBe(turned);
  });

  it('lifts the turn when the device is turned into an allowed orientation, or the limit is lifted', () => {
    const { window, turn } = fakeWindow(390, 844);
    const frame = new TurnedFrame(window);
    frame.allow(landscape);
    // The window is now wide and within the limit, so the frame removes the body styles it had
    // set.
    turn(844, 390);
    expect(frame.isTurned).toBe(false);
    expect(frame.size).toEqual({ width: 844, height: 390 });
    expect(document.body.style.transform).toBe('');
    expect(document.body.style.width).toBe('');
    // Without a turn, points pass through unchanged.
    expect(frame.toFrame(300, 100)).toEqual({ x: 300, y: 100 });
    // The limit outlasts the lifted turn: going back upright turns the view again without another
    // `allow`.
    turn(390, 844);
    expect(frame.isTurned).toBe(true);
    frame.allow([]);
    expect(frame.isTurned).toBe(false);
    expect(document.documentElement.hasAttribute('data-turned')).toBe(false);
  });

  it('gives the screen window the turned size and safe areas, and tells its listeners', () => {
    const { window } = fakeWindow(390, 844);
    const frame = new TurnedFrame(window);
    // The frame is passed in, since the default would build a separate one for this fake window
    // and the `allow` call below would not reach it.
    const screen = new BrowserScreenWindow(window, frame);
    const changed = vi.fn();
    screen.addListener(changed);
    frame.allow(landscape);
    expect(screen.size).toEqual({ width: 844, height: 390 });
    expect(changed).toHaveBeenCalledOnce();
    // Takes the screen's listener off the frame; the frame itself stays in use.
    screen.dispose();
  });
});

describe('setPreferredOrientations', () => {
  it('turns the view where the browser refuses the lock, and answers false', async () => {
    const frame = new TurnedFrame(fakeWindow(390, 844).window);
    const orientation = {
      lock: vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))),
      unlock: vi.fn(),
    } as unknown as ScreenOrientation;
    // The answer tells of the browser's lock alone: it is false even though the view ends up in
    // landscape by being turned.
    await expect(setPreferredOrientations(landscape, orientation, frame)).resolves.toBe(false);
    expect(orientation.lock).toHaveBeenCalledWith('landscape');
    expect(frame.isTurned).toBe(true);
    // The empty list lifts the limit as well as the lock, so the view goes back to the window's
    // own orientation.
    await expect(setPreferredOrientations([], orientation, frame)).resolves.toBe(true);
    expect(frame.isTurned).toBe(false);
  });

  it('leaves the view as the window is for a page that only prefers an orientation, and says so', async () => {
    const { window, turn } = fakeWindow(844, 390);
    const frame = new TurnedFrame(window);
    const refused = {
      lock: vi.fn(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))),
      unlock: vi.fn(),
    } as unknown as ScreenOrientation;
    // The lock is still asked for, but after the refusal the wide window is left unturned outside
    // the portrait limit, which is what following the device means here.
    await expect(preferOrientations(portrait, refused, frame)).resolves.toBe(false);
    expect(refused.lock).toHaveBeenCalledWith('portrait');
    expect([frame.isTurned, viewFollowsDevice(frame), frame.size]).toEqual([false, true, { width: 844, height: 390 }]);
    turn(390, 844);
    // An upright window meets the portrait limit, so the view is neither turned nor following the
    // device against a limit.
    expect([frame.isTurned, viewFollowsDevice(frame)]).toEqual([false, false]);
    await setPreferredOrientations(landscape, refused, frame);
    // Now the limit asks for a turn, so the same upright window is turned. The two flags exclude
    // each other.
    expect([frame.isTurned, viewFollowsDevice(frame)]).toEqual([true, false]);
  });
});
