/** The instruments of the synthesizer front; `wooden` is the metronome's wood block. */
export enum Instrument {
  piano,
  guitar,
  ukulele,
  violin,
  guzheng,
  wooden,
}

/** One row of the synthesizer's channel table. */
export class ChannelMessage {
  constructor(
    readonly channel: number,
    readonly bank: number,
    readonly program: number,
    readonly instrument: Instrument,
  ) {}
}

/** The process-wide instrument channel table. */
export class InstrumentChannelSFMsgManager {
  private static _instance: InstrumentChannelSFMsgManager | undefined;

  channelMessages: readonly ChannelMessage[] = [
    new ChannelMessage(0, 0, 0, Instrument.piano),
    new ChannelMessage(1, 0, 24, Instrument.guitar),
    new ChannelMessage(2, 8, 24, Instrument.ukulele),
    new ChannelMessage(3, 0, 40, Instrument.violin),
    new ChannelMessage(4, 0, 1, Instrument.guzheng),
    new ChannelMessage(15, 0, 115, Instrument.wooden),
  ];

  private constructor() {}

  static get instance(): InstrumentChannelSFMsgManager {
    InstrumentChannelSFMsgManager._instance ??= new InstrumentChannelSFMsgManager();
    return InstrumentChannelSFMsgManager._instance;
  }

  /** The channel of the first row for the instrument; 0 when there is none. */
  channel(instrument: Instrument): number {
    return this.channelMessages.find((row) => row.instrument === instrument)?.channel ?? 0;
  }
}
