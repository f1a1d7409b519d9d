/** A failed host call: the host's own code, or "channel-error" / "null-error" raised on the app side. */
export class HostError extends Error {
  override name = 'HostError';

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  static channelError(message = CHANNEL_ERROR_MESSAGE): HostError {
    return new HostError('channel-error', message);
  }

  static nullError(): HostError {
    return new HostError('null-error', NULL_ERROR_MESSAGE);
  }
}

export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

/** A reply or argument whose shape or type is not what the interface declares. */
export class HostTypeError extends TypeError {
  override name = 'HostTypeError';
}
