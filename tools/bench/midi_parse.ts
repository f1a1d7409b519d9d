import { linearCongruentialRandom } from 'platform';
import { createRequire } from 'node:module';
import {
  BaseNoteOffEvent,
  BaseNoteOnEvent,
  ControllerEvent,
  EndOfTrackEvent,
  type MidiEvent,
  MidiFile,
  MidiHeader,
  MidiParser,
  MidiWriter,
  SetTempoEvent,
} from 'glint_sdk_music_score';

// The other library ships CommonJS only.
const { Midi } = createRequire(import.meta.url)('@tonejs/midi') as typeof import('@tonejs/midi');

import { type BenchOptions, type BenchResult, roundTo } from './lib/bench';
import { mediansInTurns } from './lib/in_turns';

const NOTES = 3000;

/** A pseudo-random but fixed take: notes with pedal changes and a few tempo changes. */
function take(seed: number): Uint8Array {
  const random = linearCongruentialRandom(seed);
  const timed: [number, MidiEvent][] = [];
  let tick = 0;
  for (let i = 0; i < NOTES; i++) {
    tick += Math.floor(random() * 240);
    const noteNumber = 36 + Math.floor(random() * 48);
    timed.push([tick, new BaseNoteOnEvent({ channel: 0, noteNumber, velocity: 1 + Math.floor(random() * 126) })]);
    timed.push([tick + 60 + Math.floor(random() * 900), new BaseNoteOffEvent({ channel: 0, noteNumber, velocity: 0 })]);
    if (i % 50 === 0)
      timed.push([tick, new ControllerEvent({ channel: 0, number: 64, value: i % 100 === 0 ? 127 : 0 })]);
  }
  timed.sort((a, b) => a[0] - b[0]);
  let last = 0;
  const notes = timed.map(([at, event]) => {
    event.deltaTime = at - last;
    last = at;
    return event;
  });
  const tempos = [new SetTempoEvent(500000), new SetTempoEvent(400000, { deltaTime: 96000 }), new EndOfTrackEvent()];
  return new MidiWriter().writeMidiToBuffer(
    new MidiFile(
      [tempos, [...notes, new EndOfTrackEvent()]],
      new MidiHeader({ format: 1, numTracks: 2, ticksPerBeat: 480 }),
    ),
  );
}

/** The same kind of take written by the other library. */
function otherLibraryTake(seed: number): Uint8Array {
  return new Midi(take(seed)).toArray();
}

/** The bench's files: our writer's takes and the other library's, alternating. */
export function benchFiles(count: number): Uint8Array[] {
  return Array.from({ length: count }, (_, i) => (i % 2 === 0 ? take(i + 1) : otherLibraryTake(i + 1)));
}

/** Our reader's parsing time as a share of the other library's on the same files, timed in turns. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const files = benchFiles(quick ? 2 : 12);
  const readAll = (read: (bytes: Uint8Array) => unknown) => () => {
    for (const bytes of files) read(bytes);
  };
  const [ours, theirs] = mediansInTurns(
    [readAll((bytes) => new MidiParser().parseMidiFromBuffer(bytes)), readAll((bytes) => new Midi(bytes))],
    quick ? 1 : 15,
    1,
  ) as [number, number];
  console.log(
    `  MIDI parsing of ${files.length} files: ours ${ours.toFixed(1)} ms, @tonejs/midi ${theirs.toFixed(1)} ms`,
  );
  return {
    name: 'MIDI parsing time against @tonejs/midi',
    figure: roundTo(ours / theirs, 2),
    unit: '× its time',
    budget: 0.35,
  };
}
