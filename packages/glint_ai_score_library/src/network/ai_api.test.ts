/*
 * Exercises AiApi against fake services: a case sets the answer, makes the call, then looks at the
 * last request, the value read or the error. The first group pins what is sent, namely method,
 * path, parameters or body, host and the secured flag. The second group pins how answers are
 * turned into entities and which failures reach the caller or a toast. Tables carry the bulk of
 * the cases, and their calls are wrapped in functions so that nothing is sent before the services
 * are set up.
 */
import { BaseValue, RecordFormatError, ServerError, SingleCancelToken } from 'glint_sdk_base';
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectScoreEntity } from '../entity/collection_entity';
import { ImageSearchLogEntity } from '../entity/common_entities';
import { ScoreEntity } from '../entity/score_entity';
import { AI, BASE, type FakeServices, setUpServices, TEST_ORIGIN } from '../test/fake_services';
import { INTRODUCE_SCORE_ID } from '../entity/shelf_entities';
import { AiApi } from './ai_api';

let services: FakeServices;

// Fresh services for each test, so that the requests, toasts and logouts counted belong to that
// test alone.
beforeEach(() => {
  services = setUpServices();
});

/**
 * Query values come back decoded and as texts, which is why the tables expect page "2" rather than
 * the number 2. A key sent twice would show only its last value.
 */
const query = (url: URL) => Object.fromEntries(url.searchParams);

describe('AiApi requests', () => {
  // The columns are the case name, the call, the path below the service prefix, the expected query
  // and whether the request is secured. An optional parameter left out still appears as an empty
  // text, so the takes case lists all five keys.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>, boolean]>([
    [
      'hot words',
      () => AiApi.getHotWordsList('oj2p1z'),
      '/ai/search/tip/words/default',
      { instrumentId: 'oj2p1z' },
      false,
    ],
    ['suggestions', () => AiApi.getSearchWordsList('小'), '/ai/search/tip/search/suggest', { searchWord: '小' }, false],
    [
      'search, always 28 a page',
      () => AiApi.getMusicSearchV2('oj2p1z', 2, 1, '星'),
      '/ai/library/item/search/v3',
      { page: '2', pageSize: '28', type: '1', word: '星', instrumentId: 'oj2p1z' },
      true,
    ],
    [
      'recommendations',
      () => AiApi.getGuessList('oj2p1z', 3, 24),
      '/ai/library/item/recommend/v2',
      { page: '3', pageSize: '24', instrumentId: 'oj2p1z' },
      true,
    ],
    [
      'own shelves',
      () => AiApi.getMyMusicTextBookList('oj2p1z'),
      '/ai/library/item/mine/v2',
      { instrumentId: 'oj2p1z' },
      true,
    ],
    ['detail', () => AiApi.getMusicDetailV2('c1'), '/ai/library/item/items/v3', { collectionId: 'c1' }, true],
    [
      "one score's takes, optional keys sent empty",
      () => AiApi.getRecordByScoreAndDate('s1'),
      '/ai/play/list/score/single',
      { scoreId: 's1', size: '20', startTime: '', isNext: '', cursor: '' },
      false,
    ],
    [
      'delete an upload',
      () => AiApi.deleteMyMusicTextBookList('s9'),
      '/folder/score/delete',
      { scoreEncryptId: 's9' },
      false,
    ],
    [
      'keep a found score',
      () => AiApi.uploadPhotoScore('s9'),
      '/folder/score/collect',
      { scoreEncryptId: 's9' },
      false,
    ],
  ])('%s', async (_name, call, path, params, secured) => {
    // The answer has to suit the path: one that can't be read would reject the call before the
    // request is checked.
    services.answer(() => ({ data: answerFor(path) }));
    await call();
    const request = services.last();
    expect([request.method, request.url.pathname, query(request.url), request.secured]).toEqual([
      'GET',
      `/api/vu-rarazid${path}`,
      params,
      secured,
    ]);
  });

  // The last column is the whole body. A null member such as publishId counts in the comparison,
  // so it must really be sent as null. The duration 12.9 is expected as 12, cut rather than
  // rounded to 13. The two play score cases show that the take's members are added only when the
  // caller passes them.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'collect',
      () => AiApi.addCollect(1, 'c1', 'oj2p1z'),
      '/ai/collecting',
      { type: 1, contentId: 'c1', instrumentId: 'oj2p1z' },
    ],
    [
      'uncollect, a list even for one',
      () => AiApi.removeCollect(0, ['s1']),
      '/ai/collecting/remove',
      { type: 0, contentIdList: ['s1'] },
    ],
    [
      'video, duration truncated',
      () => AiApi.postPublishVideo('s1', 'http://v/1.mp4', 'http://v/1.png', 12.9),
      '/publish',
      {
        scoreId: 's1',
        publishId: null,
        mediaType: 'mp4',
        mediaUrl: 'http://v/1.mp4',
        headImg: 'http://v/1.png',
        mediaTime: 12,
      },
    ],
    [
      'empty collect batch',
      () => AiApi.postCollectBatch([]),
      '/folder/score/collect/batch',
      { collectScoreFormList: [] },
    ],
    [
      'collect batch in order',
      () => AiApi.postCollectBatch([new CollectScoreEntity('s1', 'c1'), new CollectScoreEntity('s2', 'c2')]),
      '/folder/score/collect/batch',
      {
        collectScoreFormList: [
          { scoreEncryptId: 's1', collectionEncryptId: 'c1' },
          { scoreEncryptId: 's2', collectionEncryptId: 'c2' },
        ],
      },
    ],
    [
      'search logs',
      () => AiApi.postSearchLogList([new ImageSearchLogEntity('u1', 's1')]),
      '/folder/score/image/search/log/batch',
      { imageSearchLogList: [{ uuid: 'u1', scoreId: 's1' }] },
    ],
    [
      'upload a converted score',
      () =>
        AiApi.uploadXmlScore(
          new ScoreEntity({ fileName: 'f', musicScoreUrl: 'u', format: 'xml', version: '2' }),
          'oj2p1z',
          '名',
        ),
      '/folder/score/add',
      { name: '名', instrument: 'oj2p1z', fileName: 'f', musicScoreUrl: 'u', format: 'xml', version: '2' },
    ],
    [
      'a play score',
      () => AiApi.postPlayScore('s1', 90, 'zb8c8m'),
      '/ai/play/score',
      { scoreId: 's1', score: 90, instrumentId: 'zb8c8m' },
    ],
    [
      'a play score named by its take, with when it was played',
      () => AiApi.postPlayScore('s1', 90, 'zb8c8m', { practiseUuid: 'uuid-7', playId: 7, playedAt: 1_798_670_000_000 }),
      '/ai/play/score',
      {
        scoreId: 's1',
        score: 90,
        instrumentId: 'zb8c8m',
        practiseUuid: 'uuid-7',
        playId: 7,
        playedAt: 1_798_670_000_000,
      },
    ],
  ])('POST %s', async (_name, call, path, body) => {
    // These two paths have answers that are read, the first as a record and the second as a
    // boolean. The other paths get null, which their calls accept.
    const answers: Record<string, unknown> = { '/folder/score/add': {}, '/ai/play/score': true };
    services.answer(() => ({ data: answers[path] ?? null }));
    await call();
    const request = services.last();
    expect([request.method, request.url.pathname, request.body, request.secured]).toEqual([
      'POST',
      `/api/vu-rarazid${path}`,
      body,
      false,
    ]);
  });

  it('encodes the collection id as one path segment', async () => {
    // An empty object is enough here, because every member of the introduction has a fallback.
    services.answer(() => ({ data: {} }));
    await AiApi.getIntroduceEntity('../a/b?x=1#y');
    // The slashes, the question mark, the equals sign and the hash are all escaped, so "../a/b"
    // stays one segment and the dots can't climb to a parent path.
    expect(services.last().url.pathname).toBe('/api/vu-rarazid/ai/library/item/info/..%2Fa%2Fb%3Fx%3D1%23y');
    // An unescaped question mark would have moved "x=1" into the query.
    expect(services.last().url.search).toBe('');
  });

  // Both rows expect the same two services, a general one and a base one; the flag changes only
  // where they are hosted.
  it.each([
    [false, AI, BASE],
    [true, `${TEST_ORIGIN}/api/vu-rarazid`, `${TEST_ORIGIN}/api/base`],
  ])('host flag %s picks the hosts, the feedback pair on the base service', async (hostDebug, ai, base) => {
    // Set before the first call, since the hosts checked below depend on it.
    BaseValue.isHostDebug = hostDebug;
    // One answer serves three calls: the two GETs read a list, and the POST needs no data.
    services.answer((request) => ({ data: request.method === 'GET' ? [] : null }));
    await AiApi.getWordsListV2('oj2p1z');
    // The slash after the host prefix keeps a longer path that merely begins the same way from
    // matching.
    expect(services.last().url.href.startsWith(`${ai}/`)).toBe(true);
    await AiApi.getFeedBackList();
    expect(services.last().url.href).toBe(`${base}/base/feedback/list/categories?business=vurarazidreport`);
    await AiApi.postPracticeFeedBack('卡住了', -1, '{}');
    // The category -1 goes out unchanged, and the context stays a text instead of being unpacked
    // into an object.
    expect([services.last().url.href, services.last().body]).toEqual([
      `${base}/base/feedback/record`,
      { categoryId: -1, content: '卡住了', contextJson: '{}' },
    ]);
  });

  it('passes the cancel token of the day records', async () => {
    const token = new SingleCancelToken();
    // This answer never settles, so the call can end only through the token.
    services.answer(() => new Promise(() => {}));
    const call = AiApi.getDayRecordList(token, 1_700_000_000_000);
    // Gives the call a turn to send its request first. Cancelling earlier could leave no request
    // for the query check at the end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    token.cancel();
    await expect(call).rejects.toThrow();
    expect(query(services.last().url)).toEqual({ date: '1700000000000' });
  });
});

describe('AiApi answers', () => {
  it('adds the introduction entry when the detail says so', async () => {
    // The collection is sent with a name and a cover on purpose, to show below that they are
    // dropped.
    services.answer(() => ({
      data: {
        hasCollectionInfo: true,
        collectionId: 'c7',
        collection: { id: 'c7', name: '教材', coverUrl: 'x' },
        scoreList: [{ id: 's1' }, { id: 's2' }, { id: 's3' }],
      },
    }));
    const detail = await AiApi.getMusicDetailV2('c7');
    // The placeholder is put in front and the service's order is kept, so three scores become
    // four.
    expect(detail.scoreList.map((score) => score.id)).toEqual([INTRODUCE_SCORE_ID, 's1', 's2', 's3']);
    expect(detail.scoreList[0]).toMatchObject({ scoreName: '教材介绍', userInfo: null });
    // The collection is rebuilt from the id alone: the name and cover that were sent are gone, and
    // the other members hold their defaults.
    expect(detail.collection?.toJson()).toEqual({
      coverUrl: '',
      hasCollect: false,
      id: 'c7',
      name: '',
      scoreCount: 0,
      virtualBackground: '',
      isFromSearch: false,
    });
  });

  // Covers a missing flag, a false one and the text "true". Only the boolean true counts, so all
  // three leave the collection and list alone.
  it.each([{}, { hasCollectionInfo: false }, { hasCollectionInfo: 'true' }])(
    'leaves a detail without introduction as read: %j',
    async (flag) => {
      // No collectionId is sent: it is required to be a text only when the flag is true.
      services.answer(() => ({ data: { ...flag, collection: { id: 'c1', name: '书' }, scoreList: [{ id: 's1' }] } }));
      const detail = await AiApi.getMusicDetailV2('c1');
      expect(detail.scoreList.map((score) => score.id)).toEqual(['s1']);
      expect(detail.collection?.name).toBe('书');
    },
  );

  // The columns are the case name, the call, the data sent and the exact message. A bad member is
  // named by its record and key, as in "AllStarEntity.stars", while an answer that is wrong as a
  // whole is named by service and path. Null counts as missing for records and lists alike.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'an introduction flag without a text id',
      () => AiApi.getMusicDetailV2('c1'),
      { hasCollectionInfo: true, collectionId: 7 },
      'MusicCollectedEntity.collectionId: expected a text, found the number 7',
    ],
    ['a record answer that is null', () => AiApi.getAllStar(), null, 'vuRarazid/ai/practice/statistics: missing'],
    ['a list answer that is null', () => AiApi.getStarList(0), null, 'vuRarazid/ai/practice/calendar: missing'],
    [
      'a list element that is not an object',
      () => AiApi.getStarList(0),
      [1],
      'vuRarazid/ai/practice/calendar: expected an object, found the number 1',
    ],
    [
      'a boolean answer that is not one',
      () => AiApi.postPlayScore('s1', 90, 'oj2p1z'),
      'true',
      'vuRarazid/ai/play/score: expected a boolean, found the text "true"',
    ],
    [
      'a search id that is not a text',
      () => AiApi.searchScoreByImage(null, 'u', 'oj2p1z', '', true),
      12,
      'vuRarazid/folder/score/image/search: expected a text, found the number 12',
    ],
    [
      'a mistyped member',
      () => AiApi.getAllStar(),
      { stars: '3' },
      'AllStarEntity.stars: expected an integer, found the text "3"',
    ],
  ])('fails on %s, without a toast', async (_name, call, data, message) => {
    services.answer(() => ({ data }));
    // Turns the rejection into a value. A call that wrongly succeeded would give a result that is
    // no RecordFormatError, and the comparison below would fail.
    const error = await call().catch((caught: unknown) => caught);
    // The empty toast list matters as much as the message: a format error goes to the caller
    // without being shown to the user.
    expect([error instanceof RecordFormatError && error.message, services.toasts]).toEqual([message, []]);
  });

  // What was simplified is extra information, so a missing or mistyped value such as 3 reads as an
  // empty text instead of failing the conversion.
  it.each<[string, unknown, string]>([
    ['a text', '装饰音已略去', '装饰音已略去'],
    ['missing', undefined, ''],
    ['not a text', 3, ''],
  ])('reads a conversion with what it simplified %s', async (_name, simplified, expected) => {
    services.answer(() => ({ data: { id: 'u1', scoreName: '我的', simplified } }));
    const converted = await AiApi.getSearchResultByXml('http://f/1.xml', 'musicxml', '我的');
    expect([converted.score.id, converted.score.scoreName, converted.simplified]).toEqual(['u1', '我的', expected]);
    // The score is an entity of its own, with the simplified text split off beside it.
    expect(converted.score).toBeInstanceOf(ScoreEntity);
  });

  // These calls return nothing, so the data in a successful answer must neither fail them nor leak
  // out as a result.
  it.each<[string, () => Promise<void>]>([
    ['collect', () => AiApi.addCollect(0, 's1', 'oj2p1z')],
    ['uncollect', () => AiApi.removeCollect(0, ['s1'])],
    ['missing textbook', () => AiApi.feedbackTextbook('星', 'http://u')],
    ['search log', () => AiApi.postSearchLog('s1', 'u1')],
    ['search logs', () => AiApi.postSearchLogList([new ImageSearchLogEntity('u1', 's1')])],
    ['collect batch', () => AiApi.postCollectBatch([])],
    ['keep a found score', () => AiApi.uploadPhotoScore('s1')],
    ['video', () => AiApi.postPublishVideo('s1', 'http://v/1.mp4', 'http://v/1.png', 3)],
    ['delete an upload', () => AiApi.deleteMyMusicTextBookList('s1')],
    ['practice feedback', () => AiApi.postPracticeFeedBack('慢', 2, '{}')],
  ])('%s completes whatever data the service sends with it', async (_name, call) => {
    // A boolean, an object, a text and a list: the call is repeated for each shape with a new
    // answer.
    for (const data of [true, { id: 's1' }, 'ok', [1]]) {
      services.answer(() => ({ data }));
      await expect(call()).resolves.toBeUndefined();
    }
  });

  it('reads an empty text as an empty list', async () => {
    // Unlike null, which fails as missing in the table above, an empty text stands for a list
    // without elements.
    services.answer(() => ({ data: '' }));
    expect(await AiApi.getStarList(0)).toEqual([]);
  });

  it('passes the service error unchanged, toasting it; a 401 signs out without a toast', async () => {
    services.answer(() => ({ error: { code: 3001, message: '收藏失败' } }));
    // The caller gets the service's code and message, and the toast shows that same message.
    await expect(AiApi.addCollect(0, 's1', 'oj2p1z')).rejects.toEqual(new ServerError(3001, '收藏失败'));
    expect(services.toasts).toEqual(['收藏失败']);
    services.answer(() => ({ error: { code: 401, message: '请登录' } }));
    await expect(AiApi.getMyMusicTextBookList('oj2p1z')).rejects.toBeInstanceOf(ServerError);
    // The toasts add up over both calls, so a list still holding just the first message proves
    // that the 401 added none, while the logout count went from 0 to 1.
    expect([services.toasts, services.logouts]).toEqual([['收藏失败'], 1]);
  });

  it('sends a search id and reads the found scores', async () => {
    // The keys include the method because one path serves both steps: the POST starts a search and
    // returns its id, and the GET reads what was found.
    services.answerTable({
      'POST /folder/score/image/search': { data: 'search-1' },
      'GET /folder/score/image/search': { data: [{ id: 's1', scoreName: '小星星' }] },
    });
    expect(await AiApi.searchScoreByImage('c1', 'http://img/1.png', 'oj2p1z', '', false)).toBe('search-1');
    // Checked before the second call, which would replace the last request. The empty text and the
    // false passed above arrive as name and pdf.
    expect(services.last().body).toEqual({
      name: '',
      imageUrl: 'http://img/1.png',
      pdf: false,
      instrumentId: 'oj2p1z',
      collectionId: 'c1',
    });
    const found = await AiApi.getSearchResultByImage('search-1');
    expect(found.map((score) => score.scoreName)).toEqual(['小星星']);
  });
});

/** A readable answer for each GET path of the table test. */
function answerFor(path: string): unknown {
  // Each shape is the smallest one its reader accepts.
  switch (path) {
    case '/ai/search/tip/words/default':
    case '/ai/search/tip/search/suggest':
      return [];
    case '/ai/library/item/search/v3':
      // Both members are required, but each may be an empty object because its own members fall
      // back.
      return { searchResult: {}, searchWordMeaningGuess: {} };
    case '/ai/library/item/mine/v2':
      // All four lists must be present, even when empty.
      return { lastPracticeList: [], scoreCollectionList: [], scoreUploadList: [], teachingMaterialCollectionList: [] };
    case '/ai/play/list/score/single':
      return { hasPrevious: false, hasNext: false, entries: [] };
    case '/folder/score/delete':
    case '/folder/score/collect':
      return null;
    default:
      // Enough for answers whose members all have fallbacks, such as the collection detail.
      return {};
  }
}
