import { firstGenerationChannel, invokeHost } from 'glint_sdk_base';
import { type BinaryMessenger, defaultMessenger } from 'platform';

const channel = (method: string) => firstGenerationChannel('MidiPlayApi', method);

/** The host's SoundFont synthesizer; every value is an integer but the SoundFont path. */
export class MidiPlayApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  setup(soundfontPath: string): Promise<void> {
    return invokeHost(channel('setup'), [soundfontPath], this.messenger);
  }

  playNote(note: number, channelNumber: number, velocity: number): Promise<void> {
    return invokeHost(channel('playNote'), [note, channelNumber, velocity], this.messenger);
  }

  stopNote(note: number, channelNumber: number): Promise<void> {
    return invokeHost(channel('stopNote'), [note, channelNumber], this.messenger);
  }

  stopAll(): Promise<void> {
    return invokeHost(channel('stopAll'), null, this.messenger);
  }

  changeProgram(channelNumber: number, bank: number, program: number): Promise<void> {
    return invokeHost(channel('changeProgram'), [channelNumber, bank, program], this.messenger);
  }

  sustainOn(value: number): Promise<void> {
    return invokeHost(channel('sustainOn'), [value], this.messenger);
  }

  sustainOff(value: number): Promise<void> {
    return invokeHost(channel('sustainOff'), [value], this.messenger);
  }
}
