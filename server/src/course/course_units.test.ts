/*
 * Checks the course services through HTTP requests, the seeded database and the captured log, and
 * holds them against the app's own catalogue and subject lists. Two helpers send requests as the
 * current learner and unpack the JSON answer; URLs found in an answer are then followed to prove
 * that the files behind them exist. The cases cover unit ids, score files, progress, log reports,
 * configuration, the score library and topic media.
 */
import { BaseValue, ServiceHosts } from 'glint_sdk_base';
import { elementaryClassType, ScoreSubClassEntity } from 'piano/course_catalogue';
import { subjectListData, VideoClassEntity } from 'piano/course_subjects';
import { describe, expect, it } from 'vitest';
import { libraryMemberPerTest } from '../../test/library_client';
import { CLIENT_HEADERS, type ErrorBody, postJson } from '../../test/service_harness';
import { createWebviewApp } from '../webview/webview_app';
import { COURSE_SCORE_UNITS, COURSE_UNIT_IDS, courseScoreIds } from './course_units';

const MOBILE = '13800001234';
const member = libraryMemberPerTest(MOBILE);

/**
 * Data is typed as present even when the service refuses, so the refusal cases read only the error
 * code.
 */
type Answer<T> = { data: T } & Partial<ErrorBody>;

/**
 * The default is evaluated at each call, so it picks up the token member holds at that moment.
 * Headers passed in replace it entirely: an empty object sends no login, which the 401 cases
 * depend on.
 */
const get = <T>(path: string, headers: Record<string, string> = { 'rv-token': member.token }) =>
  member.services.json<Answer<T>>(path, { headers });
const post = <T>(path: string, body: unknown, headers: Record<string, string> = { 'rv-token': member.token }) =>
  member.services.json<Answer<T>>(path, postJson(body, headers));

describe('the course the services know', () => {
  it('has the app catalogue’s 62 units, and each score unit’s ids on both hosts', () => {
    ServiceHosts.configure({ pageOrigin: 'http://localhost:8080' });
    const units = elementaryClassType().flatMap((entity) => entity.datas);
    // Sorting both sides ignores lesson order but still catches a missing, extra or repeated id.
    // The copy is needed because sort works in place. The 62 is not asserted as a number; it is 18
    // lesson units plus 44 score units.
    expect([...COURSE_UNIT_IDS].sort()).toEqual(units.map((unit) => unit.id).sort());
    const scores = units.flatMap((unit) =>
      unit instanceof ScoreSubClassEntity ? [[unit.id, unit.scores] as const] : [],
    );
    expect(scores.map(([id]) => id).sort()).toEqual(COURSE_SCORE_UNITS.map(([id]) => id).sort());
    for (const [id, list] of scores) {
      expect([list[0]!.scoreId, list[0]!.debugScoreId]).toEqual(courseScoreIds(id));
      // Index 3 of a unit's tuple is its tempo, 80 for 10002. The lookup cannot miss, because the
      // id lists were found equal just before the loop.
      expect(COURSE_SCORE_UNITS.find(([unit]) => unit === id)![3]).toBe(list[0]!.bpm);
    }
    expect(BaseValue.isHostDebug).toBe(false);
  });

  it.each([
    ['release', 'c10002'],
    ['test', 'd10002'],
    ['release', 'c20063'],
    ['test', 'd100582'],
  ])('answers the %s host’s score %s with an enciphered score file, outside every tag', async (_host, id) => {
    const answer = await get<{ entries: { id: string; smartScoreUrl: string }[] }>(
      `/api/main/sound/game/music/score/list?musicIds=${id}`,
    );
    expect(answer.data.entries.map((entry) => entry.id)).toEqual([id]);
    // Only the path of the absolute URL is kept, so the request goes to the services under test
    // and not to the host the URL names.
    const file = await member.services.request(new URL(answer.data.entries[0]!.smartScoreUrl).pathname);
    expect(file.status).toBe(200);
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // Course scores are stored as game songs so they can be fetched by id, but a tag row would
    // make them appear in the browsable library.
    const tagged = member.services.db.prepare('SELECT COUNT(*) FROM game_tag_songs WHERE song_id = ?').pluck().get(id);
    expect(tagged).toBe(0);
  });
});

describe('GET /self/study/progress/data', () => {
  it('answers the learner’s own best stars, none for a new learner', async () => {
    expect((await get<unknown[]>('/api/main/self/study/progress/data')).data).toEqual([]);
    // Unit 10002 is reported as 2, 3, then 1, so both keeping the first value and keeping the last
    // would fail; only the best, 3, passes. Unit 10000 shows that zero stars still leave a record.
    for (const [cardId, rate] of [
      ['10000', 0],
      ['10002', 2],
      ['10002', 3],
      ['10002', 1],
    ] as const) {
      await post('/api/main/self/study/progress/data/report', { cardId, rate });
    }
    const other = member.client.memberToken('13900001111');
    await post('/api/main/self/study/progress/data/report', { cardId: '10001', rate: 0 }, { 'rv-token': other });
    const mine = (await get<{ cardId: string; rate: number }[]>('/api/main/self/study/progress/data')).data;
    expect(mine).toEqual(
      expect.arrayContaining([
        { cardId: '10000', rate: 0 },
        { cardId: '10002', rate: 3 },
      ]),
    );
    // arrayContaining tolerates extra entries, so the length is what proves that the other
    // learner's 10001 stays out and that three reports for 10002 make one entry.
    expect(mine).toHaveLength(2);
  });

  it('answers 401 without a login', async () => {
    expect((await get('/api/main/self/study/progress/data', {})).error?.code).toBe(401);
  });
});

describe('POST /log/report', () => {
  it('logs the opened unit with the learner’s own number masked', async () => {
    expect(
      (await post('/api/main/log/report', { courseName: '02 认识钢琴与乐谱-认识钢琴', mobile: MOBILE })).error,
    ).toBeUndefined();
    expect((await post('/api/main/log/report', { courseName: '01 课程简介-开启你的钢琴之旅' })).error).toBeUndefined();
    const lines = member.services.logLines.filter((line) => line.startsWith('course log'));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('138****1234');
    // The search covers the whole log, not just the course lines, so the full number may not slip
    // out through some other message either.
    expect(member.services.logLines.join('\n')).not.toContain(MOBILE);
  });

  // Each body breaks one rule. The first has a valid name and fails on the number alone; the
  // second carries the learner's own number and fails on the missing name. The 1000 is the code
  // inside the error envelope, not the HTTP status.
  it.each([
    ['another learner’s number', { courseName: 'a-b', mobile: '13900001111' }],
    ['no course name', { mobile: MOBILE }],
    ['an empty course name', { courseName: '' }],
    ['an overlong course name', { courseName: 'x'.repeat(201) }],
    ['a number as the name', { courseName: 12 }],
  ])('refuses %s with the error envelope', async (_case, body) => {
    expect((await post('/api/main/log/report', body)).error?.code).toBe(1000);
  });

  it('answers 401 without a login', async () => {
    expect((await post('/api/main/log/report', { courseName: 'a-b' }, {})).error?.code).toBe(401);
  });
});

describe('the piano tips configuration', () => {
  it('answers three instruments with pictures on the content host and pages on the web-view origin', async () => {
    const answer = await member.services.json<Answer<{ pianoItems: Record<string, string>[] }>>(
      '/api/base/configuration?ticket=bug_piano_info',
      { headers: { ...CLIENT_HEADERS } },
    );
    const items = answer.data.pianoItems;
    expect(items).toHaveLength(3);
    // The instrument pages belong to another origin, so a separate web-view app answers them while
    // the pictures come from the main services. No shared play is needed here, hence the lookup
    // that finds none.
    const webview = createWebviewApp({ appOrigin: () => 'http://localhost:8080', findPlayShare: () => undefined });
    for (const item of items) {
      expect(item.pianoPrice).not.toBe('');
      // The seeded values hold {{origin}} and {{webview}} placeholders. One left unreplaced would
      // make the URL constructor throw here, or fail the prefix check below.
      expect((await member.services.request(new URL(item.pianoImgUrl!).pathname)).status).toBe(200);
      expect(item.buyPianoLink!.startsWith('http://localhost:8081/course/piano/')).toBe(true);
      const page = await webview.request(item.buyPianoLink!);
      expect(page.status).toBe(200);
    }
  });
});

describe('the course score library', () => {
  it('lists tags of type 2 apart from the game library’s, with a first tag that pages', async () => {
    const tags = (type: number) =>
      post<{ tagId: number; name: string; type: number }[]>('/api/main/sound/game/type/list/v2', { type });
    const course = (await tags(2)).data;
    expect(course.map((tag) => tag.name)).toEqual(['全部曲目', '儿歌童谣', '古典名曲', '帮助', '收藏']);
    expect((await tags(1)).data.every((tag) => tag.type === 1)).toBe(true);
    const page = (n: number) =>
      post<{ entries: { id: string; coverPicture: string }[]; hasNext: boolean }>('/api/main/sound/game/list/V3', {
        tagId: course[0]!.tagId,
        type: 2,
        pageNumber: n,
      });
    const [first, second] = [(await page(1)).data, (await page(2)).data];
    // A full first page of 20 and a non-empty last second page mean the seed must give this tag 21
    // to 40 songs; growing the library past 40 breaks this line.
    expect([first.entries.length, first.hasNext, second.hasNext]).toEqual([20, true, false]);
    expect(second.entries.length).toBeGreaterThan(0);
    const ids = [...first.entries, ...second.entries].map((entry) => entry.id);
    // Course score ids are c or d followed by a digit, such as c10002. A library song like
    // canon_in_d has a letter in second place and does not match.
    expect(ids.some((id) => /^[cd]\d/.test(id))).toBe(false);
    expect(first.entries[0]!.coverPicture).toMatch(/^http:\/\/localhost:8080\/content\//);
  });

  it('names a practice-unit file on the content host, with units for some scores only', async () => {
    const answer = await member.services.json<Answer<{ practiceUnitList: string }>>(
      '/api/base/configuration?ticket=practice_unit_list',
      { headers: { ...CLIENT_HEADERS } },
    );
    const file = await member.services.request(new URL(answer.data.practiceUnitList).pathname);
    expect(file.status).toBe(200);
    const units = (await file.json()) as { scoreId: string; practiceUnitList?: unknown[] }[];
    // The outer practiceUnitList is the file's URL, while inside the file the same name is an
    // entry's optional list. Entries without one drop out, and the rest must keep the file's
    // order.
    expect(units.filter((entry) => entry.practiceUnitList).map((entry) => entry.scoreId)).toEqual([
      'twinkle_little_star',
      'two_tigers',
      'ode_to_joy',
    ]);
  });
});

describe('the subjects’ content', () => {
  it('serves a picture for every topic and a clip for every topic video', async () => {
    const items = subjectListData().flatMap((group) => group.dataList);
    for (const item of items) {
      expect((await member.services.request(`/content${item.imageUrl}`)).status).toBe(200);
      // Topics of other kinds have no clip to request, so the class check limits the video request
      // to those that do.
      if (item instanceof VideoClassEntity)
        expect((await member.services.request(`/content${item.videoUrl}`)).status).toBe(200);
    }
  });
});
