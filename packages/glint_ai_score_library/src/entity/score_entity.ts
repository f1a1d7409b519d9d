import { type JsonMap, JsonFields, type JsonRecord } from './json_fields';

/** Who uploaded a score; both members may be absent. */
export class ScoreUploader {
  constructor(
    public header: string | null = null,
    public nickname: string | null = null,
  ) {}

  static fromJson(json: JsonMap): ScoreUploader {
    const fields = new JsonFields('ScoreUploader', json);
    return new ScoreUploader(fields.textOrNull('header'), fields.textOrNull('nickname'));
  }

  toJson(): JsonRecord {
    return { header: this.header, nickname: this.nickname };
  }
}

export type ScoreEntityFields = Partial<Omit<ScoreEntity, 'toJson'>>;

/** The library's listing record of a score: names, flags and the URLs of its files. */
export class ScoreEntity {
  collectionName = '';
  fileName = '';
  hasCollect = false;
  id = '';
  libCoverUrl = '';
  midUrl = '';
  musicScoreUrl = '';
  scoreName = '';
  seriesId = '';
  format = '';
  version = '';
  collectionCoverUrl = '';
  collectionId = '';
  collectionValid = false;
  /** 1 practised, 2 practised with an excellent result; other values carry no mark. */
  type = 0;
  collectionHasCollect = false;
  userInfo: ScoreUploader | null = null;
  hasVideo = false;
  repeatMark = false;

  constructor(fields: ScoreEntityFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ScoreEntity {
    const fields = new JsonFields('ScoreEntity', json);
    return new ScoreEntity({
      collectionName: fields.text('collectionName'),
      fileName: fields.text('fileName'),
      hasCollect: fields.bool('hasCollect'),
      id: fields.text('id'),
      libCoverUrl: fields.text('libCoverUrl'),
      midUrl: fields.text('midUrl'),
      musicScoreUrl: fields.text('musicScoreUrl'),
      scoreName: fields.text('scoreName'),
      seriesId: fields.text('seriesId'),
      format: fields.text('format'),
      version: fields.text('version'),
      collectionCoverUrl: fields.text('collectionCoverUrl'),
      collectionId: fields.text('collectionId'),
      collectionValid: fields.bool('collectionValid'),
      type: fields.int('type'),
      collectionHasCollect: fields.bool('collectionHasCollect'),
      userInfo: fields.record('userInfo', ScoreUploader.fromJson),
      hasVideo: fields.bool('hasVideo'),
      repeatMark: fields.bool('repeatMark'),
    });
  }

  toJson(): JsonRecord {
    return {
      collectionName: this.collectionName,
      fileName: this.fileName,
      hasCollect: this.hasCollect,
      id: this.id,
      libCoverUrl: this.libCoverUrl,
      midUrl: this.midUrl,
      musicScoreUrl: this.musicScoreUrl,
      scoreName: this.scoreName,
      seriesId: this.seriesId,
      format: this.format,
      version: this.version,
      collectionCoverUrl: this.collectionCoverUrl,
      collectionId: this.collectionId,
      collectionValid: this.collectionValid,
      type: this.type,
      collectionHasCollect: this.collectionHasCollect,
      userInfo: this.userInfo?.toJson() ?? null,
      hasVideo: this.hasVideo,
      repeatMark: this.repeatMark,
    };
  }
}
