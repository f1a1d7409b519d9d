import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generalMidiSynth, renderNoteMessages } from 'platform/offline_synth';
import { encodeMonoWav } from 'platform/wav';
import type { SpessaSynthProcessor } from 'spessasynth_core';
import { type Harness, openHarness } from './harness';

export const SAMPLE_RATE = 48_000;
/** Samples the synthesizer renders at a time. */
export const RENDER_BLOCK = 128;

export interface NoteEvent {
  ms: number;
  on: boolean;
  note: number;
}

/** An offline synthesizer with the General MIDI grand piano of FluidR3Mono loaded. */
export const grandPiano = (): Promise<SpessaSynthProcessor> => generalMidiSynth(SAMPLE_RATE);

/** The events, in their order, played on the grand piano at velocity 90 for `lengthMs`, mono. */
export async function renderNotes(events: readonly NoteEvent[], lengthMs: number): Promise<Float32Array> {
  const messages = events.map((event) => ({ ...event, channel: 0, velocity: 90 }));
  return renderNoteMessages(await grandPiano(), messages, lengthMs / 1000, SAMPLE_RATE);
}

export interface HearingOptions {
  /** The microphone hears the samples over and over instead of once. */
  loop?: boolean;
  /** A touch screen instead of a mouse. */
  touch?: boolean;
}

/** A harness whose Chromium hears the samples through its fake microphone; closing it removes their file too. */
export async function openHarnessHearing(
  samples: Float32Array,
  { loop = false, touch = false }: HearingOptions = {},
): Promise<Harness> {
  const wavDir = await mkdtemp(join(tmpdir(), 'piano-microphone-'));
  const wavPath = join(wavDir, 'take.wav');
  try {
    await writeFile(wavPath, encodeMonoWav(samples, SAMPLE_RATE));
    const harness = await openHarness({
      touch,
      chromiumArgs: [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wavPath}${loop ? '' : '%noloop'}`,
        '--autoplay-policy=no-user-gesture-required',
      ],
    });
    return {
      ...harness,
      async close() {
        await harness.close();
        await rm(wavDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(wavDir, { recursive: true, force: true });
    throw error;
  }
}
