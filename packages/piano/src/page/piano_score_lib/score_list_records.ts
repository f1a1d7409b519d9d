import { bool, int, listOf, record, recordClass, text } from 'glint_sdk_base/records';
import { PianoScoreLibEntityRecord, ScoreEntity } from './score_entity';

export const COLLECTED_TAG_TYPE = 4;
export const UPLOADED_TAG_TYPE = 6;

export const ScoreTagInfoRecord = record('ScoreTagInfoEntity', {
  name: text.or(''),
  type: int.or(0),
  id: int.or(0),
  sort: int.or(0),
});

/** One tab of the score library: type 4 is the learner's collected scores, 6 their uploaded ones. */
export class ScoreTagInfoEntity extends recordClass(ScoreTagInfoRecord) {}

export const ScoreListInfoRecord = record('ScoreListInfo', {
  pageType: int,
  appId: int,
  entries: listOf(PianoScoreLibEntityRecord.as((fields) => new ScoreEntity(fields))),
  pageNumber: int,
  totalCount: int,
  countPerPage: int,
  hasPrevious: bool,
  hasNext: bool,
});

/** One page of a library list; every member must be there. */
export class ScoreListInfo {
  constructor(
    readonly pageType: number,
    readonly entries: readonly ScoreEntity[],
    readonly pageNumber: number,
    readonly hasNext: boolean,
  ) {}
}

export const scoreListPage = ScoreListInfoRecord.as(
  (read) => new ScoreListInfo(read.pageType, read.entries, read.pageNumber, read.hasNext),
);
