import processorUrl from 'spessasynth_lib/dist/spessasynth_processor.min.js?url';
import type { FetchFunction } from '../environment/environment';
import type { AudioOutput } from './audio_output';
import { BANK_SELECT, SUSTAIN_PEDAL, type SynthEngine } from './synth_engine';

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
