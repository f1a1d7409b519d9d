/*
 * Lets network tests run without a server or a host app. `setUpNetwork` fixes the platform,
 * service hosts and base values, then initialises `Network` with a recording handler, a reversible
 * fake cipher and the given fetch. That fetch can come from `fakeFetch` or `fromTable`, whose
 * `sent` list shows afterwards what went out. The set-up writes to shared static state, so a test
 * should run it before its first call.
 */
import { setHostPlatform } from '../../skiffs/index';
import { BaseValue } from '../../base/base_value';
import { DebugLog } from '../../base/debug_log';
import type { FetchFunction } from '../client/fetch_transport';
import type { SecurityHost } from '../interceptor/security_interceptor';
import type { NetworkHandler } from '../interface/network_handler';
import { Network, type NetworkEnvironment } from '../network';
import { ServiceHosts } from '../service_hosts';

export const ORIGIN = 'http://app.test';
export const MAIN = `${ORIGIN}/api/main`;
/**
 * Fixed clock handed to the client through `now`, so a test can name the expected time exactly, as
 * in `v1:${NOW}`.
 */
export const NOW = 1_700_000_000_000;

/** An answer of the fake server: a body (JSON unless text), or a fetch that never answers, or a stalled body. */
export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | { hang: true }
  | { stallBody: true; status?: number }
  | { fail: Error };

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  signal: AbortSignal;
}

/** Answers from a table keyed by "METHOD url" (or a function), recording what was sent. */
export function fakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    const request: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
      signal: init.signal!,
    };
    // Recorded before the answer is worked out, so requests that fail or hang are in `sent` too.
    sent.push(request);
    const reply = await answer(request);
    if ('fail' in reply) throw reply.fail;
    if ('hang' in reply) {
      // Settles through the abort signal alone: a test that uses `hang` has to cancel the call or
      // let it time out.
      return new Promise<Response>((_resolve, reject) => {
        request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('stallBody' in reply) {
      // Status and headers arrive at once, but `pull` never settles and delivers no chunk, so
      // reading the body waits forever.
      return new Response(new ReadableStream<Uint8Array>({ pull: () => new Promise<void>(() => {}) }), {
        status: reply.status ?? 200,
      });
    }
    const { status = 200, json, text, headers = {} } = reply;
    // Compared with undefined so that an empty text still counts as a text body. The reply's
    // headers are spread last and can replace the content type.
    if (text !== undefined)
      return new Response(text, { status, headers: { 'content-type': 'text/plain', ...headers } });
    return new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json', ...headers } });
  };
  return { fetch, sent };
}

export function fromTable(table: Record<string, FakeAnswer>) {
  return fakeFetch((request) => {
    // The lookup is exact, query string included. A missing entry answers 404 instead of throwing,
    // so a wrong address shows up as a server failure.
    const reply = table[`${request.method} ${request.url}`];
    if (!reply) return { status: 404, text: 'not found' };
    return reply;
  });
}

export class FakeHandler implements NetworkHandler {
  token = '';
  readonly toasts: string[] = [];
  readonly logs: string[] = [];
  logouts = 0;

  async getToken(): Promise<string> {
    return this.token;
  }

  toast(text: string): void {
    this.toasts.push(text);
  }

  logout(): void {
    this.logouts += 1;
  }

  log(text: string): void {
    this.logs.push(text);
  }
}

/** Enciphers as "enc:" + plain and signs as "sig:" + data, unless told to verify otherwise. */
export class FakeSecurity implements SecurityHost {
  /**
   * While undefined, signatures are really compared; true or false forces the result, and `??`
   * keeps a false.
   */
  verifyAnswer: boolean | undefined;
  readonly verified: [string, string][] = [];

  async encryptString(plain: string): Promise<string> {
    return `enc:${plain}`;
  }

  async verifyRequest(data: string, sign: string): Promise<boolean> {
    this.verified.push([data, sign]);
    return this.verifyAnswer ?? sign === `sig:${data}`;
  }

  async decryptString(cipher: string): Promise<string> {
    // Refuses text without the prefix, so a plain payload cannot pass for an enciphered one.
    if (!cipher.startsWith('enc:')) throw new Error('not enciphered');
    return cipher.slice(4);
  }

  /** The answer the services give a security request. */
  static secured(payload: unknown): { data: string; sign: string } {
    // The signature covers the enciphered text, not the payload: `{"x":1}` gives data
    // `enc:{"x":1}` and sign `sig:enc:{"x":1}`, which is the form `verifyRequest` accepts.
    const data = `enc:${JSON.stringify(payload)}`;
    return { data, sign: `sig:${data}` };
  }
}

export interface TestNetwork {
  handler: FakeHandler;
  security: FakeSecurity;
}

/** Base values of an install (Android unless told) on the fake origin, and the client over the given fetch. */
export async function setUpNetwork(
  fetch: FetchFunction,
  options: { isHostDebug?: boolean; isDebug?: boolean; os?: 'android' | 'ios'; environment?: NetworkEnvironment } = {},
): Promise<TestNetwork> {
  DebugLog.instance.printer = () => {};
  setHostPlatform(options.os ?? 'android');
  // The test origin differs from the page origin, so turning on `isHostDebug` visibly changes the
  // address a request goes to.
  ServiceHosts.configure({ pageOrigin: ORIGIN, testOrigin: 'http://test.example' });
  await BaseValue.init({
    getVersion: async () => '2.6.0',
    getChannel: async () => 'store',
    getAppName: async () => 'piano',
    isHostDebug: async () => options.isHostDebug ?? false,
    isDebug: async () => options.isDebug ?? false,
    getDevicesId: async () => 'dev1',
  });
  const handler = new FakeHandler();
  const security = new FakeSecurity();
  // The caller's environment is spread last, so it can replace the fetch, cipher or clock given
  // here as well as add log stages.
  Network.init(handler, { fetch, security: () => security, now: () => NOW, ...options.environment });
  return { handler, security };
}
