import { describe, expect, it, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { configOf, fixtureExpandScore, roomOf, runtimeOf, startTake, useTakeClock } from '../test/controller_fixtures';
import { advance, allGroups, playGroups } from '../test/take_player';
import { warmUpMatching } from './matching_warm_up';

useTakeClock();

/** Every callback of a take played on a fresh room of the score, in order. */
function takeCallbacks(mode: PlayMode): unknown[] {
  vi.setSystemTime(1_700_000_000_000);
  const score = fixtureExpandScore('scale');
  const { controller, callback } = roomOf(score);
  startTake(controller, { mode });
  playGroups(controller, runtimeOf(score), allGroups(runtimeOf(score)), { advance });
  controller.quitRoom();
  return callback.calls;
}

describe('the matching warm-up', () => {
  it.each([PlayMode.FREE_PLAY, PlayMode.FOLLOW_PLAY])(
    'leaves a later take of the room in mode %s reporting what it reports without one',
    (mode) => {
      const cold = takeCallbacks(mode);
      warmUpMatching(configOf(fixtureExpandScore('scale')));
      expect(takeCallbacks(mode)).toEqual(cold);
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
