import { bool, type InputOf, int, Kind, listOf, record, recordClass, text, type ValueOf } from 'glint_sdk_base/records';
import { cachedJsonPath, musicListingFields, SongEntityExt } from '../chord_song/entity/song_entity';

/** An entry of the app's own score library, in the order the service's record is written. */
export const PianoScoreLibEntityRecord = record('PianoScoreLibScoreEntity', {
  id: text.or(''),
  partnerTrainingMusicId: text.or(''),
  scoreFileUrl: text.or(''),
  scoreFileUrlUuid: text.or(''),
  midiScoreUrl: text.or(''),
  ...musicListingFields,
  chords: text.or(''),
  collect: bool.or(false),
  collectCount: int.or(0),
  bpm: int.or(120),
  format: text.or(''),
  coverPicture: text.or(''),
  tagNameList: listOf(text).or([]),
});

const CapoCheck = record('PianoScoreLibCapo', { capo: int.optional() });

/** One entry of a library list (not the score document itself). */
export class ScoreEntity extends recordClass(PianoScoreLibEntityRecord) {
  /** Reads an entry answered alone: its capo, which is not kept, is checked too. */
  static override fromJson<T>(this: new (fields: ValueOf<typeof PianoScoreLibEntityRecord>) => T, json: unknown): T {
    CapoCheck.read(json);
    // biome-ignore lint/complexity/noThisInStatic: the base's reader builds the class this one is called on
    return super.fromJson<T>(json);
  }
}

/** An entry answered alone, read by `ScoreEntity.fromJson`. */
export const libraryEntry = new Kind<ScoreEntity, InputOf<typeof PianoScoreLibEntityRecord>>({
  read: (value) => ScoreEntity.fromJson(value),
  write: (entry) => PianoScoreLibEntityRecord.write(entry),
});

export const ScoreEntityExt = {
  /** The cached plain score file of the entry, inside the JSON cache folder. */
  jsonPath(score: ScoreEntity, temporaryDirectory: string): Promise<string> {
    return cachedJsonPath(SongEntityExt.jsonDirector(temporaryDirectory), score.scoreFileUrlUuid, score.scoreFileUrl);
  },

  /** The text under the collect icon: "收藏", the count, or tens of thousands with one decimal ("1.2w"). */
  collectCountText(score: Pick<ScoreEntity, 'collectCount'>): string {
    const count = score.collectCount;
    if (count < 1) return '收藏';
    if (count < 10000) return String(count);
    return `${(count / 10000).toFixed(1)}w`;
  },
};
