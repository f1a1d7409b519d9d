import { call, hostApi, hostProxy, wire } from 'glint_sdk_base';

/** Every value is an integer but the SoundFont path. */
export interface MidiPlayApiMethods {
  setup(soundfontPath: string): void;
  /** Sound will be needed soon: the host starts loading its synthesizer now rather than at the first note. */
  prepare(): void;
  playNote(note: number, channelNumber: number, velocity: number): void;
  stopNote(note: number, channelNumber: number): void;
  stopAll(): void;
  changeProgram(channelNumber: number, bank: number, program: number): void;
  sustainOn(value: number): void;
  sustainOff(value: number): void;
}

export const midiPlayApiContract = hostApi<MidiPlayApiMethods>()(
  'MidiPlayApi',
  { generation: 1 },
  {
    setup: call(wire.text),
    prepare: call(),
    playNote: call(wire.int, wire.int, wire.int),
    stopNote: call(wire.int, wire.int),
    stopAll: call(),
    changeProgram: call(wire.int, wire.int, wire.int),
    sustainOn: call(wire.int),
    sustainOff: call(wire.int),
  },
);

/** The host's SoundFont synthesizer. */
export class MidiPlayApi extends hostProxy(midiPlayApiContract) {}
