/*
 * Pins down how score records are read and shown: defaults for absent members, errors for wrong
 * types, the collect count's text, the cache path and the strictness of a list page. An entry is
 * lenient about what is missing, while a page must have all its members.
 */
import { describe, expect, it } from 'vitest';
import { ScoreEntity, ScoreEntityExt } from './score_entity';
import { scoreListPage } from './score_list_records';

describe('ScoreEntity', () => {
  it('reads missing or null members as their defaults and writes every member in order', () => {
    // `bpm: null` counts as missing and becomes 120. `capo` is accepted but is absent from the
    // written keys, since it is checked and not kept.
    const score = ScoreEntity.fromJson({ id: 'a', bpm: null, capo: 2 });
    expect(score).toMatchObject({ id: 'a', bpm: 120, collect: false, tagNameList: [] });
    expect(Object.keys(score.toJson())).toEqual([
      'id',
      'partnerTrainingMusicId',
      'scoreFileUrl',
      'scoreFileUrlUuid',
      'midiScoreUrl',
      'midiUuid',
      'name',
      'singerName',
      'imageUrl',
      'degree',
      'rating',
      'score',
      'musicLyric',
      'nickname',
      'headUrl',
      'chords',
      'collect',
      'collectCount',
      'bpm',
      'format',
      'coverPicture',
      'tagNameList',
    ]);
  });

  // A member of the wrong type is an error, not a reason to use the default.
  it.each([
    ['a text capo', { capo: '2' }],
    ['a numeric name', { name: 3 }],
    ['a tag that is not a text', { tagNameList: [1] }],
  ])('fails on %s', (_case, json) => {
    expect(() => ScoreEntity.fromJson(json)).toThrow();
  });

  // The short form starts at exactly 10000; 12345 / 10000 is 1.2345, which one decimal turns into
  // "1.2w".
  it.each([
    [0, '收藏'],
    [9999, '9999'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('shows a collect count of %i as %j', (collectCount, shown) => {
    expect(ScoreEntityExt.collectCountText({ collectCount })).toBe(shown);
  });

  it('caches by a safe file id, else by a hash of the address, always inside the JSON folder', async () => {
    const path = (scoreFileUrlUuid: string, scoreFileUrl = 'https://h/a.enc') =>
      ScoreEntityExt.jsonPath(new ScoreEntity({ scoreFileUrlUuid, scoreFileUrl }), '/tmp/app/');
    expect(await path('score-1_a')).toBe('/tmp/app/json/score-1_a.json');
    const [first, second] = [await path('', 'https://h/a.enc'), await path('', 'https://h/b.enc')];
    expect(first).toMatch(/^\/tmp\/app\/json\/url-[0-9a-f]{32}\.json$/);
    expect(second).not.toBe(first);
    // Ids with path separators, dots or 65 characters are not used as file names; the path falls
    // back to the hash of the address.
    for (const unsafe of ['../../etc/passwd', 'a/b', 'x'.repeat(65), 'a.b'])
      expect(await path(unsafe)).toMatch(/^\/tmp\/app\/json\/url-[0-9a-f]{32}\.json$/);
  });
});

describe('ScoreListInfo', () => {
  const read = (json: unknown) => scoreListPage.decode(json, { record: 'ScoreListInfo', key: '' });
  const page = {
    pageType: 1,
    appId: 1,
    entries: [{ id: 'a' }],
    pageNumber: 2,
    totalCount: 21,
    countPerPage: 20,
    hasPrevious: true,
    hasNext: false,
  };

  it('keeps the entries, page and next flag', () => {
    expect(read(page)).toMatchObject({ pageType: 1, pageNumber: 2, hasNext: false });
  });

  // Drops one member at a time, including those that ScoreListInfo does not keep, such as
  // `totalCount`.
  it.each(Object.keys(page))('fails without %j', (key) => {
    const { [key as keyof typeof page]: _left, ...rest } = page;
    expect(() => read(rest)).toThrow();
  });
});
