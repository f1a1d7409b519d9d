import { createDefaultPlayerSynthesizer, type PlayerSynthesizer } from '../../../score_player/player_synthesizer';
import { DelayTool } from './delay_tool';

/** Sounds preview notes through the score player's synthesizer, each stopped after its own 500 ms. */
export class MidiPlayTool {
  readonly delayTool = new DelayTool();
  private synthesizer: PlayerSynthesizer | undefined;

  private get synth(): PlayerSynthesizer {
    this.synthesizer ??= createDefaultPlayerSynthesizer();
    return this.synthesizer;
  }

  /** The editor is open: its previews should not wait for the synthesizer to load. */
  prepare(): void {
    this.synth.prepare();
  }

  playNote(note: number, channel: number, velocity: number): void {
    if (note === -1) return;
    this.delayTool.delay(() => this.stopNote(note, channel), `${note}${channel}`);
    this.synth.playNote(channel, note, velocity);
  }

  stopNote(note: number, channel: number): void {
    this.synth.stopNote(channel, note);
  }
}

let shared: MidiPlayTool | undefined;

/** The one preview player of the editor. */
export function sharedMidiPlayTool(): MidiPlayTool {
  shared ??= new MidiPlayTool();
  return shared;
}
