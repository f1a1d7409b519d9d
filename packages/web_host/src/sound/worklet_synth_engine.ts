import processorUrl from 'spessasynth_lib/dist/spessasynth_processor.min.js?url';
import type { FetchFunction } from '../environment/environment';
import type { AudioOutput } from './audio_output';
import { SampleWarmUp, WARM_UP_CHANNEL } from './sample_warm_up';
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
  synth.addNewChannel();
  // A channel the library adds starts as a drum kit.
  synth.midiChannels[WARM_UP_CHANNEL]?.setDrums(false);
  const warmUp = new SampleWarmUp(synth);
  // The app's piano, and the preset a channel plays before any program change.
  warmUp.warm(0, 0);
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
      warmUp.warm(bank, program);
    },
    sustain: (channel, down) => synth.controllerChange(channel, SUSTAIN_PEDAL, down ? 127 : 0),
    /** The warm-up's muted voices are not heard. */
    get voiceCount() {
      return synth.midiChannels.reduce(
        (count, channel, index) => (index === WARM_UP_CHANNEL ? count : count + channel.voiceCount),
        0,
      );
    },
  };
}
