/*
 * Passes each synthesizer call on to the host through a `MidiPlayApi` made for that call. Only
 * `setup` does more: it loads a SoundFont and then sends the shared instrument table as program
 * changes, so the host's channels match what players look up.
 */
import { fireAndForget } from 'glint_sdk_base';
import { InstrumentChannelSFMsgManager } from 'glint_sdk_music_score';
import type { MidiPlayerAbstract } from './midi_player_abstract';
import { MidiPlayApi } from './skiffs/midi_play_api';
import type { SoundMessage } from './sound_message';

/** The packaged SoundFont, loaded when the setup names none. */
export const PACKAGED_SOUNDFONT_PATH = 'packages/div_odav_uza/assets/sf12/defaultSoundfont.sf2';

/** A stateless bridge to the host's synthesizer channel. */
export class MidiForNative implements MidiPlayerAbstract {
  async setup(message?: SoundMessage): Promise<void> {
    // Awaited before anything else: if loading fails, the table stays as it was and no program is
    // sent.
    await new MidiPlayApi().setup(message?.soundfontPath ?? PACKAGED_SOUNDFONT_PATH);
    const table = InstrumentChannelSFMsgManager.instance;
    // A copy, so that later changes to the message's own array do not reach the shared table.
    // Without a message the current table is kept and sent again.
    if (message) table.channelMessages = [...message.channelMessages];
    for (const row of table.channelMessages) {
      // Not awaited, so `setup` resolves without the replies, and a failed program change does not
      // fail it.
      fireAndForget(new MidiPlayApi().changeProgram(row.channel, row.bank, row.program));
    }
  }

  prepare(): Promise<void> {
    return new MidiPlayApi().prepare();
  }

  playNote(note: number, channel: number, velocity: number): Promise<void> {
    return new MidiPlayApi().playNote(note, channel, velocity);
  }

  stopNote(note: number, channel: number): Promise<void> {
    return new MidiPlayApi().stopNote(note, channel);
  }

  stopAll(): Promise<void> {
    return new MidiPlayApi().stopAll();
  }

  /**
   * Bank and channel trade places here: bank 8, channel 2, program 24 goes out as (2, 8, 24).
   */
  changeProgram(bank: number, channel: number, program: number): Promise<void> {
    return new MidiPlayApi().changeProgram(channel, bank, program);
  }

  sustainOn(value: number): Promise<void> {
    return new MidiPlayApi().sustainOn(value);
  }

  sustainOff(value: number): Promise<void> {
    return new MidiPlayApi().sustainOff(value);
  }
}
