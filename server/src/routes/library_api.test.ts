/*
 * Exercises the library routes through a test client against the seeded catalogue: word lists,
 * search, recommendations, collection pages, collecting, shelves and missing-score reports. Most
 * cases send a request and compare the decoded answer with known catalogue ids; a few also read or
 * extend the database directly. The plain error envelope is checked along with the successes.
 * Expected totals and orders depend on the seeded data, so a change to the catalogue can require
 * new numbers here.
 */
import { unzipSync } from 'fflate';
import {
  CollectionEntityRecord,
  CollectionIntroduceEntityRecord,
  LastPctScoreEntityRecord,
  MusicCollectedEntityRecord,
  ScoreEntityRecord,
} from 'glint_ai_score_library/records';
import { describe, expect, it } from 'vitest';
import { libraryPerTest, PIANO } from '../../test/library_client';
import { checkScoreDocument } from '../library/catalogue/score_document_check';

type Json = Record<string, unknown>;
/**
 * With type 0, total counts scores while list holds groups, so the two lengths need not agree.
 */
interface SearchGroup {
  searchResult: {
    hasNext: boolean;
    page: number;
    pageSize: number;
    total: number;
    list: { collection: Json; scoreList: Json[] }[];
  };
  searchWordMeaningGuess: { hitScore: boolean; hitCollection: boolean };
}
/**
 * The last two fields are added by the handler on top of the collection record.
 */
interface Detail {
  collection: Json | null;
  scoreList: Json[];
  showUpload: boolean;
  scoreDirectories: { name: string; scoreIds: string[] }[];
  hasCollectionInfo: boolean;
  collectionId: string;
}
/**
 * Three shelves share one entry shape and differ in what is null: a practised score fills score,
 * collected scores fill scoreList, and a collected collection fills neither. Uploads are bare
 * scores without a collection around them.
 */
interface Mine {
  lastPracticeList: { collection: Json; score: Json; scoreList: null }[];
  scoreCollectionList: { collection: Json; score: null; scoreList: Json[] }[];
  teachingMaterialCollectionList: { collection: Json; score: null; scoreList: null }[];
  scoreUploadList: Json[];
}

/**
 * Several cases assert exact row counts, such as 0 collects or 20 reports, which hold only when no
 * rows remain from another test.
 */
const library = libraryPerTest();

/**
 * Asks for 28 results, the same size the server uses for its pages. Leaving out the token searches
 * without a signed-in user.
 */
const search = (word: string, type: 0 | 1, page = 1, token?: string) =>
  library.client.secured<SearchGroup>(
    `/ai/library/item/search/v3?page=${page}&pageSize=28&type=${type}&word=${encodeURIComponent(word)}&instrumentId=${PIANO}`,
    token,
  );
const detail = (collectionId: string, token?: string) =>
  library.client.secured<Detail>(`/ai/library/item/items/v3?collectionId=${collectionId}`, token);
const mine = (token: string) => library.client.secured<Mine>(`/ai/library/item/mine/v2?instrumentId=${PIANO}`, token);

describe('search words', () => {
  it('answers the hot words with their kinds and the default tip words', async () => {
    const hot = await library.client.get<{ keywords: string; type: number }[]>(
      `/ai/library/item/hot/words/v2?instrumentId=${PIANO}`,
    );
    expect(hot[0]).toEqual({ keywords: '小星星', type: 0 });
    // Type 1 marks a collection's name, where the first hot word, a score title, has type 0.
    expect(hot.filter((word) => word.type === 1).map((word) => word.keywords)).toContain('钢琴入门教程');
    expect(await library.client.get(`/ai/search/tip/words/default?instrumentId=${PIANO}`)).toEqual([
      '小星星',
      '欢乐颂',
      '钢琴入门教程',
    ]);
    // The instrument id is missing here. The handler validates it even though the word list itself
    // does not depend on it.
    expect((await library.client.error('/ai/search/tip/words/default')).code).toBe(1000);
  });

  // Each row holds the typed text, the title expected first, and that title cut into parts. Joined
  // together, the parts give back the whole title. In the second row each occurrence is a part of
  // its own: 小, 星, 星, not one merged 星星.
  it.each([
    [
      '欢乐',
      '欢乐颂',
      [
        { word: '欢乐', highlight: true },
        { word: '颂', highlight: false },
      ],
    ],
    [
      '星',
      '小星星',
      [
        { word: '小', highlight: false },
        { word: '星', highlight: true },
        { word: '星', highlight: true },
      ],
    ],
    [
      '教程',
      '钢琴入门教程',
      [
        { word: '钢琴入门', highlight: false },
        { word: '教程', highlight: true },
      ],
    ],
  ])('suggests titles holding "%s", the typed part highlighted', async (typed, first, parts) => {
    const answer = await library.client.get<{ suggestWordPart: unknown; suggestWord: string }[]>(
      `/ai/search/tip/search/suggest?searchWord=${encodeURIComponent(typed)}`,
    );
    // Only the first suggestion is pinned, so further titles holding the same text may follow it.
    expect(answer[0]).toEqual({ suggestWordPart: parts, suggestWord: first });
  });

  // The handler also turns a missing searchWord into the empty text, so both take this path.
  it('suggests nothing for the empty text', async () => {
    expect(await library.client.get('/ai/search/tip/search/suggest?searchWord=')).toEqual([]);
  });
});

describe('search', () => {
  it('finds scores grouped under their collection, secured, and guesses what the word names', async () => {
    const answer = await search('小星星', 0);
    expect(answer.searchWordMeaningGuess).toEqual({ hitScore: true, hitCollection: false });
    expect(answer.searchResult).toMatchObject({ hasNext: false, page: 1, pageSize: 28, total: 1 });
    const [group] = answer.searchResult.list;
    // Comparing key arrays checks their order as well as their names, so the answer must list
    // fields exactly as the record declares them.
    expect(Object.keys(group!)).toEqual(MusicCollectedEntityRecord.keys);
    expect(Object.keys(group!.collection)).toEqual(CollectionEntityRecord.keys);
    // The collection reports all 9 of its scores, although the search found only one of them.
    expect(group!.collection).toMatchObject({
      id: 'children_songs',
      name: '儿童歌曲',
      isFromSearch: true,
      scoreCount: 9,
    });
    expect(Object.keys(group!.scoreList[0]!)).toEqual(ScoreEntityRecord.keys);
    // No token was sent, so the flags that depend on a learner show their neutral values: not
    // collected and type 0. After practice, type becomes 1 or 2, as the shelf test below shows.
    expect(group!.scoreList[0]).toMatchObject({
      id: 'twinkle_little_star',
      scoreName: '小星星',
      fileName: 'twinkle_little_star',
      collectionId: 'children_songs',
      libCoverUrl: 'http://localhost:8080/content/images/library/score_twinkle_little_star.svg',
      hasCollect: false,
      type: 0,
      userInfo: null,
      repeatMark: false,
    });
    // The addresses are absolute. Only their path is requested from the test services, which
    // proves that the pictures are really served without needing that host.
    for (const image of [
      group!.scoreList[0]!.libCoverUrl,
      group!.collection.coverUrl,
      group!.collection.virtualBackground,
    ]) {
      const response = await library.services.request(new URL(image as string).pathname);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('matches composers and search words, letter case ignored', async () => {
    // The groups are flattened because the order of the scores matters here, not how they are
    // divided among collections.
    const byComposer = await search('贝多芬', 0);
    expect(byComposer.searchResult.list.flatMap((group) => group.scoreList.map((score) => score.id))).toEqual([
      'ode_to_joy',
      'fur_elise',
      'ode_to_joy_duet',
    ]);
    // The word differs from the title, 致爱丽丝, so the match has to come from other searchable text.
    const byWord = await search('Fur Elise', 0);
    expect(byWord.searchResult.list[0]!.scoreList.map((score) => score.id)).toEqual(['fur_elise']);
  });

  it('finds collections by name or by the scores they hold', async () => {
    // No score matches this word, so the collection is found by its name alone and its score list
    // is empty.
    const byName = await search('儿童歌曲', 1);
    expect(byName.searchWordMeaningGuess).toEqual({ hitScore: false, hitCollection: true });
    expect(byName.searchResult.list.map((group) => [group.collection.id, group.scoreList.length])).toEqual([
      ['children_songs', 0],
    ]);
    // Neither collection's name contains the word; both are found through the scores they hold.
    // The textbook includes ode_to_joy although that score is listed under easy_classics, so it
    // appears as a second hit with just that one score.
    const byScore = await search('欢乐颂', 1);
    expect(
      byScore.searchResult.list.map((group) => [group.collection.id, group.scoreList.map((score) => score.id)]),
    ).toEqual([
      ['easy_classics', ['ode_to_joy', 'ode_to_joy_duet']],
      ['piano_primer_1', ['ode_to_joy']],
    ]);
  });

  it('pages 28 scores at a time, one-based', async () => {
    // Copies one seeded row under a new id and title, so the number is bound twice. The insert
    // names no columns, so the selected values must follow the table's column order.
    const add = library.services.db.prepare(
      `INSERT INTO library_scores SELECT 'extra_' || ?, score_file_id, '练习曲' || ?, composer, instrument_id, collection_id,
         file_name, format, version, cover_url, search_words, duration_ms, repeat_mark FROM library_scores WHERE id = 'farewell'`,
    );
    // Each copy also needs a membership row; the score row alone does not place it inside a
    // collection.
    const place = library.services.db.prepare("INSERT INTO library_collection_scores VALUES ('folk_songs', ?, ?)");
    for (let i = 1; i <= 30; i++) {
      add.run(String(i), String(i));
      place.run(`extra_${i}`, 100 + i);
    }
    const first = await search('练习曲', 0, 1);
    // The total is 30 scores even though they are shown in groups, and a second page remains after
    // the first 28.
    expect(first.searchResult).toMatchObject({ hasNext: true, page: 1, pageSize: 28, total: 30 });
    expect(first.searchResult.list.flatMap((group) => group.scoreList)).toHaveLength(28);
    const second = await search('练习曲', 0, 2);
    expect(second.searchResult).toMatchObject({ hasNext: false, page: 2, total: 30 });
    // The second page starts after 28 scores, leaving 29 and 30. Sorting the ids as text would put
    // extra_9 last, so this also shows that the numeric order is kept.
    expect(second.searchResult.list.flatMap((group) => group.scoreList.map((score) => score.id))).toEqual([
      'extra_29',
      'extra_30',
    ]);
  });

  // An empty word matches nothing; it does not list the whole library.
  it('answers an empty word with no results', async () => {
    expect((await search('', 0)).searchResult).toMatchObject({ total: 0, list: [], hasNext: false });
  });

  // Code 1000 stands for input that fails validation, 1501 for a well-formed id that names
  // nothing. The encoded id in the last row decodes to ../x, which the id schema refuses before
  // any lookup.
  it.each([
    [
      'a search type other than 0 and 1',
      `/ai/library/item/search/v3?page=1&pageSize=28&type=2&word=x&instrumentId=${PIANO}`,
      1000,
    ],
    ['page 0', `/ai/library/item/search/v3?page=0&pageSize=28&type=0&word=x&instrumentId=${PIANO}`, 1000],
    ['an unknown collection', '/ai/library/item/items/v3?collectionId=nothing_here', 1501],
    ['a malformed collection id', '/ai/library/item/items/v3?collectionId=..%2Fx', 1000],
  ])('answers %s with the plain error envelope', async (_case, path, code) => {
    // Sent as a raw request with the request id set by hand, so that the whole envelope can be
    // compared and not only the error inside it.
    const response = await library.services.request(`/api/vu-rarazid${path}`, {
      headers: { 'rv-request-id': `v1:${library.services.now()}` },
    });
    // The wording differs by case, so the message only has to be a string, while the code and data
    // are exact.
    expect(await response.json()).toEqual({ error: { code, message: expect.any(String), data: { invalidType: 0 } } });
  });

  // The path and query are valid, so the refusal with 1100 comes from the absent request id.
  it('refuses a security request without a request id', async () => {
    const error = await library.client.error(`/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=${PIANO}`);
    expect(error).toEqual({ code: 1100, message: '请求不合法', data: { invalidType: 0 } });
  });
});

describe('recommendations', () => {
  const guess = (page: number) =>
    library.client.secured<{ hasNext: boolean; page: number; pageSize: number; total: number; list: Json[] }>(
      `/ai/library/item/recommend/v2?page=${page}&pageSize=24&instrumentId=${PIANO}`,
    );

  it('pages collections and scores in their order, 24 at a time', async () => {
    const first = await guess(1);
    // The 28 entries are collections and scores counted together.
    expect(first).toMatchObject({ hasNext: true, page: 1, pageSize: 24, total: 28 });
    expect(first.list).toHaveLength(24);
    expect(Object.keys(first.list[0]!)).toEqual(LastPctScoreEntityRecord.keys);
    expect(first.list[0]).toMatchObject({ collection: { id: 'piano_primer_1' }, score: null, teachingMaterial: true });
    // A score entry has a null collection, the reverse of the collection entry before it.
    expect(first.list[1]).toMatchObject({
      collection: null,
      score: { id: 'twinkle_little_star' },
      teachingMaterial: false,
    });
    // Score books are collection tiles as textbooks are.
    expect(first.list[4]).toMatchObject({ collection: { id: 'children_songs' }, teachingMaterial: true });
    // 28 entries less the 24 on the first page leave 4.
    const second = await guess(2);
    expect(second).toMatchObject({ hasNext: false, page: 2, total: 28 });
    expect(second.list).toHaveLength(4);
    // A page past the end is a normal answer with an empty list, not an error.
    expect((await guess(3)).list).toEqual([]);
  });

  // The id is well formed but has no recommendations, so the total is 0 and no error is raised.
  it('answers nothing for another instrument', async () => {
    const other = await library.client.secured<{ total: number }>(
      '/ai/library/item/recommend/v2?page=1&pageSize=24&instrumentId=aty9jx',
    );
    expect(other.total).toBe(0);
  });
});

describe('collection detail', () => {
  it('opens a textbook on its introduction, with its units as directories', async () => {
    const textbook = await detail('piano_primer_1');
    // The two added fields must come after the record's keys, in the order in which the handler
    // spreads them.
    expect(Object.keys(textbook)).toEqual([...MusicCollectedEntityRecord.keys, 'hasCollectionInfo', 'collectionId']);
    expect(textbook).toMatchObject({ hasCollectionInfo: true, collectionId: 'piano_primer_1', showUpload: false });
    expect(textbook.collection).toMatchObject({ id: 'piano_primer_1', name: '钢琴入门教程（上册）', scoreCount: 12 });
    expect(textbook.scoreDirectories.map((directory) => directory.name)).toEqual([
      '第一单元　中央C位置',
      '第二单元　双手配合',
      '第三单元　三拍子与弱起',
    ]);
    // Joining the units in order gives exactly the score list, so each score of this textbook
    // belongs to one unit and none is left over.
    expect(textbook.scoreList.map((score) => score.id)).toEqual(
      textbook.scoreDirectories.flatMap((directory) => directory.scoreIds),
    );
    // Outside its own collection a score keeps the collection it is listed under.
    expect(textbook.scoreList.find((score) => score.id === 'ode_to_joy')).toMatchObject({
      collectionId: 'easy_classics',
    });
  });

  it('opens a score book on its introduction, ahead of all its scores', async () => {
    const book = await detail('easy_classics');
    // A score book has no units, yet it still opens on its introduction like a textbook.
    expect(book).toMatchObject({ hasCollectionInfo: true, collectionId: 'easy_classics', scoreDirectories: [] });
    expect(book.collection).toMatchObject({ id: 'easy_classics', name: '古典小品', scoreCount: 8 });
    expect(book.scoreList.map((score) => score.scoreName)).toEqual([
      '欢乐颂',
      'G大调小步舞曲',
      '致爱丽丝',
      'C大调前奏曲',
      '卡农',
      '新世界交响曲·广板',
      '惊愕交响曲主题',
      '欢乐颂（小提琴与钢琴）',
    ]);
  });

  // Follows the client's path for a file: fetch, decipher, unzip, parse. The order matters, since
  // the zip can only be read once it has been deciphered.
  it('serves each score file enciphered and zipped, holding a document the score model reads and expands', async () => {
    for (const score of (await detail('children_songs')).scoreList) {
      const response = await library.services.request(new URL(score.musicScoreUrl as string).pathname);
      expect(response.headers.get('content-type')).toBe('application/octet-stream');
      const zip = unzipSync(await library.client.host.decryptSmartScore(new Uint8Array(await response.arrayBuffer())));
      const [entry] = Object.keys(zip);
      const text = new TextDecoder().decode(zip[entry!]);
      // Comparing the title ties the file to its catalogue entry, so a valid document served for
      // the wrong score would fail.
      expect(JSON.parse(text).title).toBe(score.scoreName);
      expect(checkScoreDocument(text).playedNotes).toBeGreaterThan(0);
    }
  });

  it("introduces a collection with the learner's figures on it", async () => {
    const token = library.client.memberToken();
    // Three takes on two scores within one day. The second take of little_bee raises its best
    // result from 60 to 80.
    for (const [scoreId, points] of [
      ['c_major_scale', 95],
      ['little_bee', 60],
      ['little_bee', 80],
    ] as const) {
      await library.client.post('/ai/play/score', { scoreId, score: points, instrumentId: PIANO }, token);
    }
    const path = `/ai/library/item/info/${encodeURIComponent('piano_primer_1')}`;
    const introduction = await library.client.get<Json>(path, token);
    expect(Object.keys(introduction)).toEqual(CollectionIntroduceEntityRecord.keys);
    expect(introduction).toMatchObject({ id: 'piano_primer_1', press: '澄弦钢琴教研组', days: 1, practicedCount: 2 });
    // Only the 95 counts as excellent; the best of 80 does not reach the threshold.
    expect(introduction.excellentPracticedCount).toBe(1);
    // One take of c_major_scale plus two of little_bee: 12,000 + 68,572 = 80,572 ms. Repeats add
    // to the duration although practicedCount stays at 2.
    expect(introduction.totalDuration).toBe(12_000 + 2 * 34_286);
    // The same collection without a token shows zeros, so the figures belong to the learner and
    // not to the collection.
    expect(await library.client.get<Json>(path)).toMatchObject({ days: 0, practicedCount: 0, totalDuration: 0 });
    expect((await library.client.error('/ai/library/item/info/nothing_here')).code).toBe(1501);
  });
});

describe('collecting', () => {
  it('refuses guests and stores nothing', async () => {
    // A guest holds a token, so the refusal is 1401, asking for a login, and not the 401 given
    // when there is no token at all.
    const guest = await library.services.guestToken();
    const error = await library.client.error('/ai/collecting', {
      token: guest,
      body: { type: 0, contentId: 'twinkle_little_star', instrumentId: PIANO },
    });
    expect(error).toEqual({ code: 1401, message: '请先登录后再使用此功能', data: { invalidType: 0 } });
    expect(
      (await library.client.error('/ai/collecting/remove', { token: guest, body: { type: 0, contentIdList: ['x'] } }))
        .code,
    ).toBe(1401);
    // Counting the rows shows that the refused request wrote nothing before it failed.
    expect(library.services.db.prepare('SELECT COUNT(*) FROM library_collects').pluck().get()).toBe(0);
  });

  it('answers 401 without a sign-in', async () => {
    const error = await library.client.error('/ai/collecting', {
      body: { type: 0, contentId: 'twinkle_little_star', instrumentId: PIANO },
    });
    expect(error).toEqual({ code: 401, message: '请先登录', data: { invalidType: 0 } });
  });

  // Also covers repeated collecting and the removal of an id that was never collected; both
  // succeed quietly.
  it('collects and uncollects scores and collections, as the lists and flags show', async () => {
    const token = library.client.memberToken();
    for (const contentId of ['twinkle_little_star', 'fur_elise', 'ode_to_joy']) {
      expect(
        await library.client.post('/ai/collecting', { type: 0, contentId, instrumentId: PIANO }, token),
      ).toBeNull();
    }
    await library.client.post('/ai/collecting', { type: 1, contentId: 'piano_primer_1', instrumentId: PIANO }, token);
    // Collected a second time on purpose. The shelf below still lists fur_elise once and behind
    // ode_to_joy, so a repeat neither duplicates an entry nor moves it to the front.
    await library.client.post('/ai/collecting', { type: 0, contentId: 'fur_elise', instrumentId: PIANO }, token);

    // Scores come back in the reverse of the order they were collected, then grouped. Since
    // ode_to_joy leads, its collection comes first and takes fur_elise with it.
    const shelves = await mine(token);
    expect(
      shelves.scoreCollectionList.map((group) => [group.collection.id, group.scoreList.map((score) => score.id)]),
    ).toEqual([
      ['easy_classics', ['ode_to_joy', 'fur_elise']],
      ['children_songs', ['twinkle_little_star']],
    ]);
    expect(shelves.teachingMaterialCollectionList.map((entry) => entry.collection)).toEqual([
      expect.objectContaining({ id: 'piano_primer_1', hasCollect: true }),
    ]);
    // Read with the token, because the collect flags depend on who is asking.
    const textbook = await detail('piano_primer_1', token);
    expect(textbook.collection).toMatchObject({ hasCollect: true });
    // The textbook on screen is collected, yet collectionHasCollect is false: the score is listed
    // under children_songs, which was not collected.
    expect(textbook.scoreList.find((score) => score.id === 'twinkle_little_star')).toMatchObject({
      hasCollect: true,
      collectionHasCollect: false,
    });

    // The unknown id in the list does not stop the other one from being removed.
    await library.client.post(
      '/ai/collecting/remove',
      { type: 0, contentIdList: ['twinkle_little_star', 'not_collected'] },
      token,
    );
    // With its only score gone, the children_songs group disappears from the shelf.
    const after = await mine(token);
    expect(after.scoreCollectionList.flatMap((group) => group.scoreList.map((score) => score.id))).toEqual([
      'ode_to_joy',
      'fur_elise',
    ]);
    expect((await detail('children_songs', token)).scoreList[0]).toMatchObject({ hasCollect: false });
  });

  // The first two rows are well formed but name nothing of that type; the second uses a score id
  // where a collection id is needed. The other three fail validation: a type outside 0 and 1, a
  // type sent as a string, and an id containing a slash.
  it.each([
    [{ type: 0, contentId: 'no_such_score', instrumentId: PIANO }, 1501],
    [{ type: 1, contentId: 'twinkle_little_star', instrumentId: PIANO }, 1501],
    [{ type: 2, contentId: 'twinkle_little_star', instrumentId: PIANO }, 1000],
    [{ type: '0', contentId: 'twinkle_little_star', instrumentId: PIANO }, 1000],
    [{ type: 0, contentId: 'a/b', instrumentId: PIANO }, 1000],
  ])('refuses to collect %j', async (body, code) => {
    expect((await library.client.error('/ai/collecting', { token: library.client.memberToken(), body })).code).toBe(
      code,
    );
  });
});

describe("the learner's shelves", () => {
  it('need a sign-in', async () => {
    const response = await library.services.request(`/api/vu-rarazid/ai/library/item/mine/v2?instrumentId=${PIANO}`, {
      headers: { 'rv-request-id': `v1:${library.services.now()}` },
    });
    expect(await response.json()).toEqual({ error: { code: 401, message: '请先登录', data: { invalidType: 0 } } });
  });

  // Guests may read their shelves although they may not collect, and they get empty lists, not
  // nulls.
  it('start empty for a guest', async () => {
    expect(await mine(await library.services.guestToken())).toEqual({
      lastPracticeList: [],
      scoreCollectionList: [],
      teachingMaterialCollectionList: [],
      scoreUploadList: [],
    });
  });

  it('list the recently practised scores, newest first, with their standing', async () => {
    const token = library.client.memberToken();
    // The clock moves after each take so that the takes have different times; newest first could
    // not be told apart otherwise.
    for (const [scoreId, points] of [
      ['two_tigers', 95],
      ['canon_in_d', 40],
      ['two_tigers', 50],
    ] as const) {
      await library.client.post('/ai/play/score', { scoreId, score: points, instrumentId: PIANO }, token);
      library.services.advanceClock(1000);
    }
    const recent = (await mine(token)).lastPracticeList;
    // The two takes of two_tigers make one entry, placed first because of its latest take. Its
    // type is still 2 after the weaker 50, so the earlier 95 decides it, while the single 40 for
    // canon_in_d gives 1.
    expect(recent.map((entry) => [entry.score.id, entry.score.type, entry.collection.id, entry.scoreList])).toEqual([
      ['two_tigers', 2, 'children_songs', null],
      ['canon_in_d', 1, 'easy_classics', null],
    ]);
    expect(recent[0]!.score.repeatMark).toBe(true);
  });
});

describe('missing textbook reports', () => {
  // The hourly limit of 20 is the one reached here, well before the daily 100.
  it('keeps twenty an hour from a learner and refuses more with the wait', async () => {
    const token = await library.services.guestToken();
    const body = { url: '', searchWord: '拜厄' };
    // These run one after another, and each has to succeed; the request that follows is the 21st.
    for (let n = 0; n < 20; n += 1) await library.client.post('/ai/collection/missing/report', body, token);
    expect((await library.client.error('/ai/collection/missing/report', { body, token })).code).toBe(1004);
    // Still 20 rows, because the limit is checked before the insert.
    expect(library.services.db.prepare('SELECT COUNT(*) FROM library_missing_reports').pluck().get()).toBe(20);
  });

  // A guest token is enough for a report, unlike for collecting.
  it('keeps the report of a signed-in learner', async () => {
    const token = await library.services.guestToken();
    expect(
      await library.client.post(
        '/ai/collection/missing/report',
        { url: 'https://example.com/book', searchWord: '拜厄' },
        token,
      ),
    ).toBeNull();
    expect(library.services.db.prepare('SELECT search_word, url FROM library_missing_reports').all()).toEqual([
      { search_word: '拜厄', url: 'https://example.com/book' },
    ]);
    // Without any token the request is turned away with 401.
    expect(
      (await library.client.error('/ai/collection/missing/report', { body: { url: '', searchWord: 'x' } })).code,
    ).toBe(401);
  });
});
