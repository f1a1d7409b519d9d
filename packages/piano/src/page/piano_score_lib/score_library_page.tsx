/*
 * Shows the library's tags as tabs above a row of side-by-side views that can be swiped. After the
 * first frame the page fetches the tags; each tab then mounts a list under a scope carrying its
 * tag, and that list fetches its own first page. Taps and swipes both end in `select`, which stops
 * the preview and moves the index. Because a tap also scrolls the views, the page tracks the
 * scroll's target so that the two ways of changing tabs do not disturb each other.
 */
import { fireAndForget } from 'glint_sdk_base';
import { observeAppLifecycle, ProviderScope, useNavigator, useRead, useWatch } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../common/assets';
import { OrientationServiceTool } from '../../common/device/orientation_service_tool';
import { NetWorkStatus, ShowUploadDialogTool } from '../../common/utils/index';
import {
  PianoNetworkFailedWidget,
  RefreshIndicator,
  revealTab,
  TitleBackButton,
  TitleBar,
} from '../../common/widget/index';
import { appRoute } from '../../global/route/app_route';
import { preloadAiScorePage } from '../score_practice/index';
import {
  scoreListContentProvider,
  scoreListTagProvider,
  scorePlayScoreProvider,
  scoreTagInfoNotifier,
} from './notifier/score_library_notifiers';
import type { ScoreTagInfoEntity } from './score_list_records';
import { TabScoreListWidget } from './score_list_widget';
import { SearchPage } from './search/search_page';
import './score_library.css';

/** "钢琴谱库": the music-base service's tags as tabs, each a paged list of scores. */
export function ScoreLibraryPage() {
  const tags = useWatch(scoreTagInfoNotifier);
  const player = useRead(scorePlayScoreProvider);
  const [index, setIndex] = useState(0);
  // A tab's list is mounted, and so fetched, only once the tab has been selected; the first tab
  // counts as visited from the start.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    OrientationServiceTool.setSystemUIDark();
    // The score page's code comes once the tabs are in, so the first tap on a score need not wait for it.
    const frame = requestAnimationFrame(() =>
      fireAndForget(
        tags.fetchTagList().finally(() => fireAndForget(preloadAiScorePage(), 'loading the score page')),
        'the score tags',
      ),
    );
    // The preview must not go on playing while the app is in the background.
    const stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'paused') player.stop();
    });
    return () => {
      // If the page closes before the frame comes, the tags are never requested.
      cancelAnimationFrame(frame);
      stopLifecycle();
    };
  }, [tags, player]);

  const views = useRef<HTMLDivElement>(null);
  /** The view a tapped tab is sliding to; views passed on the way select nothing. */
  const tapTarget = useRef<number | undefined>(undefined);
  // Event handlers compare against this ref, because `index` in their closure stays old until the
  // next render. `select` writes it at once, so a second event before that render already sees the
  // new tab.
  const shown = useRef(index);
  shown.current = index;
  // Selecting the tab already shown does nothing; in particular it leaves the preview playing.
  const select = (next: number) => {
    if (next === shown.current) return;
    shown.current = next;
    player.stop();
    setIndex(next);
    setVisited((seen) => new Set(seen).add(next));
  };
  const selectByTap = (next: number) => {
    // Read before `select`, which overwrites it; the old position decides from which side the new
    // view slides in.
    const from = shown.current;
    select(next);
    const element = views.current;
    if (!element) return;
    tapTarget.current = next;
    // With views 400 wide, going from tab 0 to tab 4 first jumps to (4 - 1) * 400 = 1200 and then
    // glides to 1600. Going back from 4 to 0 jumps to 400 and glides to 0.
    const width = element.clientWidth;
    // A far tab slides in from its neighbour, as a swipe would bring it, not past every view between.
    if (Math.abs(next - from) > 1) element.scrollLeft = (next + Math.sign(from - next)) * width;
    element.scrollTo({ left: next * width, behavior: 'smooth' });
  };
  const hasTags = tags.tagList.length > 0;
  // Has no dependency list on purpose: the views exist only once tags have arrived, so the
  // listeners are attached again after each render, with the cleanup removing the previous ones.
  useEffect(() => {
    const element = views.current;
    if (!element) return;
    // A swipe settles on one view: the tab bar follows it.
    const settle = () => {
      const width = element.clientWidth;
      // A view without a layout has width 0, and dividing by it would give no usable index.
      if (width === 0) return;
      // Rounds to the nearest view, since the scroll position may be fractional: 799.5 / 400 gives
      // tab 2.
      const at = Math.round(element.scrollLeft / width);
      // During a tapped slide the tab is already selected. Reaching the target ends the slide, and
      // a stop anywhere else is ignored, so the selection does not jump back.
      if (tapTarget.current !== undefined) {
        if (at === tapTarget.current) tapTarget.current = undefined;
        return;
      }
      select(at);
    };
    // A touch or wheel movement means the user is steering, so from then on the place where the
    // views settle decides the tab.
    const takeOver = () => {
      tapTarget.current = undefined;
    };
    element.addEventListener('scrollend', settle);
    element.addEventListener('touchstart', takeOver, { passive: true });
    element.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('touchstart', takeOver);
      element.removeEventListener('wheel', takeOver);
    };
  });

  // Until tags arrive, or if fetching them fails, the page is an empty container without tabs or
  // title bar.
  if (!hasTags) return <div className="score-library" data-testid="score-library-page" />;
  return (
    <div className="score-library" data-testid="score-library-page">
      <TitleBar
        leading={<TitleBackButton />}
        title={<span className="score-library__title">钢琴谱库</span>}
        actions={<TitleActions />}
      />
      <TabBarWidget tags={tags.tagList} index={index} onSelect={selectByTap} />
      <div className="score-library__views" ref={views} data-testid="score-library-views" data-index={index}>
        {tags.tagList.map((tag, at) => {
          // The learner's collected and uploaded scores. Their lists are unmounted when the tab is
          // left and fetched again on return, as they can change elsewhere in the app; other tabs
          // stay mounted after the first visit.
          const ownList = tag.type === 4 || tag.type === 6;
          const kept = at === index || (!ownList && visited.has(at));
          return (
            <div key={tag.id} className="score-library__view" aria-hidden={at !== index}>
              {kept && (
                <ProviderScope overrides={[scoreListTagProvider.overrideWithValue(tag)]}>
                  <ScoreLibraryListWidget />
                </ProviderScope>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TitleActions() {
  const navigator = useNavigator();
  const player = useRead(scorePlayScoreProvider);
  return (
    <span className="score-library__actions">
      <button type="button" aria-label="上传" onClick={() => ShowUploadDialogTool.showUploadGuideDialog()}>
        <img src={assetImage('assets/svg/add_ic.svg')} alt="" />
      </button>
      <button
        type="button"
        aria-label="搜索"
        onClick={() => {
          // Stopped first, so that the preview does not play on beneath the search page.
          player.stop();
          fireAndForget(navigator.pushRoute(appRoute(() => <SearchPage />, { kind: 'slide', frame: 'frame' })));
        }}
      >
        <img src={assetImage('assets/svg/search_ic.svg')} alt="" />
      </button>
    </span>
  );
}

function TabBarWidget({
  tags,
  index,
  onSelect,
}: {
  readonly tags: readonly ScoreTagInfoEntity[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // Follows the index and not the tap, so a tab reached by swiping is brought into view as well.
  useEffect(() => {
    if (bar.current) revealTab(bar.current, index);
  }, [index]);
  return (
    <div className="score-library__tabs" role="tablist" ref={bar}>
      {tags.map((tag, at) => (
        <button
          key={tag.id}
          type="button"
          role="tab"
          aria-selected={at === index}
          className="score-library__tab"
          onClick={() => onSelect(at)}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one tab's list in the state its notifier reports: nothing while loading, a failure view,
 * an empty view or the scores. The failure and empty views fetch again when tapped.
 */
function ScoreLibraryListWidget() {
  const list = useWatch(scoreListContentProvider);
  // Each mount starts from the first page, one frame later; unmounting before that frame cancels
  // the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => fireAndForget(list.fetchMusicList(), 'the tag list'));
    return () => cancelAnimationFrame(frame);
  }, [list]);
  const refetch = () => fireAndForget(list.fetchMusicList(), 'the tag list');
  if (list.isLoading) return null;
  // Tested before the entries, so a failed refresh shows this view although the notifier still
  // holds the earlier scores.
  if (list.netWorkStatus === NetWorkStatus.NetWorkFailed)
    return (
      <PianoNetworkFailedWidget
        onTap={refetch}
        text="暂无网络连接，点击刷新"
        image="assets/image/network_error.webp"
        textColor="#121212"
      />
    );
  if (list.scoreList.length === 0) {
    // Only the learner's own two lists have a picture and a text for being empty; other tags get a
    // plain button.
    if (list.isUploadPage || list.isCollectPage)
      return (
        <PianoNetworkFailedWidget
          onTap={refetch}
          text={list.isUploadPage ? '暂无上传歌曲' : '暂无收藏歌曲'}
          image={
            list.isUploadPage ? 'assets/image/score_lib_upload_empty.webp' : 'assets/image/score_lib_collect_empty.webp'
          }
          textColor="#909499"
        />
      );
    return (
      <button type="button" className="score-library__empty" onClick={refetch}>
        暂无歌曲
      </button>
    );
  }
  return (
    <RefreshIndicator onRefresh={() => list.fetchMusicList()} strokeWidth={2.5}>
      <TabScoreListWidget />
    </RefreshIndicator>
  );
}
