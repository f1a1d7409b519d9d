import {
  BaseValue,
  DebugLog,
  type FetchFunction,
  Network,
  type SecurityHost,
  ServiceHosts,
  setHostPlatform,
} from 'glint_sdk_base';
import { FakeHandler } from 'glint_sdk_base/testing';

export const ORIGIN = 'http://services.test';
export const MAIN = `${ORIGIN}/api/main`;

/** What a fake endpoint answers: data, an error envelope, a connection failure, or nothing until cancelled. */
export type FakeReply =
  { data?: unknown } | { error: { code: number; message: string; data?: unknown } } | { fail: true } | { hang: true };

export interface ServiceCall {
  path: string;
  /** The body as the endpoint reads it (deciphered for security requests). */
  body: unknown;
  headers: Record<string, string>;
}

/** Enciphers as "enc:" + plain and signs as "sig:" + data. */
export const fakeSecurity: SecurityHost = {
  encryptString: async (plain) => `enc:${plain}`,
  verifyRequest: async (data, sign) => sign === `sig:${data}`,
  decryptString: async (cipher) => {
    if (!cipher.startsWith('enc:')) throw new Error('not enciphered');
    return cipher.slice(4);
  },
};

/** The base values of a release Android install of the app. */
export const androidBaseValues: NonNullable<Parameters<typeof BaseValue.init>[0]> = {
  getVersion: async () => '2.6.0',
  getChannel: async () => 'official',
  getAppName: async () => 'piano',
  isHostDebug: async () => false,
  isDebug: async () => false,
  getDevicesId: async () => 'dev1',
};

/** The main API as the login flows see it; every endpoint answers from `replies`, recording each call. */
export class FakeLoginServices {
  readonly calls: ServiceCall[] = [];
  readonly replies = new Map<string, (call: ServiceCall) => FakeReply | Promise<FakeReply>>();
  readonly handler = new FakeHandler();

  reply(path: string, answer: FakeReply | ((call: ServiceCall) => FakeReply | Promise<FakeReply>)): this {
    this.replies.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  callsTo(path: string): ServiceCall[] {
    return this.calls.filter((call) => call.path === path);
  }

  readonly fetch: FetchFunction = async (url, init) => {
    const path = url.startsWith(MAIN) ? url.slice(MAIN.length) : url;
    const headers = { ...(init.headers as Record<string, string>) };
    const secured = headers['rv-request-id'] !== undefined;
    const raw = typeof init.body === 'string' ? init.body : undefined;
    const text = raw !== undefined && secured ? await fakeSecurity.decryptString(raw) : raw;
    const call: ServiceCall = { path, body: text === undefined ? undefined : JSON.parse(text), headers };
    this.calls.push(call);
    const answer = this.replies.get(path);
    if (!answer) return new Response('not found', { status: 404 });
    const reply = await answer(call);
    if ('fail' in reply) throw new TypeError('fetch failed');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('error' in reply) return Response.json({ error: reply.error });
    if (!secured) return Response.json({ data: reply.data ?? null });
    const payload = {
      rvRequestId: headers['rv-request-id'],
      token: headers['rv-token'] ?? '',
      data: reply.data ?? null,
    };
    const data = await fakeSecurity.encryptString(JSON.stringify(payload));
    return Response.json({ data, sign: `sig:${data}` });
  };

  /** Base values of an Android install, and the HTTP client over this fake. */
  async install(): Promise<this> {
    DebugLog.instance.printer = () => {};
    setHostPlatform('android');
    ServiceHosts.configure({ pageOrigin: ORIGIN });
    await BaseValue.init(androidBaseValues);
    Network.init(this.handler, { fetch: this.fetch, security: () => fakeSecurity });
    return this;
  }
}

export const loginAnswer = (userId: string, mobile: string | null, token: string) => ({
  user: { userId, mobile, avatar: 'http://a/1.png', name: null, audit: false },
  token,
});
