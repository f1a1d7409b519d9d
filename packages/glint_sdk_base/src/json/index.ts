export { writeJsonText } from './json_text';
export { Page, page } from './page';
export {
  bool,
  double,
  int,
  isJsonMap,
  Kind,
  jsonInteger,
  jsonObject,
  listOf,
  mapOf,
  oneOf,
  RecordFormatError,
  record,
  recordClass,
  text,
  valueClass,
} from './record';
export type { InputOf, JsonMap, JsonRecord, JsonValue, ValueOf } from './record';
