/*
 * Keeps the app's analytics calls and error reports in memory instead of sending them on. The
 * endpoint handlers turn each call into an entry through record, which stamps the time, drops the
 * oldest entry when over capacity and writes to the console. Timed events are the exception: their
 * start is only remembered, and an entry appears when they end.
 */
import { analyticsApiContract } from 'glint_sdk_base';
import type { HostEndpoint } from '../channel/host_endpoint';
import type { Clock } from '../environment/environment';

export type AnalyticsKind = 'event' | 'timedEvent' | 'error' | 'userId' | 'setUp';

export interface AnalyticsEntry {
  readonly kind: AnalyticsKind;
  /** Event id, error text, user id or application key. */
  readonly id: string;
  readonly parameters?: ReadonlyMap<string | null, string | null>;
  /** Length of a timed event, in milliseconds. */
  readonly durationMs?: number;
  /**
   * Clock reading when the entry was recorded; for a timed event that is its end.
   */
  readonly at: number;
}

/** Analytics and error reports kept in a bounded list; echoed to the console in debug builds. */
export class AnalyticsRecorder {
  private readonly list: AnalyticsEntry[] = [];
  private readonly timedStarts = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly capacity: number,
    private readonly debug: boolean,
  ) {}

  get entries(): readonly AnalyticsEntry[] {
    // A copy, so a list already handed out does not change when later entries arrive or old ones
    // drop off.
    return [...this.list];
  }

  record(kind: AnalyticsKind, id: string, extra: Pick<AnalyticsEntry, 'parameters' | 'durationMs'> = {}): void {
    const entry: AnalyticsEntry = { kind, id, ...extra, at: this.clock() };
    this.list.push(entry);
    // One removal is enough because each call adds just one entry.
    if (this.list.length > this.capacity) this.list.shift();
    // Errors reach the console even when debug is off.
    if (kind === 'error') console.error('[analytics] error report', id, extra.parameters ?? '');
    else if (this.debug) console.info('[analytics]', kind, id, extra.parameters ?? '');
  }

  startTimed(id: string): void {
    // A second start with the same id replaces the first, so the length counts from the latest
    // one.
    this.timedStarts.set(id, this.clock());
  }

  endTimed(id: string): void {
    const start = this.timedStarts.get(id);
    this.timedStarts.delete(id);
    // A start at 1000 and an end at 1250 give 250. An end without a start is still recorded, but
    // with no duration; the delete above makes a repeated end such a case.
    this.record('timedEvent', id, start === undefined ? {} : { durationMs: this.clock() - start });
  }
}

/** One line per stack element, "method (file:line)" with the class when there is one. */
function stackText(elements: readonly ReadonlyMap<string, string | null>[]): string {
  return elements
    .map((element) => {
      const owner = element.get('class');
      // Gives "Room.run (a.ts:3)", or "run (a.ts:3)" when the class is null, absent or empty.
      return `${owner ? `${owner}.` : ''}${element.get('method') ?? ''} (${element.get('file') ?? ''}:${element.get('line') ?? ''})`;
    })
    .join('\n');
}

/**
 * Null texts become empty strings, so a report has the same three keys whatever the caller knew.
 */
const errorReport = (
  stack: readonly ReadonlyMap<string, string | null>[],
  reason: string | null,
  information: string | null,
) =>
  new Map<string | null, string | null>([
    ['stack', stackText(stack)],
    ['reason', reason ?? ''],
    ['information', information ?? ''],
  ]);

export function answerAnalyticsApi(endpoint: HostEndpoint, analytics: AnalyticsRecorder): void {
  endpoint.serve(analyticsApiContract, {
    onEvent: (eventId) => analytics.record('event', eventId),
    onEventParameters: (eventId, parameters) => analytics.record('event', eventId, { parameters }),
    startEventIOS: (eventId) => analytics.startTimed(eventId),
    endEventIOS: (eventId) => analytics.endTimed(eventId),
    reportErrorIOS: (error) => analytics.record('error', error),
    // The two unnamed texts are stored as reason and information, in that order.
    reportErrorAndroid: (error, stack, first, second) =>
      analytics.record('error', error, { parameters: errorReport(stack, first, second) }),
    reportGlintError: (error, stack, reason, information) =>
      analytics.record('error', error, { parameters: errorReport(stack, reason, information) }),
    setBuglyUserIdAndroid: (userId) => analytics.record('userId', userId),
    setUpUMIOS: (applicationKey, channel) =>
      analytics.record('setUp', applicationKey, { parameters: new Map([['channel', channel]]) }),
  });
}
