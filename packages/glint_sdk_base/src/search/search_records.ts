import { bool, int, listOf, record, recordClass, text } from '../json/record';

export const SearchHotWordDataRecord = record('SearchHotWordData', {
  word: text.or(''),
  highlight: bool.or(false),
});

/** One piece of a suggested word; `highlight` marks a piece that matches the typed text. */
export class SearchHotWordData extends recordClass(SearchHotWordDataRecord) {}

export const SearchHotWordRecord = record('SearchHotWord', {
  suggestWordPart: listOf(SearchHotWordDataRecord.as((fields) => new SearchHotWordData(fields))).or([]),
});

/** A suggested word in pieces; `text` is the pieces' words joined. */
export class SearchHotWord extends recordClass(SearchHotWordRecord) {
  get text(): string {
    return this.suggestWordPart.map((part) => part.word).join('');
  }
}

/** A suggested word as the services answer it, read into its class. */
export const searchHotWord = SearchHotWordRecord.as((fields) => new SearchHotWord(fields));

export const SearchHistoryDataRecord = record('SearchHistoryData', {
  text: text.or(''),
  dateTime: int.or(0),
});

/** One history entry: the searched text and when it was added (milliseconds since the epoch). */
export class SearchHistoryData extends recordClass(SearchHistoryDataRecord) {}

export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The history after searching `text`: an equal entry (exact text, case and blanks kept) moves to the front
 * with the new time; newest first, at most `SEARCH_HISTORY_LIMIT` entries.
 */
export function withSearchHistoryEntry(
  entries: readonly SearchHistoryData[],
  text: string,
  now: number,
): SearchHistoryData[] {
  // The new entry goes first, so it stays ahead of entries stored within the same millisecond.
  const kept = [new SearchHistoryData({ text, dateTime: now }), ...entries.filter((entry) => entry.text !== text)];
  return kept.sort((a, b) => b.dateTime - a.dateTime).slice(0, SEARCH_HISTORY_LIMIT);
}
