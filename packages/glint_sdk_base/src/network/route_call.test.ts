/*
 * Runs sample routes through `callRoute` against a table of fake answers, so that address
 * building, encipherment and decoding are checked together from one route entry. Each test sets up
 * the network before it calls, because the set-up fixes the hosts and installs the fetch that the
 * call goes through.
 */
import { describe, expect, it } from 'vitest';
import { int, listOf, record, text } from '../json/record';
import { callRoute } from './route_call';
import { dropped, request, serviceRoutes } from './service_route';
import { FakeSecurity, fromTable, MAIN, NOW, ORIGIN, setUpNetwork } from './test/fakes';

const Point = record('Point', { x: int, y: int });

const routes = serviceRoutes({
  point: {
    service: 'main',
    method: 'GET',
    path: '/point/:name',
    access: 'none',
    request: request<{ scale: number }>(),
    answer: Point.as(({ x, y }) => `${x},${y}`),
  },
  names: { service: 'musicBase', method: 'POST', path: '/names', access: 'none', answer: listOf(text) },
  login: {
    service: 'main',
    method: 'POST',
    path: '/login',
    access: 'none',
    request: request<{ mobile: string }>(),
    answer: Point,
    secured: true,
  },
  report: { service: 'main', method: 'POST', path: '/report', access: 'none', answer: dropped },
});

const NAMES = `${ORIGIN}/api/music-base/names`;

describe('a route called through its entry', () => {
  it('sends its method, path parameters and query, and reads the answer through its record', async () => {
    // The key must match method and URL exactly, or the fake server answers 404. The slash in
    // `a/b` becomes `%2F`, which keeps the name one path segment, and `scale` travels as the
    // query.
    const table = fromTable({ [`GET ${MAIN}/point/a%2Fb?scale=2`]: { json: { data: { x: 1, y: 2 } } } });
    await setUpNetwork(table.fetch);
    await expect(callRoute(routes.point, { params: { name: 'a/b' }, data: { scale: 2 } })).resolves.toBe('1,2');
  });

  it.each<[string, unknown, unknown]>([
    ['a list', ['a', 'b'], { value: ['a', 'b'] }],
    ['an empty text as an empty list', '', { value: [] }],
    ['an answer its record does not read', [1], { error: 'musicBase/names: expected a text, found the number 1' }],
  ])('answers %s', async (_name, data, expected) => {
    const { handler } = await setUpNetwork(fromTable({ [`POST ${NAMES}`]: { json: { data } } }).fetch);
    // Folding success and failure into plain objects lets one `toEqual` cover both kinds of row.
    const outcome = await callRoute(routes.names).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );
    expect(outcome).toEqual(expected);
    // The answer is decoded after the network call has returned, so a record that cannot read it
    // rejects the call without a toast.
    expect(handler.toasts).toEqual([]);
  });

  it('enciphers a secured route without being asked', async () => {
    const answer = { json: FakeSecurity.secured({ rvRequestId: `v1:${NOW}`, token: 'tk', data: { x: 3, y: 4 } }) };
    const table = fromTable({ [`POST ${MAIN}/login`]: answer });
    const network = await setUpNetwork(table.fetch);
    network.handler.token = 'tk';
    await expect(callRoute(routes.login, { data: { mobile: '1' } })).resolves.toEqual({ x: 3, y: 4 });
    // The call passes no security flag; `secured: true` in the entry is enough to send the body
    // through `FakeSecurity.encryptString`, which adds the `enc:` prefix.
    expect(table.sent[0]!.body).toBe('enc:{"mobile":"1"}');
  });

  // `dropped` reads whatever arrives as null, so no shape of data can fail at decoding.
  it.each([null, true, 0, 'ok', [1], { x: 1 }])(
    'drops the answer %j of a route whose caller drops it',
    async (data) => {
      await setUpNetwork(fromTable({ [`POST ${MAIN}/report`]: { json: { data } } }).fetch);
      await expect(callRoute(routes.report)).resolves.toBeNull();
    },
  );
});
