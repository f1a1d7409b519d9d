export type PracticeLogLevel = 'debug' | 'error';

/** Receives every line of the practice engine's log. */
export type PracticeLogSink = (level: PracticeLogLevel, line: string) => void;

const consoleErrors: PracticeLogSink = (level, line) => {
  if (level === 'error') console.error(line);
};

let sink: PracticeLogSink = consoleErrors;
let debugEnabled = false;

/** The practice engine's log: error lines always, trace lines only when a sink asks for them. */
export const LogUtils = {
  /** Routes the log; `withDebug` also builds and sends the trace lines of matching and evaluation. */
  setSink(next: PracticeLogSink, { withDebug = false }: { withDebug?: boolean } = {}): void {
    sink = next;
    debugEnabled = withDebug;
  },

  resetSink(): void {
    sink = consoleErrors;
    debugEnabled = false;
  },

  error(message: string): void {
    sink('error', message);
  },

  /** A trace line; the text is only built when traces are wanted. */
  debug(line: () => string): void {
    if (debugEnabled) sink('debug', line());
  },
} as const;
