export type PracticeLogLevel = 'debug' | 'error';

/** Receives every line of the practice engine's log. */
export type PracticeLogSink = (level: PracticeLogLevel, line: string) => void;

/** Debug builds only: in a release build the engine's log is silent. */
const isDebugBuild = import.meta.env?.DEV === true;

/** One line per message, its level in front, on the standard output. */
const consoleErrors: PracticeLogSink = (level, line) => {
  if (level === 'error' && isDebugBuild) console.log(`ERROR ${line}`);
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
