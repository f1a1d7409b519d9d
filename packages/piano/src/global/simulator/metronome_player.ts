/*
 * Plays the metronome's strong and weak clicks as two fixed notes at full velocity, without
 * waiting for the synthesizer.
 */
import { MidiPlayerManager } from 'div_odav_uza';
import { fireAndForget } from 'glint_sdk_base';
import type { MetronomePlayerProtocol } from 'glint_sdk_metronome';

/**
 * Has to stay the channel that `MidiPlayUtil.init` loads with the wooden click instrument.
 */
const CLICK_CHANNEL = 15;
const CLICK_VELOCITY = 127;
const STRONG_CLICK = 103;
const WEAK_CLICK = 108;

/** The app's metronome clicks on the synthesizer's click channel, without a note-off. */
export class MetronomePlayerImpl implements MetronomePlayerProtocol {
  playDon(): void {
    fireAndForget(MidiPlayerManager.instance.playNote(STRONG_CLICK, CLICK_CHANNEL, CLICK_VELOCITY));
  }

  playDa(): void {
    fireAndForget(MidiPlayerManager.instance.playNote(WEAK_CLICK, CLICK_CHANNEL, CLICK_VELOCITY));
  }
}
