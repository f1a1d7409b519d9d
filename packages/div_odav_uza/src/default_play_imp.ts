/*
 * Adapts the score players' synthesizer interface to the one shared `MidiPlayerManager`. Notes,
 * clicks and silencing are sent without a result to wait for, while readiness is read from the
 * manager, so all instances agree on it.
 */
import { fireAndForget } from 'glint_sdk_base';
import { Instrument, InstrumentChannelSFMsgManager, PlayerSynthesizer } from 'glint_sdk_music_score';
import { MidiPlayerManager } from './midi_player_manager';

const STRONG_CLICK = 108;
const WEAK_CLICK = 103;
const CLICK_VELOCITY = 127;

/**
 * The players' default synthesizer: their notes go to the front without waiting; clicks are note-ons only. It is
 * ready once the host's synthesizer has answered a preparation.
 */
export class DefaultPlayImp extends PlayerSynthesizer {
  /**
   * The two sides order their arguments differently: `playNote(1, 60, 90)` here becomes
   * `playNote(60, 1, 90)` on the manager.
   */
  playNote(channel: number, note: number, velocity: number): void {
    fireAndForget(MidiPlayerManager.instance.playNote(note, channel, velocity));
  }

  stopNote(channel: number, note: number): void {
    fireAndForget(MidiPlayerManager.instance.stopNote(note, channel));
  }

  playDon(): void {
    this.click(STRONG_CLICK);
  }

  playDa(): void {
    this.click(WEAK_CLICK);
  }

  override prepare(): void {
    fireAndForget(MidiPlayerManager.instance.prepare(), 'preparing the synthesizer');
  }

  override get isReady(): boolean {
    return MidiPlayerManager.instance.isReady;
  }

  /**
   * Unlike `prepare()`, this hands the promise to the caller, who therefore sees a failed
   * preparation as a rejection.
   */
  override whenReady(): Promise<void> {
    return MidiPlayerManager.instance.prepare();
  }

  dispose(): void {
    fireAndForget(MidiPlayerManager.instance.stopAll());
  }

  /**
   * The channel is looked up at each click, so a table replaced by a later setup takes effect at
   * once.
   */
  private click(note: number): void {
    const channel = InstrumentChannelSFMsgManager.instance.channel(Instrument.wooden);
    fireAndForget(MidiPlayerManager.instance.playNote(note, channel, CLICK_VELOCITY));
  }
}
