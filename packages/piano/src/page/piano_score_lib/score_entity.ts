import { bool, int, type JsonMap, record, text } from 'glint_sdk_base/records';

export const PianoScoreLibUploaderRecord = record('PianoScoreLibUploader', {
  nickname: text.or(''),
  avatar: text.or(''),
});

/** An entry of the app's own score library. */
export const PianoScoreLibEntityRecord = record('PianoScoreLibScoreEntity', {
  id: text,
  partnerTrainingMusicId: text.or(''),
  scoreFileUrl: text.or(''),
  name: text.or(''),
  bpm: int.or(0),
  collect: bool.or(false),
  collectCount: int.or(0),
  uploader: PianoScoreLibUploaderRecord.optional(),
});

/** The app's score-library listing record. */
export class ScoreEntity {
  constructor(
    readonly id: string,
    readonly partnerTrainingMusicId: string,
    readonly scoreFileUrl: string,
    readonly name: string,
    readonly bpm: number,
    readonly collect: boolean,
    readonly collectCount: number,
    readonly uploaderNickname: string,
    readonly uploaderAvatar: string,
  ) {}

  static fromJson(json: JsonMap): ScoreEntity {
    const read = PianoScoreLibEntityRecord.read(json);
    return new ScoreEntity(
      read.id,
      read.partnerTrainingMusicId,
      read.scoreFileUrl,
      read.name,
      read.bpm,
      read.collect,
      read.collectCount,
      read.uploader?.nickname ?? '',
      read.uploader?.avatar ?? '',
    );
  }
}
