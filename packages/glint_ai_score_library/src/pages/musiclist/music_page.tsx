/*
 * Renders the library's home and decides what its panel shows from the shared music notifier. On
 * mount the page sets the instrument and asks the notifier for its series. A tap in the left
 * column changes the selected series there, and the right panel, which watches the same notifier,
 * picks its lists by series id. The ways into the search page go through one function that resets
 * the search state before it navigates. The upload series' remove mode also lives in the notifier,
 * so leaving that series has to switch it off.
 */
import { Base, closeOwnRoute, fireAndForget } from 'glint_sdk_base';
import { type Navigator, useNavigator, useRead, useRoute, useRouteAware, useWatch } from 'platform';
import { type ReactNode, useEffect, useRef } from 'react';
import { AiUmengEventKey } from '../../common/ai_umeng_event_key';
import { AnalyticsUtils } from '../../common/analytics_utils';
import { ClickKeys, ClickUtils } from '../../common/click_utils';
import { DpExt } from '../../common/dp_ext';
import { MusicConstants } from '../../common/music_constants';
import { LibraryRouteNames, ScoreLibraryJumpUtil } from '../../utils/score_library_jump_util';
import { UploadScoreButton } from './upload_score_button';
import { AiCommonScaffold } from '../../widgets/ai_common_scaffold';
import { AiImage, LabelledImage } from '../../widgets/ai_image';
import { AiImageButton } from '../../widgets/ai_image_button';
import { LoadErrNimbo } from '../../widgets/load_err_nimbo';
import { type SearchNotifier, SearchType, searchProvider } from '../search/search_notifier';
import { MusicContentScoreView } from './music_content_score_view';
import { type MusicNotifier, musicProvider } from './music_notifier';
import './music_list.css';

export interface MusicPageProps {
  /**
   * Goes to getTags on the first load; a later change of this prop has no effect while the page
   * stays mounted.
   */
  readonly openRecent: boolean;
}

/**
 * Tap handler for the empty-shelf messages, where a tap has nothing to retry.
 */
const nothing = () => {};

/** The library's home: top bar, the series column and the selected series' tiles. */
export function MusicPage({ openRecent }: MusicPageProps) {
  const notifier = useRead(musicProvider);
  // Keeps the search state alive while the home is shown.
  useRead(searchProvider);
  // A ref rather than state: it survives renders without causing one, and it also holds when
  // React's StrictMode runs the mount effect twice in development.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    AnalyticsUtils.onEvent(AiUmengEventKey.lib);
    // Set before getTags, so the instrument is already on the notifier when loading starts.
    notifier.instrumentId = MusicConstants.instrumentId;
    fireAndForget(notifier.getTags(openRecent), 'loading the library home');
  }, [notifier, openRecent]);

  useRouteAware(Base.routeObserver, {
    didPopNext: () => {
      // Coming back from a page on top may have changed the shelves, for example after an upload,
      // so the shown series is loaded again. 'guess' is left out and keeps the list it has,
      // including what loadGuessMore added.
      if (notifier.currentSeriesId !== 'guess') fireAndForget(notifier._getContentData(), 'reloading the library home');
    },
  });

  return (
    <AiCommonScaffold background="#fff1dc" className="music-page">
      <MusicTopBar />
      <MusicPageContentView />
    </AiCommonScaffold>
  );
}

/** Clears the search state and opens the search page. */
export function openSearchPage(navigator: Navigator, search: SearchNotifier, home: MusicNotifier): void {
  // The reset calls are made before the push so that the search page does not open on an earlier
  // query. updateSearch is not awaited, so the navigation does not wait for it to finish.
  search.initSearch();
  search.changeSearchType(SearchType.none);
  fireAndForget(search.updateSearch(''), 'clearing the search');
  // Done here as well as in the series tabs, because the top bar can open the search while the
  // upload series is in remove mode.
  home.setShowRemove(false);
  fireAndForget(navigator.push(LibraryRouteNames.musicSearch), 'opening the search');
}

function MusicTopBar() {
  const navigator = useNavigator();
  const route = useRoute();
  const home = useRead(musicProvider);
  const search = useRead(searchProvider);
  // Shared height of the back icon, the search bar and the calendar button. The search bar rounds
  // its corners by half of it, which gives fully round ends: a height of 37 has a radius of 18.5.
  const bar = DpExt.minSp(37);
  return (
    <div
      className="music-top-bar"
      style={{ padding: `${DpExt.minSp(12)}px ${DpExt.minSp(16)}px`, gap: DpExt.minSp(12) }}
    >
      <AiImageButton
        label="返回"
        onPress={() => {
          // The route closes only when checkQuickClick returns true for the back key; otherwise
          // the press is dropped.
          if (ClickUtils.checkQuickClick(ClickKeys.back)) closeOwnRoute(route);
        }}
      >
        <AiImage src="practice_ic_title_back.webp" width={bar} height={bar} />
      </AiImageButton>
      <button
        type="button"
        className="music-search-bar"
        style={{ height: bar, borderRadius: bar / 2 }}
        onClick={() => {
          AnalyticsUtils.onEvent(AiUmengEventKey.libSearchbox);
          openSearchPage(navigator, search, home);
        }}
      >
        <span className="music-search-bar__hint" style={{ fontSize: DpExt.minSp(14) }}>
          乐谱名/教材名/作品号/作者…
        </span>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a part of the bar's own button */}
        <span
          className="music-search-bar__capsule"
          style={{ width: DpExt.minSp(130), height: DpExt.minSp(30), fontSize: DpExt.minSp(14) }}
          onClick={(event) => {
            // The capsule sits inside the bar's button. Without this the click would bubble up,
            // log the search box event too and push the search page a second time.
            event.stopPropagation();
            AnalyticsUtils.onEvent(AiUmengEventKey.libSearchicon);
            openSearchPage(navigator, search, home);
          }}
        >
          <span>搜教材</span>
          <span className="music-search-bar__divider" />
          <span>搜乐谱</span>
        </span>
      </button>
      <AiImageButton label="练琴日历" onPress={() => ScoreLibraryJumpUtil.calendarPageLaunch(navigator)}>
        <LabelledImage
          src="ic_music_jump_calendar.webp"
          width={DpExt.minSp(114)}
          height={bar}
          label="练琴日历"
          color="#ff9900"
        />
      </AiImageButton>
      <UploadScoreButton />
    </div>
  );
}

/** The home's body: the series column at its width, the content filling the rest. */
export function MusicPageContentView() {
  return (
    <div className="music-page-content">
      <ContentLeft />
      <ContentRight />
    </div>
  );
}

function ContentLeft() {
  const navigator = useNavigator();
  // Watched, so the column renders again when the list or the selection changes; the search
  // notifier is merely read, to be handed to openSearchPage.
  const home = useWatch(musicProvider);
  const search = useRead(searchProvider);
  const series = home.seriesList;
  return (
    <nav className="music-series" style={{ width: DpExt.dp(118) }} aria-label="分类">
      {series.map((entry, index) => {
        // Selection goes by position, not by id, and selectSeries is given the same index.
        const selected = index === home.seriesIndex;
        const isLast = index === series.length - 1;
        // The connector keeps its box for unselected entries too, so selecting a tab does not move
        // the others. The first entry's box is 49 high and later ones 55, and the image inside
        // must use the same height.
        return (
          <div key={entry.id} className="music-series__entry">
            <button
              type="button"
              className={selected ? 'music-series__tab music-series__tab--selected' : 'music-series__tab'}
              aria-current={selected ? 'true' : undefined}
              style={{
                height: DpExt.dp(36),
                fontSize: DpExt.dp(14),
                borderRadius: `${DpExt.dp(18)}px 0 0 ${DpExt.dp(18)}px`,
              }}
              onClick={() => {
                // Runs before either branch, so remove mode does not outlast a tap on any tab.
                home.setShowRemove(false);
                // Both conditions are needed: with five entries, index 4 with id 'more' opens the
                // search, while a last entry with another id is selected like a normal series.
                if (isLast && entry.id === 'more') {
                  AnalyticsUtils.onEvent(AiUmengEventKey.libMorebook);
                  openSearchPage(navigator, search, home);
                } else {
                  AnalyticsUtils.onEvent(AiUmengEventKey.libSeries);
                  fireAndForget(home.selectSeries(index), 'loading the series');
                }
              }}
            >
              {entry.name}
            </button>
            <span
              className="music-series__connector"
              style={{ width: DpExt.dp(8), height: DpExt.dp(index === 0 ? 49 : 55) }}
            >
              {selected && (
                <AiImage
                  src={index === 0 ? 'ic_music_menu_right_tips_first.webp' : 'ic_music_menu_right_tips.webp'}
                  width={DpExt.dp(8)}
                  height={DpExt.dp(index === 0 ? 49 : 55)}
                  fit="fill"
                />
              )}
            </span>
          </div>
        );
      })}
    </nav>
  );
}

function ContentRight() {
  const home = useWatch(musicProvider);
  const seriesId = home.currentSeriesId;
  const radius = DpExt.dp(12);
  let content: ReactNode;
  // No empty message here: an empty recent list goes to the score view as it is.
  if (seriesId === 'recent') {
    content = <MusicContentScoreView recentScores={home.recentScoreList} columns={6} />;
  } else if (seriesId === 'upload') {
    // The one series with a remove mode; its flag is kept in the notifier so that code outside
    // this panel can clear it.
    content =
      home.uploadScoreList.length > 0 ? (
        <MusicContentScoreView
          uploadScores={home.uploadScoreList}
          columns={6}
          showRemove={home.showRemove}
          onShowRemove={(show) => home.setShowRemove(show)}
        />
      ) : (
        <LoadErrNimbo message="还没有上传乐谱哦~" onTap={nothing} />
      );
  } else if (seriesId === 'collect') {
    // The message needs both lists empty: one collection and no single scores still shows the
    // score view.
    content =
      home.collectionList.length === 0 && home.collectScoreList.length === 0 ? (
        <LoadErrNimbo message="还没有收藏乐谱哦~" onTap={nothing} />
      ) : (
        <MusicContentScoreView collections={home.collectionList} collectScores={home.collectScoreList} columns={6} />
      );
  } else {
    // Fallback for 'guess' and for any id without a branch above; it is also the one case that
    // loads more.
    content = (
      <MusicContentScoreView
        guessList={home.guessList}
        onLoadMore={() => fireAndForget(home.loadGuessMore(), 'loading more')}
        columns={6}
      />
    );
  }
  // With the first series selected the top-left corner is square; for index 1 and up it gets the
  // same radius of 12 as the right one.
  return (
    <section
      className="music-content-panel"
      data-testid="music-content-panel"
      style={{
        marginTop: DpExt.dp(6),
        borderTopLeftRadius: home.seriesIndex === 0 ? 0 : radius,
        borderTopRightRadius: radius,
        paddingLeft: DpExt.minSp(24),
      }}
    >
      {content}
    </section>
  );
}
