/*
 * Checks the limiter's three limits and its reset by moving a fake clock and reading what reached
 * a recording callback. Times are offsets in milliseconds from one fixed start, so the window's
 * edges can be hit exactly. Each test gets a new limiter and callback, and real timers return
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCallback } from '../test/recording_callback';
import { ErrorReportLimiter } from './error_report_limiter';
import { systemClock } from './practice_clock';

const START = 1_700_000_000_000;
let callback: RecordingCallback;
let limiter: ErrorReportLimiter;

const reportAt = (ms: number, message: string): void => {
  vi.setSystemTime(START + ms);
  limiter.reportErrorWithLimit(new Error(message), 'stack');
};

const reported = (): string[] => callback.of('reportError').map(([text]) => text as string);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  callback = new RecordingCallback();
  limiter = new ErrorReportLimiter(callback, systemClock);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the error report limiter', () => {
  it('reports the same error at most once per 10 000 ms', () => {
    // The report at 0 still blocks at 10 000 and is gone at 11 000, which reports again and blocks
    // up to 20 000: two in all.
    for (let t = 0; t <= 20_000; t += 1000) reportAt(t, 'same');
    expect(reported()).toEqual(Array(2).fill('message=Error: same, stack=stack'));
  });

  it('refuses a second error within 500 ms', () => {
    reportAt(0, 'a');
    reportAt(300, 'b');
    expect(reported()).toEqual(['message=Error: a, stack=stack']);
  });

  it('reports five errors in 10 000 ms and frees a place only once the first has expired', () => {
    // Reports at 0, 600, 1200, 1800 and 2400 fill the five places, so the one at 3000 is refused;
    // the first still counts at 10 000 and expires at 10 001.
    for (let i = 0; i < 6; i++) reportAt(i * 600, `e${i}`);
    reportAt(10_000, 'late');
    expect(reported()).toHaveLength(5);
    reportAt(10_001, 'later');
    expect(reported()).toHaveLength(6);
    expect(reported().at(-1)).toBe('message=Error: later, stack=stack');
  });

  it('reports an error again once its list was emptied', () => {
    reportAt(0, 'a');
    limiter.clear();
    // Well inside the window of the first report, so only the emptied list lets the same text
    // through.
    reportAt(600, 'a');
    expect(reported()).toHaveLength(2);
  });
});
