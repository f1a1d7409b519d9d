import { bool, int, listOf, record, recordClass, text, valueClass } from 'glint_sdk_base/records';
import { PianoGameInfo, PianoGameInfoRecord } from './piano_game_info';

const songs = listOf(PianoGameInfoRecord.as((fields) => new PianoGameInfo(fields)));

export const PianoGameListInfoRecord = record('PianoGameListInfo', {
  entries: songs,
  hasNext: bool,
  pageNumber: int,
});

/** One page of songs. */
export class PianoGameListInfo extends valueClass(PianoGameListInfoRecord) {}

export const gameListPage = PianoGameListInfoRecord.as((fields) => new PianoGameListInfo(fields));

export const PianoTagInfoRecord = record('PianoTagInfo', {
  name: text.or(''),
  tagId: int.or(0),
  type: int.or(0),
});

/** One list of the library. */
export class PianoTagInfo extends recordClass(PianoTagInfoRecord) {}

export const PianoLevelInfoRecord = record('PianoLevelInfo', {
  id: text.or(''),
  title: text.or(''),
  needStars: int.or(0),
  haveStars: int.or(0),
  type: int.or(0),
  status: int.or(0),
  sort: int.or(0),
  fuzzy: bool.or(true),
  scoreList: songs.or([]),
});

/** One entry of the challenge: a level of songs (type 0) or a gift between levels (type 1). */
export class PianoLevelInfo extends recordClass(PianoLevelInfoRecord) {
  get isPlaceholder(): boolean {
    return this.id === '';
  }
}

const level = PianoLevelInfoRecord.as((fields) => new PianoLevelInfo(fields));

export const PianoLevelListInfoRecord = record('PianoLevelListInfo', {
  hasNext: bool.optional(),
  hasPre: bool.optional(),
  list: listOf(level).optional(),
  nextPageCursor: text.optional(),
  prePageCursor: text.optional(),
});

/** One page of challenge entries with the cursors of its neighbours; absent keys stay null. */
export class PianoLevelListInfo extends recordClass(PianoLevelListInfoRecord) {}

export const levelListPage = PianoLevelListInfoRecord.as((fields) => new PianoLevelListInfo(fields));

export const GameTagConfigResponseRecord = record('GameTagConfigResponse', {
  showSearchEntry: bool.optional(),
  searchToast: text.optional(),
});

export class GameTagConfigResponse extends recordClass(GameTagConfigResponseRecord) {}

export const GameChallengeLockResponseRecord = record('GameChallengeLockResponse', {
  succeed: bool.optional(),
  text: text.optional(),
  PianoLevelInfo: level.optional(),
});

/** The answer to an unlock request; only "succeed" true unlocks. */
export class GameChallengeLockResponse extends recordClass(GameChallengeLockResponseRecord) {
  get levelInfo(): PianoLevelInfo | null {
    return this.PianoLevelInfo;
  }
}
