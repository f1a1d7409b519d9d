/*
 * Walks the score library as the app would: it lists the tags, pages through a tag, searches by
 * word and asks for suggested names, reading most answers through the app's own record classes.
 * Tag ids are taken from the tag list where a case depends on a tag's content. Two tables of cases
 * cover refused bodies and requests without a login.
 */
import { SearchHotWord } from 'glint_sdk_base';
import { ScoreListInfoRecord, ScoreTagInfoRecord } from 'piano/records';
import { describe, expect, it } from 'vitest';
import { type ErrorBody, guestPerTest, postJson } from '../../test/service_harness';

const BASE = '/api/music-base';

const guest = guestPerTest();

/**
 * Without `headers` the call carries the guest's token; the login cases pass `{}` to leave it out.
 */
function post(path: string, body: unknown, headers: Record<string, string> = { 'rv-token': guest.token }) {
  return guest.services.json<{ data: unknown } & Partial<ErrorBody>>(`${BASE}${path}`, postJson(body, headers));
}

async function tags() {
  const answer = await post('/music/tag/list', { modelType: 1 });
  return (answer.data as unknown[]).map((tag) => ScoreTagInfoRecord.read(tag));
}

/**
 * Pages are requested with a count of 20, which the paging checks below rely on.
 */
async function page(tagId: number, pageNumber: number) {
  return ScoreListInfoRecord.read((await post('/music/search/list/tag', { tagId, pageNumber, count: 20 })).data);
}

describe('the score library on the music-base service', () => {
  it('lists ordinary tags, then the collected (4) and uploaded (6) ones; the first tag pages by 20', async () => {
    const list = await tags();
    expect(list.slice(-2).map((tag) => tag.type)).toEqual([4, 6]);
    // Types 4 and 6 may appear only at the end, so the slice without the last two tags must hold
    // neither.
    expect(list.slice(0, -2).every((tag) => tag.type !== 4 && tag.type !== 6)).toBe(true);

    const first = await page(list[0].id, 1);
    expect(first).toMatchObject({ pageNumber: 1, hasNext: true, hasPrevious: false, countPerPage: 20 });
    expect(first.entries).toHaveLength(20);
    const second = await page(list[0].id, 2);
    // This needs a first tag with 21 to 40 entries: more than 20 for a second page, and no more
    // than 40 for that page to be the last.
    expect(second.hasNext).toBe(false);
    expect(first.totalCount).toBe(20 + second.entries.length);
    const ids = [...first.entries, ...second.entries].map((entry) => entry.id);
    // A score repeated across the two pages would make the set smaller than the list, so
    // overlapping slices show up here.
    expect(new Set(ids).size).toBe(ids.length);

    const entry = first.entries[0];
    expect(entry.scoreFileUrlUuid).toMatch(/^[A-Za-z0-9_-]{1,64}$/);
    expect(entry.tagNameList?.length).toBeGreaterThan(0);
    expect(entry.coverPicture).toMatch(/^http/);
    expect(entry.headUrl).toMatch(/^http/);
    expect([...first.entries, ...second.entries].some((e) => (e.collectCount ?? 0) >= 10000)).toBe(true);
  });

  it("fills the collected tag from the learner's collects; the uploaded tag of a new learner is empty", async () => {
    const list = await tags();
    const collected = list.find((tag) => tag.type === 4);
    const uploaded = list.find((tag) => tag.type === 6);
    // No tag has the id -1, so if the tag is missing from the list the request is refused and the
    // case fails instead of passing on some other list.
    expect((await page(collected?.id ?? -1, 1)).entries).toEqual([]);
    await post('/music/collect', { modelType: 1, musicId: 'twinkle_little_star', musicStatus: 1 });
    const after = await page(collected?.id ?? -1, 1);
    expect(after.entries.map((entry) => [entry.id, entry.collect])).toEqual([['twinkle_little_star', true]]);
    expect((await page(uploaded?.id ?? -1, 1)).entries).toEqual([]);
  });

  it('finds by word and suggests names with the matching piece highlighted', async () => {
    // Page 0 is accepted by the word search and reads as the first page; a count of 1000 is the
    // largest its body allows.
    const found = ScoreListInfoRecord.read(
      (await post('/music/search/list/word', { searchWord: '星', pageNumber: 0, count: 1000, modelType: 1 })).data,
    );
    expect(found.entries.map((entry) => entry.name)).toContain('小星星');
    expect(found.entries.every((entry) => entry.name?.includes('星'))).toBe(true);

    const words = ((await post('/music/search/words', { searchWord: '星' })).data as unknown[]).map((json) =>
      SearchHotWord.fromJson(json),
    );
    const twinkle = words.find((word) => word.text === '小星星');
    // Only the first match is marked: `星` is found at index 1 of `小星星`, which leaves `小` before it
    // and the second `星` as a plain piece after it.
    expect(twinkle?.suggestWordPart.map((part) => [part.word, part.highlight])).toEqual([
      ['小', false],
      ['星', true],
      ['星', false],
    ]);
    // Two spaces trim to an empty word, which answers an empty list and not an error.
    expect((await post('/music/search/words', { searchWord: '  ' })).data).toEqual([]);
  });

  // Tag 12345 is a valid integer, so it passes the body check and fails later, at the tag lookup,
  // with 404. The other bodies break a schema and get 1000.
  it.each([
    ['/music/tag/list', { modelType: 2 }, 1000],
    ['/music/search/list/tag', { tagId: 1, pageNumber: 1, count: 'x' }, 1000],
    ['/music/search/list/tag', { tagId: 12345, pageNumber: 1, count: 20 }, 404],
    ['/music/search/list/word', { searchWord: 'a', pageNumber: 0, count: 5000, modelType: 1 }, 1000],
    ['/music/search/words', { searchWord: 3 }, 1000],
  ])('%s refuses %j with the error envelope', async (path, body, code) => {
    expect((await post(path, body)).error?.code).toBe(code);
  });

  // These bodies are valid, so the refusal can only come from the missing login.
  it.each([
    ['/music/tag/list', { modelType: 1 }],
    ['/music/search/list/tag', { tagId: 1, pageNumber: 1, count: 20 }],
    ['/music/search/list/word', { searchWord: '', pageNumber: 0, count: 1000, modelType: 1 }],
    ['/music/search/words', { searchWord: '星' }],
  ])('%s answers 401 without a login', async (path, body) => {
    expect((await post(path, body, {})).error?.code).toBe(401);
  });
});
