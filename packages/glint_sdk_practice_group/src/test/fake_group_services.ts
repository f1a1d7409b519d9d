import {
  BaseValue,
  DebugLog,
  type FetchFunction,
  Network,
  type NetworkHandler,
  ServiceHosts,
  setHostPlatform,
} from 'glint_sdk_base';

export const RELEASE_ORIGIN = 'http://release.test';
export const TEST_ORIGIN = 'http://test.test';

/** One request as the fake group service saw it; `body` is the raw text. */
export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  readonly body: string | undefined;
}

/** The `data` of the success envelope, an error envelope, or a bare status. */
export type FakeReply = { data: unknown } | { error: { code: number; message: string } } | { status: number };

type Route = FakeReply | ((request: SeenRequest) => FakeReply | Promise<FakeReply>);

/** Records every request and answers by "METHOD path" (the path after "/api/music-base"). */
export class FakeGroupServices {
  readonly seen: SeenRequest[] = [];
  readonly toasts: string[] = [];
  readonly table = new Map<string, Route>();

  on(key: string, route: Route): this {
    this.table.set(key, route);
    return this;
  }

  paths(): string[] {
    return this.seen.map((request) => `${request.method} ${request.url.pathname.replace('/api/music-base', '')}`);
  }

  readonly fetch: FetchFunction = async (address, init) => {
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      url: new URL(address),
      body: init.body === undefined || init.body === null ? undefined : String(init.body),
    };
    this.seen.push(request);
    const route = this.table.get(`${request.method} ${request.url.pathname.replace('/api/music-base', '')}`);
    const reply = route === undefined ? { status: 404 } : typeof route === 'function' ? await route(request) : route;
    if ('status' in reply) return new Response('', { status: reply.status });
    return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
  };
}

/** The base client over a fake group service, on the release hosts unless told. */
export function setUpGroupServices({ hostDebug = false }: { hostDebug?: boolean } = {}): FakeGroupServices {
  DebugLog.instance.printer = () => {};
  setHostPlatform('android');
  ServiceHosts.configure({ releaseOrigin: RELEASE_ORIGIN, testOrigin: TEST_ORIGIN, pageOrigin: RELEASE_ORIGIN });
  BaseValue.isHostDebug = hostDebug;
  BaseValue.deviceId = 'device-1';
  const services = new FakeGroupServices();
  const handler: NetworkHandler = {
    getToken: async () => 'token-1',
    toast: (text) => services.toasts.push(text),
    logout: () => {},
    log: () => {},
  };
  Network.init(handler, { fetch: services.fetch, now: () => 1_700_000_000_000 });
  return services;
}
