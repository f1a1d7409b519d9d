/*
 * Plays the server for the real `Network` client in tests. `setUpServices` points the client at a
 * `FakeServices`, whose `fetch` records each request in `seen`, asks the current route for a reply
 * and wraps it as the client expects. Call it first, then `answer` or `answerTable` before sending
 * anything, since the starting route gives 404. Secured requests and their data replies use the
 * text marks of `FakeSecurity` instead of real ciphering.
 */
import { BaseValue, DebugLog, type FetchFunction, Network, ServiceHosts, setHostPlatform } from 'glint_sdk_base';
import { FakeHandler, FakeSecurity } from 'glint_sdk_base/testing';

/**
 * The two origins differ, so the address of a seen request shows which host the client chose.
 */
export const RELEASE_ORIGIN = 'http://release.test';
export const TEST_ORIGIN = 'http://test.test';
export const AI = `${RELEASE_ORIGIN}/api/vu-rarazid`;
export const BASE = `${RELEASE_ORIGIN}/api/base`;

/** One request as the fake services saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: Record<string, string>;
  /** The JSON body, deciphered for security requests. */
  readonly body: unknown;
  readonly secured: boolean;
}

/** What a route answers: the `data` of the envelope, or an error envelope, or a bare status. */
export type FakeReply = { data: unknown } | { error: { code: number; message: string } } | { status: number };

export type FakeRoute = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

export class FakeServices {
  readonly seen: SeenRequest[] = [];
  /** The client's toasts and log-outs. */
  readonly handler = new FakeHandler();
  private route: FakeRoute = () => ({ status: 404 });

  /** Answers every request from now on. */
  answer(route: FakeRoute): this {
    this.route = route;
    return this;
  }

  /** Answers by "METHOD path" (the path after the service's prefix); unknown paths get 404. */
  answerTable(table: Record<string, FakeReply | ((request: SeenRequest) => FakeReply)>): this {
    return this.answer((request) => {
      // `/api/base/user/info` becomes `/user/info`, so its key for a GET is `GET /user/info`. The
      // query is not part of the key, and equal paths under two services share one entry.
      const path = request.url.pathname.replace(/^\/api\/[a-z-]+/, '');
      const entry = table[`${request.method} ${path}`];
      if (!entry) return { status: 404 };
      return typeof entry === 'function' ? entry(request) : entry;
    });
  }

  get toasts(): readonly string[] {
    return this.handler.toasts;
  }

  get logouts(): number {
    return this.handler.logouts;
  }

  last(): SeenRequest {
    const request = this.seen[this.seen.length - 1];
    // Failing here gives a clear message instead of an undefined request later in the test.
    if (!request) throw new Error('no request was sent');
    return request;
  }

  /**
   * An arrow function held in a field keeps its `this` when `setUpServices` hands it over as a
   * bare function.
   */
  readonly fetch: FetchFunction = async (address, init) => {
    const headers = { ...(init.headers as Record<string, string>) };
    const secured = headers['rv-request-id'] !== undefined;
    const raw = init.body === undefined || init.body === null ? undefined : String(init.body);
    // A secured body carries four characters before its JSON, as long as the `enc:` mark on
    // replies; they must go before parsing.
    const text = raw !== undefined && secured ? raw.slice(4) : raw;
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url: new URL(address),
      headers,
      body: text === undefined ? undefined : JSON.parse(text),
      secured,
    };
    // Recorded before the route runs, so the route can already call `last()`, and a request whose
    // route throws is still seen.
    this.seen.push(request);
    const reply = await this.route(request);
    if ('status' in reply) return new Response('', { status: reply.status });
    // Errors go out as plain JSON even for secured requests; only data replies are wrapped and
    // signed.
    if ('error' in reply) return json(reply);
    if (!secured) return json(reply);
    // The reply repeats the request's own id inside the wrapped text, and the signature covers
    // that text with its `enc:` mark.
    const data = `enc:${JSON.stringify({ rvRequestId: headers['rv-request-id'], token: '', data: reply.data })}`;
    return json({ data, sign: `sig:${data}` });
  };
}

function json(value: unknown): Response {
  return new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
}

/** The base client over fake services, on the release hosts unless told. */
export function setUpServices({ hostDebug = false }: { hostDebug?: boolean } = {}): FakeServices {
  // All of this is global state, so each call replaces the services, host settings and device id
  // of the one before.
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  ServiceHosts.configure({ releaseOrigin: RELEASE_ORIGIN, testOrigin: TEST_ORIGIN, pageOrigin: RELEASE_ORIGIN });
  BaseValue.isHostDebug = hostDebug;
  BaseValue.deviceId = 'device-1';
  const services = new FakeServices();
  Network.init(services.handler, {
    fetch: services.fetch,
    security: () => new FakeSecurity(),
    // A fixed clock keeps anything the client derives from the time the same on each run.
    now: () => 1_700_000_000_000,
  });
  return services;
}

/** Settles pending promise callbacks. */
export async function flush(times = 10): Promise<void> {
  // Each turn lets one more step of a promise chain run; the zero timer then waits for a full turn
  // of the event loop. Under fake timers that last wait ends only when the test advances them.
  for (let index = 0; index < times; index += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
