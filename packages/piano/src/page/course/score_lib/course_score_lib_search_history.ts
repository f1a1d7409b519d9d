import { SPUtil } from '../../../global/preferences/sp_util';

export const COURSE_SEARCH_HISTORY_KEY = 'search_history';
const HISTORY_LIMIT = 10;

/** The stored searches, newest first, at most ten. */
export function loadCourseSearchHistory(): string[] {
  return SPUtil.getStringList(COURSE_SEARCH_HISTORY_KEY).slice(0, HISTORY_LIMIT);
}

/** The history after typing `text` (kept exactly, blank too): moved or added to the front, at most ten. */
export function withCourseSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT);
}

export function storeCourseSearchHistory(history: readonly string[]): Promise<boolean> {
  return SPUtil.setStringList(COURSE_SEARCH_HISTORY_KEY, history);
}
