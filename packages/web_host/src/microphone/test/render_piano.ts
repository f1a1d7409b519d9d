import { generalMidiSynth, renderNoteMessages } from 'platform/offline_synth';
import type { PlayedNote } from './fixture_notes';

/** Wheel position for a bend in cents within the synthesizer's default range of two semitones. */
const wheelFor = (cents: number) => Math.round(8192 + (cents / 200) * 8192);

/** Renders the notes on the General MIDI grand piano of FluidR3Mono, mono, offline, optionally bent by the wheel. */
export async function renderPiano(
  notes: readonly PlayedNote[],
  seconds: number,
  sampleRate: number,
  bendCents = 0,
): Promise<Float32Array> {
  const synth = await generalMidiSynth(sampleRate);
  synth.pitchWheel(0, wheelFor(bendCents));
  const events = notes
    .flatMap((played) => [
      { ms: played.onMs, on: true, channel: 0, note: played.note, velocity: played.velocity },
      { ms: played.offMs, on: false, channel: 0, note: played.note, velocity: 0 },
    ])
    .sort((a, b) => a.ms - b.ms || Number(a.on) - Number(b.on));
  return renderNoteMessages(synth, events, seconds, sampleRate);
}
