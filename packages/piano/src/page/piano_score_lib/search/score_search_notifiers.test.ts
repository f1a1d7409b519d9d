/*
 * Drives the search notifiers through their providers with fake services, so that no test needs
 * the network or a toast. Each test builds a container, overrides the services it cares about,
 * reads a notifier from it and calls that notifier directly. The order of answers is set with
 * promises resolved by hand or with short timers, because two of the tests are about requests that
 * overlap. Preferences live in one in-memory store that the tests share and that is cleared before
 * each.
 */
import { ServicesHolder } from '../../../common/utils/services_holder';
import { type CancelToken, SearchHotWord } from 'glint_sdk_base';
import { MemoryPreferences, ProviderContainer, setAppPreferencesOpener } from 'platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SPUtil } from '../../../global/preferences/index';
import { ScoreEntity } from '../score_entity';
import {
  SCORE_SEARCH_HISTORY_KEY,
  type ScoreSearchServices,
  scoreSearchServicesProvider,
  searchHistoryProvider,
  searchInputRecommendProvider,
  searchResultProvider,
} from './score_search_notifiers';

const store = new MemoryPreferences();
beforeAll(async () => {
  // The opener is set before SPUtil is first asked for, so that the preferences open on the
  // in-memory store.
  setAppPreferencesOpener(async () => store);
  await SPUtil.getInstance();
});
beforeEach(() => store.clear());

/**
 * The defaults answer with nothing; the caller's services are spread last and so replace just the
 * ones given.
 */
function container(services: Partial<ScoreSearchServices>) {
  const full: ScoreSearchServices = {
    fetchMusics: async () => ({ entries: [] }),
    fetchHotWords: async () => [],
    showLoading: () => {},
    hideLoading: () => {},
    ...services,
  };
  return new ProviderContainer().createChild([scoreSearchServicesProvider.overrideWithValue(new ServicesHolder(full))]);
}

/**
 * Hands out a promise with the function that settles it. The Promise constructor runs its callback
 * at once, so `resolve` is already the real one when it is returned.
 */
const later = <T>() => {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

describe('the score search', () => {
  it('shows only the newest search, whatever order the answers come in', async () => {
    const answers = new Map([
      ['a', later<{ entries: ScoreEntity[] }>()],
      ['ab', later<{ entries: ScoreEntity[] }>()],
    ]);
    const scope = container({ fetchMusics: (word) => answers.get(word)!.promise });
    const result = scope.read(searchResultProvider);
    const older = result.fetchSearchSongs('a');
    const newer = result.fetchSearchSongs('ab');
    // The second search is answered and awaited first; the answer to 'a' then comes last and must
    // not replace 'new'.
    answers.get('ab')!.resolve({ entries: [new ScoreEntity({ id: 'new' })] });
    await newer;
    answers.get('a')!.resolve({ entries: [new ScoreEntity({ id: 'old' })] });
    await older;
    expect(result.songs.map((song) => song.id)).toEqual(['new']);
  });

  it('cancels the running suggestion request when the next one starts and keeps the newest answer', async () => {
    const tokens: CancelToken[] = [];
    const scope = container({
      fetchHotWords: (word, token) => {
        tokens.push(token);
        return new Promise((resolve, reject) => {
          // An aborted request rejects and fetchHotWords catches it, which is why Promise.all
          // still resolves for the two cancelled calls.
          token.signal.addEventListener('abort', () => reject(new Error('cancelled')));
          setTimeout(() => resolve([SearchHotWord.fromJson({ suggestWordPart: [{ word, highlight: true }] })]), 5);
        });
      },
    });
    const hints = scope.read(searchInputRecommendProvider);
    await Promise.all([hints.fetchHotWords('x'), hints.fetchHotWords('xy'), hints.fetchHotWords('xyz')]);
    expect(tokens.map((token) => token.isCancelled)).toEqual([true, true, false]);
    expect(tokens[0].reason).toBe('上一个需要中断');
    expect(hints.hotWords.map((word) => word.text)).toEqual(['xyz']);
  });

  it('stores searched words under its own key, one entry per exact text, and a blank search stores nothing', async () => {
    const scope = container({});
    const result = scope.read(searchResultProvider);
    const history = scope.read(searchHistoryProvider);
    let now = 1;
    // '星' is searched twice and ends up once, at the front; ' 星' differs by its space and 'star'
    // by its case, so both keep their own entries.
    for (const word of ['星', 'Star', 'star', ' 星', '星', '   ']) {
      await result.fetchSearchSongs(word);
      await new Promise((resolve) => setTimeout(resolve, 2 + now++));
    }
    expect(history.historyTexts).toEqual(['星', ' 星', 'star', 'Star']);
    expect(SPUtil.getMap(SCORE_SEARCH_HISTORY_KEY)).toBeDefined();
    await history.clearHistory();
    expect(history.historyTexts).toEqual([]);
  });
});
