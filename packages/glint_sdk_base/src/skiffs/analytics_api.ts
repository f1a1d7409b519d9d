import { type BinaryMessenger, defaultMessenger } from 'platform';
import { invokeHost, moduleChannel } from './host_channel';

const channel = (method: string) => moduleChannel(2, 'glint_sdk_base', 'AnalyticsApi', method);

/** Event parameters: texts to texts, either side may be absent. */
export type AnalyticsParameters =
  Readonly<Record<string, string | null | undefined>> | ReadonlyMap<string | null, string | null>;

/** One stack frame of an error report: "file", "line", "method" and, for members of a class, "class". */
export type StackElement = Readonly<Record<string, string>>;

/** Analytics events, timed events and error reports. */
export class AnalyticsApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  private send(method: string, args: readonly unknown[]): Promise<void> {
    return invokeHost(channel(method), args, this.messenger);
  }

  onEvent(eventId: string): Promise<void> {
    return this.send('onEvent', [eventId]);
  }

  onEventParameters(eventId: string, parameters: AnalyticsParameters): Promise<void> {
    return this.send('onEventParameters', [eventId, parameters]);
  }

  startEventIOS(eventId: string): Promise<void> {
    return this.send('startEventIOS', [eventId]);
  }

  endEventIOS(eventId: string): Promise<void> {
    return this.send('endEventIOS', [eventId]);
  }

  reportErrorIOS(error: string): Promise<void> {
    return this.send('reportErrorIOS', [error]);
  }

  /** `first` and `second` are read by the host only; the practice room sends "" for both. */
  reportErrorAndroid(
    error: string,
    stackElements: readonly StackElement[],
    first: string,
    second: string,
  ): Promise<void> {
    return this.send('reportErrorAndroid', [error, stackElements, first, second]);
  }

  reportGlintError(
    error: string,
    stackElements: readonly StackElement[],
    reason: string,
    information: string,
  ): Promise<void> {
    return this.send('reportGlintError', [error, stackElements, reason, information]);
  }

  setBuglyUserIdAndroid(userId: string): Promise<void> {
    return this.send('setBuglyUserIdAndroid', [userId]);
  }

  setUpUMIOS(applicationKey: string, channelName: string): Promise<void> {
    return this.send('setUpUMIOS', [applicationKey, channelName]);
  }
}
