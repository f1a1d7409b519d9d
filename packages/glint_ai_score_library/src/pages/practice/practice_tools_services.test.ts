/*
 * Runs the app's `AiApi` and `AiTunerController` against the services inside the test process:
 * `Network` gets a `fetch` that hands its requests to `app.request`. Each test has a new in-memory
 * database and a temporary data directory, while the security key and the host security are made
 * once and shared. `useClient` sets the token for the calls that follow, so a test calls it before
 * using the API and again, without a token, to sign out. `guest` and `post` go round that client
 * and address the services directly.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Network, ServerError } from 'glint_sdk_base';
import { initStoreBuildBase } from 'glint_sdk_base/testing';
import { createServices, openDatabase } from 'server';
import { HostSecurity, memberToken } from 'server/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MusicConstants } from '../../common/music_constants';
import { AiApi } from '../../network/ai_api';
import { AiTunerController } from '../audition/ai_tuner_controller';

const ORIGIN = 'http://localhost:8080';
const CLIENT = { 'rv-package': 'piano_android:official:1.0.0', 'rv-client': 'device-0001_piano_android' };
const signedOut = { code: 401, message: '请先登录' };

/**
 * Both ends need the same key: `createServices` gets these raw bytes and `HostSecurity` their
 * base64 form.
 */
const securityKey = new Uint8Array(randomBytes(32));
let dataDir: string;
let db: ReturnType<typeof openDatabase>;
let app: ReturnType<typeof createServices>;
let security: HostSecurity;

beforeAll(async () => {
  await initStoreBuildBase(ORIGIN);
  security = await HostSecurity.fromBase64Key(Buffer.from(securityKey).toString('base64'));
});

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'practice-tools-services-'));
  db = openDatabase(':memory:');
  app = createServices({
    db,
    dataDir,
    securityKey,
    origins: { services: ORIGIN, webview: 'http://localhost:8081' },
    log: () => {},
    seedGroups: false,
  });
});

afterEach(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The app's client through the services, signed in with `token` (none: signed out). */
function useClient(token = ''): void {
  Network.init(
    { getToken: async () => token, toast: () => {}, logout: () => {}, log: () => {} },
    { fetch: async (url, init) => app.request(url, init), security: () => security, now: () => Date.now() },
  );
}

async function guest(): Promise<string> {
  const answer = await app.request(`${ORIGIN}/api/main/login/tourist`, { method: 'POST', headers: CLIENT });
  return ((await answer.json()) as { data: { token: string } }).data.token;
}

/** A call the app makes elsewhere, sent as the services expect it. */
async function post(token: string, service: string, route: string, body: unknown): Promise<void> {
  const answer = await app.request(`${ORIGIN}/api/${service}${route}`, {
    method: 'POST',
    headers: { ...CLIENT, 'rv-token': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // An answer without `data` fails the test here, before the call under test runs on records that
  // were never stored.
  expect(await answer.json()).toHaveProperty('data');
}

/**
 * Turns an expected rejection into a plain `{ code, message }` that `toEqual` can compare. Both
 * handlers go to one `then`, so the error thrown by `unreachable` when the call succeeds is not
 * caught by the second handler and fails the test.
 */
const serverError = (call: Promise<unknown>) =>
  call.then(
    () => expect.unreachable('the call should fail'),
    (error: unknown) => {
      expect(error).toBeInstanceOf(ServerError);
      const { code, message } = error as ServerError;
      return { code, message };
    },
  );

describe('the practice tools against the services', () => {
  it("lists the learner's last practised scores under the module's instrument, newest first", async () => {
    const token = memberToken(db, Date.now());
    for (const scoreId of ['two_tigers', 'canon_in_d']) {
      await post(token, 'vu-rarazid', '/ai/play/score', {
        scoreId,
        score: 80,
        instrumentId: MusicConstants.instrumentId,
      });
      // The pause keeps the two plays from falling in the same millisecond, which would leave
      // "newest first" undecided.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    useClient(token);
    const mine = await AiApi.getMyMusicTextBookList(MusicConstants.instrumentId);
    expect(mine.lastPracticeList.map((item) => item.score?.id)).toEqual(['canon_in_d', 'two_tigers']);
    expect((await AiApi.getMyMusicTextBookList('zb8c8m')).lastPracticeList).toEqual([]);
    useClient();
    expect(await serverError(AiApi.getMyMusicTextBookList(MusicConstants.instrumentId))).toEqual(signedOut);
  });

  it('reads the feedback categories and keeps a sent feedback; refuses an unknown category and a guestless send', async () => {
    const token = await guest();
    useClient(token);
    const categories = await AiApi.getFeedBackList();
    // The send below uses the category at index 1, so at least two are needed.
    expect(categories.length).toBeGreaterThan(1);
    expect(categories.every((category) => category.name !== '' && category.isSelect === false)).toBe(true);
    await AiApi.postPracticeFeedBack('第二小节判错了', categories[1]!.id, '{"uuid":"take-1"}');
    expect(db.prepare('SELECT category_id, content, context_json FROM feedback_records').all()).toEqual([
      { category_id: categories[1]!.id, content: '第二小节判错了', context_json: '{"uuid":"take-1"}' },
    ]);
    expect((await serverError(AiApi.postPracticeFeedBack('x', 999, ''))).code).toBe(1000);
    useClient();
    expect(await serverError(AiApi.postPracticeFeedBack('x', categories[0]!.id, ''))).toEqual(signedOut);
    // The refused sends left nothing behind: only the first feedback is stored.
    expect(db.prepare('SELECT COUNT(*) AS rows FROM feedback_records').get()).toEqual({ rows: 1 });
  });

  it("gives the pitch check the keys a learner keeps getting wrong, and none to a learner who hasn't", async () => {
    const token = await guest();
    // Reports one take of three notes, keys 60, 64 and 67; a key listed in `wrong` gets
    // `pitchResult` 2 and the others 1. For `[67]` the results are 1, 1, 2.
    const take = (wrong: number[]) =>
      post(token, 'music-base', '/partner/ai/error/prone/report', {
        score: 60,
        scoreId: 'two_tigers',
        noteResultList: [60, 64, 67].map((noteNumber, index) => ({
          noteId: (index + 1) * 100,
          noteNumber,
          pitchResult: wrong.includes(noteNumber) ? 2 : 1,
          rhythmResult: 0,
          tick: index * 480,
        })),
      });
    useClient(token);
    const fresh = new AiTunerController();
    await fresh.init();
    expect([fresh.midiList, fresh.currentIndex]).toEqual([[], -1]);
    await take([64, 67]);
    await take([67]);
    await take([64, 67]);
    const checking = new AiTunerController();
    await checking.init();
    // Over the three takes 67 was wrong three times and 64 twice, so 67 comes first; 60 was never
    // wrong and is left out.
    expect([checking.midiList, checking.currentIndex]).toEqual([[67, 64], 0]);
    useClient();
    expect(await serverError(new AiTunerController().init())).toEqual(signedOut);
  });
});
