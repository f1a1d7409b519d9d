/*
 * Sends requests to the demonstration video routes through the service harness and checks search,
 * paging, view counts and the seeded files. Replies are read through given.services, while
 * addVideos and the count helpers go straight to the same database to add rows or read a column.
 * The seeded twinkle videos serve as fixed data, and the paging test builds its own list under
 * ode_to_joy, so its totals hold only while that score has no seeded videos.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, postJson, servicesPerTest } from '../../test/service_harness';
import type { DemoVideoTimingFile, TimedScoreDocument } from '../content/demo_video_timing';
import { SCORES_DIR } from '../library/catalogue/catalogue_paths';
import { VIEWS_PER_ADDRESS_HOUR } from './practice_video_api';

type Json = Record<string, unknown>;
interface VideoPage {
  hasNext: boolean;
  page: number;
  pageSize: number;
  total: number;
  list: Json[];
}

/**
 * Both view tests expect a count of 1 after their first view of the same video, so they rely on
 * each test starting from fresh services.
 */
const given = servicesPerTest();

/**
 * A reply carries either data or an error, hence the Partial: tests of refused queries read error,
 * the others read data.
 */
function search(query: Record<string, string>) {
  return given.services.json<{ data: VideoPage } & Partial<ErrorBody>>(
    `/api/vu-rarazid/publish/search?${new URLSearchParams(query)}`,
  );
}

/**
 * A valid query that the tests spread and override one member at a time, so a refusal can be put
 * down to that member. Values are strings, as URLSearchParams takes them.
 */
const twinkle = {
  scoreEncryptId: 'twinkle_little_star',
  publishEncryptId: '',
  page: '1',
  pageSize: '10',
  instrumentId: 'oj2p1z',
};

/**
 * Id, position and name come from the same number, so position order is v1, v2 and so on. Passing
 * first lets a later call go on without reusing ids: (1, 'aty9jx', 13) adds only v13.
 */
function addVideos(count: number, instrumentId = 'oj2p1z', first = 1): void {
  const insert = given.services.db.prepare(
    `INSERT INTO demo_videos (id, score_id, instrument_id, position, name, media_type, media_url, head_img, player,
       player_avatar, demonstration, replay_url) VALUES (?, ?, ?, ?, ?, 'webm', ?, '/content/h.svg', 'p', 'https://a.example/p.png', 0, '/content/r.json')`,
  );
  for (let i = first; i < first + count; i++) {
    insert.run(`v${i}`, 'ode_to_joy', instrumentId, i, `video ${i}`, `/content/v${i}.webm`);
  }
}

describe('demonstration video search', () => {
  it("answers the score's seeded videos with every member and absolute addresses", async () => {
    const { data } = await search(twinkle);
    expect(data).toMatchObject({ hasNext: false, page: 1, pageSize: 10, total: 2 });
    expect(data.list.map((video) => video.id)).toEqual(['demo_twinkle_standard', 'demo_twinkle_slow']);
    // The whole object is compared, so an extra member fails the test as well. The jumpUrl has
    // another port than the content addresses because it is built on the webview origin.
    expect(data.list[0]).toEqual({
      id: 'demo_twinkle_standard',
      scoreId: 'twinkle_little_star',
      name: '小星星 标准速度示范',
      content: '右手旋律，每分钟 100 拍',
      mediaType: 'webm',
      mediaUrl: 'http://localhost:8080/content/video/demo_twinkle_standard.webm',
      headImg: 'http://localhost:8080/content/images/library/score_twinkle_little_star.svg',
      mediaHeight: 360,
      mediaWidth: 640,
      mediaTime: 31000,
      mediaSize: null,
      player: '示范老师',
      demonstration: true,
      replayUrl: 'http://localhost:8080/content/video/demo_twinkle_standard.json',
      playerAvatar: 'http://localhost:8080/content/images/default_avatar.svg',
      jumpUrl: 'http://localhost:8081/player/demo_teacher.html',
    });
  });

  it('pages the list, puts the video last watched first, and keeps to the instrument when one is named', async () => {
    // Twelve videos at ten a page leave v11 and v12 for page 2. The thirteenth belongs to another
    // instrument and must not show in the total of 12.
    addVideos(12);
    addVideos(1, 'aty9jx', 13);
    const ode = { ...twinkle, scoreEncryptId: 'ode_to_joy' };
    const first = (await search(ode)).data;
    expect(first).toMatchObject({ hasNext: true, total: 12 });
    expect(first.list).toHaveLength(10);
    const second = (await search({ ...ode, page: '2' })).data;
    expect(second).toMatchObject({ hasNext: false, page: 2, total: 12 });
    expect(second.list.map((video) => video.id)).toEqual(['v11', 'v12']);
    // The watched video moves to the front from beyond the first page, and the others keep their
    // order behind it.
    const watched = (await search({ ...ode, publishEncryptId: 'v12' })).data;
    expect(watched.list.slice(0, 3).map((video) => video.id)).toEqual(['v12', 'v1', 'v2']);
    // Without an instrument the filter is off: 12 + 1 = 13.
    expect((await search({ ...ode, instrumentId: '' })).data.total).toBe(13);
    // An unknown but well-formed score id gives an empty page, not an error.
    expect((await search({ ...ode, scoreEncryptId: 'no_such_score' })).data).toMatchObject({ total: 0, list: [] });
  });

  it.each([
    ['no score', { ...twinkle, scoreEncryptId: '' }],
    ['a score id that is not one', { ...twinkle, scoreEncryptId: '../x' }],
    ['page 0', { ...twinkle, page: '0' }],
    ['a page size above the limit', { ...twinkle, pageSize: '1000' }],
  ])('refuses %s', async (_name, query) => {
    expect((await search(query)).error?.code).toBe(1000);
  });
});

describe('video views', () => {
  const browse = (body: unknown) =>
    given.services.json<{ data: null } & Partial<ErrorBody>>('/api/rhythm/publish/browse', postJson(body));
  // Read from the table because the search reply carries no view count. With pluck, get returns
  // the bare column value instead of a row.
  const count = () =>
    given.services.db.prepare("SELECT browse_count FROM demo_videos WHERE id = 'demo_twinkle_slow'").pluck().get();

  it('counts a view of a known video, accepts a report without a video and refuses an unknown one', async () => {
    expect(await browse({ id: 'demo_twinkle_slow' })).toEqual({ data: null });
    expect(await browse({ id: null })).toEqual({ data: null });
    // Still 1 after the report with a null id, which was accepted but added nothing here.
    expect(count()).toBe(1);
    expect((await browse({ id: 'nope' })).error?.code).toBe(1501);
    // A missing id is refused, although an explicit null is accepted.
    expect((await browse({})).error?.code).toBe(1000);
  });
});

describe('video views counted', () => {
  // The device goes in the rv-client header and the address in from, so a test can vary one
  // without the other.
  const browse = (client: string, from = 'local') =>
    given.services.request(
      '/api/rhythm/publish/browse',
      postJson({ id: 'demo_twinkle_slow' }, { 'rv-client': client }),
      from,
    );
  const count = () =>
    given.services.db.prepare("SELECT browse_count FROM demo_videos WHERE id = 'demo_twinkle_slow'").pluck().get();

  it('once per device and hour, and at most so many an hour from one address, never refusing a view', async () => {
    // Fifty views from one device all get the same reply, yet only the first is counted.
    for (let n = 0; n < 50; n += 1) expect((await (await browse('device-a')).json()) as object).toEqual({ data: null });
    expect(count()).toBe(1);
    await browse('device-b');
    expect(count()).toBe(2);
    // Moves the services' clock on by exactly one hour, after which device-a counts again.
    given.services.advanceClock(60 * 60 * 1000);
    await browse('device-a');
    expect(count()).toBe(3);
    // 610 different devices share one address, so the device limit stops none of them and the
    // address limit stops the last 10: 3 + 600 = 603. The new address keeps the earlier views out
    // of this allowance.
    for (let n = 0; n < VIEWS_PER_ADDRESS_HOUR + 10; n += 1) await browse(`device-${n}`, '10.0.0.1');
    expect(count()).toBe(3 + VIEWS_PER_ADDRESS_HOUR);
  });
});

describe('seeded videos and timing files', () => {
  const score = JSON.parse(
    readFileSync(path.join(SCORES_DIR, 'twinkle_little_star.json'), 'utf8'),
  ) as TimedScoreDocument;
  // Staff 1 of the first part, kept in score order, since the test compares the order of notes
  // too.
  const melody = score.partList[0]!.measures.flatMap((measure) => measure.notes.filter((note) => note.staff === 1));

  it.each(['demo_twinkle_standard', 'demo_twinkle_slow'])(
    '%s: the content host serves the video, and its timing names every melody note once, in time order, within the video',
    async (id) => {
      const video = await given.services.request(`/content/video/${id}.webm`);
      expect(video.headers.get('content-type')).toBe('video/webm');
      expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(10_000);
      const timing = (await (await given.services.request(`/content/video/${id}.json`)).json()) as DemoVideoTimingFile;
      const { data } = await search(twinkle);
      const mediaTime = data.list.find((entry) => entry.id === id)!.mediaTime as number;
      const times = timing.audioTimeResults.map((entry) => entry.time);
      // Timing files name a note by its score id times 100, so note 12 appears as 1200. Comparing
      // whole lists also catches a missing, repeated or misplaced note.
      expect(timing.audioTimeResults.map((entry) => entry.noteId)).toEqual(melody.map((note) => note.id * 100));
      // The copy matters because sort reorders in place. Equal times pass.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // The times are known to be ascending here, so checking the last one covers them all.
      expect(times[times.length - 1]!).toBeLessThan(mediaTime);
    },
  );
});
