/*
 * Drives CrashCatch with a plain event target, a recording reporter and a recording presenter in
 * place of the window, the host and the console. Errors enter through the body, the window hooks
 * or the toolkit hook, and the tests compare what was presented with what was reported. Reports
 * are sent without being awaited, so the tests poll for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DebugLog } from '../base/debug_log';
import { HttpFailure, HttpRequest } from '../network/client/http_types';
import type { StackElement } from '../skiffs/index';
import { CrashCatch, type CrashReporter } from './crash_catch';

type Report = [string, readonly StackElement[], string, string];

function reporter(fail = false) {
  const reports: Report[] = [];
  const host: CrashReporter = {
    reportGlintError: async (...report) => {
      // Recorded before the throw, so failed reports are counted too.
      reports.push(report);
      if (fail) throw new Error('host gone');
    },
  };
  return { reports, make: () => host };
}

/**
 * The members are copied onto a plain Event, and it must be cancelable or preventDefault would
 * leave defaultPrevented false.
 */
const event = (type: string, members: Record<string, unknown>) =>
  Object.assign(new Event(type, { cancelable: true }), members);
const httpFailure = () => new HttpFailure('other', new HttpRequest('GET', '/a', 'http://s.test', 0, 0, 0));

describe('CrashCatch', () => {
  // One target serves all the tests: runApp removes the hooks of the run before it, so an event is
  // not handled twice.
  const target = new EventTarget();
  const presented: unknown[] = [];
  const present = (error: unknown) => void presented.push(error);

  const logged: string[] = [];

  beforeEach(() => {
    DebugLog.instance.printer = (_level, line) => void logged.push(line);
  });

  afterEach(() => {
    presented.length = 0;
    logged.length = 0;
  });

  it('installs the hooks before running the body, and reports what reaches them', async () => {
    const { reports, make } = reporter();
    const order: string[] = [];
    CrashCatch.runApp(
      () => {
        order.push('body');
        const error = new Error('from the window');
        error.stack = 'Error: from the window\n    at draw (http://app.test/a.js:1:2)';
        const dispatched = event('error', { error });
        // Dispatch runs the listeners synchronously, so defaultPrevented can be read on the next
        // line.
        target.dispatchEvent(dispatched);
        order.push(`handled:${dispatched.defaultPrevented}`);
        target.dispatchEvent(event('unhandledrejection', { reason: 'plain text' }));
      },
      { target, reporter: make, present },
    );
    await expect.poll(() => reports.length).toBe(2);
    expect(order).toEqual(['body', 'handled:true']);
    expect(reports[0]).toEqual([
      'Error: from the window',
      [{ file: 'http://app.test/a.js', line: '1:2', method: 'draw' }],
      'null',
      '',
    ]);
    expect(reports[1]![0]).toBe('plain text');
    // A string carries no stack, so the frames come from a stack taken inside the reporting code.
    expect(reports[1]![1].length).toBeGreaterThan(0);
    expect(presented).toHaveLength(2);
  });

  it('presents but never reports failures of HTTP requests, from either hook', async () => {
    const { reports, make } = reporter();
    CrashCatch.runApp(() => Promise.reject(httpFailure()), { target, reporter: make, present });
    target.dispatchEvent(event('unhandledrejection', { reason: httpFailure() }));
    CrashCatch.handleToolkitError({ exception: httpFailure() });
    // The rejected body is caught a moment later than the other two failures, hence the poll; by
    // then any report would have been recorded.
    await expect.poll(() => presented.length).toBe(3);
    expect(reports).toEqual([]);
  });

  it('reports a toolkit error with its context and information lines', async () => {
    const { reports, make } = reporter();
    CrashCatch.runApp(() => {}, { target, reporter: make, present });
    // The stack given here is used instead of the exception's own, and "Page.build" is split into
    // class and method.
    CrashCatch.handleToolkitError({
      exception: new TypeError('bad'),
      stack: '    at Page.build (http://app.test/p.js:3:4)',
      context: 'while building HomePage',
      information: () => ['first', 'second'],
    });
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toEqual([
      'TypeError: bad',
      [{ file: 'http://app.test/p.js', line: '3:4', method: 'build', class: 'Page' }],
      'while building HomePage',
      'first\nsecond',
    ]);
  });

  it('drops a report the host fails, and goes on', async () => {
    const { reports, make } = reporter(true);
    CrashCatch.runApp(
      () => {
        throw new Error('start-up failed');
      },
      { target, reporter: make, present },
    );
    await expect.poll(() => reports.length).toBe(1);
    // Awaiting this shows that a failed report resolves instead of rejecting; it also skips the
    // presenter.
    await CrashCatch.reportError('again');
    expect(reports.map((r) => r[0])).toEqual(['Error: start-up failed', 'again']);
    // One line for each failed report: "E" is the error mark, and the host's error text follows
    // the message.
    expect(logged.filter((line) => line.startsWith('E crash report failed Error: host gone'))).toHaveLength(2);
  });
});
