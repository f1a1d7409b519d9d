import { asList, asMap, asString, asStringMap, HostTypeError, moduleChannel, requiredArgument } from 'glint_sdk_base';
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
    return [...this.list];
  }

  record(kind: AnalyticsKind, id: string, extra: Pick<AnalyticsEntry, 'parameters' | 'durationMs'> = {}): void {
    const entry: AnalyticsEntry = { kind, id, ...extra, at: this.clock() };
    this.list.push(entry);
    if (this.list.length > this.capacity) this.list.shift();
    if (kind === 'error') console.error('[analytics] error report', id, extra.parameters ?? '');
    else if (this.debug) console.info('[analytics]', kind, id, extra.parameters ?? '');
  }

  startTimed(id: string): void {
    this.timedStarts.set(id, this.clock());
  }

  endTimed(id: string): void {
    const start = this.timedStarts.get(id);
    this.timedStarts.delete(id);
    this.record('timedEvent', id, start === undefined ? {} : { durationMs: this.clock() - start });
  }
}

/** Event parameters: texts to texts, where keys and values may be absent. */
function parameterMap(value: unknown): Map<string | null, string | null> {
  const parameters = new Map<string | null, string | null>();
  for (const [key, item] of asMap(value, 'parameters')) {
    const optional = (text: unknown) => (text === null || text === undefined ? null : asString(text, 'parameter'));
    parameters.set(optional(key), optional(item));
  }
  return parameters;
}

/** One line per stack element, "method (file:line)" with the class when there is one. */
function stackText(value: unknown): string {
  return asList(value, 'stack elements')
    .map((element) => {
      const map = asStringMap(element, 'stack element');
      const owner = map.get('class');
      return `${owner ? `${owner}.` : ''}${map.get('method') ?? ''} (${map.get('file') ?? ''}:${map.get('line') ?? ''})`;
    })
    .join('\n');
}

export function answerAnalyticsApi(endpoint: HostEndpoint, analytics: AnalyticsRecorder): void {
  const channel = (method: string) => moduleChannel(2, 'glint_sdk_base', 'AnalyticsApi', method);
  const text = (args: readonly unknown[], index: number, what: string) =>
    asString(requiredArgument(args, index, what), what);
  const optionalText = (args: readonly unknown[], index: number, what: string) => {
    const value = args[index];
    if (value === null || value === undefined) return '';
    if (typeof value !== 'string') throw new HostTypeError(`${what} is not a text`);
    return value;
  };
  const errorReport = (args: readonly unknown[], reason: string, information: string) =>
    new Map<string | null, string | null>([
      ['stack', stackText(requiredArgument(args, 1, 'stack elements'))],
      ['reason', reason],
      ['information', information],
    ]);

  endpoint.answer(channel('onEvent'), (args) => analytics.record('event', text(args, 0, 'event id')));
  endpoint.answer(channel('onEventParameters'), (args) =>
    analytics.record('event', text(args, 0, 'event id'), {
      parameters: parameterMap(requiredArgument(args, 1, 'parameters')),
    }),
  );
  endpoint.answer(channel('startEventIOS'), (args) => analytics.startTimed(text(args, 0, 'event id')));
  endpoint.answer(channel('endEventIOS'), (args) => analytics.endTimed(text(args, 0, 'event id')));
  endpoint.answer(channel('reportErrorIOS'), (args) => analytics.record('error', text(args, 0, 'error text')));
  endpoint.answer(channel('reportErrorAndroid'), (args) =>
    analytics.record('error', text(args, 0, 'error text'), {
      parameters: errorReport(args, optionalText(args, 2, 'text'), optionalText(args, 3, 'text')),
    }),
  );
  endpoint.answer(channel('reportGlintError'), (args) =>
    analytics.record('error', text(args, 0, 'error text'), {
      parameters: errorReport(args, optionalText(args, 2, 'reason'), optionalText(args, 3, 'information')),
    }),
  );
  endpoint.answer(channel('setBuglyUserIdAndroid'), (args) => analytics.record('userId', text(args, 0, 'user id')));
  endpoint.answer(channel('setUpUMIOS'), (args) =>
    analytics.record('setUp', text(args, 0, 'application key'), {
      parameters: new Map([['channel', text(args, 1, 'channel')]]),
    }),
  );
}
