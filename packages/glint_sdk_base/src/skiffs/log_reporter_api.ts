import { type BinaryMessenger, defaultMessenger } from 'platform';
import { firstGenerationChannel, invokeHost } from './host_channel';

const channel = (method: string) => firstGenerationChannel('LogReporterApi', method);

/** Step lines for the host's own log, and the upload of that log. */
export class LogReporterApi {
  constructor(private readonly messenger: BinaryMessenger = defaultMessenger()) {}

  info(line: string): Promise<void> {
    return invokeHost(channel('info'), [line], this.messenger);
  }

  /** `userId` is "0" when nobody is signed in. */
  uploadLog(userId: string): Promise<void> {
    return invokeHost(channel('uploadLog'), [userId], this.messenger);
  }
}
