/*
 * Checks what the entity records accept, fill in or refuse when reading JSON, and what they write
 * back. Reads go through a record's kind or a class's `fromJson`, mostly from plain object
 * literals; where the spelling of a number matters, the text goes through the lossless decoder.
 * Expected failures are caught and returned, so that the record and key they name can be compared.
 * Calendar months are computed rather than read, so those tests pass fixed dates instead of
 * relying on the clock.
 */
import { PlayMode } from 'glint_sdk_practice';
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { CalendarEntity } from './calendar_entity';
import { CollectionEntity } from './collection_entity';
import { AiCommonDialogEntity, feedbackEntity, resultShareEntity } from './common_entities';
import { type JsonMap, RecordFormatError } from 'glint_sdk_base';
import type { Kind } from 'glint_sdk_base/records';
import { RecordChildEntity, recordScoreResponseEntity } from './record_entities';
import { ScoreEntityRecord, scoreEntity } from './score_entity';
import { musicSearchGroupEntity, SearchSuggestEntity, searchEntity, searchSuggestsEntity } from './search_entities';
import {
  collectionIntroduceEntity,
  MusicMyEntity,
  musicCollectedEntity,
  musicGuessListEntity,
  musicsMyEntity,
} from './shelf_entities';

/** Decodes as the strict readers expect it from a lossless decoder: 12.0 stays a real number. */
const lossless = (text: string) => parse(text) as JsonMap;

/** Reads an answer as its route does. */
const readAnswer = <T>(kind: Kind<T, unknown>, json: unknown): T => kind.decode(json, { record: 'answer', key: '' });

/**
 * Returns the format error that `read` throws. Another kind of error is rethrown, and a read that
 * succeeds throws as well, so a failure that doesn't happen can't pass unnoticed.
 */
function readError(read: () => unknown): RecordFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordFormatError) return error;
    throw error;
  }
  throw new Error('read without failing');
}

describe('strict reading', () => {
  // Reading the written JSON again must change nothing, which also shows that the null written for
  // `userInfo` reads like a missing key.
  it('an empty score reads to the defaults and writes all 19 keys back', () => {
    const json = readAnswer(scoreEntity, {}).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(json).toMatchObject({ id: '', hasCollect: false, type: 0, userInfo: null, repeatMark: false });
    expect(readAnswer(scoreEntity, json).toJson()).toEqual(json);
  });

  // `write` doesn't reject the missing key at run time, so the type-check is what guards it. The
  // directive below turns into a compile error itself if the partial value is ever accepted.
  it('writes a score only from a value with every key', () => {
    const { repeatMark: _left, ...partial } = ScoreEntityRecord.read({});
    // @ts-expect-error a missing key fails the type-check
    expect(() => ScoreEntityRecord.write(partial)).not.toThrow();
  });

  it("keeps an uploader's missing member null", () => {
    const score = readAnswer(scoreEntity, { userInfo: { nickname: '琴童' } });
    expect(score.userInfo?.toJson()).toEqual({ header: null, nickname: '琴童' });
  });

  // `JSON.parse` would turn 12.0 into 12 and hide the first case, while the lossless decoder keeps
  // the literal. The other rows show that no value is converted to the expected type.
  it.each<[string, string, string, string]>([
    ['a real number for an integer', '{"scoreCount": 12.0}', 'CollectionEntity', 'scoreCount'],
    ['a text for an integer', '{"scoreCount": "12"}', 'CollectionEntity', 'scoreCount'],
    ['a number for a boolean', '{"hasCollect": 1}', 'CollectionEntity', 'hasCollect'],
    ['a number for a text', '{"name": 3}', 'CollectionEntity', 'name'],
  ])('%s fails naming the key', (_name, text, record, key) => {
    const error = readError(() => CollectionEntity.fromJson(lossless(text)));
    expect([error.record, error.key]).toEqual([record, key]);
  });

  it('reads integers a lossless decoder gives', () => {
    expect(CollectionEntity.fromJson(lossless('{"scoreCount": 12}')).scoreCount).toBe(12);
  });

  // The first id is valid and the second is a number, so the directory's record fails. The error
  // must keep that name and key instead of taking the outer answer's `scoreDirectories`.
  it('names the innermost record of a nested failure', () => {
    const error = readError(() =>
      readAnswer(musicCollectedEntity, { scoreDirectories: [{ name: '第一单元', scoreIds: ['s1', 2] }] }),
    );
    expect([error.record, error.key]).toEqual(['ScoreDirectoryEntity', 'scoreIds']);
  });

  it.each<[string, JsonMap, string]>([
    ['a null element', { scoreList: [null] }, 'scoreList'],
    ['an object for a list', { scoreList: {} }, 'scoreList'],
  ])('a list holding %s fails the record', (_name, json, key) => {
    expect(readError(() => readAnswer(musicCollectedEntity, json)).key).toBe(key);
  });

  // The names differ to show that they don't count. The hash comes from the id alone: "c1" gives
  // 99 × 31 + 49 = 3118.
  it('collections are equal by id and hash alike', () => {
    const a = new CollectionEntity({ id: 'c1', name: 'A' });
    const b = new CollectionEntity({ id: 'c1', name: 'B' });
    expect([a.equals(b), a.hashCode() === b.hashCode(), a.equals(new CollectionEntity({ id: 'c2' }))]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('shelf and detail records', () => {
  // The upload list comes before the teaching materials here but last in the written order, so the
  // order test can tell table order from input order.
  const shelves = {
    lastPracticeList: [],
    scoreCollectionList: [],
    scoreUploadList: [],
    teachingMaterialCollectionList: [],
  };

  // The undefined or null replaces the list from the spread while the other three stay valid, so
  // only one key can be at fault.
  it.each([undefined, null])('own shelves without the upload list (%s) fail, naming it', (missing) => {
    const error = readError(() => readAnswer(musicsMyEntity, { ...shelves, scoreUploadList: missing }));
    expect(error.key).toBe('scoreUploadList');
  });

  it('reads four empty lists and writes them in table order', () => {
    expect(Object.keys(readAnswer(musicsMyEntity, shelves).toJson())).toEqual([
      'lastPracticeList',
      'scoreCollectionList',
      'teachingMaterialCollectionList',
      'scoreUploadList',
    ]);
  });

  // For the group, null keeps "no list came" distinct from an empty list; for directories that
  // difference is dropped.
  it('keeps a missing group list null but a missing directory list empty', () => {
    expect(MusicMyEntity.fromJson({}).toJson().scoreList).toBeNull();
    expect(readAnswer(musicCollectedEntity, {}).toJson().scoreDirectories).toEqual([]);
  });

  it('reads a guess page without a list as empty', () => {
    const page = readAnswer(musicGuessListEntity, { list: null });
    expect([page.list, page.hasNext]).toEqual([[], false]);
  });

  it('reads an introduction without videos', () => {
    const introduce = readAnswer(collectionIntroduceEntity, { totalDuration: 7_200_000 });
    expect([introduce.videoList, introduce.totalDuration]).toEqual([[], 7_200_000]);
  });
});

describe('search records', () => {
  it('requires both members of a search word', () => {
    expect(readError(() => readAnswer(searchEntity, { keywords: '小星星' })).key).toBe('type');
    expect(readAnswer(searchEntity, { keywords: '小星星', type: 1 }).toJson()).toEqual({ keywords: '小星星', type: 1 });
  });

  it("keeps a suggestion's missing parts null and fills a part", () => {
    expect(readAnswer(searchSuggestsEntity, { suggestWord: '小' }).toJson()).toEqual({
      suggestWordPart: null,
      suggestWord: '小',
    });
    expect(SearchSuggestEntity.fromJson({ highlight: true }).toJson()).toEqual({ word: '', highlight: true });
  });

  // An empty object is enough for the guess, but leaving the key out fails the whole answer.
  it('fails a search answer without the guess; an empty result reads as total 0', () => {
    expect(readError(() => readAnswer(musicSearchGroupEntity, { searchResult: {} })).key).toBe(
      'searchWordMeaningGuess',
    );
    const answer = readAnswer(musicSearchGroupEntity, { searchResult: {}, searchWordMeaningGuess: {} });
    expect([answer.searchResult.list, answer.searchResult.total]).toEqual([[], 0]);
  });
});

describe('record and calendar records', () => {
  it('reads a missing page as 1 and a missing fragment flag as true', () => {
    expect(readAnswer(recordScoreResponseEntity, {}).pageIndex).toBe(1);
    expect(RecordChildEntity.fromJson({}).isFragment).toBe(true);
  });

  // 9 is an integer without a play mode. The text '4' must give free play too, although looking it
  // up in the enum directly would find a member, so the integer check has to come first.
  it.each<[unknown, PlayMode]>([
    [4, PlayMode.LISTEN_PLAY],
    [9, PlayMode.FREE_PLAY],
    ['4', PlayMode.FREE_PLAY],
    [undefined, PlayMode.FREE_PLAY],
  ])('reads the play mode %j as %s', (playMode, expected) => {
    expect(RecordChildEntity.fromJson({ playMode }).playMode).toBe(expected);
  });

  // The unknown 9 isn't kept: it became free play on reading, so 1 is written. The key comes last
  // because the record's table ends with it.
  it('writes an unknown play mode as free play, last', () => {
    const json = RecordChildEntity.fromJson({ playMode: 9 }).toJson();
    expect([json.playMode, Object.keys(json).at(-1)]).toEqual([1, 'playMode']);
  });

  // Months count from 0 in `Date`. 1 January 2024 is a Monday, giving (1 + 6) % 7 = 0 blanks; 1
  // October 2023 is a Sunday, giving (0 + 6) % 7 = 6. October then has 6 + 31 = 37 cells, padded
  // to 42.
  it.each<[Date, number]>([
    [new Date(2024, 0, 1), 0],
    [new Date(2023, 9, 1), 6],
  ])('lays out the month of %s with %i leading blanks, whole weeks', (month, leading) => {
    const calendar = CalendarEntity.ofMonth(month, new Date(2024, 0, 15));
    expect(calendar.days.findIndex((cell) => cell.date !== null)).toBe(leading);
    expect(calendar.days.length % 7).toBe(0);
  });

  // 1 March 2024 is a Friday, so the month opens with four blank cells and the search for a blank
  // finds one.
  it("names a cell's day, and a blank cell by empty texts", () => {
    const march = CalendarEntity.ofMonth(new Date(2024, 2, 1), new Date(2024, 2, 5));
    const fifth = march.days.find((cell) => cell.getDate() === '5')!;
    expect([fifth.getDateString(), fifth.isToday]).toEqual(['2024-03-05', true]);
    const blank = march.days.find((cell) => cell.date === null)!;
    expect([blank.getDate(), blank.getDateString()]).toEqual(['', '']);
  });
});

describe('small records', () => {
  it('reads a category without the tick, and fails a text id', () => {
    expect(readAnswer(feedbackEntity, { id: 3, name: '识别不准' }).isSelect).toBe(false);
    expect(readError(() => readAnswer(feedbackEntity, { id: '3' })).key).toBe('id');
  });

  it('reads a share with only its address', () => {
    expect(readAnswer(resultShareEntity, { url: 'https://a' }).toJson()).toEqual({
      url: 'https://a',
      title: '',
      content: '',
    });
  });

  // Only a late field is given, yet `nimboType` is written first: the order follows the table, not
  // the constructor's argument.
  it('writes the dialog record in field order', () => {
    const json = new AiCommonDialogEntity({ rightButtonContent: '' }).toJson();
    expect(Object.keys(json)[0]).toBe('nimboType');
    expect(json.rightButtonContent).toBe('');
  });
});
