import { bool, int, type JsonRecord, Kind, record, recordClass, text, type ValueOf } from 'glint_sdk_base/records';

export const ScoreUploaderRecord = record('ScoreUploader', { header: text.optional(), nickname: text.optional() });

/** Who uploaded a score; both members may be absent. */
export class ScoreUploader {
  constructor(
    public header: string | null = null,
    public nickname: string | null = null,
  ) {}

  toJson(): JsonRecord {
    return ScoreUploaderRecord.write(this);
  }
}

export const ScoreEntityRecord = record('ScoreEntity', {
  collectionName: text.or(''),
  fileName: text.or(''),
  hasCollect: bool.or(false),
  id: text.or(''),
  libCoverUrl: text.or(''),
  midUrl: text.or(''),
  musicScoreUrl: text.or(''),
  scoreName: text.or(''),
  seriesId: text.or(''),
  format: text.or(''),
  version: text.or(''),
  collectionCoverUrl: text.or(''),
  collectionId: text.or(''),
  collectionValid: bool.or(false),
  /** 1 practised, 2 practised with an excellent result; other values carry no mark. */
  type: int.or(0),
  collectionHasCollect: bool.or(false),
  userInfo: ScoreUploaderRecord.as((uploader) => new ScoreUploader(uploader.header, uploader.nickname)).optional(),
  hasVideo: bool.or(false),
  repeatMark: bool.or(false),
});

export type ScoreEntityFields = Partial<ValueOf<typeof ScoreEntityRecord>>;

/** The library's listing record of a score: names, flags and the URLs of its files. */
export class ScoreEntity extends recordClass(ScoreEntityRecord) {}

export const scoreEntity = ScoreEntityRecord.as((fields) => new ScoreEntity(fields));

/** A converted upload: the learner's new score and what the conversion simplified, empty when nothing. */
export interface XmlConversion {
  readonly score: ScoreEntity;
  readonly simplified: string;
}

/** Anything but a text reads as empty. */
const simplifiedText = new Kind<string>({
  read: (value) => (typeof value === 'string' ? value : ''),
  write: (value) => value,
  fallback: () => '',
});

/** The conversion's answer: the new score's members with "simplified" beside them. */
export const xmlConversion = record('ScoreEntity', { ...ScoreEntityRecord.fields, simplified: simplifiedText }).as(
  ({ simplified, ...fields }): XmlConversion => ({ score: new ScoreEntity(fields), simplified }),
);
