import { bool, listOf, record, recordClass, text, valueClass } from 'glint_sdk_base/records';

export const MusicTheoryEntityRecord = record('MusicTheoryEntity', {
  id: text.or(''),
  image: text.or(''),
  title: text.or(''),
  text: text.or(''),
  jsonFlag: text.or(''),
});

/** One chapter: its icon, title and text in the list, and the flag that names its chapter file. */
export class MusicTheoryEntity extends recordClass(MusicTheoryEntityRecord) {}

export const MusicTheoryListEntityRecord = record('MusicTheoryListEntity', {
  title: text.or(''),
  homeList: listOf(MusicTheoryEntityRecord.as((value) => new MusicTheoryEntity(value))).or([]),
});

/** A group of chapters. */
export class MusicTheoryListEntity extends recordClass(MusicTheoryListEntityRecord) {}

export const MusicTheoryDetailEntityRecord = record('MusicTheoryDetailEntity', {
  preList: listOf(text).or([]),
  image: text.or(''),
  afterList: listOf(text).or([]),
  hidden: bool.or(false),
});

/** One block of a chapter page: lines, an optional picture, more lines. */
export class MusicTheoryDetailEntity extends recordClass(MusicTheoryDetailEntityRecord) {}

export const ReferenceModelRecord = record('ReferenceModel', { title: text, icon: text, image: text });

/** One reference card of the grid. */
export class ReferenceModel extends valueClass(ReferenceModelRecord) {}
