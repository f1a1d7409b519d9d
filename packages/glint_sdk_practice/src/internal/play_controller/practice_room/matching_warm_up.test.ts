import { describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import {
  configOf,
  type FixtureName,
  fixtureExpandScore,
  roomOf,
  runtimeOf,
  startTake,
  useTakeClock,
} from '../test/controller_fixtures';
import { advance, allGroups, playGroups } from '../test/take_player';
import { warmUpMatching } from './matching_warm_up';

useTakeClock();

/** Every callback of a take played on a fresh room of the score from a group to the end, in order. */
function takeCallbacks(name: FixtureName, mode: PlayMode, from: number): unknown[] {
  vi.setSystemTime(1_700_000_000_000);
  const score = fixtureExpandScore(name);
  const { controller, callback } = roomOf(score);
  startTake(controller, { mode });
  playGroups(controller, runtimeOf(score), allGroups(runtimeOf(score)).slice(from), { advance });
  controller.quitRoom();
  return callback.calls;
}

describe('the matching warm-up', () => {
  // The minuet is long enough for the warm-up's free take to be found by a search in its middle, as the later
  // take is.
  it.each([
    ['scale', PlayMode.FREE_PLAY, 0],
    ['scale', PlayMode.FOLLOW_PLAY, 0],
    ['minuet_two_hands', PlayMode.FREE_PLAY, 30],
  ] as const)(
    'leaves a later take of the %s in mode %s from group %i reporting what it reports without one',
    (name, mode, from) => {
      const cold = takeCallbacks(name, mode, from);
      warmUpMatching(configOf(fixtureExpandScore(name)));
      expect(takeCallbacks(name, mode, from)).toEqual(cold);
    },
  );

  it('leaves the score it played untouched and throws nothing on a score without notes', () => {
    const score = fixtureExpandScore('scale');
    const before = structuredClone(score);
    warmUpMatching(configOf(score));
    expect(score).toEqual(before);
    for (const part of score.parts) part.notes.splice(0);
    expect(() => warmUpMatching(configOf(score))).not.toThrow();
  });
});
