import {
  type AppApi,
  type Caller,
  type Handlers,
  type HostApi,
  type HostChannel,
  HostError,
  HostTypeError,
} from 'glint_sdk_base';
import { AppFileNotFoundError, type BinaryMessenger, InvalidAppPathError, MessageFormatError } from 'platform';

/** One host operation: gets the decoded argument list, returns the result (undefined for none). */
export type HostOperation = (args: readonly unknown[]) => unknown;

/**
 * The host's end of the channels: answers the app's requests in the envelope of each channel's generation and
 * calls the handlers the app installed for host-to-app interfaces.
 */
export class HostEndpoint {
  private readonly answered = new Set<string>();

  constructor(private readonly messenger: BinaryMessenger) {}

  get channelNames(): readonly string[] {
    return [...this.answered];
  }

  /** Answers every method of an interface the app calls. */
  serve<I>(api: HostApi<I>, handlers: Handlers<I>): void {
    for (const [channel, operation] of api.operations(handlers)) this.answer(channel, operation);
  }

  /** Calls the methods of an interface the app answers. */
  appCaller<I>(api: AppApi<I>): Caller<I> {
    return api.caller((channel, message) => this.callApp(channel, message));
  }

  answer(channel: HostChannel, operation: HostOperation): void {
    this.answered.add(channel.name);
    this.messenger.setMessageHandler(channel.name, async (bytes) => {
      try {
        const decoded = channel.codec.decodeMessage(bytes);
        if (decoded !== null && !Array.isArray(decoded)) {
          throw new HostTypeError(`Arguments for ${channel.name} are not a list`);
        }
        const result = await operation(decoded ?? []);
        return channel.codec.encodeMessage(successReply(channel, result));
      } catch (error) {
        return channel.codec.encodeMessage(errorReply(channel, toHostError(error)));
      }
    });
  }

  /**
   * Calls an app handler; `args` null sends no message. First and second generations answer nothing, so only the
   * third can report a missing handler or a failure.
   */
  async callApp(channel: HostChannel, args: readonly unknown[] | null): Promise<void> {
    const message = args === null ? null : channel.codec.encodeMessage([...args]);
    const reply = await this.messenger.send(channel.name, message);
    if (channel.generation !== 3) return;
    if (reply === null) {
      throw HostError.channelError(`Unable to establish connection on channel: "${channel.name}".`);
    }
    const decoded = channel.codec.decodeMessage(reply);
    if (!Array.isArray(decoded)) throw new HostTypeError(`reply on ${channel.name} is not a list`);
    if (decoded.length > 1) {
      throw new HostError(String(decoded[0]), typeof decoded[1] === 'string' ? decoded[1] : null, decoded[2]);
    }
  }

  dispose(): void {
    for (const name of this.answered) this.messenger.setMessageHandler(name, null);
    this.answered.clear();
  }
}

function successReply(channel: HostChannel, result: unknown): unknown {
  if (channel.generation === 1) return new Map([['result', result ?? null]]);
  return result === undefined ? [] : [result];
}

function errorReply(channel: HostChannel, error: HostError): unknown {
  const details = error.details ?? null;
  if (channel.generation === 1) {
    return new Map([
      [
        'error',
        new Map<string, unknown>([
          ['code', error.code],
          ['message', error.message],
          ['details', details],
        ]),
      ],
    ]);
  }
  return [error.code, error.message, details];
}

function toHostError(error: unknown): HostError {
  if (error instanceof HostError) return error;
  if (error instanceof AppFileNotFoundError) return new HostError('file-not-found', error.message);
  if (error instanceof HostTypeError || error instanceof MessageFormatError || error instanceof InvalidAppPathError) {
    return new HostError('invalid-argument', error.message);
  }
  return new HostError('error', error instanceof Error ? error.message : String(error));
}
