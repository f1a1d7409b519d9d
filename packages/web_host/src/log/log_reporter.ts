import { logReporterApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { Clock } from '../environment/environment';
import type { Uploader } from '../upload/uploader';

/** The host's own log: a bounded ring of lines, echoed to the console, uploadable as one text file. */
export class LogReporter {
  private readonly lines: string[] = [];

  constructor(
    private readonly clock: Clock,
    private readonly capacity: number,
  ) {}

  get text(): string {
    return this.lines.join('\n');
  }

  info(line: string): void {
    this.lines.push(`${new Date(this.clock()).toISOString()} ${line}`);
    if (this.lines.length > this.capacity) this.lines.splice(0, this.lines.length - this.capacity);
    console.debug('[host log]', line);
  }
}

/** Keeps a user id usable inside a file name. */
function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_') || '0';
}

export function answerLogReporterApi(endpoint: HostEndpoint, log: LogReporter, uploader: Uploader, clock: Clock): void {
  endpoint.serve(logReporterApiContract, {
    info: (line) => log.info(line),
    uploadLog: async (userId) => {
      const name = `log_${fileNamePart(userId)}_${clock()}.txt`;
      await uploader.uploadBytes(new TextEncoder().encode(log.text), { name, folder: 'app_log', scene: 'app_log' });
    },
  });
}
