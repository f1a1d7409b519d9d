import processorUrl from 'spessasynth_lib/dist/spessasynth_processor.min.js?url';
import type { FetchFunction } from '../environment/environment';
import type { AudioOutput } from './audio_output';
import type { WorkletSynthesizer } from 'spessasynth_lib';
import { BANK_SELECT, SUSTAIN_PEDAL, type SynthEngine } from './synth_engine';

/** A channel the app leaves free, at its first program, the grand piano. */
const SILENT_CHANNEL = 14;
const CHANNEL_VOLUME = 7;
/** The synthesizer's own channel volume. */
const DEFAULT_VOLUME = 100;
/** Velocities across the piano's layers. */
const VELOCITIES = [32, 64, 96, 127];

/**
 * Sounds every piano key silently once at each velocity and silences them at once: the SoundFont's compressed
 * samples are decoded when a first voice plays them, which took the worklet's thread 40-75 ms at a game's first
 * hit and starved the page's frames.
 */
function decodePianoSamples(synth: WorkletSynthesizer): void {
  synth.controllerChange(SILENT_CHANNEL, CHANNEL_VOLUME, 0);
  for (const velocity of VELOCITIES) for (let key = 21; key <= 108; key++) synth.noteOn(SILENT_CHANNEL, key, velocity);
  synth.stopAll(true);
  synth.controllerChange(SILENT_CHANNEL, CHANNEL_VOLUME, DEFAULT_VOLUME);
}

/** The SoundFont synthesizer on an AudioWorklet; its library is fetched only when the first sound is asked for. */
export async function loadWorkletSynthEngine(
  output: AudioOutput,
  fetch: FetchFunction,
  soundFontUrl: string,
): Promise<SynthEngine> {
  const [{ WorkletSynthesizer }, soundFont] = await Promise.all([
    import('spessasynth_lib'),
    fetch(soundFontUrl).then((response) => {
      if (!response.ok) throw new Error(`The SoundFont ${soundFontUrl} answered ${response.status}`);
      return response.arrayBuffer();
    }),
  ]);
  const context = output.get();
  await context.audioWorklet.addModule(processorUrl);
  const synth = new WorkletSynthesizer(context);
  synth.connect(output.output);
  await synth.soundBankManager.addSoundBank(soundFont, 'main');
  await synth.isReady;
  decodePianoSamples(synth);
  return {
    noteOn(channel, note, velocity) {
      output.resume();
      synth.noteOn(channel, note, velocity);
    },
    noteOff: (channel, note) => synth.noteOff(channel, note),
    stopAll: () => synth.stopAll(),
    selectProgram(channel, bank, program) {
      synth.controllerChange(channel, BANK_SELECT, bank);
      synth.programChange(channel, program);
    },
    sustain: (channel, down) => synth.controllerChange(channel, SUSTAIN_PEDAL, down ? 127 : 0),
    get voiceCount() {
      return synth.voiceCount;
    },
  };
}
