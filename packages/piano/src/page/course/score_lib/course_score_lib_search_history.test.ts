/*
 * Checks how a new search changes the history list and how the stored list is read back, with an
 * in-memory store standing behind the preferences. The list cases are pure and need no storage.
 */
import { MemoryPreferences, setAppPreferencesOpener } from 'platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { SPUtil } from '../../../global/preferences/sp_util';
import {
  COURSE_SEARCH_HISTORY_KEY,
  loadCourseSearchHistory,
  storeCourseSearchHistory,
  withCourseSearch,
} from './course_score_lib_search_history';

const store = new MemoryPreferences();
// The opener is set before SPUtil is asked for its instance, so the preferences open onto the
// in-memory store.
beforeAll(async () => {
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});

describe('the course library search history', () => {
  it.each([
    [['b', 'a'], 'a', ['a', 'b']],
    [['a', 'b'], 'c', ['c', 'a', 'b']],
    [['b', 'a'], '', ['', 'b', 'a']],
    [['a'], ' a', [' a', 'a']],
    [Array.from({ length: 10 }, (_, i) => `q${i}`), 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `q${i}`)]],
  ])('%j after searching %j is %j', (history, text, expected) => {
    expect(withCourseSearch(history, text)).toEqual(expected);
  });

  // Writing twelve entries through SPUtil directly shows that the loader does its own cutting to
  // ten.
  it('reads back at most ten stored entries', async () => {
    await SPUtil.setStringList(
      COURSE_SEARCH_HISTORY_KEY,
      Array.from({ length: 12 }, (_, i) => `q${i}`),
    );
    expect(loadCourseSearchHistory()).toHaveLength(10);
    await storeCourseSearchHistory(['x']);
    expect(loadCourseSearchHistory()).toEqual(['x']);
  });
});
