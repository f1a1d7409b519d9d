/**
 * Formats base-layer messages as single-mark lines, such as "W low" for warning('low'), and hands
 * them to a replaceable printer. The level methods all end in one private write, which drops the
 * line when the log is disabled. Code shares one lazily created instance, whose printer can be
 * swapped at run time.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export type LogPrinter = (level: LogLevel, line: string) => void;

const MARKS: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

const consolePrinter: LogPrinter = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else console.log(line);
};

/** The base layer's debug log: one line per message, a level mark and no time stamp; silent in release builds. */
export class DebugLog {
  static #instance: DebugLog | undefined;

  static get instance(): DebugLog {
    // Only an exact true enables the log; where import.meta.env does not exist, the result is a
    // silent log.
    DebugLog.#instance ??= new DebugLog(import.meta.env?.DEV === true);
    return DebugLog.#instance;
  }

  constructor(
    readonly enabled: boolean,
    public printer: LogPrinter = consolePrinter,
  ) {}

  debug(message: string): void {
    this.write('debug', message);
  }

  info(message: string): void {
    this.write('info', message);
  }

  warning(message: string): void {
    this.write('warning', message);
  }

  error(message: string, error?: unknown): void {
    // Only undefined means no error was given; a null is printed as "null".
    this.write('error', error === undefined ? message : `${message} ${describe(error)}`);
  }

  private write(level: LogLevel, message: string): void {
    if (this.enabled) this.printer(level, `${MARKS[level]} ${message}`);
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}
