/*
 * Checks span playback in `MidiFilePlayer` on a fake clock, with real MIDI bytes going in and a
 * recording synthesizer taking the notes. `take` writes the file, the player parses it and steps
 * through it, and the note calls that reach the synthesizer are kept with the millisecond they
 * came at. The hooks install that synthesizer as the default before a test and remove it
 * afterwards, so a player picks it up when it prepares its first file inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import { EndOfTrackEvent, SetTempoEvent } from '../sorel_midi/meta_events';
import type { MidiEvent } from '../sorel_midi/midi_event';
import { MidiFile, MidiHeader } from '../sorel_midi/midi_file';
import { MidiWriter } from '../sorel_midi/midi_writer';
import { MidiFilePlayer } from './midi_file_player';
import { PlayerSynthesizer, setDefaultPlayerSynthesizer } from './player_synthesizer';

class RecordingSynthesizer extends PlayerSynthesizer {
  readonly heard: string[] = [];
  private readonly t0 = performance.now();
  private at = () => Math.round(performance.now() - this.t0);
  playNote(_channel: number, note: number) {
    this.heard.push(`on ${note} @${this.at()}`);
  }
  stopNote(_channel: number, note: number) {
    // An off entry reads the same whether a note-off event or the player's silencing caused it;
    // only its time tells them apart.
    this.heard.push(`off ${note} @${this.at()}`);
  }
  playDon() {}
  playDa() {}
  dispose() {}
}

/** A recorded take at 120 quarters a minute: 960 ticks a second. Notes as [note, on s, off s]. */
function take(...notes: [number, number, number][]): Uint8Array {
  const timed: [number, MidiEvent][] = notes.flatMap(([note, on, off]) => [
    [on * 960, new BaseNoteOnEvent({ channel: 0, noteNumber: note, velocity: 90 })],
    [off * 960, new BaseNoteOffEvent({ channel: 0, noteNumber: note, velocity: 0 })],
  ]);
  // The sort is stable, so events on one tick keep their argument order: with [60, 0.5, 1] and
  // [62, 1, 2] the off of 60 stays ahead of the on of 62 at tick 960.
  timed.sort((a, b) => a[0] - b[0]);
  let last = 0;
  const track = timed.map(([tick, event]) => {
    // An event stores its gap to the one before: ticks 480, 960, 960 and 1920 become deltas 480,
    // 480, 0 and 960.
    event.deltaTime = tick - last;
    last = tick;
    return event;
  });
  const file = new MidiFile(
    [
      [new SetTempoEvent(500000), new EndOfTrackEvent()],
      [...track, new EndOfTrackEvent()],
    ],
    new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 }),
  );
  return new MidiWriter().writeMidiToBuffer(file);
}

let synth: RecordingSynthesizer;
let made: number;

beforeEach(() => {
  // Has to come before the synthesizer is built, whose `t0` must be read from the clock the test
  // then advances.
  vi.useFakeTimers();
  synth = new RecordingSynthesizer();
  made = 0;
  setDefaultPlayerSynthesizer(() => {
    made++;
    return synth;
  });
});

afterEach(() => {
  setDefaultPlayerSynthesizer(undefined);
  vi.useRealTimers();
});

describe('MidiFilePlayer', () => {
  it('plays the events of a span, silences what still sounds at its end and finishes once', () => {
    const player = new MidiFilePlayer();
    player.prepareByUint8List(take([60, 0.5, 1], [62, 1, 2], [64, 2.5, 3.5], [65, 3, 4]));
    const onFinish = vi.fn();
    player.start(onFinish, { startOffset: 1_000_000, endOffset: 3_000_000 });
    vi.advanceTimersByTime(5000);
    // Times count from the start offset of 1 s, so file time 2.5 s is heard at 1500. The note-on
    // of 65 lies exactly on the end and is left out, while 64 is cut there, before its own off at
    // 3.5 s.
    expect(synth.heard).toEqual(['off 60 @0', 'on 62 @0', 'off 62 @1000', 'on 64 @1500', 'off 64 @2000']);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('reports the wall-clock progress from the start offset every 50 ms until stopped', () => {
    const player = new MidiFilePlayer();
    player.prepareByUint8List(take([60, 2, 3]));
    const progress: number[] = [];
    player.start(undefined, { onProgressChange: (microseconds) => progress.push(microseconds) });
    vi.advanceTimersByTime(500);
    // A precision of -3 allows a difference of less than 500 microseconds.
    expect(progress.at(-1)).toBeCloseTo(500_000, -3);
    expect(progress).toHaveLength(10);
    player.stop();
    vi.advanceTimersByTime(500);
    expect(progress).toHaveLength(10);
    expect(synth.heard).toEqual([]);
  });

  it('plays nothing and finishes nothing from an offset beyond the last event', () => {
    const player = new MidiFilePlayer();
    player.prepareByUint8List(take([60, 0, 1]));
    const onFinish = vi.fn();
    player.start(onFinish, { startOffset: 5_000_000 });
    vi.advanceTimersByTime(3000);
    expect([synth.heard, onFinish.mock.calls.length]).toEqual([[], 0]);
    // The progress interval runs even when no event is found, so the test has to end it.
    player.stop();
  });

  it('finishes a span that ends before it starts with the callback of that start, and stops its progress', () => {
    const player = new MidiFilePlayer();
    player.prepareByUint8List(take([60, 0, 1], [62, 1, 2]));
    const first = vi.fn();
    const second = vi.fn();
    const progress = vi.fn();
    player.start(first);
    vi.advanceTimersByTime(100);
    player.start(second, { startOffset: 1_000_000, endOffset: 500_000, onProgressChange: progress });
    vi.advanceTimersByTime(1000);
    // The event at 1 s already lies past the end of 0.5 s, so the finish runs inside `start` and
    // clears the interval before its first 50 ms are over.
    expect([first.mock.calls.length, second.mock.calls.length, progress.mock.calls.length]).toEqual([0, 1, 0]);
    expect(synth.heard).toEqual(['on 60 @0', 'off 60 @100']);
  });

  it('plays another file prepared while idle on the same synthesizer', () => {
    const player = new MidiFilePlayer();
    player.prepareByUint8List(take([60, 0, 1]));
    player.prepareByUint8List(take([67, 0, 0.5]));
    player.start(undefined);
    vi.advanceTimersByTime(1000);
    player.stop();
    expect(synth.heard).toEqual(['on 67 @0', 'off 67 @500']);
    expect(made).toBe(1);
  });
});
