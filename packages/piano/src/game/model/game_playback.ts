/*
 * Defines how a recorded run is stored as JSON and read back. The record definitions describe the
 * file's fields, and the interfaces below give the shape the game works with. Writing goes
 * straight through the playback record, while reading first inspects the raw object for speed
 * changes and then hands the same text to that record.
 */
import { double, int, jsonInteger, Kind, listOf, record } from 'glint_sdk_base/records';
import { type GameCombo, GameScore } from '../provider/game_score';

export const GamePlaybackEventType = { down: 'down', up: 'up', unknown: 'unknown' } as const;
export type GamePlaybackEventType = (typeof GamePlaybackEventType)[keyof typeof GamePlaybackEventType];

/**
 * An enumeration carried as an integer: a value outside the table reads as "unknown", which writes as the
 * text "unknown"; only null or absence fails.
 */
function integerEnum<V extends string>(values: readonly V[], unknown: V): Kind<V> {
  // The position in the table is the number in the file. With the table down, up: 0 reads as down,
  // 1 as up, and 2 or -1 as unknown.
  return new Kind<V>({
    read: (value: unknown) => {
      const index = jsonInteger(value);
      return index !== undefined && index >= 0 && index < values.length ? (values[index] as V) : unknown;
    },
    write: (value: V) => {
      const index = values.indexOf(value);
      return value === unknown || index === -1 ? unknown : index;
    },
  });
}

/**
 * The order is part of the file format, down being 0 and up 1; swapping the entries would turn
 * presses into releases in recordings already saved.
 */
const eventType = integerEnum<GamePlaybackEventType>(
  [GamePlaybackEventType.down, GamePlaybackEventType.up],
  GamePlaybackEventType.unknown,
);
/**
 * Here too the order is the stored number: perfect 0, good 1, other 2. New values can only go at
 * the end.
 */
const comboScore = integerEnum<GameScore>([GameScore.perfect, GameScore.good, GameScore.other], GameScore.unknown);
export const GameComboRecord = record('GameCombo', { score: comboScore, count: int.or(0) });

export const GameStateRecord = record('GameState', {
  time: int,
  userIndex: int,
  bgIndex: int,
  score: int,
  dropIndex: int,
  dropCount: int,
  combo: GameComboRecord.optional(),
});

export const GamePlaybackEventRecord = record('GamePlaybackEvent', {
  noteNumber: int,
  time: int,
  type: eventType,
  dx: int.or(0),
  state: GameStateRecord.optional(),
});

export const GamePlaybackRecord = record('GamePlayback', {
  duration: int,
  initSpeed: double,
  events: listOf(GamePlaybackEventRecord),
});

export interface GameState {
  readonly time: number;
  readonly userIndex: number;
  readonly bgIndex: number;
  readonly score: number;
  readonly dropIndex: number;
  readonly dropCount: number;
  readonly combo: GameCombo | null;
}

export interface GamePlaybackEvent {
  readonly noteNumber: number;
  readonly time: number;
  readonly type: GamePlaybackEventType;
  readonly dx: number;
  readonly state: GameState | null;
}

export interface GamePlayback {
  readonly duration: number;
  readonly initSpeed: number;
  readonly events: readonly GamePlaybackEvent[];
}

/**
 * A class of its own lets a caller tell a readable but refused recording from a broken file.
 */
export class GamePlaybackSpeedEventsError extends Error {
  override name = 'GamePlaybackSpeedEventsError';
}

/** The playback file's text: compact JSON, "initSpeed" always with a fraction. */
export function gamePlaybackText(playback: GamePlayback): string {
  return GamePlaybackRecord.writeText(playback);
}

/**
 * Reads a playback file's text strictly ("duration": 1500.0 fails); a non-empty "speedEvents" list is refused
 * with `GamePlaybackSpeedEventsError`, a "speedEvents" that is no list fails as an unreadable file.
 */
export function readGamePlayback(text: string): GamePlayback {
  // This parse serves the checks only. JSON.parse turns 1500.0 into plain 1500, so the strict
  // integer check needs the original text, which is read again at the end.
  const json: unknown = JSON.parse(text);
  // Null and arrays also have the type "object", so they are excluded by name.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError('a playback must be an object');
  if ('speedEvents' in json) {
    const speedEvents = (json as { speedEvents: unknown }).speedEvents;
    if (!Array.isArray(speedEvents)) throw new TypeError('GamePlayback.speedEvents: expected a list');
    // An empty list means the speed never changed, so such a file passes.
    if (speedEvents.length > 0) throw new GamePlaybackSpeedEventsError('a playback of a run whose speed changed');
  }
  return GamePlaybackRecord.readText(text);
}
