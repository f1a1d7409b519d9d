/*
 * Checks how the recorder groups events into batches and what text each replay line holds. Events
 * are added through the recorder's own methods, and the lines are read back from a recording
 * callback. The fake clock stands still at one moment, so the time in a line is known in advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchType } from '../music_ai/model/match/match_type';
import { NoteMatch } from '../music_ai/model/match/note_match';
import { PlayMetrics } from '../protocol/model/play_metrics';
import { played, scoreNote } from '../test/practice_fixtures';
import { RecordingCallback } from '../test/recording_callback';
import { EventRecorder, probText } from './event_recorder';
import { systemClock } from './practice_clock';

let callback: RecordingCallback;
let recorder: EventRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
  callback = new RecordingCallback();
  recorder = new EventRecorder(callback, systemClock);
});

afterEach(() => {
  vi.useRealTimers();
});

const parse = (line: string) => JSON.parse(line) as { type: string; time: number; data: Record<string, unknown> };

describe('the worker event recorder', () => {
  it('sends exactly five lines at the fifth pending event and starts a new batch with the sixth', () => {
    // The fifth call sends the batch by itself, and the sixth event waits for an explicit `save`.
    for (let i = 0; i < 6; i++) recorder.addResume();
    expect(callback.of('saveReplay')).toHaveLength(1);
    expect(callback.of('saveReplay')[0][0]).toHaveLength(5);
    recorder.save();
    expect(callback.of('saveReplay')[1][0]).toHaveLength(1);
    recorder.save();
    // A `save` with nothing pending still calls the callback, with an empty list.
    expect(callback.of('saveReplay')[2]).toEqual([[]]);
  });

  it('writes each line with exactly "type", "time" and "data"', () => {
    recorder.addPause('background');
    const metrics = new PlayMetrics();
    metrics.progress = 1;
    recorder.addPlayMetrics(metrics);
    recorder.save();
    const lines = callback.replayLines();
    // Object.keys follows the order in the text, so this checks the order of the keys as well as
    // their names.
    for (const line of lines) expect(Object.keys(parse(line))).toEqual(['type', 'time', 'data']);
    expect(parse(lines[0])).toEqual({ type: 'pause', time: 1_700_000_000_000, data: { case: 'background' } });
    // Compared as raw text, since parsing would turn both 1.0 and 1 into the same number.
    expect(lines[1]).toContain('"progress":1.0,"sr":0}}');
  });

  it('writes matches with their score and played notes, and the latest onset', () => {
    const tpl = scoreNote('C4');
    const hit = new NoteMatch(MatchType.HIT, { tplNote: tpl, playNote: played('C4', 1234, 0.95) });
    hit.ack = true;
    // Has no score note, so it is left out of the list and its onset of 5000 does not count
    // either; the line's onset stays 1234.
    const stray = new NoteMatch(MatchType.REDUNDANT, { playNote: played('D4', 5000) });
    recorder.addOnMatches([hit, stray], [tpl.toCursorItemDict()], [], { jump: true });
    recorder.addOnMatches([stray], [], []);
    recorder.save();
    const [first, second] = callback.replayLines().map(parse);
    expect(first.data).toEqual({
      matchList: [
        {
          result: 'hit',
          ack: true,
          tplNote: { id: tpl.expandId, symbolId: tpl.id, noteNumber: 60 },
          playNote: { noteNumber: 60, onsetTime: 1234, prob: '0.950' },
        },
      ],
      oldCursorId: [tpl.toCursorItemDict()],
      newCursorId: [],
      jump: true,
      onsetTime: 1234,
    });
    // With no match written there is no `onsetTime` key at all, and `jump` is absent unless it is
    // true.
    expect(second.data).toEqual({ matchList: [], oldCursorId: [], newCursorId: [] });
  });

  it.each([
    [0.95, '0.950'],
    [0.9, '0.900'],
    [1, '1.000'],
    [Number.NaN, 'NaN'],
    [1e21, '1e+21'],
  ])('writes the confidence %d as %s', (prob, text) => {
    // At 1e21 the text changes from three decimals to exponent form.
    expect(probText(prob)).toBe(text);
  });
});
