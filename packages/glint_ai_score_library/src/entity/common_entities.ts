/*
 * Defines small records as tables of keys, each with its kind and, where given, a default. The
 * classes take their fields from these tables, and the `as` readers turn the fields read from JSON
 * into class instances. The table's key order is also the order in which `toJson` writes.
 */
import { bool, int, type JsonRecord, record, recordClass, text } from 'glint_sdk_base/records';

export const FeedbackEntityRecord = record('FeedbackEntity', {
  id: int.or(0),
  name: text.or(''),
  isSelect: bool.or(false),
});

/** A category of the practice-report feedback. */
export class FeedbackEntity extends recordClass(FeedbackEntityRecord) {}

export const feedbackEntity = FeedbackEntityRecord.as((read) => new FeedbackEntity(read));

export const ResultShareEntityRecord = record('ResultShareEntity', {
  url: text.or(''),
  title: text.or(''),
  content: text.or(''),
});

/** The share card of a practice result. */
export class ResultShareEntity extends recordClass(ResultShareEntityRecord) {}

export const resultShareEntity = ResultShareEntityRecord.as((read) => new ResultShareEntity(read));

/**
 * A field left out takes its default here, so a dialog created without `hasNimbo` has it true.
 */
export const AiCommonDialogEntityRecord = record('AiCommonDialogEntity', {
  nimboType: int.or(0),
  hasNimbo: bool.or(true),
  decorateType: int.or(0),
  hasDecorate: bool.or(false),
  title: text.or(''),
  content: text.or(''),
  contentTextCenter: bool.or(false),
  leftButtonType: int.or(1),
  leftButtonContent: text.or(''),
  leftButtonLink: text.or(''),
  rightButtonType: int.or(2),
  rightButtonContent: text.or(''),
  rightButtonLink: text.or(''),
  canClose: bool.or(false),
  key: text.or(''),
});

/** The content of the library's common dialog; pages give every field. */
export class AiCommonDialogEntity extends recordClass(AiCommonDialogEntityRecord) {}

/**
 * Neither key has a default, so both ids must be given.
 */
export const ImageSearchLogEntityRecord = record('ImageSearchLogEntity', { uuid: text, scoreId: text });

/** The log line of one finished photo search. */
export class ImageSearchLogEntity {
  constructor(
    readonly uuid: string,
    readonly scoreId: string,
  ) {}

  /**
   * Passes the instance itself to the table, so the property names must match its keys.
   */
  toJson(): JsonRecord {
    return ImageSearchLogEntityRecord.write(this);
  }
}
