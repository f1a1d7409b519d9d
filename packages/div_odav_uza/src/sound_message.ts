import type { ChannelMessage } from 'glint_sdk_music_score';

/** What the synthesizer is set up with: the SoundFont asset and the channel table from then on. */
export class SoundMessage {
  constructor(
    readonly soundfontPath: string,
    readonly channelMessages: readonly ChannelMessage[],
  ) {}
}
