/*
 * Draws the chord-song search page: a top bar, and below it the results with the history and
 * suggestion panels. One search field notifier is shared by the bar, the history chips and the
 * suggestion list, while the songs come from a separate result notifier. Choosing a row starts
 * that song's download, and once the result notifier holds a selected song the page pops itself.
 * Text typed through an input method is held back from the search word until its composition ends.
 */
import type { SearchFieldNotifier } from '../../../common/search/search_notifiers';
import { SearchContent, SearchHotWordList, useSearchField } from '../../../common/search/search_field';
import { screenWindow, useListenable, useNavigator, useRead } from 'platform';
import {
  type CompositionEvent,
  createContext,
  type TouchEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { assetImage } from '../../../common/assets';
import { Device } from '../../../common/device/index';
import { minSp13 } from '../../../common/device/size_extension';
import { ShowUploadDialogTool } from '../../../common/utils/index';
import { useNotifierValue } from '../../simulator/use_notifier_value';
import type { SongEntity } from '../entity/song_entity';
import {
  type SearchResultNotifier,
  searchHistoryProvider,
  searchProvider,
  searchResultProvider,
  searchTopProvider,
  searchWordListProvider,
} from './search_notifiers';
import { SearchPageImp, type SearchPageProtocol } from './search_page_imp';
import './chord_search_page.css';

const s = minSp13;
const TEAL = '#03989D';
const HOT_WORD_LOOK = { className: 'chord-search-hot-word', colour: 'white', highlight: TEAL };

/** The hosting app's side of the page, for the result rows' uploader taps. */
const SearchPageImpContext = createContext<SearchPageProtocol | undefined>(undefined);

/** The chord-song search: results under the search bar, with the history and the suggestions layered above. */
export function ChordSearchPage({
  imp: given,
  func,
}: {
  imp?: SearchPageProtocol;
  /**
   * Undefined when the page was pushed without a callback; the page then still opens and searches.
   */
  func: ((song: SongEntity) => void) | undefined;
}) {
  const navigator = useNavigator();
  // Fixed at the first render: a later change of the `imp` prop has no effect, and the default is
  // built once.
  const [imp] = useState(() => given ?? new SearchPageImp());
  const result = useRead(searchResultProvider);
  const top = useRead(searchTopProvider);
  const layers = useRead(searchProvider);
  // A layout effect runs before the browser paints and before the passive effects of the same
  // commit, so the callback is in place before a row can be tapped. It runs again when the caller
  // passes another function.
  useLayoutEffect(() => {
    result.func = func;
  }, [result, func]);
  const chosen = useNotifierValue(result, (r) => r.selectSong);
  // Popping changes the navigator's state, so it belongs in an effect and not in the render. A
  // failed download leaves `selectSong` unset, which keeps the page open for another choice.
  useEffect(() => {
    if (chosen) navigator.pop();
  }, [chosen, navigator]);
  return (
    <SearchPageImpContext.Provider value={imp}>
      <div className="chord-search" data-testid="chord-search-page">
        <div className="chord-search-safe" style={{ paddingTop: screenWindow().padding.top }}>
          <SearchTopWidget top={top} />
          <SearchContent
            top={top}
            layers={layers}
            className="chord-search-content"
            results={() => <SearchResultContent result={result} />}
            history={<SearchHistoryContent top={top} />}
            hints={<SearchListContent top={top} />}
          />
        </div>
      </div>
    </SearchPageImpContext.Provider>
  );
}

function SearchTopWidget({ top }: { top: SearchFieldNotifier }) {
  const navigator = useNavigator();
  const { word, input, onSubmit } = useSearchField(top);
  // A ref and not state: the controller listener and the change handler need the current value
  // within the same event, before a render could deliver it.
  const composing = useRef(false);
  // A text committed by an input method reaches the word once the composition has ended.
  useEffect(() => {
    const controller = top.controller;
    const committed = () => {
      // The comparison keeps a notification without new text, such as a caret move, from setting
      // the word again.
      if (!composing.current && controller.text !== top.word) top.setSearchWord(controller.text);
    };
    controller.addListener(committed);
    return () => controller.removeListener(committed);
  }, [top]);
  // Mirrors the field's composition into the controller. The composed text is taken to end at the
  // caret: with the value "小ni", the caret at 3 and the data "ni", the range is 1 to 3. A range of
  // -1 to -1 means that nothing is being composed.
  const onComposition = (event: CompositionEvent<HTMLInputElement>, active: boolean) => {
    // Must come before the controller is updated, because `committed` reads it: when a composition
    // ends, the flag has to be false already for the finished text to reach the word.
    composing.current = active;
    const value = event.currentTarget.value;
    const end = event.currentTarget.selectionEnd ?? value.length;
    // The lower bound of 0 covers data longer than the text before the caret, which would
    // otherwise give a negative start.
    const start = active ? Math.max(0, end - event.data.length) : -1;
    top.controller.setEditingValue(value, active ? { start, end } : { start: -1, end: -1 });
    top.controller.buildTextSpan(true);
  };
  return (
    <div className="chord-search-top" style={{ height: s(55), padding: `0 ${s(16)}px` }}>
      <button
        type="button"
        className="chord-search-back"
        aria-label="返回"
        style={{ width: s(33), height: s(33) }}
        onClick={() => navigator.pop()}
      >
        <img src={assetImage('assets/image/simulator_back.webp')} alt="" draggable={false} />
      </button>
      <form
        className="chord-search-field"
        style={{ height: s(35), borderRadius: s(8), marginLeft: s(12), marginRight: s(13), paddingLeft: s(16) }}
        onSubmit={onSubmit}
      >
        <img
          src={assetImage('assets/image/search_search.webp')}
          alt=""
          draggable={false}
          style={{ width: s(20), height: s(20) }}
        />
        <input
          {...input}
          aria-label="搜索"
          placeholder="搜索"
          style={{ fontSize: s(14), padding: '0 16px 0 4px' }}
          onCompositionStart={(event) => onComposition(event, true)}
          onCompositionUpdate={(event) => onComposition(event, true)}
          onCompositionEnd={(event) => onComposition(event, false)}
          onChange={(event) => {
            const value = event.currentTarget.value;
            // Change events also arrive during a composition. They update the controller and keep
            // its composing range, but leave the word alone, so half-typed syllables are not taken
            // as a search word.
            if (composing.current) {
              top.controller.setEditingValue(value, top.controller.composing);
              return;
            }
            // The word goes first: when the controller then reports the same text, `committed`
            // finds the two equal and does nothing.
            top.setSearchWord(value);
            top.controller.setEditingValue(value, { start: -1, end: -1 });
            top.controller.buildTextSpan(true);
          }}
        />
        {word !== '' && (
          <button
            type="button"
            className="chord-search-clear"
            aria-label="清除"
            style={{ paddingLeft: s(4), paddingRight: s(16) }}
            onClick={() => top.clearSearchWord()}
          >
            <img
              src={assetImage('assets/image/search_textfield_delete.webp')}
              alt=""
              draggable={false}
              style={{ width: s(16), height: s(16) }}
            />
          </button>
        )}
      </form>
      <button
        type="button"
        className="chord-search-upload"
        style={{ width: s(71), height: s(34), borderRadius: s(17), fontSize: s(14), paddingLeft: s(7) }}
        onClick={() => ShowUploadDialogTool.showUploadGuideDialog()}
      >
        <img
          src={assetImage('assets/image/search_upload.webp')}
          alt=""
          draggable={false}
          style={{ width: s(24), height: s(24), marginRight: s(1) }}
        />
        上传
      </button>
    </div>
  );
}

function SearchResultContent({ result }: { result: SearchResultNotifier }) {
  // Listening to the window renders the results again when its size changes, so the columns and
  // widths below follow a rotation.
  const window = useListenable(screenWindow());
  useEffect(() => {
    // Called without a word when the results mount, so songs can show before anything is typed.
    // The promise is not awaited, since the answer reaches the page through the notifier.
    void result.fetchSearchSongs();
  }, [result]);
  const songs = useNotifierValue(result, (r) => r.songs);
  // Independent of the songs: an answer can set `notFound` and still bring songs, which then
  // appear below the band.
  const notFound = useNotifierValue(result, (r) => r.notFound);
  const { width, height } = window.size;
  const columns = Device.isPad || width > height ? 2 : 1;
  // With two columns this is 1 × s(8). With one column the product is 0 and the other branch gives
  // s(8), so a single column has room taken off as well.
  const gap = (columns - 1) * s(8) > 0 ? (columns - 1) * s(8) : s(8);
  // If s(n) were n, a width of 400 in one column would give (400 - 32) / 1 - 8 = 360, and 800 in
  // two columns (800 - 32) / 2 - 8 = 376. The result only limits the texts inside a row; the grid
  // sizes the rows themselves with 1fr.
  const itemWidth = (width - 2 * s(16)) / columns - gap;
  const pull = usePullToRefresh();
  return (
    <div className="chord-search-results" data-columns={columns} {...pull.handlers}>
      {pull.distance > 0 && (
        <span className="chord-search-refresh" style={{ top: Math.min(pull.distance, PULL_LIMIT) - 28 }} />
      )}
      {notFound && (
        <div className="chord-search-not-found" style={{ height: s(110), fontSize: s(16) }}>
          未找到歌曲
        </div>
      )}
      {songs.length > 0 && (
        <div
          className="chord-search-grid"
          data-testid="chord-search-grid"
          style={{
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            gap: s(8),
            padding: `${s(6)}px ${s(16)}px`,
          }}
        >
          {songs.map((song, index) => (
            <SearchResultItem
              // biome-ignore lint/suspicious/noArrayIndexKey: results may repeat a song
              key={`${song.id}-${index}`}
              song={song}
              width={itemWidth}
              onChoose={() => void result.startDownload(song)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Limits where the indicator is drawn, not the measured distance: its top stops at 72 - 28 = 44
 * pixels however far the finger goes.
 */
const PULL_LIMIT = 72;

/** A pull down at the top of the results shows the refresh indicator; the refresh completes at once. */
function usePullToRefresh() {
  // Where the pull began, or undefined while no pull is under way. Nothing drawn depends on it, so
  // it is a ref; the distance is state because it moves the indicator.
  const start = useRef<number | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      // Only a touch that begins at the top counts as a pull; one that begins further down is
      // ordinary scrolling, even if it reaches the top. Elastic scrolling can report a negative
      // `scrollTop`, hence `<=`.
      start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    },
    onTouchMove: (event: TouchEvent<HTMLDivElement>) => {
      const from = start.current;
      const y = event.touches[0]?.clientY;
      // The indicator follows at half the finger's speed: from 100 to 180 gives 40. Moving up past
      // the start gives 0, which hides it.
      if (from !== undefined && y !== undefined) setDistance(Math.max(0, (y - from) / 2));
    },
    onTouchEnd: () => {
      start.current = undefined;
      setDistance(0);
    },
  };
  // A touch the browser cancels gets no end event, so it needs the same reset; otherwise the
  // indicator would stay on screen.
  return { distance, handlers: { ...handlers, onTouchCancel: handlers.onTouchEnd } };
}

function SearchResultItem({ song, width, onChoose }: { song: SongEntity; width: number; onChoose: () => void }) {
  // The row's width less its s(16) padding on both sides. The text limits below are fractions of
  // it: at 397 the name may take 313 and the singer 84.
  const inner = width - s(32);
  const imp = useContext(SearchPageImpContext);
  // Once the image fails, the row keeps the plain white avatar. The row's key holds the song's id,
  // so another song in the same place starts with a fresh state.
  const [avatarFailed, setAvatarFailed] = useState(false);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a separate button for the uploader
    <div
      className="chord-search-item"
      role="button"
      tabIndex={0}
      aria-label={song.name}
      style={{ aspectRatio: '313 / 79', borderRadius: s(4), padding: `0 ${s(16)}px` }}
      onClick={onChoose}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // handled here.
        if (event.key === 'Enter') onChoose();
      }}
    >
      <div className="chord-search-item-line">
        <div className="chord-search-item-title">
          <span className="chord-search-item-name" style={{ fontSize: s(16), maxWidth: (inner * 313) / 397 }}>
            {song.name}
          </span>
          <span
            className="chord-search-item-singer"
            style={{ fontSize: s(12), marginLeft: s(8), maxWidth: (inner * 84) / 397 }}
          >
            - {song.singerName}
          </span>
        </div>
        <button
          type="button"
          className="chord-search-item-user"
          aria-label={`上传者 ${song.nickname}`}
          onClick={(event) => {
            // The button lies inside the clickable row; without this the click would bubble up and
            // start the song's download too.
            event.stopPropagation();
            imp?.clickUser();
          }}
        >
          {avatarFailed || song.headUrl === '' ? (
            <span className="chord-search-item-avatar" style={{ width: s(18), height: s(18), background: '#fff' }} />
          ) : (
            <img
              className="chord-search-item-avatar"
              src={song.headUrl}
              alt=""
              style={{ width: s(18), height: s(18) }}
              onError={() => setAvatarFailed(true)}
            />
          )}
          <span style={{ fontSize: s(12), marginLeft: s(4), maxWidth: (inner * 72) / 313 }}>{song.nickname}</span>
        </button>
      </div>
      <div className="chord-search-item-lyric" style={{ fontSize: s(12), marginTop: s(8) }}>
        {song.musicLyric}
      </div>
    </div>
  );
}

function SearchHistoryContent({ top }: { top: SearchFieldNotifier }) {
  const history = useRead(searchHistoryProvider);
  // The selector returns the notifier's own list and the texts are taken afterwards. Mapping
  // inside the selector would build a new array at each read, which never compares equal to the
  // last one.
  const texts = useNotifierValue(history, (h) => h.historyDatas).map((entry) => entry.text);
  return (
    <div className="chord-search-history" data-testid="chord-search-history" style={{ padding: `0 ${s(16)}px` }}>
      <div className="chord-search-history-title">
        <span style={{ fontSize: s(16) }}>历史</span>
        <button
          type="button"
          aria-label="清空历史"
          className="chord-search-history-delete"
          onClick={() => void history.clearHistory()}
        >
          <img
            src={assetImage('assets/image/search_history_delete.webp')}
            alt=""
            draggable={false}
            style={{ width: s(20), height: s(20) }}
          />
        </button>
      </div>
      <div className="chord-search-chips" style={{ marginTop: s(17), columnGap: s(12), rowGap: s(8) }}>
        {texts.map((text, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its place in the history
            key={index}
            type="button"
            className="chord-search-chip"
            style={{ height: s(34), padding: `0 ${s(16)}px`, borderRadius: s(2), fontSize: s(13) }}
            onClick={() => top.startSearch({ word: text })}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

function SearchListContent({ top }: { top: SearchFieldNotifier }) {
  const words = useRead(searchWordListProvider);
  const hotWords = useNotifierValue(words, (w) => w.hotWords);
  // The word that the current suggestions answer. Comparing it with the typed word holds the
  // message back while an answer is pending: with "ab" typed and only "a" answered, an empty list
  // says nothing about "ab".
  const answeredText = useNotifierValue(words, (w) => w.answeredText);
  const word = useNotifierValue(top, (t) => t.word);
  // An answer with no suggestion would leave an empty screen over the results: say so instead.
  const nothingLike = hotWords.length === 0 && answeredText === word && word.trim() !== '';
  return (
    <div
      className="chord-search-hot-words"
      data-testid="chord-search-hot-words"
      style={{ padding: `${s(4)}px ${s(16)}px 0` }}
    >
      {nothingLike && (
        <div className="chord-search-not-found" style={{ height: s(110), fontSize: s(16) }}>
          没有与“{word}”相关的歌曲
        </div>
      )}
      <SearchHotWordList top={top} hotWords={hotWords} look={HOT_WORD_LOOK} />
    </div>
  );
}
