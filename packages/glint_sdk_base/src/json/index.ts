export { writeJsonText } from './json_text';
export { Page, page } from './page';
export {
  bool,
  describeJson,
  double,
  failAt,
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
