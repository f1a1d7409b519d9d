/*
 * Draws the app's first screen and runs its one-time start-up work. HomePage starts that work from
 * a mount effect; after the first frame, startUp loads the server card and then the channel. The
 * card reaches the layouts through the notifier's homeCard, the channel through React state.
 * OrientationListener takes either the portrait columns or the landscape rows, and both draw their
 * slots with CardWidget under the same top row. Taps go through the helpers in home_card_actions,
 * which receive the current navigator.
 */
import {
  afterFirstScreen,
  AnalyticsApi,
  Base,
  BaseValueApi,
  CrashCatch,
  FileLinkUtil,
  fireAndForget,
  firstScreenShown,
  OrientationMask,
  OrientationMaskType,
  PushUtil,
  ScreenOrientationApi,
} from 'glint_sdk_base';
import { loadScoreFonts } from 'glint_sdk_music_score';
import { screenWindow, useListenable, useNavigator, useRead, useRouteAware, useWillPop } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { AppExit } from '../../app_exit';
import { assetImage } from '../../common/assets';
import { Device, minSp13, OrientationListener, OrientationServiceTool, padScale } from '../../common/device/index';
import { browserPostFrameScheduler, PostFrameMixin, type PostFrameScheduler } from '../../common/utils/index';
import { GoodCommentHelper } from './good_comment_helper';
import { HOME_CARDS, type HomeCardSlot, landscapeRows, portraitColumns } from './home_card';
import { openHomeCard, openServerCard, openSettings } from './home_card_actions';
import { type HomePageStateNotifier, homePageStateProvider } from './home_page_state_notifier';
import { sharedFileOpener } from './shared_file_opener';
import './home.css';
import '../../common/layout.css';

export interface HomePageProps {
  /** When the start-up task runs: after the first frame. */
  readonly postFrameScheduler?: PostFrameScheduler;
}

/**
 * Takes the rejections this page handles itself: the failed start-up and the failed comment check.
 */
const report = (error: unknown) => CrashCatch.handleRootError(error);

/** The app's main screen: the feature cards, the server's card and the settings button. */
export function HomePage({ postFrameScheduler = browserPostFrameScheduler }: HomePageProps) {
  const navigator = useNavigator();
  const notifier = useRead(homePageStateProvider);
  const [isPicoChannel, setPicoChannel] = useState(false);
  const mounted = useRef(false);
  // Outlives the effect's cleanup, so a changed dependency or StrictMode's second effect pass does
  // not send the analytics event or register the file and push handlers again.
  const started = useRef(false);

  useEffect(() => {
    // Set on every run, not just the first: the cleanup of an earlier run has cleared it, and
    // startUp would then drop the channel it fetched.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      fireAndForget(new ScreenOrientationApi().setSupportOrientation(new OrientationMask(OrientationMaskType.all)));
      new PostFrameMixin(() => mounted.current, postFrameScheduler).postFrame(() => {
        // The mounted check is passed as a function because startUp needs its value after two
        // awaits, not the value at this moment.
        fireAndForget(startUp(notifier, () => mounted.current, setPicoChannel));
        firstScreenShown();
        // The score fonts follow the first home screen, long before a score view opens.
        afterFirstScreen(() => fireAndForget(loadScoreFonts()));
      });
      fireAndForget(new AnalyticsApi().onEvent('homepage'));
      // The opener is looked up when a file arrives, not here, so it may be registered after this
      // page mounts. Until then sharedFileOpener throws.
      FileLinkUtil.getInstance().init((path) => sharedFileOpener()(navigator, path));
      PushUtil.getInstance().initNativePush();
    }
    return () => {
      mounted.current = false;
    };
  }, [navigator, notifier, postFrameScheduler]);

  useRouteAware(Base.routeObserver, {
    didPushNext: () => {
      GoodCommentHelper.checkGoodCommentWhileLeaveHomePage().catch(report);
    },
    // The window may have turned or changed size while another page was on top, so the scale is
    // set up from the current size before all orientations are allowed again.
    didPopNext: () => {
      Device.setupScreenUtil(screenWindow().size);
      OrientationServiceTool.setOrientationsAll();
      OrientationServiceTool.setSystemUILight();
    },
  });

  // Back on the home page exits the app; returning false refuses the pop, so the navigator does
  // not remove this route as well.
  useWillPop(() => {
    AppExit.exit(0);
    return false;
  });

  // Both arrangements read the same notifier and channel state, so turning the device rearranges
  // the cards without loading them again.
  return (
    <div className="full-page home-page">
      <img className="backdrop-image" src={assetImage('assets/image/home_bg.webp')} alt="" />
      <OrientationListener
        portrait={<PortraitHomeWidget notifier={notifier} isPicoChannel={isPicoChannel} />}
        landscape={<LandHomeWidget notifier={notifier} isPicoChannel={isPicoChannel} />}
      />
    </div>
  );
}

/** Loads the server card, then learns the host's channel; a failure ends it there with a report. */
async function startUp(
  notifier: HomePageStateNotifier,
  isMounted: () => boolean,
  setPicoChannel: (pico: boolean) => void,
): Promise<void> {
  let channel: string;
  try {
    // The two calls run in order and share one catch: if the card fails to load, the channel is
    // never asked for and isPicoChannel stays false.
    await notifier.loadData();
    channel = await new BaseValueApi().getChannel();
  } catch (error) {
    report(error);
    return;
  }
  // The page may have gone during the awaits. For 'official' this sets false, which is already the
  // state, so only 'pico' changes the layout.
  if (isMounted()) setPicoChannel(channel === 'pico');
}

/**
 * The server card is not passed in: each arrangement listens to notifier.homeCard itself and
 * redraws when it arrives.
 */
interface ArrangementProps {
  readonly notifier: HomePageStateNotifier;
  readonly isPicoChannel: boolean;
}

function PortraitHomeWidget({ notifier, isPicoChannel }: ArrangementProps) {
  // The padding and the scaled sizes below are plain reads during render; without this
  // subscription they would keep their old values after a resize.
  useListenable(screenWindow());
  // Null until the load succeeds, so the fixed cards are laid out without waiting for the server.
  const serverCard = useListenable(notifier.homeCard).value;
  const { padding } = screenWindow();
  const columns = portraitColumns(isPicoChannel, serverCard);
  return (
    <div className="home-portrait" style={{ top: padding.top, left: padding.left, right: padding.right }}>
      <div
        className="home-portrait__scroll"
        style={{ top: padScale(50), paddingTop: padScale(16), paddingBottom: padScale(20) }}
      >
        <div className="home-portrait__columns" style={{ gap: padScale(10) }}>
          {columns.map((column, index) => (
            <div className="home-portrait__column" key={index === 0 ? 'left' : 'right'} data-testid="home-column">
              {column.map((slot) => (
                <CardWidget key={slotKey(slot)} slot={slot} gapStyle={{ marginBottom: padScale(10) }} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="home-portrait__top" style={{ top: padScale(10), left: minSp13(16), right: minSp13(16) }}>
        <TopBtnRowWidget isPicoChannel={isPicoChannel} />
      </div>
    </div>
  );
}

function LandHomeWidget({ notifier, isPicoChannel }: ArrangementProps) {
  useListenable(screenWindow());
  const serverCard = useListenable(notifier.homeCard).value;
  const rows = landscapeRows(isPicoChannel, serverCard);
  const safe = Device.safeHeight;
  const paddingLeft = safe + padScale(20);
  const paddingRight = safe + padScale(10);
  const gap = padScale(10);
  // Every card in view: the longest row is made to fit the screen's width rather than run off its edge.
  const longest = Math.max(...rows.map((row) => row.length));
  // Every card carries its own right margin, so a row of n cards uses n gaps, not n - 1.
  const room = screenWindow().size.width - paddingLeft - paddingRight - gap * longest;
  // Takes the smaller of the design height and the height at which the longest row still fits. At
  // scale 1 with no safe inset, a width of 812 and five cards leave 732, or 146.4 a card, giving a
  // height of about 118.5; three cards would allow about 203, so 136 holds.
  const cardHeight = Math.min(padScale(136), room / longest / CARD_ASPECT);
  return (
    <div className="home-landscape">
      <div className="sideways-scroll" style={{ paddingLeft, paddingRight, paddingTop: padScale(30) }}>
        <div className="home-landscape__rows" style={{ gap }}>
          {rows.map((row, index) => (
            <div className="home-landscape__row" key={index === 0 ? 'upper' : 'lower'} data-testid="home-row">
              {row.map((slot) => (
                <CardWidget key={slotKey(slot)} slot={slot} height={cardHeight} gapStyle={{ marginRight: gap }} />
              ))}
            </div>
          ))}
        </div>
      </div>
      <div
        className="home-landscape__top"
        style={{ top: Device.isPad ? padScale(15) : padScale(5), left: padScale(35), right: padScale(35) }}
      >
        <TopBtnRowWidget isPicoChannel={isPicoChannel} />
      </div>
    </div>
  );
}

/**
 * The prefix keeps fixed cards apart from 'server'. That key is constant, so one column or row can
 * hold only one server card.
 */
function slotKey(slot: HomeCardSlot): string {
  return slot.kind === 'fixed' ? `card-${slot.card}` : 'server';
}

/** Width to height of a card's art. */
const CARD_ASPECT = 168 / 136;

/**
 * Offsets and font size are shares of a card 136 high, so the title shrinks with the art: at 136
 * they are 16, 18 and 20, at 68 they are 8, 9 and 10.
 */
function CardTitle({ title, height }: { readonly title: string; readonly height: number }) {
  return (
    <span
      className="home-card__title"
      style={{ left: (height * 16) / 136, bottom: (height * 18) / 136, fontSize: (height * 20) / 136 }}
    >
      {title}
    </span>
  );
}

function CardWidget({
  slot,
  height = padScale(136),
  gapStyle,
}: {
  slot: HomeCardSlot;
  height?: number;
  gapStyle: { marginBottom?: number; marginRight?: number };
}) {
  const navigator = useNavigator();
  // The server's card brings its own title and image address, while a fixed card is only a key
  // into HOME_CARDS.
  if (slot.kind === 'server') {
    return (
      <button type="button" className="home-card" style={gapStyle} onClick={() => openServerCard(navigator, slot.card)}>
        <img className="home-card__image" src={slot.card.img} alt="" style={{ height }} />
        <CardTitle title={slot.card.title} height={height} />
      </button>
    );
  }
  // Relies on HOME_CARDS having an entry for every fixed slot; a missing one would throw here
  // while rendering.
  const info = HOME_CARDS.get(slot.card)!;
  // The art leaves the title's place free: the text is drawn with the app's font.
  return (
    <button type="button" className="home-card" style={gapStyle} onClick={() => openHomeCard(navigator, slot.card)}>
      <img className="home-card__image" src={assetImage(info.image)} alt="" style={{ height }} />
      <CardTitle title={info.title} height={height} />
    </button>
  );
}

/**
 * The empty box on the left is as wide as the settings button, which keeps the title centred. On
 * the pico channel a box of the same size replaces the button, so the title does not move.
 */
function TopBtnRowWidget({ isPicoChannel }: { isPicoChannel: boolean }) {
  const navigator = useNavigator();
  const side = minSp13(34);
  return (
    <div className="home-top-row">
      <div style={{ width: side, height: side }} />
      <div className="home-top-row__title" style={{ fontSize: minSp13(18) }}>
        澄弦钢琴
      </div>
      {isPicoChannel ? (
        <div style={{ width: side, height: side }} />
      ) : (
        <button
          type="button"
          className="home-top-row__setting"
          aria-label="设置"
          onClick={() => openSettings(navigator)}
        >
          <img src={assetImage('assets/image/home_ic_my.webp')} alt="" style={{ width: side, height: side }} />
        </button>
      )}
    </div>
  );
}
