import { SPUtil } from '../../global/preferences/index';
import { ChordPlayEntity } from '../../global/chord/index';
import { isJsonMap } from 'glint_sdk_base/records';
import { SongEntity, SongEntityExt } from '../chord_song/entity/song_entity';

const CHORD_GROUP_KEY = 'chordGroupKey';
const SONG_ID_KEY = 'songIdKey';
const SONG_UUID_KEY = 'songUuidKey';
/** The song id reported before any song was set up. */
export const DEFAULT_SONG_ID = '1vbu4bf';

/** The learner's chord group in the preferences. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name it as SimulatorSp.member
export class SimulatorSp {
  /** The stored group; empty when nothing is stored. A malformed entry throws the record reader's error. */
  static get chordGroup(): ChordPlayEntity[] {
    const stored = SPUtil.getMap(CHORD_GROUP_KEY);
    const entries = stored?.[CHORD_GROUP_KEY];
    if (!Array.isArray(entries)) return [];
    return entries.map((entry) => {
      if (!isJsonMap(entry)) throw new TypeError('a stored chord group entry is not an object');
      return ChordPlayEntity.fromJson(entry);
    });
  }

  static setChordGroup(group: readonly ChordPlayEntity[]): Promise<boolean> {
    return SPUtil.setMap(CHORD_GROUP_KEY, { [CHORD_GROUP_KEY]: group.map((play) => play.toJson()) });
  }

  static getSongId(): string {
    return SPUtil.getString(SONG_ID_KEY, { defaultValue: DEFAULT_SONG_ID });
  }

  static setSongId(id: string): Promise<boolean> {
    return SPUtil.setString(SONG_ID_KEY, id);
  }

  static setSongUuid(uuid: string): Promise<boolean> {
    return SPUtil.setString(SONG_UUID_KEY, uuid);
  }

  /** The cache file of the last song set up, or none when no song is stored. */
  static async songLyricPath(temporaryDirectory: string): Promise<string | undefined> {
    const uuid = SPUtil.getString(SONG_UUID_KEY);
    if (uuid === '') return undefined;
    return SongEntityExt.jsonPath(new SongEntity({ jsonUuid: uuid }), temporaryDirectory);
  }
}
