import { bool, int, listOf, record, recordClass, text } from 'glint_sdk_base/records';
import { SongEntity, SongEntityRecord } from './song_entity';

export const SongListEntityRecord = record('SongListEntity', {
  entries: listOf(SongEntityRecord.as((fields) => new SongEntity(fields))).or([]),
  pageNumber: int.or(0),
  totalCount: int.or(0),
  countPerPage: int.or(0),
  hasPrevious: bool.or(false),
  hasNext: bool.or(true),
  cursor: text.or(''),
  pageType: int.or(1),
});

/** "pageType" of an answer in which nothing matched the word; its entries are recommendations. */
export const SONG_LIST_NOT_FOUND = 2;

/** One page of chord songs found by the search. */
export class SongListEntity extends recordClass(SongListEntityRecord) {}
