/*
 * Lays out the library's home and supplies the backdrop and failed view that the common list page
 * also uses. On mount the home reloads the shared tab state, then restores the stored mode and
 * after that reads the tag configuration. The mode notifier picks between the hot list and the
 * levels, and the side buttons change it or open other pages. Leaving for another page or pausing
 * the app stops the song being listened to, and coming back sets landscape and reads the
 * configuration again.
 */
import { Base, fireAndForget } from 'glint_sdk_base';
import {
  frameRect,
  observeAppLifecycle,
  ScreenUtil,
  useContainer,
  useNavigator,
  useRead,
  useRouteAware,
  useWatch,
} from 'platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../common/assets';
import { Device } from '../../../common/device/index';
import { OrientationServiceTool } from '../../../common/device/orientation_service_tool';
import { dialogOverlay, NetWorkStatus } from '../../../common/utils/index';
import { PianoNetworkFailedWidget } from '../../../common/widget/index';
import { UserInfoService } from '../../../global/user/index';
import { PianoTagInfo } from '../entity/game_lib_entities';
import { gameLevelProvider } from '../notifier/game_level_notifier';
import { gameLibTabProvider } from '../notifier/game_lib_tab_notifier';
import { gameModelProvider, HOT_MODEL, LEVEL_MODEL } from '../notifier/game_model_notifier';
import { gamePlayScoreProvider } from '../notifier/game_play_score_notifier';
import { BackBtnWidget } from './widget/btn/back_btn_widget';
import { GameLevelWidget } from './level_page/widget/game_level_widget';
import { GameListWidget } from './widget/list/game_list_widget';
import './game_lib.css';
import '../../../common/layout.css';

export const GAME_COMMON_LIST_PAGE_ROUTE = 'GameCommonListPage';
export const GAME_SEARCH_PAGE_ROUTE = 'GameSearchPage';

const r = (length: number) => ScreenUtil.instance.radius(length);

/** The size of the page's own area, in the app's view (turned or not). */
export function useAreaSize(): [React.RefObject<HTMLDivElement | null>, { width: number; height: number } | null] {
  const ref = useRef<HTMLDivElement>(null);
  // Stays null until the first measurement, which the caller has to allow for.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A ResizeObserver also reports soon after observing starts, so the first size comes the same
    // way as later ones.
    const observer = new ResizeObserver(() => {
      const box = frameRect(element);
      setSize({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The library's backdrop: one picture for tablets, one for phones, covering the page. */
export function GameLibBackground() {
  const image = Device.isPad ? 'assets/image/game_lib_bg_ipad.webp' : 'assets/image/game_lib_bg.webp';
  return <img className="game-lib__bg" src={assetImage(image)} alt="" />;
}

/** The home's failed view: back and a retry, nothing else. */
export function GameLibFailedView() {
  // Reads without watching: the page that shows this view watches the status and takes the view
  // away once a retry changes it.
  const tab = useRead(gameLibTabProvider);
  return (
    <div className="game-lib game-lib--failed" data-testid="game-lib-failed">
      <div className="game-lib__top-left" style={{ left: r(16), top: r(18) }}>
        <BackBtnWidget />
      </div>
      <PianoNetworkFailedWidget
        onTap={() => fireAndForget(tab.reload(), 'reaching the library')}
        text="暂无网络连接，点击刷新"
        image="assets/image/network_error.webp"
        textColor="rgba(255, 255, 255, 0.6)"
      />
    </div>
  );
}

function ImageBtn({ image, label, size, onTap }: { image: string; label: string; size: number; onTap: () => void }) {
  return (
    <button type="button" className="bare-column-button game-lib__side-btn" onClick={onTap}>
      <img src={assetImage(image)} alt="" style={{ width: r(size), height: r(size) }} />
      <span style={{ fontSize: r(12) }}>{label}</span>
    </button>
  );
}

/**
 * The chosen state is passed in, not kept here, so the two tabs cannot disagree with the mode
 * notifier; aria-pressed tells it to screen readers.
 */
function ModelTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="game-lib__tab"
      aria-pressed={selected}
      style={{
        width: r(42),
        height: r(30),
        borderRadius: r(5),
        fontSize: r(15),
        background: selected ? '#FF639D' : 'transparent',
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The notice shown instead of the search while the library has it switched off. */
function showSearchToast(text: string): void {
  // The click handler uses handle before its declaration has finished, which works because it runs
  // on a later tap, when handle is set. A tap on the mask does not close the notice, so the button
  // is the way out.
  const handle = dialogOverlay().showSmartDialog(
    { title: text, rightText: '我知道了', clickRight: () => handle.close() },
    { maskColor: 'rgba(4, 5, 14, 0.7)', animation: 'centerFade', clickMaskDismiss: false },
  );
}

/** The mode switch (hot list or levels), the search and the learner's replays, collection and uploads. */
function SideButtons() {
  const container = useContainer();
  const navigator = useNavigator();
  const tab = useWatch(gameLibTabProvider);
  const model = useWatch(gameModelProvider);
  // The tag id comes before the type, and both are plain numbers: the collection passes 8 and 4,
  // meaning tag 8 of type 4, and swapping them would still compile.
  const openList = (name: string, tagId: number, type: number) =>
    fireAndForget(
      navigator.push(GAME_COMMON_LIST_PAGE_ROUTE, new PianoTagInfo({ name, tagId, type })),
      'opening a list',
    );
  const search = () => {
    // The provider is checked first because reading an absent one would create a player just to
    // stop it. The stop is made here as well as in didPushNext, since the notice branch pushes no
    // page.
    if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    if (tab.showSearchEntry) fireAndForget(navigator.push(GAME_SEARCH_PAGE_ROUTE), 'opening the search');
    else showSearchToast(tab.searchToast);
  };
  return (
    <div className="game-lib__side" style={{ top: r(21), right: r(31), gap: r(16) }}>
      <div
        className="game-lib__model"
        style={{ width: r(54), height: r(86), borderRadius: r(8), paddingTop: r(8), gap: r(10) }}
      >
        <ModelTab
          label="热门"
          selected={model.index === HOT_MODEL}
          onTap={() => fireAndForget(model.changeModel(HOT_MODEL))}
        />
        <ModelTab
          label="闯关"
          selected={model.index === LEVEL_MODEL}
          onTap={() => fireAndForget(model.changeModel(LEVEL_MODEL))}
        />
      </div>
      <ImageBtn image="assets/image/game_search_btn.webp" label="搜索" size={28} onTap={search} />
      <ImageBtn
        image="assets/image/game_play_back_btn.webp"
        label="回放"
        size={28}
        onTap={() => openList('我的回放', 10, 8)}
      />
      <ImageBtn
        image="assets/image/game_collect_btn.webp"
        label="收藏"
        size={28}
        onTap={() => openList('我的收藏', 8, 4)}
      />
      <ImageBtn
        image="assets/image/game_upload_btn.webp"
        label="上传"
        size={30}
        onTap={() => openList('我的上传', 9, 6)}
      />
    </div>
  );
}

/** The game library: the hot list or the challenge levels, with the mode switch, search and the learner's lists. */
export function GameHomePage() {
  const container = useContainer();
  const tab = useWatch(gameLibTabProvider);
  const model = useWatch(gameModelProvider);
  const [area, size] = useAreaSize();
  // Kept in state so that the tag stays the same object across renders; the effect below may
  // replace it once.
  const [hotTag, setHotTag] = useState(() => new PianoTagInfo({ name: '热门TOP 50', tagId: 6, type: 1 }));

  useEffect(() => {
    let gone = false;
    OrientationServiceTool.setOrientationsLandscape();
    const libTab = container.read(gameLibTabProvider);
    fireAndForget(libTab.reload(), 'reaching the library');
    // Waits a frame before restoring the mode. getTagConfig is chained behind initIndex, so the
    // stored mode is already in place when the configuration is read.
    const frame = requestAnimationFrame(() => {
      if (gone) return;
      fireAndForget(
        container
          .read(gameModelProvider)
          .initIndex()
          .then(() => libTab.getTagConfig()),
        'reading the library mode',
      );
    });
    // A paused app would otherwise go on playing the song in the background.
    const stopLifecycle = observeAppLifecycle((state) => {
      if (state === 'paused' && container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    });
    // For a login whose audit flag is true, tag 51 with an empty name takes the place of tag 6;
    // with no login the default stays.
    if (UserInfoService.getInstance().loginEntity?.user.audit === true) {
      setHotTag(new PianoTagInfo({ name: '', tagId: 51, type: 1 }));
    }
    return () => {
      // Together with the cancelled frame this keeps a page that has already gone from starting
      // the mode and configuration reads.
      gone = true;
      cancelAnimationFrame(frame);
      stopLifecycle();
    };
  }, [container]);

  useRouteAware(Base.routeObserver, {
    didPushNext: () => {
      if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
    },
    didPopNext: () => {
      OrientationServiceTool.setOrientationsLandscape();
      // Stars are uploaded first only when the levels are showing and their notifier already
      // exists; otherwise a resolved promise leads straight to the configuration. The upload is
      // finished before getTagConfig starts, so the configuration is read after the new stars are
      // sent.
      const levels = container.read(gameModelProvider).index === LEVEL_MODEL && container.exists(gameLevelProvider);
      fireAndForget(
        (levels ? container.read(gameLevelProvider).uploadLevelHaveStars() : Promise.resolve()).then(() =>
          container.read(gameLibTabProvider).getTagConfig(),
        ),
        'reading the library configuration',
      );
    },
  });

  if (tab.status === NetWorkStatus.NetWorkFailed) return <GameLibFailedView />;
  // Content waits for a measured area that is wider than tall: 800 by 400 draws the library, while
  // 400 by 800, as before the screen has turned, draws nothing.
  const landscape = size !== null && size.width > size.height;
  let content: ReactNode = null;
  if (landscape) {
    // Both widgets take the same tag. The levels use it to recognise their own score events and
    // hand its id to their songs.
    content = (
      <>
        <GameLibBackground />
        <div className="game-lib__main">
          {model.index === HOT_MODEL ? (
            <GameListWidget key="hot" tagInfo={hotTag} />
          ) : (
            <GameLevelWidget key="levels" tagInfo={hotTag} />
          )}
        </div>
        <div className="game-lib__top-left" style={{ left: r(16), top: r(18) }}>
          <BackBtnWidget />
        </div>
        <SideButtons />
      </>
    );
  }
  // The outer element is rendered even with no content, because the size that decides about the
  // content is measured on it.
  return (
    <div className="game-lib" ref={area} data-testid="game-home-page">
      {content}
    </div>
  );
}
