/*
 * Exercises the services under strain: bodies of every POST route, log lines, guest and upload
 * limits, security headers, a full database, and connections that end early. Most tests call the
 * app in process through `member.services`. The last two suites listen on a real port, because
 * keep-alive and a broken body exist only on a socket. Tests read `member` inside their bodies,
 * and several depend on its clock, database or `logLines`, so the order of steps within a test
 * matters.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { CLIENT_HEADERS, type ErrorBody, postJson, servicesPerTest, startHarness } from '../test/service_harness';
import { memberToken } from '../test/member_token';
import { takeReport } from '../test/take_report';
import { UPLOAD_COUNT_LIMIT } from './routes/upload_limits';
import { NEW_GUEST_RULES, SMS_CODE_LINE } from './routes/main_api';
import { createWebviewApp } from './webview/webview_app';

/**
 * The token is made with the same database and clock that the services use, so it is known to them
 * and is current by their time.
 */
const member = servicesPerTest({}, (services) => ({ token: memberToken(services.db, services.now(), '13800001234') }));

/** The routes under /api that take a body, with their parameters filled in. */
function postRoutes(): string[] {
  // The list comes from the app's own route table, so a newly added POST route is tested without
  // being named here. A path such as `/api/a/:id/b` becomes `/api/a/x1/b`.
  const paths = member.services.app.routes
    .filter((route) => route.method === 'POST' && route.path.startsWith('/api/'))
    .map((route) => route.path.replace(/:[A-Za-z]+/g, 'x1'));
  // Hono lists a path once for each handler registered on it, so duplicates are dropped before the
  // requests are made.
  return [...new Set(paths)];
}

describe('bodies', () => {
  it('answers every route with a body with the envelope, with or without a request id', async () => {
    const routes = postRoutes();
    // Guards the loop below: with an empty list it would send nothing and the test would pass.
    expect(routes.length).toBeGreaterThan(40);
    // Failures are collected rather than asserted one at a time, so a single run names all the
    // routes that fail.
    const failures: string[] = [];
    for (const route of routes) {
      // The id is built from the services' clock, not the real one.
      for (const requestId of [undefined, `v1:${member.services.now()}`]) {
        const headers: Record<string, string> = { 'rv-token': member.token };
        if (requestId) headers['rv-request-id'] = requestId;
        // An empty object is sent on purpose. A refusal of it counts as a good answer as long as
        // it comes as `data` or `error` without status 500.
        const response = await member.services.request(route, postJson({}, headers));
        const body = (await response.json()) as object;
        if (response.status === 500 || !('data' in body || 'error' in body)) failures.push(`${route} ${requestId}`);
      }
    }
    expect(failures).toEqual([]);
  });

  // In `%E0%A4%A.xml` the last escape has only one hex digit, so `decodeURIComponent` throws a
  // URIError on it. Each row brings such an address to a route through a different body field.
  it.each([
    ['/api/vu-rarazid/folder/score/trans/smart', { fileUrl: '/uploads/a/%E0%A4%A.xml', format: 'xml' }],
    ['/api/music-base/group/score/trans/smart', { fileUrl: '/uploads/a/%E0%A4%A.xml', format: 'xml' }],
    ['/api/vu-rarazid/edit/music/score/save', { scoreId: 'fur_elise', musicScoreJsonUrl: '/uploads/a/%E0%A4%A.json' }],
    [
      '/api/vu-rarazid/publish',
      { scoreId: 'fur_elise', mediaType: 'mp4', mediaUrl: '/uploads/a/%E0%A4%A.mp4', mediaTime: 3 },
    ],
  ])('refuses a malformed percent-encoding in an upload address on %s', async (route, body) => {
    const response = await member.services.request(route, postJson(body, { 'rv-token': member.token }));
    // A refusal travels with HTTP status 200 and its code in the body. An answer without `error`
    // fails the next line too, since reading `code` from undefined throws.
    expect(response.status).toBe(200);
    expect(((await response.json()) as { error: { code: number } }).error.code).not.toBe(500);
  });
});

describe('request log', () => {
  it('writes one line per request, outside text escaped, and no line a request can make looks like an SMS code', async () => {
    // The three paths try an encoded line feed, plain spaces, and a carriage return with a line
    // feed. The first would put its text at the start of a new log line if it were written
    // decoded.
    await member.services.request('/api/main/x%0ASMS%20code%20for%2013800000000:%20123456');
    await member.services.request('/api/main/SMS code for 13800000000: 123456');
    await member.services.request('/uploads/%0D%0Aforged');
    // Without this count, an empty log would pass the loop.
    expect(member.services.logLines.length).toBeGreaterThanOrEqual(3);
    for (const line of member.services.logLines) {
      expect(line).not.toMatch(/[\r\n]/);
      expect(SMS_CODE_LINE.test(line)).toBe(false);
    }
  });
});

describe('guests and uploads', () => {
  it('makes a bounded number of new guests an hour from one address, and a known device keeps signing in', async () => {
    // A class of new devices behind one address signs in at once.
    const classTokens = [];
    // Awaited one by one, so the devices are counted in a fixed order. Tokens are checked after
    // the loop, where the filter shows whatever was not a string.
    for (let n = 0; n < 30; n += 1) classTokens.push(await member.services.guestToken(`device-${n}`));
    expect(classTokens.filter((token) => typeof token !== 'string')).toEqual([]);
    // Continues from 30, so exactly `limit` different devices have signed in before the next one
    // is refused.
    for (let n = 30; n < NEW_GUEST_RULES[0].limit; n += 1) await member.services.guestToken(`device-${n}`);
    const refused = await member.services.json<ErrorBody>('/api/main/login/tourist', {
      method: 'POST',
      headers: { 'rv-client': 'device-new' },
    });
    expect(refused.error).toMatchObject({ code: 1004, message: expect.stringContaining('游客登录太频繁') });
    // `device-3` already got its guest in the first loop, so it makes no new one and passes
    // although the allowance is used up.
    expect(await member.services.guestToken('device-3')).toMatch(/./);
    // 3,600,000 ms is one hour. The device refused above is then accepted, which shows that the
    // refusal was not lasting.
    member.services.advanceClock(3_600_000);
    expect(await member.services.guestToken('device-new')).toMatch(/./);
  });

  it('keeps at most 200 files of a guest, and takes a file that replaces one of them', async () => {
    const guest = await member.services.guestToken();
    // Each file is a single byte, so the number of files is reached rather than a limit on size.
    // The folder stays the same, which lets a repeated name meet the earlier file.
    const upload = async (name: string) => {
      const form = new FormData();
      form.set('name', name);
      form.set('folder', 'many');
      form.set('file', new Blob([new Uint8Array([1])]), name);
      return member.services.json<{ data?: unknown; error?: { code: number } }>('/uploads', {
        method: 'POST',
        body: form,
        headers: { 'rv-token': guest },
      });
    };
    for (let n = 0; n < UPLOAD_COUNT_LIMIT.guest; n += 1) expect((await upload(`f${n}.txt`)).data).toBeDefined();
    expect((await upload('one-more.txt')).error?.code).toBe(1304);
    // `f7.txt` was stored by the loop, so this upload replaces it and the count stays at the
    // limit, while a new name was just refused.
    expect((await upload('f7.txt')).data).toBeDefined();
  });
});

describe('security headers', () => {
  it('keep other sites from framing or sniffing the app, its assets, its answers and the web-view pages', async () => {
    // A minimal built app, one page and one asset, gives the harness real files to serve.
    const appDir = mkdtempSync(path.join(tmpdir(), 'app-'));
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(appDir, 'assets', 'index-1.js'), 'export {};');
    // This test needs its own harness for the `appDir` option, and so closes it itself in
    // `finally`.
    const withApp = startHarness({ appDir });
    const webview = createWebviewApp({ appOrigin: () => 'http://localhost:8080' });
    try {
      // The order is relied on below: `Promise.all` keeps the order of its input, so positions 0
      // to 3 come from the services and position 4 from the web-view app.
      const answers = [
        ...(await Promise.all(
          ['/', '/some/route', '/assets/index-1.js', '/api/base/app/version/advanced'].map((p) => withApp.request(p)),
        )),
        await webview.request('http://localhost:8081/base/help.html'),
      ];
      for (const answer of answers) {
        expect(answer.status, answer.url).toBe(200);
        expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
        expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      }
      // A missing header becomes an empty string, so the checks below fail on the text they look
      // for.
      const policies = answers.map((answer) => answer.headers.get('content-security-policy') ?? '');
      for (const policy of policies.slice(0, 4)) {
        expect(policy).toContain("frame-ancestors 'none'");
        expect(policy).toContain("frame-src 'self' http://localhost:8081");
        expect(policy).toContain("'wasm-unsafe-eval'");
      }
      // The web-view page differs from the other four: it is meant to be framed, but by the app's
      // origin.
      expect(policies[4]).toContain('frame-ancestors http://localhost:8080');
    } finally {
      withApp.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});

describe('a full disk', () => {
  it('answers a write that finds no room with "存储空间不足" and a code of its own', async () => {
    // The cap is set relative to the present size, which leaves room for eight more pages however
    // large the schema is.
    const pages = member.services.db.pragma('page_count', { simple: true }) as number;
    member.services.db.pragma(`max_page_count = ${pages + 8}`);
    member.services.db.exec('CREATE TABLE filler (bytes BLOB)');
    // The loop has no exit of its own: it ends when SQLite throws its "database or disk is full"
    // error, which is the expected result.
    expect(() => {
      for (;;) member.services.db.prepare('INSERT INTO filler VALUES (randomblob(1024))').run();
    }).toThrow(/full/);
    // Small inserts can leave gaps in pages already allocated. A field of 200,000 characters is
    // far larger than such a gap, so this write has to ask for new pages.
    const answer = await member.services.request(
      '/api/music-base/partner/ai/practice/play',
      postJson(takeReport({ playMetrics: 'x'.repeat(200_000) }), { 'rv-token': member.token }),
    );
    expect(await answer.json()).toEqual({ error: { code: 1305, message: '存储空间不足', data: { invalidType: 0 } } });
  });
});

describe('a body refused before it is read', () => {
  it("closes its connection after the answer, so the client's next request is answered on a fresh one", async () => {
    // Port 0 lets the system pick a free port. It can be read only after `listening`, as
    // `address()` returns null before that.
    const server = serve({ fetch: member.services.app.fetch, port: 0, hostname: '127.0.0.1' });
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    // One socket with keep-alive makes the requests share a connection whenever the server leaves
    // it open. Unread bytes of a refused body would then stand in front of the next request.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (path: string, headers: Record<string, string>, body?: string) =>
      new Promise<{ status: number; connection: string | undefined; text: string }>((resolve, reject) => {
        const call = request(
          `http://127.0.0.1:${port}${path}`,
          { method: body ? 'POST' : 'GET', headers, agent },
          (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => {
              text += chunk.toString();
            });
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, text }),
            );
          },
        );
        // A promise settles once, so a socket error after the answer has ended no longer changes
        // the result. This matters when the server closes while the body is still being sent.
        call.on('error', reject);
        call.end(body);
      });
    try {
      // Refused for its missing headers, for its size, and for an unknown token: none of them reads the body.
      const refusals: [Record<string, string>, number][] = [
        [{}, 1001],
        [{ ...CLIENT_HEADERS, 'rv-token': member.token }, 1002],
        [{ ...CLIENT_HEADERS, 'rv-token': 'unknown' }, 401],
      ];
      // Pairs sizes with refusals by position: 250 KB without headers expects 1001, 2000 KB with a
      // member's token expects 1002, and 300 KB with an unknown token expects 401.
      for (const [kilobytes, [headers, code]] of [250, 2000, 300].map((kb, n) => [kb, refusals[n]!] as const)) {
        const body = JSON.stringify({ name: 'x'.repeat(kilobytes * 1024) });
        const refused = await send('/api/main/user/edit', { ...headers, 'content-type': 'application/json' }, body);
        expect(JSON.parse(refused.text).error.code).toBe(code);
        expect(refused.connection).toBe('close');
        // Sent through the same agent straight after the refusal, so it would fail or be misread
        // if the client tried to reuse the old connection.
        const next = await send('/api/base/host/bootstrap', CLIENT_HEADERS);
        expect(next).toMatchObject({ status: 200, connection: 'keep-alive' });
      }
      // A body read whole keeps its connection.
      const read = await send(
        '/api/main/user/edit',
        { ...CLIENT_HEADERS, 'content-type': 'application/json', 'rv-token': member.token },
        JSON.stringify({ name: '小明' }),
      );
      expect(read.connection).toBe('keep-alive');
    } finally {
      // The agent's idle sockets are closed first, since `server.close()` takes no new connections
      // but waits for those in use.
      agent.destroy();
      server.close();
    }
  });
});

describe('a client that hangs up', () => {
  it('mid-body is logged in one line, not as a failure of the services', async () => {
    const server = serve({ fetch: member.services.app.fetch, port: 0, hostname: '127.0.0.1' });
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    try {
      for (const route of ['/api/base/feedback/add', '/api/music-base/partner/ai/practice/play']) {
        // Announces 100,000 bytes while only the 11 of `{"scoreId":` are sent, so the server is
        // still waiting for the body when the connection drops.
        const call = request(`http://127.0.0.1:${port}${route}`, {
          method: 'POST',
          headers: {
            ...CLIENT_HEADERS,
            'content-type': 'application/json',
            'content-length': '100000',
            'rv-token': member.token,
            'rv-request-id': `v1:${member.services.now()}`,
          },
        });
        // Destroying the request emits an error here. Without a listener, Node would throw it and
        // fail the run.
        call.on('error', () => {});
        // The executor runs at once, so the count is taken before anything is sent and lines from
        // earlier requests are not mistaken for this one.
        const answered = new Promise<void>((resolve) => {
          const count = member.services.logLines.length;
          const poll = setInterval(() => {
            if (member.services.logLines.slice(count).some((line) => line.startsWith(`POST ${route}`))) {
              clearInterval(poll);
              resolve();
            }
          }, 5);
        });
        // Hanging up in the write callback lets the first bytes be handed over before the socket
        // is destroyed.
        call.write('{"scoreId":', () => call.destroy());
        await answered;
      }
    } finally {
      server.close();
    }
    const lines = member.services.logLines.filter((line) => line.includes('/api/'));
    // Looks for a status of 500, a line starting with `error`, or an escaped line feed, which
    // would show text of several lines folded into one.
    expect(lines.filter((line) => / 500 |^error |\\u000a/.test(line))).toEqual([]);
    // One such line for each of the two routes.
    expect(lines.filter((line) => line.startsWith('client hung up'))).toHaveLength(2);
  });
});
