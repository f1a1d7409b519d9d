/*
 * Defines the field order of a play record and cuts from it the key lists for the row, the report
 * and the JSON form. Importing only a type keeps these lists ready before the DAO builds its SQL
 * from them.
 */
import type { PlayRecordFields } from './play_record';

/** Field names of a play record, the map keys of its three forms. */
export type PlayRecordKey = keyof PlayRecordFields | 'scoreJson';

/**
 * The order is counted on by the ranges below: a name inserted in the middle shifts every later
 * position.
 */
const FIELD_ORDER = [
  'inputDeviceType',
  'playId',
  'practiseUuid',
  'scoreId',
  'progress',
  'practicePartIds',
  'finish',
  'finishType',
  'effective',
  'evaluateType',
  'repeatMark',
  'score',
  'pitchScore',
  'rhythmScore',
  'pitchRate',
  'rhythmRate',
  'speedScore',
  'avgSpeed',
  'playDuration',
  'scoreLocalPath',
  'audioLocalPath',
  'replayLocalPath',
  'scoreJson',
  'scoreUrl',
  'audioUrl',
  'audioDuration',
  'replayUrl',
  'startTime',
  'stopTime',
  'singleHand',
  'playHand',
  'instrumentId',
  'playMetrics',
  'model',
  'partSettings',
  'playMode',
  'startTick',
  'endTick',
  'uploadSuccess',
  'targetApp',
] as const satisfies readonly PlayRecordKey[];

/** Fields by their position in the record (1-based). */
function fields(...ranges: (number | [number, number])[]): PlayRecordKey[] {
  // For example [24, 32] gives slice(23, 32), the nine names from scoreUrl to instrumentId, and 34
  // gives just model.
  return ranges.flatMap((range) => {
    const [from, to] = typeof range === 'number' ? [range, range] : range;
    return FIELD_ORDER.slice(from - 1, to);
  });
}

/**
 * 22 + 9 + 3 + 4 makes 38 keys, without scoreJson (23) and playMetrics (33).
 */
export const DATABASE_ROW_KEYS: readonly PlayRecordKey[] = fields([1, 22], [24, 32], 34, 35, 40, [36, 39]);
export const SERVER_REPORT_KEYS: readonly PlayRecordKey[] = fields([1, 19], [24, 32], 34, 35, 40, 36, 37, 38, 33);
export const JSON_KEYS: readonly PlayRecordKey[] = fields([1, 39]);
