import { type FetchFunction, Network, type NetworkHandler, ToastApi } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { beforeAll, beforeEach, vi } from 'vitest';

export const ORIGIN = 'http://app.test';

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: unknown;
}

type Answer = (request: SentRequest) => unknown;

/**
 * The app's HTTP client over answers given per path, each wrapped in the services' envelope; a thrown
 * `{ code, message }` becomes the error envelope. Every request is kept in order.
 */
export function fakeGameLibrary(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  const fetch: FetchFunction = async (url, init) => {
    const address = new URL(String(url));
    const path = address.pathname.replace(/^\/api\/main/, '');
    const request: SentRequest = {
      method: init?.method ?? 'GET',
      path,
      query: Object.fromEntries(address.searchParams),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    };
    sent.push(request);
    const answer = answers[path];
    if (!answer) return Response.json({ error: { code: 404, message: `no answer for ${path}` } });
    try {
      return Response.json({ data: answer(request) ?? null });
    } catch (error) {
      return Response.json({ error: error as { code: number; message: string } });
    }
  };
  const handler: NetworkHandler = { getToken: async () => 't', toast: () => {}, logout: () => {}, log: () => {} };
  Network.init(handler, { fetch });
  return { sent, paths: () => sent.map((request) => request.path) };
}

/** Songs "s1", "s2", … with defaults for the rest. */
export function songsJson(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ id: `s${from + i}`, name: `歌${from + i}` }));
}

/** For the file's tests: the store's build base at `ORIGIN`, and the toasts each test shows, newest last. */
export function toastsOfEachTest(): readonly string[] {
  const toasts: string[] = [];
  beforeAll(() => initStoreBuildBase(ORIGIN));
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastApi.prototype, 'toast').mockImplementation(async (text: string) => {
      toasts.push(text);
    });
  });
  return toasts;
}
