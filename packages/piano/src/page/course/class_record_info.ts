import { int, record, recordClass, text } from 'glint_sdk_base/records';

/** One lesson progress record of the course service. */
export const ClassRecordInfoRecord = record('ClassRecordInfo', {
  /** The lesson unit's id. */
  cardId: text.or('0'),
  /** Stars earned on the unit, 0 to 3. */
  rate: int.or(0),
});

export class ClassRecordInfo extends recordClass(ClassRecordInfoRecord) {}
