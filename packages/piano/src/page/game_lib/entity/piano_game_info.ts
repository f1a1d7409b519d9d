import { bool, double, int, record, recordClass, text } from 'glint_sdk_base/records';

export const PianoGameInfoRecord = record('PianoGameInfo', {
  id: text.or(''),
  rating: int.or(0),
  headUrl: text.or(''),
  name: text.or(''),
  midiUrl: text.or(''),
  smartScoreUrl: text.or(''),
  musicScorePicture: text.or(''),
  coverPicture: text.or(''),
  collect: bool.or(false),
  bpm: int.or(0),
  nickname: text.or(''),
  score: int.or(0),
  replayUrl: text.or(''),
  /** Milliseconds since the epoch. */
  replayCts: int.or(0),
  replayId: text.or(''),
  speed: double.or(1.0),
  perfectCount: int.or(0),
  gameLevel: int.or(0),
  level: int.or(0),
  tagId: int.or(0),
  sort: int.or(0),
});

/**
 * One song of the game library (or one playback of it). The record is shared by the lists that show it; the
 * finish flow and the collect action change it in place.
 */
export class PianoGameInfo extends recordClass(PianoGameInfoRecord) {}
