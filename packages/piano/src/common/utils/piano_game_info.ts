/** A JSON record with a key of the wrong type. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';

  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
  ) {
    // The message is put together from the same record and key the fields keep, as in
    // `PianoGameInfo: "bpm" is not an integer`.
    super(`${record}: "${key}" is not ${expected}`);
  }
}

/**
 * Values stay `unknown`, so each one has to pass through a checking reader below before it can
 * reach a typed field.
 */
type Json = Readonly<Record<string, unknown>>;

/**
 * A missing key and an explicit null both read as "", while any other non-text throws: a `name` of
 * 5 is an error, not "5".
 */
function text(json: Json, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new RecordFormatError('PianoGameInfo', key, 'a text');
  return value;
}

function integer(json: Json, key: string): number {
  const value = json[key];
  if (value === null || value === undefined) return 0;
  // `Number.isInteger` turns away fractions, NaN and infinities, so a `bpm` of 90.5 throws instead
  // of being rounded; 90.0 is the same number as 90 and passes.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordFormatError('PianoGameInfo', key, 'an integer');
  return value;
}

/**
 * Takes its fallback from the caller because 0 is not the default of every real value: `speed`
 * falls back to 1.
 */
function real(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'number') throw new RecordFormatError('PianoGameInfo', key, 'a number');
  return value;
}

/**
 * Nothing is coerced: 1 or "true" throws, and only an absent or null key counts as false.
 */
function bool(json: Json, key: string): boolean {
  const value = json[key];
  if (value === null || value === undefined) return false;
  if (typeof value !== 'boolean') throw new RecordFormatError('PianoGameInfo', key, 'a boolean');
  return value;
}

/**
 * One song of the game library (or one playback of it). The record is shared by the lists that show it; the
 * finish flow and the collect action change it in place.
 */
export class PianoGameInfo {
  /**
   * These initial values equal what the readers give for absent keys, so `new PianoGameInfo()` and
   * `fromJson({})` hold the same data. Keep both in step when a default changes.
   */
  id = '';
  rating = 0;
  headUrl = '';
  name = '';
  midiUrl = '';
  smartScoreUrl = '';
  musicScorePicture = '';
  coverPicture = '';
  collect = false;
  bpm = 0;
  nickname = '';
  score = 0;
  replayUrl = '';
  /** Milliseconds since the epoch. */
  replayCts = 0;
  replayId = '';
  speed = 1.0;
  perfectCount = 0;
  gameLevel = 0;
  level = 0;
  tagId = 0;
  sort = 0;

  static fromJson(value: unknown): PianoGameInfo {
    // `typeof` answers "object" for null and for arrays too, so both need their own test.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError('PianoGameInfo: the value is not an object');
    }
    const json = value as Json;
    // The fields go into a fresh instance, so a reader that throws midway leaves the caller with
    // no half-filled record. Keys not read here are dropped.
    const info = new PianoGameInfo();
    info.id = text(json, 'id');
    info.rating = integer(json, 'rating');
    info.headUrl = text(json, 'headUrl');
    info.name = text(json, 'name');
    info.midiUrl = text(json, 'midiUrl');
    info.smartScoreUrl = text(json, 'smartScoreUrl');
    info.musicScorePicture = text(json, 'musicScorePicture');
    info.coverPicture = text(json, 'coverPicture');
    info.collect = bool(json, 'collect');
    info.bpm = integer(json, 'bpm');
    info.nickname = text(json, 'nickname');
    info.score = integer(json, 'score');
    info.replayUrl = text(json, 'replayUrl');
    info.replayCts = integer(json, 'replayCts');
    info.replayId = text(json, 'replayId');
    info.speed = real(json, 'speed', 1.0);
    info.perfectCount = integer(json, 'perfectCount');
    info.gameLevel = integer(json, 'gameLevel');
    info.level = integer(json, 'level');
    info.tagId = integer(json, 'tagId');
    info.sort = integer(json, 'sort');
    return info;
  }

  /**
   * Writes each field under the key that `fromJson` reads, so a record survives the round trip. A
   * new field has to be added to the class, to `fromJson` and here, or it is lost on the way.
   */
  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      rating: this.rating,
      headUrl: this.headUrl,
      name: this.name,
      midiUrl: this.midiUrl,
      smartScoreUrl: this.smartScoreUrl,
      musicScorePicture: this.musicScorePicture,
      coverPicture: this.coverPicture,
      collect: this.collect,
      bpm: this.bpm,
      nickname: this.nickname,
      score: this.score,
      replayUrl: this.replayUrl,
      replayCts: this.replayCts,
      replayId: this.replayId,
      speed: this.speed,
      perfectCount: this.perfectCount,
      gameLevel: this.gameLevel,
      level: this.level,
      tagId: this.tagId,
      sort: this.sort,
    };
  }
}
