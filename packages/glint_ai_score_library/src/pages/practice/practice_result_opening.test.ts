/*
 * Checks when opening a take's result page answers true or false, and which routes reach the
 * navigator. Each test loads the opening module afresh with a chosen answer from the tourist
 * check, then compares the recorded route names.
 */
import { PlayMode } from 'glint_sdk_practice';
import type { Navigator } from 'platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quietHost } from '../../test/page_harness';
import { finishEvent } from './test/finish_events';

/** A navigator that records the routes pushed on it. */
function recordingNavigator(pushed: string[]): Navigator {
  const push = async (name: string) => void pushed.push(name);
  return { push } as Partial<Navigator> as Navigator;
}

/** The practice page's module alone, in a module graph of its own: no route table has been loaded. */
async function freshOpening(guest: boolean) {
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so it can use the guest argument; it affects only
  // imports made after it, hence the dynamic import below.
  vi.doMock('../../utils/check_utils', () => ({ CheckUtils: { checkTourist: async () => guest } }));
  return import('./practice_result_opening');
}

afterEach(() => {
  vi.doUnmock('../../utils/check_utils');
  vi.resetModules();
});

describe('openPracticeResult', () => {
  it('opens the result page of the first take before anything else of the library is loaded', async () => {
    quietHost();
    const { openPracticeResult } = await freshOpening(false);
    const pushed: string[] = [];
    expect(await openPracticeResult(recordingNavigator(pushed), finishEvent(PlayMode.FREE_PLAY))).toBe(true);
    // Waiting lets the push be recorded after the answer has come back.
    await vi.waitFor(() => expect(pushed).toEqual(['practiceResultPage']));
  });

  it('answers false when the opening is refused, so the practice page goes on with the next take', async () => {
    quietHost();
    const { openPracticeResult } = await freshOpening(false);
    const pushed: string[] = [];
    const navigator = recordingNavigator(pushed);
    expect(await openPracticeResult(navigator, finishEvent(PlayMode.FREE_PLAY))).toBe(true);
    // A second end within a second of the first opening.
    expect(await openPracticeResult(navigator, finishEvent(PlayMode.FREE_PLAY))).toBe(false);
    // The guest's module gets the same navigator, so the last check covers all three calls: one
    // true, two false, one route pushed.
    const guest = await freshOpening(true);
    expect(await guest.openPracticeResult(navigator, finishEvent(PlayMode.FREE_PLAY))).toBe(false);
    expect(pushed).toEqual(['practiceResultPage']);
  });
});
