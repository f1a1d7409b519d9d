/*
 * Renders the songs of one tag from a GameListNotifier, either passed in or created here, and
 * redraws whenever that notifier reports a change. While mounted it keeps the notifier registered
 * by tag id, which lets other code, such as the delete confirmation, reach the list. It also
 * listens for requests for the next score, scrolls to that song's row and opens it. Rendering
 * picks one of several views in a fixed order: loading, refreshing, failed, empty, then the paged
 * list.
 */
import { fireAndForget, MyEventBus } from 'glint_sdk_base';
import { ScreenUtil, useContainer, useListenable, useNavigator } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { NetWorkStatus, ScoreToNextEvent } from '../../../../../common/utils/index';
import { GameRouteController } from '../../../controller/game_route_controller';
import { PianoNetworkFailedWidget } from '../../../../../common/widget/index';
import type { PianoTagInfo } from '../../../entity/game_lib_entities';
import { gameLibTabProvider } from '../../../notifier/game_lib_tab_notifier';
import { GameListNotifier, SEARCH_TAG_ID } from '../../../notifier/game_list_notifier';
import { LibraryItem, LibraryPlaybackItem } from './item/library_item';
import { type PullFooterTexts, PullRefreshList } from './pull_refresh_list';
import './game_list_widget.css';

const PLAYBACK_TAG_ID = 10;
/**
 * Tags with their own look: a title or spacer on top, a wider right margin and the footer texts of
 * HOT_FOOTER.
 */
const HOT_TAG_IDS = new Set([6, 51]);
const FAILED_TEXT = '暂无网络连接，点击刷新';
const FADED_WHITE = 'rgba(255, 255, 255, 0.6)';

const HOT_FOOTER: PullFooterTexts = {
  idle: '前往闯关，弹奏更多歌曲',
  ready: '前往闯关，弹奏更多歌曲',
  loading: '加载中。。。',
  noMore: '前往闯关，弹奏更多歌曲',
};
const OTHER_FOOTER: PullFooterTexts = {
  idle: '上拉加载更多',
  ready: '上拉加载更多',
  loading: '加载中。。。',
  noMore: '没有更多数据了',
};

/**
 * The tests run top down and type wins over tag id: a tag of type 6 with id 10 gets the upload
 * picture, not the playback one. The last return covers all remaining tags.
 */
function emptyViewOf(tag: PianoTagInfo): { image: string; text: string } {
  if (tag.type === 6) return { image: 'assets/image/game_upload_empty.webp', text: '暂无上传歌曲' };
  if (tag.type === 4) return { image: 'assets/image/game_collect_empty.webp', text: '暂无收藏歌曲' };
  if (tag.tagId === PLAYBACK_TAG_ID) return { image: 'assets/image/game_playback_empty.webp', text: '暂无回放' };
  if (tag.tagId === SEARCH_TAG_ID) return { image: 'assets/image/game_search_empty.webp', text: '暂未搜索到歌曲' };
  return { image: 'assets/image/game_collect_empty.webp', text: '暂无歌曲' };
}

const r = (length: number) => ScreenUtil.instance.radius(length);

/** The songs of one tag, paged: a pull down reloads, a pull up loads the next page. */
export function GameListWidget({
  tagInfo,
  notifier: given,
}: {
  readonly tagInfo: PianoTagInfo;
  readonly notifier?: GameListNotifier;
}) {
  const container = useContainer();
  // Chosen once, at the first render. A different tagInfo or notifier prop later does not replace
  // it, so showing another tag needs a fresh mount, for example through a new key.
  const [notifier] = useState(() => given ?? new GameListNotifier(tagInfo));
  useListenable(notifier);

  useEffect(() => {
    const registry = container.read(gameLibTabProvider);
    registry.registerGameListNotifier(tagInfo.tagId, notifier);
    // A notifier passed in is not loaded on mount; that is left to the caller. Its reload is still
    // used here for pulls and for taps on the failed or empty view.
    if (!given) fireAndForget(notifier.reload(), 'loading the list');
    return () => {
      // The container may be disposed before this cleanup runs, and then the registry must not be
      // touched any more.
      if (!container.isDisposed) registry.unregisterGameListNotifier(tagInfo.tagId, notifier);
    };
  }, [container, notifier, tagInfo, given]);

  // A score page of this list asked for the next score: its row comes to the middle, then its score opens.
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(ScoreToNextEvent)
      .listen((event) => {
        // The bus delivers the event to every mounted list, so each one answers just for its own
        // tag.
        if (event.listKey !== tagInfo.tagId) return;
        fireAndForget(
          (async () => {
            const next = await notifier.getNextGameById(event.id);
            if (!next) return;
            // indexOf compares by identity. If next is not an object of gameList the index is -1,
            // no row is found and the scroll is skipped, but the score still opens.
            const index = notifier.gameList.indexOf(next);
            const view = scroller.current;
            // Works because rows are drawn in gameList order with one 'library-item' each;
            // renaming that test id would end the scrolling. Playback rows carry another test id
            // and are not scrolled to.
            const row = view?.querySelectorAll<HTMLElement>('[data-testid="library-item"]')[index];
            // Puts the row's top edge at the middle of the view: with offsetTop 900 and a view
            // height of 400 it scrolls to 700.
            if (view && row) view.scrollTo({ top: row.offsetTop - view.clientHeight / 2, behavior: 'smooth' });
            // Gives the smooth scroll 1.5 seconds to be seen before the score page opens.
            await new Promise((resolve) => setTimeout(resolve, 1000 + 500));
            await GameRouteController.jumpToScore({ navigator, mounted: () => true }, container, next, tagInfo.tagId);
          })(),
          'opening the next score',
        );
      });
    return () => subscription.cancel();
  }, [container, navigator, notifier, tagInfo]);

  if (notifier.isLoading) {
    return (
      <div className="game-list__centre" data-testid="game-list-loading">
        <span className="pull-refresh-list__spinner" />
      </div>
    );
  }
  if (notifier.netWorkStatus === NetWorkStatus.NetWorkRefreshing) return <div className="game-list__centre" />;
  // Tested before the list length, so a failed load shows the retry view even if songs are still
  // held.
  if (notifier.netWorkStatus === NetWorkStatus.NetWorkFailed) {
    return (
      <PianoNetworkFailedWidget
        onTap={() => fireAndForget(notifier.reload(), 'loading the list')}
        text={FAILED_TEXT}
        image="assets/image/network_error.webp"
        textColor={FADED_WHITE}
      />
    );
  }
  if (notifier.gameList.length === 0) {
    const empty = emptyViewOf(tagInfo);
    return (
      <PianoNetworkFailedWidget
        onTap={() => fireAndForget(notifier.reload(), 'loading the list')}
        text={empty.text}
        image={empty.image}
        textColor={FADED_WHITE}
      />
    );
  }
  // For these tags the right padding is 107 instead of 67, and an unnamed tag gets an empty strip
  // of the title's height, 50, so the panel starts at the same place.
  const hot = HOT_TAG_IDS.has(tagInfo.tagId);
  // Row keys join song id and replay id, so that two recordings of one song do not share a key.
  return (
    <PullRefreshList
      scrollRef={scroller}
      onRefresh={() => fireAndForget(notifier.reload(), 'reloading the list')}
      onLoadMore={async () => {
        await notifier.loadMore();
        // Read after the await, so it tells whether another page follows the one just loaded;
        // hasMore below is the value from the last render.
        return notifier.hasNext;
      }}
      hasMore={notifier.hasNext}
      footerTexts={hot ? HOT_FOOTER : OTHER_FOOTER}
    >
      <div style={{ paddingLeft: r(67), paddingRight: r(hot ? 107 : 67) }}>
        {hot && tagInfo.name !== '' && (
          <div className="game-list__title" style={{ fontSize: r(17), height: r(50), paddingTop: r(20) }}>
            {tagInfo.name}
          </div>
        )}
        {hot && tagInfo.name === '' && <div style={{ height: r(50) }} />}
        <div className="game-list__panel" style={{ borderRadius: r(8) }} data-testid="game-list-panel">
          {notifier.gameList.map((song, index) => (
            <div key={`${song.id}:${song.replayId}`}>
              {index > 0 && <div className="game-list__divider" style={{ marginLeft: r(18), marginRight: r(20) }} />}
              {tagInfo.tagId === PLAYBACK_TAG_ID ? (
                <LibraryPlaybackItem song={song} tagId={tagInfo.tagId} />
              ) : (
                <LibraryItem song={song} tagId={tagInfo.tagId} enabled />
              )}
            </div>
          ))}
        </div>
      </div>
    </PullRefreshList>
  );
}
