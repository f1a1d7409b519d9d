import { createMidiPlayerAbstract, type MidiPlayerAbstract } from './midi_player_abstract';
import type { SoundMessage } from './sound_message';

/**
 * The one front to the host's synthesizer. Each call completes when the host has answered; players that do not
 * wait for the answers send through `DefaultPlayImp`.
 */
export class MidiPlayerManager {
  private static _instance: MidiPlayerManager | undefined;

  private ready = false;
  /** Counts the SoundFonts named: a preparation answered for an earlier one does not make the front ready. */
  private soundFontTurn = 0;

  private constructor(private readonly player: MidiPlayerAbstract) {}

  static get instance(): MidiPlayerManager {
    MidiPlayerManager._instance ??= new MidiPlayerManager(createMidiPlayerAbstract());
    return MidiPlayerManager._instance;
  }

  setup({ message }: { message?: SoundMessage } = {}): Promise<void> {
    // Another SoundFont loads at the next note or preparation.
    this.soundFontTurn += 1;
    this.ready = false;
    return this.player.setup(message);
  }

  /** Whether the host's synthesizer has answered a preparation since the SoundFont was named: notes sound at once. */
  get isReady(): boolean {
    return this.ready;
  }

  /**
   * A page that plays calls this when it opens, so that its first notes do not wait for the synthesizer to load;
   * completes when the synthesizer is ready.
   */
  async prepare(): Promise<void> {
    const turn = this.soundFontTurn;
    await this.player.prepare();
    if (turn === this.soundFontTurn) this.ready = true;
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
