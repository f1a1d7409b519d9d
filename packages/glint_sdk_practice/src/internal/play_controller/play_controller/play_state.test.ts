/*
 * Feeds batches of notes straight into the play states and checks when they reach the matching and
 * which state follows. A stub takes the controller's place: the states read its threshold, replace
 * its state and hand it notes, so a sequence of batches can walk through several states.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from '../runtime_score/note';
import { played } from '../test/practice_fixtures';
import type { BasePlayController } from './base_play_controller';
import { InactiveState, type BaseState, PlayStateEnum, WaitingState } from './play_state';

/** The part of a play controller the states use: its state, the wake-up threshold and the matching. */
function controllerStub(state: BaseState = new WaitingState()) {
  const matched: Note[][] = [];
  const stub = {
    state,
    wakeUpProbability: 0.6,
    processNotes: (notes: readonly Note[]) => matched.push([...notes]),
  };
  // Looks the state up anew for each batch, because a state replaces itself on the stub during
  // onNotes.
  const feed = (notes: Note[]): void => stub.state.onNotes(stub as unknown as BasePlayController, notes);
  return { stub, matched, feed };
}

describe('the play states', () => {
  // The pending batch is merged up to 60 ms between first onsets: 1000 and 1050 give two notes,
  // 1000 and 1070 only the strong one.
  it.each([
    [50, 2],
    [70, 1],
  ])('a strong note %i ms after a weak batch brings %i notes to the matching', (gap, count) => {
    const { stub, matched, feed } = controllerStub();
    feed([played('C4', 1000, 0.4)]);
    expect(matched).toEqual([]);
    feed([played('E4', 1000 + gap, 0.9)]);
    expect(stub.state.value).toBe(PlayStateEnum.playing);
    expect(matched[0]).toHaveLength(count);
  });

  // Weak batches count as noise from 200 ms after the last strong note, and from 5000 ms they end
  // the playing.
  it.each([
    [150, 1, PlayStateEnum.playing],
    [250, 0, PlayStateEnum.playing],
    [5000, 0, PlayStateEnum.inactive],
    [4999, 0, PlayStateEnum.playing],
  ])('a weak batch %i ms after the last strong note: %i matched, state %s', (gap, count, state) => {
    const { stub, matched, feed } = controllerStub();
    feed([played('C4', 1000, 0.9)]);
    feed([played('D4', 1000 + gap, 0.3)]);
    // The strong note's own batch is already in the list, so it is subtracted.
    expect(matched.length - 1).toBe(count);
    expect(stub.state.value).toBe(state);
  });

  it('wakes an inactive learner only with a note at the wake-up probability', () => {
    const { stub, matched, feed } = controllerStub(new InactiveState());
    feed([played('C4', 9000, 0.55)]);
    expect([stub.state.value, matched.length]).toEqual([PlayStateEnum.inactive, 0]);
    feed([played('C4', 9100, 0.65)]);
    expect([stub.state.value, matched.length]).toEqual([PlayStateEnum.playing, 1]);
  });

  // 1100 is primary but earlier, and 1400 is later but too weak, so 1300 stays.
  it('takes the latest onset among several primary notes, not the last note', () => {
    const { stub, feed } = controllerStub();
    feed([played('C4', 1300, 0.9), played('E4', 1100, 0.7), played('G4', 1400, 0.2)]);
    expect((stub.state as { lastPrimaryOnsetTime?: number }).lastPrimaryOnsetTime).toBe(1300);
  });
});
