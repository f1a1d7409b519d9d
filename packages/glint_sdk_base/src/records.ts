/** The record layer and base's own records, without the rest of the package: for the services and contract tests. */
export * from './json/index';
export { ServerErrorDataRecord, ServerErrorRecord } from './network/server_error';
export { SearchHistoryDataRecord, SearchHotWordDataRecord, SearchHotWordRecord } from './search/search_records';
export { DYNAMIC_TEXTS, KEY_TEXTS } from './json/score_texts';
