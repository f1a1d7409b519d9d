/*
 * Sends library requests through the test services and checks the envelope of the answer before
 * handing back what is inside. Plain calls expect `data` or `error` at the top level; secured
 * calls also verify the signature and decrypt with the host's keys. The helpers at the end attach
 * a client, and a member token where wanted, to a test's services.
 */
import { expect } from 'vitest';
import type { HostSecurity } from './host_security';
import { memberToken } from './member_token';
import { type ErrorBody, type Harness, hostSecurityOf, postJson, servicesPerTest } from './service_harness';

export const LIBRARY = '/api/vu-rarazid';
export const PIANO = 'oj2p1z';

/** Calls the library service as the app does, opening secured answers like the host. */
export class LibraryClient {
  /**
   * Keeps the ids of secured calls apart when the services' clock stands still.
   */
  private requestCount = 0;

  private constructor(
    readonly services: Harness,
    readonly host: HostSecurity,
  ) {}

  static async of(services: Harness): Promise<LibraryClient> {
    return new LibraryClient(services, await hostSecurityOf(services));
  }

  /** A signed-in phone user's token. */
  memberToken(mobile = '13800001234'): string {
    return memberToken(this.services.db, this.services.now(), mobile);
  }

  async get<T>(path: string, token?: string): Promise<T> {
    const body = await this.services.json<{ data: T }>(`${LIBRARY}${path}`, { headers: tokenHeader(token) });
    // An error answer fails here, not later as an undefined value. The type `T` is the caller's
    // claim and isn't checked at run time.
    expect(body).toHaveProperty('data');
    return body.data;
  }

  async post<T>(path: string, payload: unknown, token?: string): Promise<T> {
    const body = await this.services.json<{ data: T }>(`${LIBRARY}${path}`, postJson(payload, tokenHeader(token)));
    expect(body).toHaveProperty('data');
    return body.data;
  }

  async error(path: string, init: { token?: string; body?: unknown } = {}): Promise<ErrorBody['error']> {
    // Just an undefined body leaves out the post; `null` still goes through `postJson`.
    const request =
      init.body === undefined ? { headers: tokenHeader(init.token) } : postJson(init.body, tokenHeader(init.token));
    const answer = await this.services.json<ErrorBody>(`${LIBRARY}${path}`, request);
    expect(answer).toHaveProperty('error');
    return answer.error;
  }

  /** A security request: the answer must be signed and echo the request id and token. */
  async secured<T>(path: string, token?: string): Promise<T> {
    // With the clock fixed at 5000, the first two calls send `v1:5000` and `v1:5001`.
    const requestId = `v1:${this.services.now() + this.requestCount++}`;
    const response = await this.services.request(`${LIBRARY}${path}`, {
      headers: { 'rv-request-id': requestId, ...tokenHeader(token) },
    });
    const body = (await response.json()) as { data: string; sign: string };
    // Comparing the key list checks the order too, and fails on an extra field.
    expect(Object.keys(body)).toEqual(['data', 'sign']);
    // The signature is over the encrypted text as received, so it is checked before decrypting.
    expect(await this.host.verifyRequest(body.data, body.sign)).toBe(true);
    const payload = JSON.parse(await this.host.decryptString(body.data)) as {
      rvRequestId: string;
      token: string;
      data: T;
    };
    // Id and token come from inside the encrypted payload, which ties the answer to this request.
    expect(payload.rvRequestId).toBe(requestId);
    expect(payload.token).toBe(token ?? '');
    return payload.data;
  }
}

function tokenHeader(token: string | undefined): Record<string, string> {
  // Without a token the result is an empty object, so it can be spread into other headers.
  return token ? { 'rv-token': token } : {};
}

/** Services per test with a library client and a signed-in phone user's token. */
export const libraryMemberPerTest = (mobile?: string) =>
  servicesPerTest({}, async (services) => {
    const client = await LibraryClient.of(services);
    return { client, token: client.memberToken(mobile) };
  });

/** Services per test with a library client. */
export const libraryPerTest = () =>
  servicesPerTest({}, async (services) => ({ client: await LibraryClient.of(services) }));
