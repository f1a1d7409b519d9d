/*
 * Sends in-process requests to the services and checks what clients depend on: the answer
 * envelope, the required headers, the base service and the serving of a built app. Most groups
 * share the harness from servicesPerTest, while the built-app group starts its own on a temporary
 * directory. The harness's request and json helpers supply the client headers, and tests that must
 * control headers or host call app.request with a full URL instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CLIENT_HEADERS,
  type ErrorBody,
  type Harness,
  postJson,
  servicesPerTest,
  startHarness,
} from '../test/service_harness';

/**
 * Tests may damage their services, for example by closing the database, and some count on an empty
 * user table, so state must not carry over from one test to the next.
 */
const given = servicesPerTest();

describe('envelope', () => {
  it('answers success as {"data": ...}', async () => {
    const response = await given.services.request('/api/base/app/version/advanced');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ data: { advanced: false } });
  });

  it('answers an operation without result as {"data": null}', async () => {
    const token = await given.services.guestToken();
    expect(
      await given.services.json('/api/main/user/logout', { method: 'POST', headers: { 'rv-token': token } }),
    ).toEqual({
      data: null,
    });
  });

  it.each([
    ['/api/main/nothing/here', 'GET'],
    ['/api/rhythm/anything', 'POST'],
    ['/api/music-base/x', 'GET'],
  ])('answers unknown %s with 404 and the error envelope', async (url, method) => {
    const response = await given.services.request(url, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: 404, message: '接口不存在', data: { invalidType: 0 } } });
  });

  it('answers an unexpected failure with status 500 and the busy message', async () => {
    // With the database closed, the route's query throws an error that is not a ServiceError,
    // which drives onError to its last branch.
    given.services.db.close();
    const response = await given.services.request('/api/base/base/app/recommend/card');
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({
      error: { code: 500, message: '服务器繁忙，请稍后重试', data: { invalidType: 0 } },
    });
    // The access log line starts with the method, so the "error GET" prefix can only match the
    // line written by onError.
    expect(given.services.logLines.some((line) => line.startsWith('error GET /api/base/base/app/recommend/card'))).toBe(
      true,
    );
  });

  it('answers a body that is not JSON with code 1000', async () => {
    const token = await given.services.guestToken();
    // The JSON breaks off after the colon, so parsing fails before any name can be edited.
    const body = await given.services.json<ErrorBody>('/api/main/user/edit', {
      method: 'POST',
      headers: { 'rv-token': token },
      body: '{"name":',
    });
    expect(body.error.code).toBe(1000);
    expect(body.error.message).toContain('JSON');
  });

  it('answers an oversized body with code 1002', async () => {
    const token = await given.services.guestToken();
    // The name alone is 2 MiB, twice the 1 MiB API limit, so the body limit refuses the request.
    const body = await given.services.json<ErrorBody>(
      '/api/main/user/edit',
      postJson({ name: 'x'.repeat(2 * 1024 * 1024) }, { 'rv-token': token }),
    );
    expect(body.error.code).toBe(1002);
  });
});

describe('client headers', () => {
  it.each(['rv-package', 'rv-client'])('refuses a service request without %s', async (header) => {
    // Deleting from a copy keeps the shared CLIENT_HEADERS intact for the other tests. The request
    // goes straight to the app because the harness helper would put the header back.
    const headers: Record<string, string> = { ...CLIENT_HEADERS };
    delete headers[header];
    const response = await given.services.app.request('http://localhost:8080/api/base/app/version/advanced', {
      headers,
    });
    // This refusal travels in the envelope with HTTP status 200, unlike the unknown-path answer,
    // which also sets the status to 404.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      error: { code: 1001, message: `缺少请求头 ${header}`, data: { invalidType: 0 } },
    });
  });

  it('refuses a blank header', async () => {
    const body = await given.services.json<ErrorBody>('/api/main/login/tourist', {
      method: 'POST',
      headers: { 'rv-client': '  ' },
    });
    expect(body.error.code).toBe(1001);
    // No user row shows that the refusal came before the guest login could create an account.
    expect(given.services.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
  });

  it('lets the host start-up request through without them', async () => {
    // Sent with no client headers at all: isHeaderExempt lets this exact path through. The key
    // arrives as base64, so it is decoded before being compared with the harness's bytes.
    const response = await given.services.app.request('http://localhost:8080/api/base/host/bootstrap');
    const body = (await response.json()) as { data: { securityKey: string } };
    expect(Buffer.from(body.data.securityKey, 'base64')).toEqual(Buffer.from(given.services.securityKey));
  });
});

describe('base service', () => {
  it('answers the home card configuration with absolute addresses', async () => {
    // The configuration is asked for in snake case but comes back under the camel-case member
    // homeCardTicket.
    const body = await given.services.json<{ data: { homeCardTicket: Record<string, unknown> } }>(
      '/api/base/configuration?ticket=home_card_ticket',
    );
    // The image lives on the services' origin, port 8080, and the help page on the web-view
    // origin, port 8081.
    expect(body.data.homeCardTicket).toEqual({
      title: '新手指南',
      img: 'http://localhost:8080/content/images/home_card_guide.svg',
      url: 'http://localhost:8081/base/help.html',
      index: 8,
    });
    // Proves that the configured image is really served and not merely named.
    expect((await given.services.request('/content/images/home_card_guide.svg')).status).toBe(200);
  });

  it('answers null for a ticket without configuration and refuses a malformed ticket', async () => {
    // An unknown but well-formed name is a normal answer with null data; an absent or malformed
    // name is a parameter error with code 1000.
    expect(await given.services.json('/api/base/configuration?ticket=no_such_ticket')).toEqual({ data: null });
    const missing = await given.services.json<ErrorBody>('/api/base/configuration');
    expect(missing.error.code).toBe(1000);
    // The query decodes to a' OR 1, whose quote and spaces are not allowed in a configuration
    // name.
    const malformed = await given.services.json<ErrorBody>('/api/base/configuration?ticket=a%27%20OR%201');
    expect(malformed.error).toMatchObject({ code: 1000, message: '请求参数不正确：ticket：配置名称不合法' });
  });

  it('answers the review state of the requesting package', async () => {
    // The state is stored under the whole rv-package value, so the second request, made with
    // another package, finds no row and reads false.
    given.services.db.prepare('INSERT INTO app_review_states VALUES (?, 1)').run(CLIENT_HEADERS['rv-package']);
    expect(await given.services.json('/api/base/app/version/advanced')).toEqual({ data: { advanced: true } });
    const other = await given.services.json('/api/base/app/version/advanced', {
      headers: { 'rv-package': 'piano_ios:official:1.0.0' },
    });
    expect(other).toEqual({ data: { advanced: false } });
  });

  it('records an assistant request with the signed-in user', async () => {
    const token = await given.services.guestToken();
    const body = await given.services.json<{ data: { title: string } }>('/api/base/base/assistant/config', {
      headers: { 'rv-token': token },
    });
    expect(body.data.title).toBe('联系客服');
    const rows = given.services.db.prepare('SELECT user_id, client FROM assistant_requests').all();
    // The database starts without users, so the guest created above has id 1.
    expect(rows).toEqual([{ user_id: 1, client: CLIENT_HEADERS['rv-client'] }]);
  });

  it('lists the recommended apps with every member the cards need', async () => {
    const body = await given.services.json<{ data: Record<string, unknown>[] }>('/api/base/base/app/recommend/card');
    expect(body.data.map((app) => app.cardId)).toEqual(['card_tuner', 'card_metronome', 'card_score']);
    for (const app of body.data) {
      // toEqual on the key list also compares order, so adding, dropping or moving a member fails
      // here.
      expect(Object.keys(app)).toEqual([
        'appName',
        'appContent',
        'appVerticalContent',
        'appIcon',
        'appVerticalBgImage',
        'appHorizontalBgImage',
        'appBgMusic',
        'appUrl',
        'cardId',
        'appId',
        'appType',
      ]);
      expect(Number.isInteger(app.appType)).toBe(true);
      for (const image of [app.appIcon, app.appVerticalBgImage, app.appHorizontalBgImage]) {
        // new URL throws on a relative address, so this also checks that the image addresses are
        // absolute. Only the path is kept, because the request stays in process.
        const response = await given.services.request(new URL(image as string).pathname);
        expect(response.headers.get('content-type')).toBe('image/svg+xml');
      }
    }
    expect(body.data[1]!.appBgMusic).toBe('');
    const music = await given.services.request(new URL(body.data[0]!.appBgMusic as string).pathname);
    expect(music.headers.get('content-type')).toBe('audio/wav');
    // A WAV file begins with the four ASCII bytes RIFF, so this checks the content as well as the
    // declared type.
    expect(
      Buffer.from(await music.arrayBuffer())
        .subarray(0, 4)
        .toString('ascii'),
    ).toBe('RIFF');
  });

  it('sends the agreement addresses of the base service on to the web-view origin', async () => {
    // No client headers are sent, since the agreement pages are exempt. The redirect drops the
    // leading /api/base, switches to the web-view origin and keeps the query string.
    const response = await given.services.app.request(
      'http://localhost:8080/api/base/base/agreement/privacy.html?appPackage=piano_android&appChannel=official',
    );
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(
      'http://localhost:8081/base/agreement/privacy.html?appPackage=piano_android&appChannel=official',
    );
  });
});

/**
 * The repeated part is 12 characters, so the script is 200 × 12 + 24 = 2424 characters long and
 * compresses to far less than a quarter of that.
 */
const APP_SCRIPT = `export const notes = [${'60, 62, 64, '.repeat(200)}];`;

describe('built app', () => {
  let appDir: string;
  let withApp: Harness;
  beforeEach(() => {
    appDir = mkdtempSync(path.join(tmpdir(), 'services-app-'));
    mkdirSync(path.join(appDir, 'assets'));
    writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(appDir, 'assets', 'main.js'), 'console.log(1)');
    writeFileSync(path.join(appDir, 'assets', 'app-3f9a.js'), APP_SCRIPT);
    // The .br and .gz neighbours play the part of copies made at build time; main.js has none.
    writeFileSync(path.join(appDir, 'assets', 'app-3f9a.js.br'), brotliCompressSync(APP_SCRIPT));
    writeFileSync(path.join(appDir, 'assets', 'app-3f9a.js.gz'), gzipSync(APP_SCRIPT));
    withApp = startHarness({ appDir });
  });
  afterEach(() => {
    // The harness is closed before the directory it serves from is deleted.
    withApp.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The last two paths have no file behind them and rely on the history fallback.
  it.each(['/', '/HomePage', '/route/course/homePage'])('serves index.html for %s', async (url) => {
    const response = await withApp.request(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<title>app</title>');
  });

  // Loopback addresses on port 8080 are redirected to localhost with path and query kept. Another
  // port or a LAN address is served where it was asked, so those rows expect 200 and no location.
  it.each([
    ['http://127.0.0.1:8080/library?tab=1', 308, 'http://localhost:8080/library?tab=1'],
    ['http://[::1]:8080/', 308, 'http://localhost:8080/'],
    ['http://localhost:8080/library', 200, null],
    ['http://127.0.0.1:9000/', 200, null],
    ['http://192.168.1.5:8080/', 200, null],
  ])('sends a page asked for at %s to the address the links name (%i %s)', async (url, status, location) => {
    const response = await withApp.app.request(url);
    expect([response.status, response.headers.get('location')]).toEqual([status, location]);
  });

  it('answers the services at another loopback name where they are asked', async () => {
    for (const path of ['/api/main/missing', '/content/images/missing.svg']) {
      const response = await withApp.app.request(`http://127.0.0.1:8080${path}`);
      // Only a redirect is ruled out here; the exact status is left open.
      expect([response.status === 308, response.headers.get('location')]).toEqual([false, null]);
    }
  });

  it('serves files with their types and keeps API, content and upload misses as 404', async () => {
    const script = await withApp.request('/assets/main.js');
    expect(script.headers.get('content-type')).toContain('javascript');
    // Misses under these prefixes must not fall through to index.html, or a client would receive a
    // page with status 200 in place of an error.
    expect((await withApp.request('/api/main/missing')).status).toBe(404);
    expect((await withApp.request('/content/images/missing.svg')).status).toBe(404);
    expect((await withApp.request('/uploads/common/missing.png')).status).toBe(404);
  });

  // The last column is an exclusive upper bound on the content length. Compressed copies must stay
  // below 2424 / 4 = 606 bytes; the plain file may have its full 2424, hence the + 1. The first
  // row offers both gzip and br and expects br.
  it.each([
    ['gzip, deflate, br', 'br', APP_SCRIPT.length / 4],
    ['gzip', 'gzip', APP_SCRIPT.length / 4],
    ['identity', null, APP_SCRIPT.length + 1],
  ])(
    'sends a hashed file for Accept-Encoding %j as its build-time copy %s, cached for a year',
    async (accept, encoding, below) => {
      const response = await withApp.request('/assets/app-3f9a.js', { headers: { 'Accept-Encoding': accept } });
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('content-type')).toContain('javascript');
      // 31536000 seconds is 365 days. Such a lifetime works only because changed content gets a
      // new hashed name.
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      // Without Vary, a shared cache could hand a compressed copy to a client that did not accept
      // that encoding.
      expect(response.headers.get('vary')).toContain('Accept-Encoding');
      expect(Number(response.headers.get('content-length'))).toBeLessThan(below);
    },
  );

  // The missing asset gets the fallback page, which must not inherit the year-long lifetime of
  // hashed files. With no-cache a browser may store the page but has to revalidate it before use.
  it.each(['/', '/index.html', '/assets/gone-1234.js'])(
    'has the page at %s checked again on every visit',
    async (url) => {
      const response = await withApp.request(url);
      expect(await response.text()).toContain('<title>app</title>');
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );
});
