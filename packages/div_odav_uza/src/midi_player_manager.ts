import { createMidiPlayerAbstract, type MidiPlayerAbstract } from './midi_player_abstract';
import type { SoundMessage } from './sound_message';

/**
 * The one front to the host's synthesizer. Each call completes when the host has answered; players that do not
 * wait for the answers send through `DefaultPlayImp`.
 */
export class MidiPlayerManager {
  private static _instance: MidiPlayerManager | undefined;

  private constructor(private readonly player: MidiPlayerAbstract) {}

  static get instance(): MidiPlayerManager {
    MidiPlayerManager._instance ??= new MidiPlayerManager(createMidiPlayerAbstract());
    return MidiPlayerManager._instance;
  }

  setup({ message }: { message?: SoundMessage } = {}): Promise<void> {
    return this.player.setup(message);
  }

  /** A page that plays calls this when it opens, so that its first notes do not wait for the synthesizer to load. */
  prepare(): Promise<void> {
    return this.player.prepare();
  }

  playNote(note: number, channel: number, velocity: number): Promise<void> {
    return this.player.playNote(note, channel, velocity);
  }

  stopNote(note: number, channel: number): Promise<void> {
    return this.player.stopNote(note, channel);
  }

  stopAll(): Promise<void> {
    return this.player.stopAll();
  }

  /** Program change on channel 0, bank 0 (the keyboard simulator's sound). */
  changeProgram(program: number): Promise<void> {
    return this.player.changeProgram(0, 0, program);
  }

  sustainOn(): Promise<void> {
    return this.player.sustainOn(0);
  }

  sustainOff(): Promise<void> {
    return this.player.sustainOff(0);
  }
}
