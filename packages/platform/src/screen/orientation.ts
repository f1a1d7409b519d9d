import type { Size } from './geometry';
import { type TurnedFrame, turnedFrame } from './turned_frame';

export type Orientation = 'portrait' | 'landscape';

/** Landscape only when wider than tall; a square counts as portrait. */
export function orientationOf(size: Size): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/** The four ways a device can be held. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const lockTypes: ReadonlyArray<[readonly DeviceOrientation[], OrientationLockType]> = [
  [['portraitUp', 'portraitDown'], 'portrait'],
  [['landscapeLeft', 'landscapeRight'], 'landscape'],
  [['portraitUp'], 'portrait-primary'],
  [['portraitDown'], 'portrait-secondary'],
  [['landscapeLeft'], 'landscape-primary'],
  [['landscapeRight'], 'landscape-secondary'],
];

/** The screen lock that allows exactly these orientations; none means any orientation (no lock). */
export function lockTypeFor(allowed: readonly DeviceOrientation[]): OrientationLockType | null {
  const wanted = new Set(allowed);
  for (const [orientations, lock] of lockTypes) {
    if (orientations.length === wanted.size && orientations.every((entry) => wanted.has(entry))) return lock;
  }
  return null;
}

let lastAllowed: readonly DeviceOrientation[] = [];

/** The orientations last asked for; none asked for (or every one) means no limit. */
export function preferredOrientations(): readonly DeviceOrientation[] {
  return lastAllowed;
}

/**
 * Limits the app's view to the allowed orientations: the browser is asked to lock the screen, which it grants
 * only in full screen on phones; until the window is in an allowed orientation, the view is shown turned a
 * quarter (`TurnedFrame`). The answer says whether the browser's lock took effect.
 */
export function setPreferredOrientations(
  allowed: readonly DeviceOrientation[],
  orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
  frame: TurnedFrame | null = turnedFrame(),
): Promise<boolean> {
  return limit(allowed, true, orientation, frame);
}

/**
 * For a page laid out for these orientations that still works in any window (a scrolling column, a web page):
 * the browser is asked to lock the screen as `setPreferredOrientations` does, but where it refuses, the view
 * follows the device instead of being shown sideways.
 */
export function preferOrientations(
  allowed: readonly DeviceOrientation[],
  orientation: ScreenOrientation | undefined = globalThis.screen?.orientation,
  frame: TurnedFrame | null = turnedFrame(),
): Promise<boolean> {
  return limit(allowed, false, orientation, frame);
}

/** Whether the view is shown as the window is although the orientations last asked for exclude the window's. */
export function viewFollowsDevice(frame: TurnedFrame | null = turnedFrame()): boolean {
  return frame?.followsDevice ?? false;
}

async function limit(
  allowed: readonly DeviceOrientation[],
  turn: boolean,
  orientation: ScreenOrientation | undefined,
  frame: TurnedFrame | null,
): Promise<boolean> {
  const lock = lockTypeFor(allowed);
  lastAllowed = [...allowed];
  frame?.allow(allowed, turn);
  if (!orientation) return false;
  if (lock === null) {
    orientation.unlock();
    return true;
  }
  try {
    await orientation.lock(lock);
    return true;
  } catch (error) {
    if (error instanceof DOMException) return false;
    throw error;
  }
}
