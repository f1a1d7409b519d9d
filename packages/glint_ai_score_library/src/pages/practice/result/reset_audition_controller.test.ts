/*
 * Feeds batches of note events to the restart detector and checks the success reports it makes.
 * Time is split in two: onsets inside the events drive the grouping of notes, while the hand-set
 * `clock` drives the pause between accepted chords. Each test gets a new detector, since group and
 * pause carry over from call to call.
 */
import { DebugLog } from 'glint_sdk_base';
import type { NoteEventMap } from 'glint_sdk_practice';
import { beforeEach, describe, expect, it } from 'vitest';
import { PianoResetAudutionController } from './reset_audition_controller';
import { note } from './test/fake_result_environment';

let clock: number;
let successes: [number, boolean][];
let detector: PianoResetAudutionController;

beforeEach(() => {
  DebugLog.instance.printer = () => {};
  // The detector's last success starts at 0, so the clock must begin more than 1000 ms above it or
  // the first chord would be refused.
  clock = 1_000_000;
  successes = [];
  detector = new PianoResetAudutionController(
    { onSuccess: (index, finished) => successes.push([index, finished]) },
    () => clock,
  );
});

function unconfident(noteNumber: number, onsetTime: number): NoteEventMap {
  const event = note(noteNumber, onsetTime);
  event.delete('prob');
  return event;
}

describe('PianoResetAudutionController', () => {
  // In the 120 ms case, 5120 - 5000 exceeds 100, so the third note opens a group of its own with
  // one note. In the four-note case the third note reports and empties the group, leaving the
  // fourth alone in it.
  it.each([
    ['three notes within 100 ms of the first', [note(60, 5000), note(64, 5040), note(67, 5095)], 1],
    ['a third note 120 ms after the first starts a new group', [note(60, 5000), note(64, 5060), note(67, 5120)], 0],
    ['one note below 0.7 confidence', [note(60, 5000), note(64, 5010), note(67, 5020, 0.6)], 0],
    ['the third note at exactly 0.7', [note(60, 5000), note(64, 5010), note(67, 5020, 0.7)], 1],
    ['a repeated note counts again', [note(60, 5000), note(60, 5010), note(60, 5020)], 1],
    ['a four-note chord restarts once', [note(60, 5000), note(64, 5010), note(67, 5020), note(72, 5030)], 1],
    ['events without a confidence are skipped', [note(60, 5000), note(64, 5010), unconfident(67, 5020)], 0],
  ])('%s', (_case, events, count) => {
    detector.onNotesDict(events);
    expect(successes).toEqual(Array.from({ length: count }, () => [0, true]));
  });

  it('accepts the next chord only after more than a second on the wall clock', () => {
    detector.onNotesDict([note(60, 5000), note(64, 5010), note(67, 5020)]);
    // Exactly 1000 ms after the first success is still refused; the extra millisecond further down
    // makes it 1001, which passes.
    clock += 1000;
    detector.onNotesDict([note(60, 6000), note(64, 6010), note(67, 6020)]);
    expect(successes).toHaveLength(1);
    clock += 1;
    detector.onNotesDict([note(60, 7000), note(64, 7010), note(67, 7020)]);
    expect(successes).toHaveLength(2);
  });

  it('keeps a group growing across batches until a chord is accepted', () => {
    detector.onNotesDict([note(60, 5000), note(64, 5030)]);
    detector.onNotesDict([note(67, 5090)]);
    expect(successes).toHaveLength(1);
  });
});
