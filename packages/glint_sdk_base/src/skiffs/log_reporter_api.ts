import { call, hostApi, hostProxy } from './host_api';
import { text } from './wire_values';

export interface LogReporterApiMethods {
  info(line: string): void;
  /** `userId` is "0" when nobody is signed in. */
  uploadLog(userId: string): void;
}

export const logReporterApiContract = hostApi<LogReporterApiMethods>()(
  'LogReporterApi',
  { generation: 1 },
  {
    info: call(text),
    uploadLog: call(text),
  },
);

/** Step lines for the host's own log, and the upload of that log. */
export class LogReporterApi extends hostProxy(logReporterApiContract) {}
