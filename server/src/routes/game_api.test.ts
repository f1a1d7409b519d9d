/*
 * Tests the game library of the main API: song lists, results and playbacks, challenge levels, and
 * the refusal of bad or signed-out requests. Small helpers post and get under one base path with
 * the token of the current guest, so a test reads as a run of calls by one learner. State is
 * checked mostly through the API itself: a result is reported and then read back from a song, a
 * list or a level page. Time is moved by hand where it matters.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, ORIGIN, postJson } from '../../test/service_harness';

const MAIN = '/api/main';

const guest = guestPerTest();

/**
 * The error part is optional because it is absent on success; tests for success therefore expect
 * error to be undefined.
 */
type Answer<T> = { data: T } & Partial<ErrorBody>;
interface Song {
  id: string;
  name: string;
  midiUrl: string;
  smartScoreUrl: string;
  collect: boolean;
  rating: number;
  score: number;
  speed: number;
  perfectCount: number;
  gameLevel: number;
  replayUrl: string;
  replayId: string;
  replayCts: number;
}
interface SongPage {
  entries: Song[];
  hasNext: boolean;
  pageNumber: number;
}
interface Level {
  id: string;
  title: string;
  type: number;
  status: number;
  needStars: number;
  haveStars: number;
  fuzzy: boolean;
  scoreList: Song[];
}
interface LevelPage {
  list: Level[];
  hasNext: boolean;
  hasPre: boolean;
  nextPageCursor: string | null;
  prePageCursor: string | null;
}

/**
 * The default headers are built at each call, so the token is that of the running test. Pass {} to
 * call signed out, or another token to act as a second learner.
 */
const post = <T>(path: string, body: unknown, headers: Record<string, string> = { 'rv-token': guest.token }) =>
  guest.services.json<Answer<T>>(`${MAIN}${path}`, postJson(body, headers));
const get = <T>(path: string, headers: Record<string, string> = { 'rv-token': guest.token }) =>
  guest.services.json<Answer<T>>(`${MAIN}${path}`, { headers });
/**
 * Of the tags used below, 6 is the hot list, 8 holds the learner's collected songs and 10 the
 * playbacks.
 */
const tagPage = (tagId: number, pageNumber = 1) =>
  post<SongPage>('/sound/game/list/V3', { tagId, type: 1, count: 20, pageNumber });

/**
 * Uploads a tiny file as the guest and returns its address. The name has to be a UUID, and the
 * empty folder comes back as "common", since a score report accepts no other form of replay
 * address. The same guest must upload and report, because the owner is compared.
 */
async function uploadPlayback(): Promise<string> {
  const data = new FormData();
  const name = randomUUID();
  data.set('name', name);
  data.set('folder', '');
  data.set('scene', 'piano_playback');
  data.set('file', new Blob(['{}']), name);
  const answer = (await (
    await guest.services.request('/uploads', { method: 'POST', body: data, headers: { 'rv-token': guest.token } })
  ).json()) as Answer<{ url: string }>;
  return answer.data.url;
}

describe('game lists', () => {
  it('pages the hot list by 20 with the learner-free defaults and absolute content addresses', async () => {
    const first = await tagPage(6);
    expect(first.data.entries).toHaveLength(20);
    expect(first.data).toMatchObject({ hasNext: true, pageNumber: 1 });
    const [song] = first.data.entries;
    expect(song).toMatchObject({ collect: false, rating: 0, score: 0, speed: 1.0, perfectCount: 0, replayUrl: '' });
    expect(song?.midiUrl).toMatch(new RegExp(`^${ORIGIN}/content/games/[a-z_]+\\.mid$`));
    expect(song?.smartScoreUrl).toMatch(new RegExp(`^${ORIGIN}/content/scores/\\d+\\.json\\.zip\\.enc$`));
    const levels = first.data.entries.map((entry) => entry.gameLevel);
    // Sorts a copy, as sort works in place and would otherwise compare the list with itself.
    expect(levels).toEqual([...levels].sort((a, b) => a - b));
    const second = await tagPage(6, 2);
    expect(second.data).toMatchObject({ hasNext: false, pageNumber: 2 });
    expect(second.data.entries.length).toBeGreaterThan(0);
    // No song may show up twice across the two pages, which guards against an unstable order
    // between requests.
    const ids = [...first.data.entries, ...second.data.entries].map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('starts a new learner with empty own lists, then lists collected songs and hearts them everywhere', async () => {
    for (const tagId of [8, 9, 10])
      expect((await tagPage(tagId)).data).toEqual({ entries: [], hasNext: false, pageNumber: 1 });
    // The third song is used so that the heart can be looked up at the same index later;
    // collecting must not change the order of the hot list.
    const id = (await tagPage(6)).data.entries[2]?.id ?? '';
    expect((await post('/user/collect', { modelType: '1', musicId: id, musicStatus: 1 })).error).toBeUndefined();
    expect((await tagPage(8)).data.entries.map((entry) => [entry.id, entry.collect])).toEqual([[id, true]]);
    expect((await tagPage(6)).data.entries[2]?.collect).toBe(true);
    await post('/user/collect', { modelType: '1', musicId: id, musicStatus: 0 });
    expect((await tagPage(8)).data.entries).toEqual([]);
    const other = await guest.services.guestToken('device-0002_piano_android');
    expect(
      (await post<SongPage>('/sound/game/list/V3', { tagId: 6, type: 1, pageNumber: 1 }, { 'rv-token': other })).data
        .entries[2]?.collect,
    ).toBe(false);
  });

  it('searches names and words, and reads one song by id', async () => {
    const found = await post<SongPage>('/sound/game/list/V3', {
      count: 20,
      searchWord: '小星',
      searchType: 1,
      pageNumber: 1,
    });
    // Part of a name is enough to find a song. The next search leaves out the count and matches an
    // English word that is not in the Chinese title.
    expect(found.data.entries.map((entry) => entry.name)).toEqual(['小星星']);
    const byWord = await post<SongPage>('/sound/game/list/V3', { searchWord: 'twinkle', searchType: 1, pageNumber: 1 });
    expect(byWord.data.entries.map((entry) => entry.id)).toEqual(['twinkle_little_star']);
    const none = await post<SongPage>('/sound/game/list/V3', { searchWord: '100%_', searchType: 1, pageNumber: 1 });
    expect(none.data.entries).toEqual([]);
    // Reading one song gives the same page shape as a list, with a single entry.
    const one = await get<SongPage>('/sound/game/music/score/list?musicIds=two_tigers');
    expect(one.data.entries.map((entry) => entry.name)).toEqual(['两只老虎']);
  });

  it('answers the tags and the configuration with search switched on', async () => {
    expect((await post('/sound/game/type/list/v2', { type: 1 })).data).toContainEqual({
      name: '热门TOP 50',
      tagId: 6,
      type: 1,
    });
    expect((await get('/sound/game/challenge/tag/config')).data).toMatchObject({ showSearchEntry: true });
  });
});

describe('results and playbacks', () => {
  // Sends a valid report for one song, with any field replaced by the caller. Type 1 is a game run
  // whose score counts; type 2 comes from the score page.
  const report = (body: Record<string, unknown>) =>
    post<{ rating: number }>('/sound/game/report/score', {
      rating: 2,
      reportType: 1,
      score: 100,
      totalScore: 160,
      soundGameId: 'two_tigers',
      replayUrl: '',
      perfectCount: 5,
      ...body,
    });
  const twoTigers = async () =>
    (await get<SongPage>('/sound/game/music/score/list?musicIds=two_tigers')).data.entries[0];

  // The second run is worse in stars (1 after 2) and score (60 after 100) but better in perfect
  // count (9 after 5). Each best value is kept on its own, so the song ends with 100, 2 and 9, a
  // mix of both runs.
  it('keeps the best score, stars and perfect run, and a run with a replay becomes a playback', async () => {
    expect((await report({})).data).toEqual({ rating: 2 });
    const url = await uploadPlayback();
    // Moves the clock so that the playback's time can be told from that of the first run.
    guest.services.advanceClock(60_000);
    expect((await report({ rating: 1, score: 60, perfectCount: 9, replayUrl: `${ORIGIN}${url}` })).data).toEqual({
      rating: 2,
    });
    expect(await twoTigers()).toMatchObject({ score: 100, rating: 2, perfectCount: 9 });
    // The playback shows the single star of its own run, while the song keeps the best rating of
    // 2.
    const [playback] = (await tagPage(10)).data.entries;
    expect(playback).toMatchObject({
      id: 'two_tigers',
      rating: 1,
      replayUrl: `${ORIGIN}${url}`,
      replayCts: guest.services.now(),
    });
    expect((await post('/user/playback/delete', { id: playback?.replayId })).error).toBeUndefined();
    expect((await tagPage(10)).data.entries).toEqual([]);
    // Deleting the same playback again must answer 1501, not found, instead of passing silently.
    expect((await post('/user/playback/delete', { id: playback?.replayId })).error?.code).toBe(1501);
  });

  // The 90 points are dropped for type 2 and the score stays 0, but the 3 stars still count.
  it('records the stars of a score page report without touching the game score', async () => {
    await report({ reportType: 2, rating: 3, score: 90, totalScore: 100 });
    expect(await twoTigers()).toMatchObject({ rating: 3, score: 0 });
  });

  it('stores the speed last chosen', async () => {
    await post('/user/music/config/report', { musicId: 'two_tigers', speed: 0.75 });
    expect((await twoTigers())?.speed).toBe(0.75);
  });

  // The second case has a well-formed address but no upload behind it, so it gets past the pattern
  // and must fail at the lookup of the owner.
  it.each([
    ['a replay of another site', { replayUrl: 'https://elsewhere.example/uploads/common/x' }],
    ['a replay nobody uploaded', { replayUrl: `/uploads/common/${randomUUID()}` }],
    ['an unknown song', { soundGameId: 'no_such_song' }],
    ['an id that is a path', { soundGameId: '../x' }],
    ['stars above 3', { rating: 4 }],
    ['a fractional score', { score: 1.5 }],
  ])('refuses %s with the error envelope and stores nothing', async (_case, body) => {
    // The codes differ by case, so the test asks for any service code from 1000 up; a 401 or a
    // missing error would fail here.
    expect((await report(body)).error?.code).toBeGreaterThan(999);
    expect(await twoTigers()).toMatchObject({ score: 0, rating: 0 });
    expect((await tagPage(10)).data.entries).toEqual([]);
  });
});

describe('challenge levels', () => {
  const firstPage = async () => (await get<LevelPage>('/sound/game/challenge/list')).data;
  const unlock = (challengeId: string) =>
    post<{ succeed: boolean; text: string; PianoLevelInfo: Level | null }>('/sound/game/challenge/unlock', {
      challengeId,
    });
  // The score follows the stars and stays within the total: 3 stars give 30 of 30. Only the stars
  // matter for unlocking.
  const rate = (soundGameId: string, rating: number) =>
    post('/sound/game/report/score', {
      rating,
      reportType: 1,
      score: 10 * rating,
      totalScore: 30,
      soundGameId,
      perfectCount: 0,
    });

  // The untitled fourth entry is a gift. It takes a place on the page like a level, so five
  // entries hold four levels.
  it('opens the first level only and pages on with cursors', async () => {
    const page = await firstPage();
    expect(page.list.map((level) => [level.title, level.status, level.fuzzy])).toEqual([
      ['No.1', 1, false],
      ['No.2', 0, true],
      ['No.3', 0, true],
      ['', 0, true],
      ['No.4', 0, true],
    ]);
    expect(page).toMatchObject({ hasPre: false, hasNext: true, prePageCursor: null });
    expect(page.list[0]?.scoreList).toHaveLength(3);
    // The first page covers indexes 0 to 4, so the next one starts at 5 and its way back is c0.
    const next = (await get<LevelPage>(`/sound/game/challenge/list?nextPageCursor=${page.nextPageCursor}`)).data;
    expect(next.list[0]?.title).toBe('No.5');
    expect(next.prePageCursor).toBe('c0');
    // Starts right after the named level, not at a page border: level_3 sits at index 2, so the
    // page runs from index 3, the gift, up to the next gift at index 7.
    const after = (await get<LevelPage>('/sound/game/challenge/next/list?challengeId=level_3')).data;
    expect(after.list.map((level) => level.type)).toEqual([1, 0, 0, 0, 1]);
  });

  it('unlocks a level once the previous one has its stars, and a gift after an open level', async () => {
    const [one, two] = (await firstPage()).list;
    const refused = await unlock(two?.id ?? '');
    expect(refused.data).toMatchObject({ succeed: false, PianoLevelInfo: null });
    // One star on each of the three songs gives the first level 3 stars, which is enough for
    // level_2. The stars belong to the level before, so the newly opened one still reports 0.
    for (const song of one?.scoreList ?? []) await rate(song.id, 1);
    const accepted = await unlock(two?.id ?? '');
    expect(accepted.data.succeed).toBe(true);
    expect(accepted.data.PianoLevelInfo).toMatchObject({ id: 'level_2', status: 1, fuzzy: false, haveStars: 0 });
    // The gift depends on level_3 just before it, which is still locked at this point.
    expect((await unlock('gift_3')).data.succeed).toBe(false);
    // The first locked entry is now level_3 at index 2, so the list still opens on the first page.
    const page = await firstPage();
    expect(page.list[0]?.title).toBe('No.1');
    expect(page.list[0]).toMatchObject({ haveStars: 3 });
    expect(page.list[1]?.status).toBe(1);
  });

  // An id that fits the pattern but names nothing gives 1501, while a cursor of the wrong form is
  // already refused as bad input with 1000.
  it('refuses an unknown entry', async () => {
    expect((await unlock('level_99')).error?.code).toBe(1501);
    expect((await get('/sound/game/challenge/list?nextPageCursor=x')).error?.code).toBe(1000);
  });
});

describe('sign-in and bad input', () => {
  it.each([
    ['POST', '/sound/game/list/V3'],
    ['GET', '/sound/game/music/score/list?musicIds=two_tigers'],
    ['POST', '/sound/game/type/list/v2'],
    ['GET', '/sound/game/challenge/tag/config'],
    ['GET', '/sound/game/challenge/list'],
    ['GET', '/sound/game/challenge/next/list?challengeId=level_1'],
    ['POST', '/sound/game/challenge/unlock'],
    ['POST', '/user/collect'],
    ['POST', '/user/music/config/report'],
    ['POST', '/user/playback/delete'],
    ['POST', '/sound/game/report/score'],
  ])('%s %s answers 401 without a login', async (method, path) => {
    // The same body goes to the POST routes and does not fit, for instance, /user/collect. A 401
    // there shows that the login is checked before the body.
    const answer = method === 'GET' ? await get(path, {}) : await post(path, { tagId: 6, type: 1, pageNumber: 1 }, {});
    expect(answer.error?.code).toBe(401);
  });

  // Bad input for a signed-in learner. The lower rows start from one valid report and change a
  // single field, so the refusal can be put down to that field; a score of 101, for example,
  // exceeds the total of 100.
  it.each([
    ['/sound/game/list/V3', { tagId: 6, type: 1, pageNumber: 0 }],
    ['/sound/game/list/V3', { tagId: -100, type: 1, pageNumber: 1 }],
    ['/user/collect', { modelType: 1, musicId: 'two_tigers', musicStatus: 1 }],
    ['/user/collect', { modelType: '1', musicId: 'no_such_song', musicStatus: 1 }],
    ['/user/music/config/report', { musicId: 'two_tigers', speed: 'fast' }],
    ['/user/playback/delete', { id: '../x' }],
    ...[
      { rating: 4 },
      { rating: -1 },
      { score: 101 },
      { score: -1 },
      { reportType: 3 },
      { soundGameId: 'no_such_song' },
      { replayUrl: 'https://elsewhere.example/a.json' },
      { perfectCount: -1 },
    ].map((change) => [
      '/sound/game/report/score',
      { rating: 2, reportType: 2, score: 80, totalScore: 100, soundGameId: 'two_tigers', ...change },
    ]),
  ] as [string, Record<string, unknown>][])('%s refuses %j', async (path, body) => {
    expect((await post(path, body)).error?.code).toBeGreaterThan(999);
  });
});
