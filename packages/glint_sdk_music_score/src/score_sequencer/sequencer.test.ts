/*
 * Tests the sequencer's timing, its start and end points and the checks made at construction.
 * Small helpers build note events, wrap them with a tempo track into a sequencer, and log what
 * goes out as text such as `on1@0`, meaning the note-on of note 1 at 0 ms. Fake timers drive the
 * clock, so the logged times are exact and a test advances time itself.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatType } from '../score_entity/src/enum/beat_type';
import { MetronomeEntity } from '../score_entity/src/metronome_entity';
import { BaseNoteOffEvent, BaseNoteOnEvent } from '../sorel_midi/channel_events';
import { SetTempoEvent } from '../sorel_midi/meta_events';
import { MidiHeader } from '../sorel_midi/midi_file';
import { MidiParser } from '../sorel_midi/midi_parser';
import { tempoHeavyMidiFile } from '../testing/midi_samples';
import { PlayMidiFile } from './play_midi_file';
import { NoteOffEvent, NoteOnEvent, ScoreMidiEvent, ScoreMidiEventTempoEventListExt } from './score_midi_event';
import { MAX_SEQUENCE_EVENTS, SequenceSetupError, Sequencer, TempoFactorError } from './sequencer';
import { TempoMap } from './tempo_map';

/**
 * Gives a tempo only where the tempo map has none; the helper's default tempo track starts at tick
 * 0 and so covers every note.
 */
const metronome = new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 120 });

/**
 * The channel, pitch and velocity are fixed, because the tests tell events apart by `noteId` and
 * tick alone.
 */
function on(tick: number, noteId: number): NoteOnEvent {
  return new NoteOnEvent({
    tick,
    midiEvent: new BaseNoteOnEvent({ channel: 0, noteNumber: 60, velocity: 80 }),
    partId: 'P1',
    segmentNumber: 1,
    voiceId: 1,
    noteId,
    isTieFrom: false,
    isGrace: false,
    noDrawPlayIndicator: false,
  });
}

/**
 * Uses the same channel and pitch as `on`; the sequencer finds an end note by the `noteId` of its
 * note-off.
 */
function off(tick: number, noteId: number): NoteOffEvent {
  return new NoteOffEvent({
    tick,
    midiEvent: new BaseNoteOffEvent({ channel: 0, noteNumber: 60, velocity: 0 }),
    partId: 'P1',
    voiceId: 1,
    noteId,
    isTieTo: false,
  });
}

/** A note track with deltas from tick to tick, and a tempo track. */
function sequencer(notes: ScoreMidiEvent[], tempos: [tick: number, mpb: number][] = [[0, 500000]]): Sequencer {
  // The sequencer takes gaps from `deltaTime` and looks up tempos by `tick`, so the two must
  // agree. The first delta is 0, which puts the first event at time 0 whatever its tick. This
  // writes to the events passed in.
  notes.forEach((event, i) => {
    event.midiEvent.deltaTime = i === 0 ? 0 : event.tick - notes[i - 1]!.tick;
  });
  // These deltas stay unset because tempos are looked up by tick. The sequencer recognises the
  // tempo track by its first event, so that must be a tempo change.
  const tempoTrack = tempos.map(([tick, mpb]) => new ScoreMidiEvent(tick, new SetTempoEvent(mpb), 'P1'));
  return new Sequencer(
    new PlayMidiFile([notes, tempoTrack], new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 })),
    metronome,
  );
}

/** What goes out and when, in ms since the start. */
function play(start: (callbacks: { onEvent: (e: ScoreMidiEvent) => void; onFinish: () => void }) => void) {
  // Taken before `start`, which hands out the first event synchronously.
  const t0 = performance.now();
  const log: string[] = [];
  const at = () => Math.round(performance.now() - t0);
  start({
    onEvent: (e) => log.push(`${e instanceof NoteOnEvent ? 'on' : 'off'}${(e as NoteOnEvent).noteId}@${at()}`),
    onFinish: () => log.push(`finish@${at()}`),
  });
  // The array is live: callbacks keep adding to it while the test advances the timers.
  return log;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Sequencer', () => {
  // A function rather than a shared array, so each test gets fresh events for `sequencer` to write
  // deltas into.
  const chord = () => [on(0, 1), on(0, 2), off(480, 1), off(480, 2)];

  it('hands out simultaneous events together and the end one tick after the last gap', () => {
    const seq = sequencer(chord());
    const log = play((callbacks) => seq.startByNoteId(callbacks));
    expect(log).toEqual(['on1@0', 'on2@0']);
    vi.advanceTimersByTime(2000);
    // 480 ticks at 500000 microseconds a quarter make 500 ms. The last event is not handed out in
    // the same call as its neighbour: it waits for a re-armed timer of at least 1 ms, hence 501.
    expect(log).toEqual(['on1@0', 'on2@0', 'off1@500', 'off2@501', 'finish@501']);
  });

  it('plays faster by the tempo factor', () => {
    const seq = sequencer(chord());
    seq.setTempoFactor(2);
    const log = play((callbacks) => seq.startByNoteId(callbacks));
    vi.advanceTimersByTime(2000);
    expect(log.slice(2, 3)).toEqual(['off1@250']);
  });

  // A gap is timed wholly at the tempo of the event that opens it. With an event at tick 480 the
  // gaps are 500 ms and 250 ms, 750 in all; without it, 960 ticks at the first tempo take 1000 ms.
  it.each([
    ['with an event at the tempo change', [on(0, 1), on(480, 2), on(960, 3)], 'on3@750'],
    ['with the whole gap at the old tempo', [on(0, 1), on(960, 3)], 'on3@1000'],
  ])('times events through the tempo map %s', (_case, notes, expected) => {
    const seq = sequencer(notes, [
      [0, 500000],
      [480, 250000],
    ]);
    const log = play((callbacks) => seq.startByNoteId(callbacks));
    vi.advanceTimersByTime(3000);
    expect(log).toContain(expected);
  });

  it('starts at once at the start note, whatever its time, and plays to the end without an end note', () => {
    const seq = sequencer([on(0, 1), off(480, 1), on(960, 2), off(1440, 2)]);
    // Note 99 has no note-off, so the end falls back to the last event.
    const log = play((callbacks) => seq.startByNoteId({ startNoteId: 2, endNoteId: 99, ...callbacks }));
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['on2@0', 'off2@500', 'finish@500']);
  });

  it('starts at the first event for an unknown start note, and finishes at once when the end comes before it', () => {
    const seq = sequencer([on(0, 1), off(480, 1), on(960, 2), off(1440, 2)]);
    // Note 2 starts at index 2 and note 1 ends at index 1. The start is already past the end, so
    // its event goes out with the finish inside the start call and no time need be advanced.
    expect(play((callbacks) => seq.startByNoteId({ startNoteId: 2, endNoteId: 1, ...callbacks }))).toEqual([
      'on2@0',
      'finish@0',
    ]);
    // Finishing resets the sequencer, so the same one can be started again; note 42 is not found
    // and index 0 is used.
    const again = play((callbacks) => seq.startByNoteId({ startNoteId: 42, endNoteId: 1, ...callbacks }));
    vi.advanceTimersByTime(2000);
    expect(again).toEqual(['on1@0', 'off1@500', 'finish@500']);
  });

  it('starts by tick at the first note-on of the tick, after note-offs of that tick', () => {
    const seq = sequencer([on(0, 1), off(960, 1), on(960, 2), off(1440, 2)]);
    // The note-off of note 1 shares tick 960 but is skipped, because only a note-on counts as a
    // start.
    const log = play((callbacks) => seq.startByTick({ startTick: 960, endTick: 1440, ...callbacks }));
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['on2@0', 'off2@500', 'finish@500']);
  });

  it('stops without the finish and reads its progress from the first event again', () => {
    const seq = sequencer([on(240, 1), off(480, 1), on(960, 2), off(1440, 2)]);
    const log = play((callbacks) => seq.startByNoteId(callbacks));
    vi.advanceTimersByTime(300);
    seq.stop();
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['on1@0', 'off1@250']);
    // Stopping sets the index back to 0, so progress is the first event's tick, 240, over the last
    // tick, 1440, and not 0.
    expect([seq.isPlaying, seq.progress]).toEqual([false, 240 / 1440]);
  });

  it('moves to a note while playing and refuses a tempo factor of 0 or less', () => {
    const seq = sequencer([on(0, 1), off(480, 1), on(960, 2), off(1440, 2)]);
    const log = play((callbacks) => seq.startByNoteId(callbacks));
    vi.advanceTimersByTime(100);
    // Moving clears the wait for the note-off at 500 ms and hands out note 2 at once; its note-off
    // follows 500 ms later, at 600.
    seq.setPositionByNoteId(2);
    vi.advanceTimersByTime(2000);
    expect(log).toEqual(['on1@0', 'on2@100', 'off2@600', 'finish@600']);
    expect(() => seq.setTempoFactor(-1)).toThrow(new TempoFactorError());
    // The factor is checked before it is stored, so a refused value leaves the old one in force.
    expect(seq.tempoFactor).toBe(1);
  });
});

describe('Sequencer set-up', () => {
  it('looks tempos up as the list does, sorted or not', () => {
    const tempoLists = fc.array(
      fc.record({ tick: fc.integer({ min: 0, max: 50 }), mpb: fc.integer({ min: 1, max: 1_000_000 }) }),
      { maxLength: 12 },
    );
    fc.assert(
      fc.property(tempoLists, fc.integer({ min: -1, max: 60 }), (tempos, tick) => {
        const events = tempos.map(({ tick: at, mpb }) => new ScoreMidiEvent(at, new SetTempoEvent(mpb), 'P1'));
        // The last match in list order wins, not the one with the highest tick: with changes at
        // ticks 10 and then 5, tick 20 takes the second. Tick -1 lies before every change and
        // gives undefined.
        expect(new TempoMap(events).speed(tick)).toBe(ScoreMidiEventTempoEventListExt.speed(events, tick));
      }),
      { seed: 7, numRuns: 300 },
    );
  });

  it('times a replayed take of 40,000 tempo changes from its own tempo track', () => {
    const file = new MidiParser().parseMidiFromBuffer(tempoHeavyMidiFile(40_000, 40_000));
    const sequence = new Sequencer(PlayMidiFile.fromMidiFile(file), metronome);
    // Counts every event of the chosen track, since each one read from the file is wrapped,
    // whatever its kind.
    expect(sequence.noteEvents).toHaveLength(80_001);
    // Notes and tempo changes share their ticks: the note at tempo change i plays at tempo i.
    expect(sequence.noteEvents.map((e) => e.microsecondsPerBeat).slice(0, 8)).toEqual([
      400000, 400000, 425000, 425000, 450000, 450000, 475000, 475000,
    ]);
    const last = sequence.noteEvents.at(-1)!;
    expect(last.timeMicroseconds).toBeGreaterThan(sequence.noteEvents[1].timeMicroseconds);
  });

  it('refuses a track longer than a sequence holds and ticks of no length', () => {
    const header = new MidiHeader({ format: 1, numTracks: 1, ticksPerBeat: 480 });
    // One event over the limit; the length is checked before any event is timed.
    const long = Array.from({ length: MAX_SEQUENCE_EVENTS + 1 }, (_, i) => on(i, i));
    expect(() => new Sequencer(new PlayMidiFile([long], header), metronome)).toThrow(
      new SequenceSetupError(
        `note track of ${MAX_SEQUENCE_EVENTS + 1} events; a sequence holds at most ${MAX_SEQUENCE_EVENTS}`,
      ),
    );
    // A header value of 0 is not replaced by the default of 480, which stands in only for a
    // missing one, so the constructor refuses it before dividing by it.
    const noTicks = new MidiHeader({ format: 1, numTracks: 1, ticksPerBeat: 0 });
    expect(() => new Sequencer(new PlayMidiFile([[on(0, 1)]], noTicks), metronome)).toThrow(SequenceSetupError);
  });
});
