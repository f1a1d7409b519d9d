import { type BinaryMessenger, type MessageCodec, StandardMessageCodec } from 'platform';

/** The app's end of the channels for tests: sends hand-built requests and records what the host sends the app. */
export class AppEnd {
  constructor(readonly messenger: BinaryMessenger) {}

  /** Sends `args` (null for no message) and decodes the reply; undefined when nobody answered. */
  async call(
    channel: string,
    args: readonly unknown[] | null,
    codec: MessageCodec<unknown> = StandardMessageCodec.instance,
  ): Promise<unknown> {
    const reply = await this.messenger.send(channel, args === null ? null : codec.encodeMessage([...args]));
    return reply === null ? undefined : codec.decodeMessage(reply);
  }

  /** Raw reply bytes of a request. */
  async callRaw(
    channel: string,
    args: readonly unknown[] | null,
    codec: MessageCodec<unknown> = StandardMessageCodec.instance,
  ) {
    return this.messenger.send(channel, args === null ? null : codec.encodeMessage([...args]));
  }

  /** Installs an app handler that records each message and answers as `reply` gives (null: empty reply). */
  listen(channel: string, reply: () => unknown = () => null): unknown[] {
    const messages: unknown[] = [];
    this.messenger.setMessageHandler(channel, (bytes) => {
      messages.push(StandardMessageCodec.instance.decodeMessage(bytes));
      const answer = reply();
      return answer === null ? null : StandardMessageCodec.instance.encodeMessage(answer);
    });
    return messages;
  }
}

/** The first-generation success reply for `value`. */
export const resultReply = (value: unknown) => new Map([['result', value]]);

/** Reads the error of a reply of either generation as { code, message }. */
export function replyError(reply: unknown): { code: unknown; message: unknown } | undefined {
  if (reply instanceof Map) {
    const error = reply.get('error');
    return error instanceof Map ? { code: error.get('code'), message: error.get('message') } : undefined;
  }
  if (Array.isArray(reply) && reply.length > 1) return { code: reply[0], message: reply[1] };
  return undefined;
}
