/*
 * Draws the score search page: a search bar on top and, below it, one area for results, history or
 * suggestions. The page reads the field and layers notifiers and hands them down; the parts below
 * read the result, history and recommendation notifiers themselves. Text flows from the input into
 * the field notifier, which starts suggestions and searches, and the answers come back through
 * useNotifierValue. Tapping a history chip enters the same path through startSearch.
 */
import type { SearchFieldNotifier } from '../../../common/search/search_notifiers';
import { SearchContent, SearchHotWordList, useSearchField } from '../../../common/search/search_field';
import { screenWindow, useRead } from 'platform';
import { useEffect, useRef } from 'react';
import { assetImage } from '../../../common/assets';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { minSp13 } from '../../../common/device/size_extension';
import { PianoNetworkFailedWidget, TitleBackButton } from '../../../common/widget/index';
import { useNotifierValue } from '../../simulator/use_notifier_value';
import { scorePlayScoreProvider } from '../notifier/score_library_notifiers';
import { ScoreListWidget } from '../score_list_widget';
import {
  searchHistoryProvider,
  searchInputRecommendProvider,
  searchProvider,
  searchResultProvider,
  searchTopProvider,
} from './score_search_notifiers';

const s = minSp13;
const HINT_LOOK = { className: 'score-search__hint', colour: '#191919', highlight: '#03989D' };

/** The score library's search: results, history and suggestions in one area under the search bar. */
export function SearchPage() {
  const top = useRead(searchTopProvider);
  const layers = useRead(searchProvider);
  useEffect(() => {
    OrientationServiceTool.setSystemUIDark();
  }, []);
  return (
    <div className="score-search" data-testid="score-search-page" style={{ paddingTop: screenWindow().padding.top }}>
      <div style={{ height: s(10) }} />
      <SearchTopWidget top={top} />
      <div style={{ height: s(26) }} />
      <SearchContent
        top={top}
        layers={layers}
        className="score-search__content"
        results={(shown) => <SearchResultContent shown={shown} />}
        history={<SearchHistoryWidget top={top} />}
        hints={<SearchInputHintWidget top={top} />}
      />
    </div>
  );
}

/**
 * The typed text goes two ways: to the controller on each change, and to setSearchWord only when
 * no input method is composing. While pinyin letters are being typed for a Chinese word, the field
 * therefore shows them but they do not become the search word.
 */
function SearchTopWidget({ top }: { readonly top: SearchFieldNotifier }) {
  const { word, input, onSubmit } = useSearchField(top, { autoFocus: true });
  // A ref and not state, because the change handler must see the new value at once and nothing
  // drawn depends on it.
  const composing = useRef(false);
  return (
    <div className="score-search__top">
      <div style={{ width: s(16) }} />
      <TitleBackButton />
      <div style={{ width: s(5) }} />
      <form
        className="score-search__field"
        style={{ height: s(36), borderRadius: s(18), padding: `0 ${s(16)}px` }}
        onSubmit={onSubmit}
      >
        <img src={assetImage('assets/image/search_icon.webp')} alt="" style={{ width: s(20), height: s(20) }} />
        <input
          {...input}
          aria-label="搜索乐谱"
          placeholder="搜索"
          style={{ fontSize: s(14), padding: `0 ${s(16)}px 0 ${s(4)}px` }}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(event) => {
            composing.current = false;
            // The changes during composition were held back, so the finished text is handed over
            // here.
            top.setSearchWord(event.currentTarget.value);
          }}
          onChange={(event) => {
            const value = event.currentTarget.value;
            // Updated during composition too, so that the controller keeps up with what the input
            // shows.
            top.controller.text = value;
            if (!composing.current) top.setSearchWord(value);
          }}
        />
        {word !== '' && (
          <button type="button" className="score-search__clear" aria-label="清除" onClick={() => top.clearSearchWord()}>
            <img src={assetImage('assets/image/ic_search_del.webp')} alt="" style={{ width: s(16), height: s(16) }} />
          </button>
        )}
      </form>
      <div style={{ width: s(24) }} />
    </div>
  );
}

/**
 * Stays mounted while hidden and draws nothing then. The hooks come before the early return, so
 * they run in the same order whether it is shown or not, and the effect can act on being hidden.
 */
function SearchResultContent({ shown }: { readonly shown: boolean }) {
  const result = useRead(searchResultProvider);
  const player = useRead(scorePlayScoreProvider);
  const songs = useNotifierValue(result, (r) => r.songs);
  useEffect(() => {
    // Playback started from a result would otherwise go on after the results are hidden; this also
    // runs on mounting hidden.
    if (!shown) player.stop();
  }, [shown, player]);
  if (!shown) return null;
  // Depends on the list alone, so the same notice stands for an empty list whatever the reason.
  // The tap handler does nothing.
  if (songs.length === 0)
    return (
      <PianoNetworkFailedWidget
        onTap={() => {}}
        text="暂未搜索到歌曲"
        image="assets/image/score_lib_search_empty.webp"
        textColor="#909499"
      />
    );
  return (
    <div className="score-search__results" data-testid="score-search-results">
      <ScoreListWidget scores={songs} />
    </div>
  );
}

/**
 * Draws one chip per stored text, with the text itself as the React key. That relies on the
 * history holding each exact text once; a duplicate would give two chips the same key.
 */
function SearchHistoryWidget({ top }: { readonly top: SearchFieldNotifier }) {
  const history = useRead(searchHistoryProvider);
  // Joined into one string, the history compares by content, where a new array would differ each
  // time. The NUL separator is not a character people type, so texts with spaces or commas split
  // back intact. The empty string is handled apart below, since splitting it would give one blank
  // chip.
  const texts = useNotifierValue(history, (h) => h.historyTexts.join('\u0000'));
  return (
    <div className="score-search__history" data-testid="score-search-history" style={{ padding: `0 ${s(16)}px` }}>
      <div className="score-search__history-title">
        <span style={{ fontSize: s(16) }}>历史记录</span>
        <button type="button" aria-label="清空历史记录" onClick={() => void history.clearHistory()}>
          <img
            src={assetImage('assets/image/game_search_remove_icon.webp')}
            alt=""
            style={{ width: s(33), height: s(33) }}
          />
        </button>
      </div>
      <div className="score-search__chips" style={{ marginTop: s(8), gap: `${s(8)}px ${s(12)}px` }}>
        {(texts === '' ? [] : texts.split('\u0000')).map((text) => (
          <button
            key={text}
            type="button"
            className="score-search__chip"
            style={{ height: s(34), borderRadius: s(17), padding: `0 ${s(16)}px`, fontSize: s(13) }}
            onClick={() => top.startSearch({ word: text })}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Redraws when the recommendation notifier gets a new hotWords array; its fetch replaces the array
 * and does not change it in place.
 */
function SearchInputHintWidget({ top }: { readonly top: SearchFieldNotifier }) {
  const recommend = useRead(searchInputRecommendProvider);
  const words = useNotifierValue(recommend, (r) => r.hotWords);
  return (
    <div className="score-search__hints" data-testid="score-search-hints" style={{ padding: `0 ${s(16)}px` }}>
      <SearchHotWordList top={top} hotWords={words} look={HINT_LOOK} />
    </div>
  );
}
