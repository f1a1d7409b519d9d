/*
 * Passes errors on to the callback at a limited rate, judging each one against the list of reports
 * recently let through. Old entries are dropped on each call, so no timer is needed.
 */
import { LogUtils } from '../commons/log_utils';
import type { IAiResultCallback } from '../protocol/i_ai_result_callback';
import type { PracticeClock } from './practice_clock';

const WINDOW_MS = 10_000;
const MIN_GAP_MS = 500;
const MAX_REPORTS = 5;

export class ErrorModel {
  constructor(
    readonly time: number,
    readonly message: string,
  ) {}
}

/** Within any 10 000 ms: at most five reports, none within 500 ms of another, never one message twice. */
export class ErrorReportLimiter {
  errors: ErrorModel[] = [];

  constructor(
    private readonly callback: Pick<IAiResultCallback, 'reportError'>,
    private readonly clock: PracticeClock,
  ) {}

  reportErrorWithLimit(error: unknown, stackTrace: string): void {
    const message = String(error);
    const report = `message=${message}, stack=${stackTrace}`;
    // Logged before the checks, so refused errors still appear in the log.
    LogUtils.error(report);
    const now = this.clock.now();
    // The bound is inclusive: an entry exactly 10 000 ms old still counts.
    this.errors = this.errors.filter((model) => model.time >= now - WINDOW_MS);
    if (this.errors.some((model) => model.message === message)) return;
    // Refused errors are not recorded and do not extend the gap: after 0 and a refused 300, one at
    // 600 passes.
    if (this.errors.some((model) => now - model.time < MIN_GAP_MS)) return;
    if (this.errors.length >= MAX_REPORTS) return;
    this.errors.push(new ErrorModel(now, message));
    this.callback.reportError(report);
  }

  clear(): void {
    this.errors = [];
  }
}
