import { bool, int, jsonInteger, Kind, listOf, record, recordClass, text, type ValueOf } from 'glint_sdk_base/records';
import { PlayMode } from 'glint_sdk_practice/records';

/** Any value that is not a play mode's number (null included) reads as free play. */
function playModeOf(value: unknown): PlayMode {
  const number = jsonInteger(value);
  return number !== undefined && PlayMode[number] !== undefined ? (number as PlayMode) : PlayMode.FREE_PLAY;
}

const playMode = new Kind<PlayMode>({
  read: playModeOf,
  write: (mode) => mode,
  fallback: () => PlayMode.FREE_PLAY,
});

export const RecordChildEntityRecord = record('RecordChildEntity', {
  collectionName: text.or(''),
  practiceTime: text.or(''),
  playDuration: int.or(0),
  scoreName: text.or(''),
  progress: int.or(0),
  score: int.or(0),
  show: text.or(''),
  url: text.or(''),
  coverUrl: text.or(''),
  isFragment: bool.or(true),
  fragmentScore: int.or(0),
  fragmentCount: int.or(0),
  scoreId: text.or(''),
  instrumentId: text.or(''),
  playMode,
});

export type RecordChildFields = Partial<ValueOf<typeof RecordChildEntityRecord>>;

/** One practice record of a score. */
export class RecordChildEntity extends recordClass(RecordChildEntityRecord) {}

const recordChildren = listOf(RecordChildEntityRecord.as((fields) => new RecordChildEntity(fields))).or([]);

export const RecordScoreResponseEntityRecord = record('RecordScoreResponseEntity', {
  pageIndex: int.or(1),
  entries: recordChildren,
  hasNext: bool.or(false),
});

/** One page of the practice-record list; pages count from 1. */
export class RecordScoreResponseEntity extends recordClass(RecordScoreResponseEntityRecord) {}

export const recordScoreResponseEntity = RecordScoreResponseEntityRecord.as(
  (read) => new RecordScoreResponseEntity(read),
);

export const CalendarDayRecordEntityRecord = record('CalendarDayRecordEntity', {
  duration: int.or(0),
  durationStr: text.or(''),
  items: recordChildren,
});

/** One day of the calendar with its records. */
export class CalendarDayRecordEntity extends recordClass(CalendarDayRecordEntityRecord) {}

export const calendarDayRecordEntity = CalendarDayRecordEntityRecord.as((read) => new CalendarDayRecordEntity(read));

export const AllStarEntityRecord = record('AllStarEntity', { days: int.or(0), stars: int.or(0) });

/** Days practised and stars earned in all. */
export class AllStarEntity extends recordClass(AllStarEntityRecord) {}

export const allStarEntity = AllStarEntityRecord.as((read) => new AllStarEntity(read));

export const StarEntityRecord = record('StarEntity', { date: int.or(0), stars: int.or(0) });

/** Stars earned on one day (milliseconds since the epoch). */
export class StarEntity extends recordClass(StarEntityRecord) {}

export const starEntity = StarEntityRecord.as((read) => new StarEntity(read));
