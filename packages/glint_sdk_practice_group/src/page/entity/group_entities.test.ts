/*
 * Fixes the contract of the group records and of the score file names. The record tests cover
 * defaults for missing members, the error raised for a wrong type, and the order in which members
 * are written. The file-name tests run the path helpers over awkward names and check which names
 * may become cache files.
 */
import { RecordFormatError } from 'glint_sdk_base/records';
import { describe, expect, it } from 'vitest';
import {
  GroupDetailEntity,
  GroupDetailEntityRecord,
  GroupItemEntityRecord,
  GroupListEntityRecord,
  GroupScoreEntityRecord,
  MemberListEntityRecord,
  RankDetailEntityRecord,
  RankListEntityRecord,
} from './group_entities';
import { cacheFileSegment, format, getScoreFilePath, isSmartScore, name, nameWithExt } from './score_file_name';

describe('practice-group records', () => {
  it('gives every missing or null member its default', () => {
    expect(new GroupDetailEntity(GroupDetailEntityRecord.read({})).toJson()).toEqual({
      groupId: '',
      rankList: [],
      myRank: 0,
      rankCount: 0,
      practicingCount: 0,
      scoreList: [],
      excellentCount: 0,
      scoreCount: 0,
      momentList: [],
      leader: false,
      memberCount: 0,
      name: '',
      coverImage: '',
      ban: false,
      message: '',
    });
    // An explicit null counts as missing, and the two page records differ on purpose in this
    // check: a ranking starts at page 1, the member list at 0.
    expect(RankListEntityRecord.read({ pageNumber: null }).pageNumber).toBe(1);
    expect(MemberListEntityRecord.read({ pageNumber: null }).pageNumber).toBe(0);
  });

  // Each row holds a function, so that the read throws inside the assertion and not while the
  // table is built. The tempo case goes through readText because JSON.parse would already have
  // turned 90.0 into 90.
  it.each([
    [
      'a text where an integer is due',
      () => GroupItemEntityRecord.read({ shareId: '123' }),
      'GroupItemEntity',
      'shareId',
    ],
    ['a null moment', () => GroupItemEntityRecord.read({ moments: [null] }), 'GroupItemEntity', 'moments'],
    [
      'a ranking without my line',
      () => RankDetailEntityRecord.read({ rankList: {} }),
      'RankDetailEntity',
      'myRankInfo',
    ],
    ['a real tempo', () => GroupScoreEntityRecord.readText('{"bpm": 90.0}'), 'GroupScoreEntity', 'bpm'],
    [
      'an inner record’s bad member',
      () => GroupListEntityRecord.read({ groupList: [{ joined: 1 }] }),
      'GroupItemEntity',
      'joined',
    ],
  ])('fails on %s, naming the record and the key', (_case, read, record, key) => {
    // The first call proves the error's type; the second catches it to look at its fields. Without
    // this line a read that did not throw would pass unnoticed.
    expect(read).toThrow(RecordFormatError);
    try {
      read();
    } catch (error) {
      expect([(error as RecordFormatError).record, (error as RecordFormatError).key]).toEqual([record, key]);
    }
  });

  // Null is an allowed entry here, unlike in the moments, where the table above expects a failure.
  it('keeps null avatars in a card’s avatar list', () => {
    expect(GroupItemEntityRecord.read({ showMemberAvatar: [null, 'u'] }).showMemberAvatar).toEqual([null, 'u']);
  });

  it('writes the members in their orders', () => {
    // Compared as text because toEqual on objects ignores the order of keys.
    expect(JSON.stringify(GroupScoreEntityRecord.write(GroupScoreEntityRecord.read({})))).toBe(
      '{"groupScoreId":"","musicScoreId":"","name":"","format":"","excellent":false,"smartScore":false,' +
        '"musicScoreUrl":"","fileName":"","upload":false,"bpm":0,"select":false}',
    );
    expect(Object.keys(GroupItemEntityRecord.write(GroupItemEntityRecord.read({})))).toEqual([
      'groupId',
      'name',
      'coverImage',
      'shareId',
      'leaderName',
      'leader',
      'scoreCount',
      'memberCount',
      'showMemberAvatar',
      'moments',
      'joined',
    ]);
    // Both nested records must be given, since they have no default and a read without them fails.
    expect(
      Object.keys(RankDetailEntityRecord.write(RankDetailEntityRecord.read({ rankList: {}, myRankInfo: {} }))),
    ).toEqual(['rankList', 'myRank', 'myRankInfo']);
    expect(Object.keys(GroupDetailEntityRecord.write(GroupDetailEntityRecord.read({})))).toEqual(
      GroupDetailEntityRecord.keys,
    );
  });
});

describe('score file names', () => {
  // The bare name stops at the first dot of the file part, the extension starts after the last
  // dot: "/a/b/c.d.pdf" gives "c" and "pdf". Without a dot, the extension is the whole text. "MID"
  // is not smart because case counts.
  it.each([
    ['song.MID', 'song.MID', 'song', 'MID', false],
    ['dir.b/song.gp5', 'song.gp5', 'song', 'gp5', true],
    ['/a/b/c.d.pdf', 'c.d.pdf', 'c', 'pdf', false],
    ['noext', 'noext', 'noext', 'noext', false],
  ])('%s', (path, withExt, bare, extension, smart) => {
    expect([nameWithExt(path), name(path), format(path), isSmartScore(path)]).toEqual([
      withExt,
      bare,
      extension,
      smart,
    ]);
  });

  it('names a cache file only by one plain segment', async () => {
    // An empty name returns before the cache directory is asked for.
    expect(await getScoreFilePath('')).toBe('');
    expect(cacheFileSegment('song_1')).toBe('song_1');
    // Names that could leave the directory must come back as 32 hex digits, the form of an MD5.
    for (const unsafe of ['..', '.', 'a/b', 'a\\b', '../../etc'])
      expect(cacheFileSegment(unsafe)).toMatch(/^[0-9a-f]{32}$/);
  });
});
