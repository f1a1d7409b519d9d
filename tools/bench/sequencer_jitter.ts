/*
 * Plays a generated track in real time and compares when events reach the callback with when they
 * were scheduled. Notes and a tempo track feed one sequencer, whose callbacks append to a shared
 * list until the finish callback resolves the wait; the statistics are taken after that.
 */
import {
  BaseNoteOnEvent,
  BeatType,
  MetronomeEntity,
  MidiHeader,
  PlayMidiFile,
  ScoreMidiEvent,
  Sequencer,
  SetTempoEvent,
  wallClockMicros,
} from 'glint_sdk_music_score';

import type { BenchOptions, BenchResult } from './lib/bench';

const SECONDS = Number(process.env.BENCH_SEQUENCER_SECONDS ?? 60);
const QUICK_SECONDS = 1;
/** Sixteenth notes at 120 quarters a minute: an event every 125 ms. */
const STEP_TICKS = 120;

/** How late the sequencer hands its events over (95th percentile) during a real-time playback. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const seconds = quick ? QUICK_SECONDS : SECONDS;
  // 60 seconds give 60,000 / 125 = 480 notes, the quick second 8.
  const count = Math.floor((seconds * 1000) / 125);
  const notes = Array.from({ length: count }, (_, i) => {
    const event = new ScoreMidiEvent(
      i * STEP_TICKS,
      new BaseNoteOnEvent({ channel: 0, noteNumber: 60 + (i % 12), velocity: 80 }),
      'P1',
    );
    event.midiEvent.deltaTime = i === 0 ? 0 : STEP_TICKS;
    return event;
  });
  // 500,000 microseconds a quarter over 480 ticks make 120 ticks last 125 ms, so the tempo,
  // STEP_TICKS and the divisor in count must change together.
  const tempo = [new ScoreMidiEvent(0, new SetTempoEvent(500000), 'P1')];
  const sequencer = new Sequencer(
    new PlayMidiFile([notes, tempo], new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 })),
    new MetronomeEntity({ beatUnit: BeatType.quarter, perMinute: 120 }),
  );
  const lateness: number[] = [];
  await new Promise<void>((resolve) => {
    const start = wallClockMicros();
    let index = 0;
    sequencer.startByNoteId({
      onEvent: () => {
        // The index pairs the nth callback with the nth note event, which holds only if callbacks
        // come singly and in that order.
        lateness.push((wallClockMicros() - start - sequencer.noteEvents[index]!.timeMicroseconds) / 1000);
        index += 1;
      },
      onFinish: resolve,
    });
  });
  // Absolute values make an early event count as an error too.
  const sorted = lateness.map(Math.abs).sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  console.log(
    `  sequencer: ${lateness.length} events over ${seconds} s, median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} ms, worst ${sorted.at(-1)!.toFixed(2)} ms`,
  );
  return {
    name: `sequencer timing error, 95th percentile over ${seconds} s (Node timers)`,
    figure: Math.round(p95 * 100) / 100,
    unit: 'ms',
    budget: 2,
  };
}
