/*
 * Builds the search screen around one search notifier, which holds the word, the kind of search,
 * the suggestions and both result sets. Typing resets the kind to none and loads suggestions; a
 * button, the Enter key, a suggestion or a chip sets a kind and starts a search, and the result
 * area shows the layer for that kind. The word lives in two places, the text controller that feeds
 * the input and currentSearch that the checks read, so handlers that edit the word here write
 * both. The kind has to be set before a search starts, because the search calls do not take it as
 * an argument.
 */
import { Base, closeOwnRoute, fireAndForget, JumpAppUtil } from 'glint_sdk_base';
import { ProviderScope, useListenable, useNavigator, useRead, useRoute, useRouteAware, useWatch } from 'platform';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { DpExt } from '../../common/dp_ext';
import type { SearchEntity } from '../../entity/search_entities';
import { ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';
import { toast } from '../../utils/toast';
import { useMounted } from '../../utils/use_mounted';
import { UploadScoreButton } from '../musiclist/upload_score_button';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { AiImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { MusicContentWidget } from '../musiclist/music_content_score_view';
import { MusicDetailArgument } from '../musicdetail/music_detail_argument';
import { DetailScore } from '../musicdetail/music_detail_score';
import { musicDetailCollectionProvider } from '../musicdetail/music_detail_notifier';
import { barScale, scale20 } from './search_scale';
import { type SearchNotifier, SearchType, searchProvider } from './search_notifier';
import { showCoverDialog } from './textbook_feedback';
import './search.css';

/**
 * The focused element can be null or something other than an HTML element, so its type is checked
 * before blur is called.
 */
function blur(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Searches the box's word as the kind; an empty box only toasts. */
function submitSearch(search: SearchNotifier, type: SearchType.score | SearchType.collection): void {
  // Reads the notifier's word and not the input's text, so a handler that changes the box must
  // also call setSearch.
  if (search.currentSearch.keywords === '') {
    toast('请输入内容后再点击搜索');
    return;
  }
  // The kind goes first because updateSearchWords gets no argument saying what to search for. The
  // request is not awaited, so the overlay and the keyboard disappear while it is still running.
  search.changeSearchType(type);
  fireAndForget(search.updateSearchWords(), 'searching');
  search.showSearchWidget(false);
  blur();
}

/** The library's search page: the search bar, the result area and the suggestion overlay. */
export function MusicSearchPage() {
  const search = useRead(searchProvider);
  // A ref survives a repeated run of the effect, as React's strict mode does in development, so
  // the page-opened event is sent once per mount.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    AnalyticsUtils.onEvent(AiUmengEventKey.search);
  }, []);
  // Keeps pageOnTop in step with the navigation: false while another route covers this page, true
  // again when that route is popped.
  useRouteAware(Base.routeObserver, {
    didPushNext: () => {
      search.pageOnTop = false;
    },
    didPopNext: () => {
      search.pageOnTop = true;
    },
  });
  return (
    <AiCommonScaffold background="#fff1dc" className="search-page">
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap outside the controls only drops the keyboard */}
      <div
        className="search-page__body"
        onClick={(event) => {
          // Clicks from the controls inside bubble up to this element too. Comparing target with
          // currentTarget lets only taps on the bare background drop the keyboard; otherwise
          // tapping the input would take its own focus away.
          if (event.target === event.currentTarget) blur();
        }}
      >
        <SearchTop />
        <div style={{ height: scale20(16) }} />
        <div className="search-page__area">
          <SearchBottom />
          <SuggestionOverlay />
        </div>
      </div>
    </AiCommonScaffold>
  );
}

function SearchTop() {
  const route = useRoute();
  const search = useRead(searchProvider);
  // The returned value is not needed; the call subscribes this component, so that the clear icon
  // appears and disappears as the word changes.
  useWatch(searchProvider.select((notifier) => notifier.currentSearch.keywords));
  // The input is controlled by the text controller, which is how a word set elsewhere, for example
  // by a tapped suggestion, shows up in the box.
  const text = useListenable(search.textController).value;
  const keywords = search.currentSearch.keywords;
  const bar = barScale(37);

  const onChange = (value: string) => {
    search.textController.value = value;
    search.setSearch(value);
    // Editing the word leaves the results of the previous search: with the kind at none, the
    // history and hot words lie under the suggestions again.
    search.changeSearchType(SearchType.none);
    fireAndForget(search.getSearchWords(value), 'loading suggestions');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter does the same as the score button; a textbook search needs its own button or a chip
    // stored with that kind.
    if (event.key === 'Enter') submitSearch(search, SearchType.score);
  };

  return (
    <div className="search-top" style={{ padding: `${barScale(12)}px ${barScale(16)}px 0`, gap: barScale(12) }}>
      <AiImageButton
        label="返回"
        onPress={() => {
          // The route is handed over so that this page's own route is closed. The history is then
          // read again without holding up the closing.
          closeOwnRoute(route);
          fireAndForget(search.initHistoryWords(), 'reading the search history');
        }}
      >
        <AiImage src="practice_ic_title_back.webp" width={bar} height={bar} />
      </AiImageButton>
      <div className="search-box" style={{ height: bar, borderRadius: bar / 2 }}>
        <input
          className="ai-search-field search-box__field"
          aria-label="搜索"
          // biome-ignore lint/a11y/noAutofocus: the page is opened to type a word
          autoFocus
          enterKeyHint="search"
          value={text}
          placeholder="乐谱名/教材名/作品号/作者…"
          style={{ fontSize: DpExt.minSp(14) }}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {keywords !== '' && (
          <AiImageButton
            label="清除"
            onPress={() => {
              // Both copies of the word are emptied: the controller clears the visible text, and
              // setSearch removes the clear icon and makes the next submit count as empty.
              search.textController.value = '';
              search.setSearch('');
              fireAndForget(search.initHistoryWords(), 'reading the search history');
            }}
          >
            <AiImage src="ic_search_delete.webp" width={barScale(28)} height={barScale(28)} />
          </AiImageButton>
        )}
        <span
          className="search-box__pill"
          style={{ width: barScale(130), height: barScale(30), fontSize: DpExt.minSp(14) }}
        >
          <button type="button" onClick={() => submitSearch(search, SearchType.collection)}>
            搜教材
          </button>
          <span className="search-box__divider" />
          <button type="button" onClick={() => submitSearch(search, SearchType.score)}>
            搜乐谱
          </button>
        </span>
      </div>
      <UploadScoreButton />
    </div>
  );
}

/**
 * Toggled with the hidden attribute and so kept mounted between searches. The maximum height
 * leaves a scaled 30 pixels free at the bottom of the result area.
 */
function SuggestionOverlay() {
  const hidden = useWatch(searchProvider.select((notifier) => notifier.suggestionsHidden));
  return (
    <div
      className="search-suggest-overlay"
      hidden={hidden}
      style={{ left: scale20(18), right: scale20(18), maxHeight: `calc(100% - ${scale20(30)}px)` }}
    >
      <SearchSuggest />
    </div>
  );
}

/** The typing suggestions, highlighted parts in orange. */
function SearchSuggest() {
  // Watches the whole notifier, so the list follows new suggestions, and the tap handler below
  // works on that same notifier.
  const search = useWatch(searchProvider);
  return (
    <ul className="search-suggest" aria-label="搜索建议">
      {search.suggestions.map((suggestion, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: suggestions repeat words; their order is their identity
        <li key={index}>
          <button
            type="button"
            className="search-suggest__row"
            onClick={() => {
              AnalyticsUtils.onEvent(AiUmengEventKey.libSearchHint);
              blur();
              // A kind that is already chosen is kept; only none falls back to scores. After
              // typing the kind is none, so a suggestion tapped then searches scores.
              if (search.searchType === SearchType.none) search.changeSearchType(SearchType.score);
              // The full suggestWord is searched, while the row is drawn from suggestWordPart. A
              // suggestion without parts therefore renders as an empty row but still carries its
              // word.
              search.setSearch(suggestion.suggestWord);
              search.textController.value = suggestion.suggestWord;
              fireAndForget(search.updateSearchWords(), 'searching');
              // Hides the overlay as soon as the search has been started, without waiting for its
              // answer.
              search.showSearchWidget(false);
            }}
          >
            {(suggestion.suggestWordPart ?? []).map((part, partIndex) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one suggestion in order
                key={partIndex}
                className={part.highlight ? 'search-suggest__part--highlight' : undefined}
              >
                {part.word}
              </span>
            ))}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The result area: history and hot words, score results or textbook results, all three kept built. */
function SearchBottom() {
  // The layers differ only in their hidden attribute, so switching the kind does not unmount them
  // and their component state survives.
  const type = useWatch(searchProvider.select((notifier) => notifier.searchType));
  return (
    <div className="search-bottom">
      <div className="search-bottom__layer" hidden={type !== SearchType.none}>
        <SearchDefault />
      </div>
      <div className="search-bottom__layer" hidden={type !== SearchType.score}>
        <ScoreList />
      </div>
      <div className="search-bottom__layer" hidden={type !== SearchType.collection}>
        <CollectionList />
      </div>
    </div>
  );
}

function SearchDefault() {
  return (
    <div className="search-default" style={{ margin: `0 ${scale20(18)}px ${scale20(18)}px` }}>
      <SearchHistory />
      <span className="search-default__line" />
      <SearchHot />
    </div>
  );
}

/**
 * Chips are keyed by word and kind together, so one word can appear both as a score search and as
 * a textbook search. The same pair twice would give React duplicate keys, so the history must hold
 * each pair once.
 */
function SearchHistory() {
  const search = useWatch(searchProvider);
  const words = search.historyWords;
  return (
    <section className="search-words" aria-label="历史搜索">
      <header className="search-words__head">
        <span className="search-words__title">历史搜索</span>
        <AiImageButton label="删除历史" event={AiUmengEventKey.history} onPress={() => search.clearHistoryWords()}>
          <AiImage src="ic_delete.webp" width={scale20(18)} height={scale20(18)} />
        </AiImageButton>
      </header>
      {words.length > 0 ? (
        <div className="search-words__chips">
          {words.map((entry) => (
            <SearchTextItem key={`${entry.keywords}-${entry.type}`} entry={entry} />
          ))}
        </div>
      ) : (
        <div className="search-words__empty">
          <AiImage src="ic_record_empty.webp" width={scale20(108)} height={scale20(97)} />
          <span>还没有搜索记录哦</span>
        </div>
      )}
    </section>
  );
}

function SearchHot() {
  // Unlike the history, these chips are keyed by position, so a word that the service lists twice
  // does no harm.
  const search = useWatch(searchProvider);
  return (
    <section className="search-words" aria-label="热门搜索">
      <header className="search-words__head">
        <span className="search-words__title">热门搜索</span>
      </header>
      <div className="search-words__chips">
        {search.hotWords.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: hot words keep the service's order
          <SearchTextItem key={index} entry={entry} />
        ))}
      </div>
    </section>
  );
}

function SearchTextItem({ entry }: { readonly entry: SearchEntity }) {
  const search = useRead(searchProvider);
  return (
    <button
      type="button"
      className="search-chip"
      onClick={() => {
        AnalyticsUtils.onEvent(AiUmengEventKey.trend);
        // Type 0 is a score search and any other number a textbook search: a stored entry with
        // type 1 opens the textbook layer. The kind is set before the search below starts.
        search.changeSearchType(entry.type !== 0 ? SearchType.collection : SearchType.score);
        // Passes the chip's word along, where the search buttons rely on the word already held by
        // the notifier.
        fireAndForget(search.updateSearch(entry.keywords), 'searching');
        blur();
      }}
    >
      {entry.keywords}
    </button>
  );
}

/** The score results beside a preview, in a detail scope of their own. */
function ScoreList() {
  // The initialiser function runs once per mount, so the scope gets the same override array on
  // each render. Building it inline would hand the scope a new empty argument every time this
  // component renders.
  const [overrides] = useState(() => [musicDetailCollectionProvider.overrideWithValue(MusicDetailArgument.empty())]);
  return (
    <ProviderScope overrides={overrides}>
      <ScoreListBody />
    </ProviderScope>
  );
}

function ScoreListBody() {
  const results = useWatch(searchProvider.select((notifier) => notifier.scoreResults));
  const total = useWatch(searchProvider.select((notifier) => notifier.scoreTotal));
  // A negative total is kept apart from zero: it draws nothing, so the empty panel does not appear
  // before a search has set a total. Zero draws the panel, and anything above it draws the
  // results.
  if (total < 0) return null;
  if (total === 0) return <ScoreListEmptyWidget />;
  return <DetailScore scores={results} />;
}

/** The textbook results, or their empty state. */
function CollectionList() {
  // The navigator and the mounted check are passed on to the feedback dialog, and the notifier
  // goes with them as the third argument.
  const navigator = useNavigator();
  const mounted = useMounted();
  const search = useRead(searchProvider);
  const results = useWatch(searchProvider.select((notifier) => notifier.collectionResults));
  const total = useWatch(searchProvider.select((notifier) => notifier.collectionTotal));
  // Same rule as for the scores: nothing below zero, the empty panel at zero, the list above it.
  if (total < 0) return null;
  if (total === 0) return <CollectionListEmptyWidget />;
  // The list asks for more through onLoadMore, and the request runs unawaited; its results arrive
  // by way of the watched collectionResults. The link for a missing textbook is there only when
  // something was found, since the empty panel has its own tile for that.
  return (
    <div className="collection-list" style={{ margin: `0 ${scale20(18)}px ${scale20(18)}px` }}>
      <MusicContentWidget
        list={results}
        onLoadMore={() => fireAndForget(search.loadCollection(), 'loading more textbooks')}
      />
      <div className="collection-list__fade" />
      <button type="button" className="search-missing-link" onClick={() => showCoverDialog(navigator, mounted, search)}>
        <AiImage src="search_result_not_version_help.webp" width={14} height={14} />
        没有我想要的教材
      </button>
    </div>
  );
}

/**
 * The label is both the visible text and the React key, so the tiles of one panel need different
 * labels.
 */
interface EmptyTile {
  readonly image: string;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * Shared frame of both empty states; the callers supply the message and the tiles, and this
 * component reads nothing from the search itself.
 */
function EmptyPanel({ message, tiles }: { readonly message: string; readonly tiles: readonly EmptyTile[] }) {
  return (
    <div className="centred-layer search-empty" style={{ margin: `0 ${scale20(18)}px ${scale20(18)}px` }}>
      <p className="search-empty__message">{message}</p>
      <div className="search-empty__tiles">
        {tiles.map((tile) => (
          <button key={tile.label} type="button" className="search-empty__tile" onClick={tile.onTap}>
            <AiImage src={tile.image} width={68} height={68} />
            <span>{tile.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Needs the search notifier, unlike the empty state for scores, because one of its tiles opens the
 * feedback dialog.
 */
function CollectionListEmptyWidget() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const search = useRead(searchProvider);
  return (
    <EmptyPanel
      message="没有找到相关教材哦，试试点击搜乐谱或者这些方法："
      tiles={[
        {
          image: 'ic_upload_my_score.webp',
          label: '上传我自己的乐谱',
          onTap: () => {
            AnalyticsUtils.onEvent(AiUmengEventKey.libSearchUpload);
            // Opening the upload is asynchronous and nothing here waits for it, so it is started
            // with a label that describes the task.
            fireAndForget(ScoreLibraryJumpUtil.jumpToUpload(navigator, mounted), 'opening the upload');
          },
        },
        { image: 'ic_score_markup.webp', label: '澄弦制谱免费制作', onTap: () => JumpAppUtil.jumpApp() },
        {
          image: 'officially_provided.webp',
          label: '建议官方提供',
          // Opens the same dialog as the link under a filled textbook list.
          onTap: () => showCoverDialog(navigator, mounted, search),
        },
      ]}
    />
  );
}

/**
 * Offers the camera in place of a file upload and has no feedback tile, so the navigator and the
 * mounted check are all it needs.
 */
function ScoreListEmptyWidget() {
  const navigator = useNavigator();
  const mounted = useMounted();
  return (
    <EmptyPanel
      message="没有找到相关乐谱哦，试试点击搜教材或者这些方法："
      tiles={[
        {
          image: 'music_upload_camera.webp',
          label: '拍摄实体书生成智能乐谱',
          onTap: () => {
            // The event carries the way of uploading as a parameter, here a photo, and is sent
            // before the camera is opened, so it counts the tap and not a finished upload.
            AnalyticsUtils.onEventParameters(AiUmengEventKey.uploadFile, { way: 'photo' });
            ScoreLibraryJumpUtil.jumpToCamera(navigator, mounted);
          },
        },
        { image: 'ic_score_markup.webp', label: '澄弦制谱免费制作', onTap: () => JumpAppUtil.jumpApp() },
      ]}
    />
  );
}
