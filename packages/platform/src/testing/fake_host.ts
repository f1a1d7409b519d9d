import { type BinaryMessenger, createMessengerPair } from '../messaging/binary_messenger';
import type { MessageCodec } from '../messaging/message_codec';
import { StandardMessageCodec } from '../messaging/standard_message_codec';

/** How a channel's replies are shaped: first-generation maps or later-generation lists. */
export type ReplyShape = 'map' | 'list';

export interface RecordedCall {
  channel: string;
  /** The decoded request: the argument list, or null for an operation without arguments. */
  message: unknown;
}

export type FakeAnswer = (message: unknown) => unknown;

/** An error answer, replied as {"error": …} or [code, message, details]. */
export class FakeHostFailure {
  constructor(
    readonly code: string,
    readonly message: string | null = null,
    readonly details: unknown = null,
  ) {}
}

interface Entry {
  shape: ReplyShape;
  codec: MessageCodec<unknown>;
  answer: FakeAnswer;
}

/**
 * A host for tests: answers channels from a table and records every call. Unknown channels get no reply,
 * which the app side reads as a connection error.
 */
export class FakeHost {
  readonly messenger: BinaryMessenger;
  readonly calls: RecordedCall[] = [];
  private readonly host: BinaryMessenger;
  private readonly entries = new Map<string, Entry>();

  constructor() {
    const { app, host } = createMessengerPair();
    this.messenger = app;
    this.host = host;
  }

  /** Answers `channel` with what `answer` returns (or throws as a `FakeHostFailure`). */
  answer(
    channel: string,
    answer: FakeAnswer,
    shape: ReplyShape = 'list',
    codec: MessageCodec<unknown> = StandardMessageCodec.instance,
  ): this {
    this.entries.set(channel, { shape, codec, answer });
    this.host.setMessageHandler(channel, async (bytes) => {
      const message = codec.decodeMessage(bytes);
      this.calls.push({ channel, message });
      return codec.encodeMessage(await this.reply(channel, message));
    });
    return this;
  }

  /** Answers a channel with raw reply bytes (for malformed replies). */
  answerRaw(channel: string, reply: (bytes: Uint8Array | null) => Uint8Array | null): this {
    this.host.setMessageHandler(channel, (bytes) => {
      this.calls.push({ channel, message: bytes });
      return reply(bytes);
    });
    return this;
  }

  /** Sends a host-to-app message and decodes the app's reply. */
  async sendToApp(
    channel: string,
    message: unknown,
    codec: MessageCodec<unknown> = StandardMessageCodec.instance,
  ): Promise<unknown> {
    return codec.decodeMessage(await this.host.send(channel, codec.encodeMessage(message)));
  }

  callsOn(channel: string): unknown[] {
    return this.calls.filter((call) => call.channel === channel).map((call) => call.message);
  }

  private async reply(channel: string, message: unknown): Promise<unknown> {
    const entry = this.entries.get(channel)!;
    try {
      const result = await entry.answer(message);
      if (result instanceof FakeHostFailure) throw result;
      return entry.shape === 'map' ? new Map([['result', result ?? null]]) : result === undefined ? [] : [result];
    } catch (error) {
      if (!(error instanceof FakeHostFailure)) throw error;
      return entry.shape === 'map'
        ? new Map([
            [
              'error',
              new Map<string, unknown>([
                ['code', error.code],
                ['message', error.message],
                ['details', error.details],
              ]),
            ],
          ])
        : [error.code, error.message, error.details];
    }
  }
}
