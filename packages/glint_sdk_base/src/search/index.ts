export {
  ComposedTextController,
  noTextRange,
  type FrameCallbackScheduler,
  type TextRange,
  type TextSpanPart,
} from './composed_text_controller';
export {
  SearchHistoryData,
  SearchHistoryDataRecord,
  SearchHotWord,
  SearchHotWordData,
  SearchHotWordDataRecord,
  SearchHotWordRecord,
  SEARCH_HISTORY_LIMIT,
  withSearchHistoryEntry,
} from './search_records';
