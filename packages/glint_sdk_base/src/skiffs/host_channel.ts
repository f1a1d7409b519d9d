import { type BinaryMessenger, defaultMessenger, type MessageCodec, StandardMessageCodec } from 'platform';
import { HostError, HostTypeError } from './host_error';
import { asString } from './host_values';

export const SKIFF_PREFIX = 'dev.glint.skiff.';

/**
 * First generation: map replies and a codec object of the interface's own; second: list replies;
 * third: list replies, a connection error that names the channel, and wrapped replies from app handlers.
 */
export type Generation = 1 | 2 | 3;

export interface HostChannel {
  readonly name: string;
  readonly generation: Generation;
  readonly codec: MessageCodec<unknown>;
}

/** "dev.glint.skiff." + interface + "." + method. */
export function firstGenerationChannel(
  interfaceName: string,
  method: string,
  codec: MessageCodec<unknown> = StandardMessageCodec.instance,
): HostChannel {
  return { name: `${SKIFF_PREFIX}${interfaceName}.${method}`, generation: 1, codec };
}

/** "dev.glint.skiff." + module + "." + interface + "." + method. */
export function moduleChannel(generation: 2 | 3, module: string, interfaceName: string, method: string): HostChannel {
  return {
    name: `${SKIFF_PREFIX}${module}.${interfaceName}.${method}`,
    generation,
    codec: StandardMessageCodec.instance,
  };
}

function connectionError(channel: HostChannel): HostError {
  return channel.generation === 3
    ? HostError.channelError(`Unable to establish connection on channel: "${channel.name}".`)
    : HostError.channelError();
}

function hostErrorFrom(code: unknown, message: unknown, details: unknown): HostError {
  const text = asString(code, 'error code');
  if (message !== null && message !== undefined && typeof message !== 'string') {
    throw new HostTypeError('error message is not a text');
  }
  return new HostError(text, message as string | null | undefined, details ?? undefined);
}

/** Sends one request and returns the raw result value (possibly null), or throws the host's error. */
async function exchange(
  channel: HostChannel,
  args: readonly unknown[] | null,
  messenger: BinaryMessenger,
): Promise<unknown> {
  const request = args === null ? null : channel.codec.encodeMessage([...args]);
  const replyBytes = await messenger.send(channel.name, request);
  if (replyBytes === null) throw connectionError(channel);
  const reply = channel.codec.decodeMessage(replyBytes);
  if (channel.generation === 1) {
    if (!(reply instanceof Map)) throw new HostTypeError(`reply on ${channel.name} is not a map`);
    const error = reply.get('error');
    if (error !== null && error !== undefined) {
      if (!(error instanceof Map)) throw new HostTypeError(`error on ${channel.name} is not a map`);
      throw hostErrorFrom(error.get('code'), error.get('message'), error.get('details'));
    }
    return reply.get('result') ?? null;
  }
  if (!Array.isArray(reply)) throw new HostTypeError(`reply on ${channel.name} is not a list`);
  if (reply.length > 1) throw hostErrorFrom(reply[0], reply[1], reply[2]);
  return reply.length === 0 ? null : (reply[0] ?? null);
}

/** Calls an operation without a result. */
export async function invokeHost(
  channel: HostChannel,
  args: readonly unknown[] | null = null,
  messenger: BinaryMessenger = defaultMessenger(),
): Promise<void> {
  await exchange(channel, args, messenger);
}

/** Calls an operation that promises a result; an absent result is the "null-error" failure. */
export async function invokeHostForResult(
  channel: HostChannel,
  args: readonly unknown[] | null = null,
  messenger: BinaryMessenger = defaultMessenger(),
): Promise<unknown> {
  const result = await exchange(channel, args, messenger);
  if (result === null) throw HostError.nullError();
  return result;
}

export type HostCallHandler = (args: readonly unknown[]) => unknown;

/** Where failures of first- and second-generation handlers go: they reply empty, so nobody else sees them. */
let reportHandlerError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** The crash catcher routes handler failures to its report; tests capture them. */
export function setHostHandlerErrorReporter(reporter: (error: unknown) => void): void {
  reportHandlerError = reporter;
}

/** Reads a required argument of a host-to-app call. */
export function requiredArgument(args: readonly unknown[], index: number, channel: string): unknown {
  const value = args[index];
  if (value === null || value === undefined) {
    throw new HostTypeError(`Argument for ${channel} at ${index} was null, expected non-null.`);
  }
  return value;
}

function decodeArguments(channel: HostChannel, bytes: Uint8Array | null, takesArguments: boolean): unknown[] {
  const args = channel.codec.decodeMessage(bytes);
  if (args === null && !takesArguments) return [];
  if (!Array.isArray(args)) throw new HostTypeError(`Argument for ${channel.name} was null, expected non-null.`);
  return args;
}

/**
 * Installs the app's handler for a host-to-app method, or removes it when `handler` is null.
 * First and second generations answer with an empty reply whatever happened; the third wraps the outcome.
 * A method without arguments receives a null message from the host.
 */
export function setUpHostHandler(
  channel: HostChannel,
  handler: HostCallHandler | null,
  messenger: BinaryMessenger = defaultMessenger(),
  options: { takesArguments?: boolean } = {},
): void {
  if (handler === null) {
    messenger.setMessageHandler(channel.name, null);
    return;
  }
  const takesArguments = options.takesArguments ?? true;
  messenger.setMessageHandler(channel.name, async (bytes) => {
    if (channel.generation !== 3) {
      try {
        await handler(decodeArguments(channel, bytes, takesArguments));
      } catch (error) {
        reportHandlerError(error);
      }
      return null;
    }
    try {
      await handler(decodeArguments(channel, bytes, takesArguments));
      return channel.codec.encodeMessage([]);
    } catch (error) {
      if (error instanceof HostError) {
        return channel.codec.encodeMessage([error.code, error.message, error.details ?? null]);
      }
      return channel.codec.encodeMessage(['error', String(error instanceof Error ? error.message : error), null]);
    }
  });
}
