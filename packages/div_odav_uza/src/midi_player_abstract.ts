/*
 * Sets the contract for a synthesizer back end and makes the one in use, so callers need not name
 * the class. `MidiForNative` imports this interface as a type only, which leaves no import cycle
 * at run time.
 */
import { MidiForNative } from './midi_for_native';
import type { SoundMessage } from './sound_message';

/** The synthesizer back end behind the front. */
export interface MidiPlayerAbstract {
  setup(message?: SoundMessage): Promise<void>;
  prepare(): Promise<void>;
  playNote(note: number, channel: number, velocity: number): Promise<void>;
  stopNote(note: number, channel: number): Promise<void>;
  stopAll(): Promise<void>;
  /**
   * Bank comes before channel, and since both are numbers the compiler will not notice a swap.
   */
  changeProgram(bank: number, channel: number, program: number): Promise<void>;
  sustainOn(value: number): Promise<void>;
  sustainOff(value: number): Promise<void>;
}

export function createMidiPlayerAbstract(): MidiPlayerAbstract {
  return new MidiForNative();
}
