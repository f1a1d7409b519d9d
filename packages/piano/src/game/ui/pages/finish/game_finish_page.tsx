/*
 * Shows the result of a finished game and offers the ways on: again, playback, collecting, the
 * next song or back. The first render hands the result to the finish provider, and the collect
 * button reads it back from there, so that step must come before the children render. Stars light
 * up from their own timers, each with its own sound. Moving on either goes through GamePageLaunch,
 * with a context that can tell whether this page is still mounted, or pops the page. Analytics,
 * sounds and launches are started without waiting for them.
 */
import { AnalyticsApi, AudioHostApi, fireAndForget, MyEventBus } from 'glint_sdk_base';
import { ScreenUtil, useContainer, useNavigator, useRead, useWillPop } from 'platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { appAudioUrl } from '../../../../common/audio/app_sounds';
import { Device } from '../../../../common/device/index';
import { LottieAnimation } from '../../../../common/widget/lottie_animation';
import { MireloMarqueeCountLimit, MireloMarqueeWidthLimit } from '../../../../common/widget/index';
import { GameGoLevelNextEvent } from '../../../../page/game_lib/event/game_lib_events';
import { gameModelProvider, LEVEL_MODEL } from '../../../../page/game_lib/notifier/game_model_notifier';
import { GamePageArguments } from '../../../game_page_arguments';
import { GamePageLaunch } from '../../../game_page_launch';
import { guideToLogin } from '../../../guide_to_login/guide_to_login_controller';
import type { GameFinishResult } from '../../../provider/game_finish_result';
import { GAME_DISPLAY_FAMILY, registerGameDisplayFont } from '../../common/game_display_font';
import { GameLevel } from '../../common/game_level';
import { gameFinishProvider } from './game_finish_provider';
import './game_finish_page.css';
import '../../../../common/layout.css';

/**
 * A dynamic import, so the animation data is fetched when this function is called and not with the
 * page's own code.
 */
const loadPassLight = () => import('../../../../assets/lottie/game_pass.json');

export const GAME_FINISH_STAR_SOUND = 'assets/audio/game_finish_star.mp3';
export const GAME_FINISH_BG_SOUND = 'assets/audio/game_finish_bg.mp3';
/**
 * Counted from mount, not from one another, so the stars pop half a second apart. A rating of 2
 * lights the first two and leaves the third grey.
 */
const STAR_DELAYS_MS = [500, 1000, 1500];

const r = (length: number) => ScreenUtil.instance.radius(length);

/** The result screen of a finished game: stars, score, records, and where to go on. */
export function GameFinishPage({ result }: { readonly result: GameFinishResult }) {
  const container = useContainer();
  const navigator = useNavigator();
  const finish = useRead(gameFinishProvider);
  const mounted = useRef(true);
  // A state initialiser runs during the first render, ahead of the children, which an effect would
  // not. CollectButton reads finish.result in its own initialiser and needs finish.init to have
  // happened by then. The stored value itself has no use.
  useState(() => {
    registerGameDisplayFont();
    fireAndForget(new AnalyticsApi().onEventParameters('score', { path: 'game' }), 'analytics');
    finish.init(result);
    fireAndForget(new AudioHostApi().playAssets(GAME_FINISH_BG_SOUND), 'finish sound');
    return true;
  });
  useEffect(() => {
    // Set again because React's strict mode cleans up and reruns effects on the same component in
    // development; otherwise the ref would stay false on a living page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useWillPop(() => true);

  const context = { navigator, mounted: () => mounted.current };
  const relaunch = (gameInfo: GameFinishResult['gameInfo'], analytics: string) => {
    fireAndForget(new AnalyticsApi().onEvent(analytics), 'analytics');
    // The same tag goes along, so the new game belongs to the same list as the one just finished.
    // The replace option is what sets this apart from goPlayback.
    fireAndForget(GamePageLaunch.launch(context, new GamePageArguments(gameInfo, result.tagId), { replace: true }));
  };
  const leave = () => {
    // The page goes first, so leaving does not wait for the sign-in invitation.
    navigator.pop();
    fireAndForget(guideToLogin(), 'inviting to sign in');
  };
  const goPlayback = () => {
    fireAndForget(new AnalyticsApi().onEvent('game-score-playback'), 'analytics');
    // The third argument marks the launch as a playback of the same song. Without the replace
    // option, this page is not asked to give way.
    fireAndForget(GamePageLaunch.launch(context, new GamePageArguments(result.gameInfo, result.tagId, true)));
  };
  // Without a next song the fourth button turns into the way back to the list and calls leave.
  const next = result.nextGame;
  const goNext = () => {
    if (!next) return;
    // For tag 6 in level mode the next step is handed over as an event naming the finished song
    // and the next one, and this page pops; otherwise the next song is launched from here. The
    // mode is read at the tap, so the page does not rerender when it changes.
    if (result.tagId === 6 && container.read(gameModelProvider).index === LEVEL_MODEL) {
      MyEventBus.getInstance().eventBus.fire(new GameGoLevelNextEvent(result.gameInfo.id, next));
      navigator.pop();
      return;
    }
    relaunch(next, 'score-next');
  };
  const name = result.gameInfo.name;
  // Zero or less drops the badge row altogether, while 6 would still take up the row with an empty
  // badge.
  const level = result.gameInfo.gameLevel;
  // Noto Sans SC takes over for glyphs the display face lacks, or when that face did not load.
  const display = { fontFamily: `"${GAME_DISPLAY_FAMILY}", "Noto Sans SC", sans-serif` };

  return (
    <div className="game-finish" data-testid="game-finish-page">
      <img className="game-finish__bg" src={assetImage('assets/image/game_finish_bg.webp')} alt="" />
      <LottieAnimation load={loadPassLight} className="game-finish__bg" fit="cover" loop />
      <button
        type="button"
        className="game-finish__close"
        aria-label="关闭"
        style={{ top: r(20) - 10, right: r(20) - 10 }}
        onClick={leave}
      >
        <img src={assetImage('assets/svg/ic_challenge_close.svg')} alt="" style={{ width: r(30), height: r(30) }} />
      </button>
      <div className="game-finish__column">
        <div style={{ flex: 1 }} />
        <div className="game-finish__front">
          <MireloMarqueeWidthLimit
            data={name}
            style={{ color: '#fff', fontSize: r(32), fontWeight: 500 }}
            maxWidth={Device.screenWidth * 0.7}
          />
        </div>
        {level > 0 && (
          <div className="game-finish__front" style={{ marginTop: r(4) }}>
            <GameLevel level={level} large />
          </div>
        )}
        <div className="game-finish__stars" style={{ marginTop: r(11) }} data-testid="game-finish-stars">
          {[1, 2, 3].map((k) => (
            <FinishStar key={k} lit={result.rating >= k} delay={STAR_DELAYS_MS[k - 1] ?? 0} middle={k === 2} />
          ))}
        </div>
        <div className="game-finish__scores game-finish__front" style={{ marginTop: r(10), gap: r(120) }}>
          <div className="game-finish__score">
            <span style={{ fontSize: r(15) }}>得分</span>
            <span data-testid="game-finish-score" style={{ ...display, fontSize: r(26) }}>
              {result.score}
            </span>
          </div>
          <div className="game-finish__score">
            <span className="game-finish__perfect-label" style={{ fontSize: r(15) }}>
              连续PERFECT
              {result.isNewRecord && (
                <RecordBadge
                  kind="record"
                  onTap={goPlayback}
                  style={{ ...display, left: `calc(100% + ${r(4)}px)`, top: r(3) }}
                >
                  新记录
                </RecordBadge>
              )}
            </span>
            <span data-testid="game-finish-perfect" style={{ ...display, fontSize: r(26) }}>
              {`${result.maxCombo} / ${result.noteCount}`}
            </span>
          </div>
        </div>
        <div className="game-finish__buttons game-finish__front" style={{ marginTop: r(25), gap: r(50) }}>
          <FinishButton
            icon="assets/svg/game_finish_restart.svg"
            label="再来一次"
            onTap={() => relaunch(result.gameInfo, 'score-again')}
          />
          <FinishButton icon="assets/svg/game_finish_playback.svg" label="查看回放" onTap={goPlayback}>
            {result.isNewRecord && (
              <RecordBadge kind="playback" onTap={goPlayback} style={{ ...display, left: r(32), top: -r(7) }}>
                新回放
              </RecordBadge>
            )}
          </FinishButton>
          <CollectButton />
          {next ? (
            <FinishButton
              icon="assets/svg/game_finish_next.svg"
              label={<NextSongName name={next.name} />}
              onTap={goNext}
            />
          ) : (
            <FinishButton icon="assets/svg/game_back_to_list_ic.svg" label="回到列表" onTap={leave} />
          )}
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}

/**
 * The children sit beside the inner button, not inside it: a badge is a button itself, and HTML
 * does not allow one button within another.
 */
function FinishButton({
  icon,
  label,
  onTap,
  children,
}: {
  icon: string;
  label: ReactNode;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div className="game-finish__button">
      <button type="button" className="bare-column-button game-finish__tap" onClick={onTap}>
        <img src={assetImage(icon)} alt="" style={{ width: r(60), height: r(60) }} />
        <span style={{ marginTop: r(10), fontSize: r(14) }}>{label}</span>
      </button>
      {children}
    </div>
  );
}

/**
 * The marquee here is limited by count, where the page's title is limited to 70 % of the screen
 * width.
 */
function NextSongName({ name }: { name: string }) {
  return (
    <span className="game-finish__next-name">
      <img
        src={assetImage('assets/svg/game_finish_next_music_ic.svg')}
        alt=""
        style={{ width: r(16), height: r(16) }}
      />
      <span style={{ width: r(4) }} />
      <MireloMarqueeCountLimit data={name} style={{ color: '#fff', fontSize: r(14) }} count={6} />
    </span>
  );
}

/** The badges' boxes and corners (top left, top right, bottom right, bottom left), in design units. */
const BADGE_BOXES = {
  playback: { width: 44, height: 20, corners: [10, 10, 10, 10] },
  record: { width: 40, height: 14, corners: [5, 1, 5, 1] },
};

/**
 * The kind picks the box, the corners and the class, while the caller's style brings font and
 * position. The box is spread in after that style, so a width or height passed by the caller would
 * lose. A record badge is 40 by 14 design units before scaling.
 */
function RecordBadge({
  kind,
  onTap,
  style,
  children,
}: {
  kind: 'playback' | 'record';
  onTap: () => void;
  style: React.CSSProperties;
  children: ReactNode;
}) {
  const box = BADGE_BOXES[kind];
  return (
    <button
      type="button"
      className={`game-finish__badge game-finish__badge--${kind}`}
      style={{
        ...style,
        width: r(box.width),
        height: r(box.height),
        borderRadius: box.corners.map((corner) => `${r(corner)}px`).join(' '),
        fontSize: r(12),
      }}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on enclosing elements, so it counts
        // once.
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

/** A lit star pops after its delay with its sound; an unlit one stays grey. */
function FinishStar({ lit, delay, middle }: { lit: boolean; delay: number; middle: boolean }) {
  const [popping, setPopping] = useState(false);
  // Created once, at the first render, so the sound can begin loading before the star's delay is
  // over. An unlit star, an environment without Audio or an unresolved address gives null, and a
  // lit star then pops silently.
  const [audio] = useState(() => {
    if (!lit || typeof Audio === 'undefined') return null;
    const url = appAudioUrl(GAME_FINISH_STAR_SOUND);
    return url ? new Audio(url) : null;
  });
  useEffect(() => {
    if (!lit) return;
    const timer = setTimeout(() => {
      setPopping(true);
      // Browsers reject play() when they block sound without a user gesture; the star has popped
      // by then, so the rejection is dropped.
      audio?.play().catch(() => {});
    }, delay);
    // Leaving early cancels a pop still to come and silences a sound already playing.
    return () => {
      clearTimeout(timer);
      audio?.pause();
    };
  }, [lit, delay, audio]);
  return (
    <div className="game-finish__star" data-lit={lit} data-popping={popping}>
      {middle && (
        <img
          className="game-finish__light"
          src={assetImage('assets/image/game_finish_light_bg.webp')}
          alt=""
          style={{ width: r(588), height: r(245), left: -r(249), top: -r(78) }}
        />
      )}
      <img
        className={popping ? 'game-finish__star-image game-finish__star-image--pop' : 'game-finish__star-image'}
        src={assetImage(lit ? 'assets/image/game_finish_star_normal.webp' : 'assets/image/game_finish_star_gray.webp')}
        alt={lit ? '亮星' : '灰星'}
      />
    </div>
  );
}

function CollectButton() {
  const finish = useRead(gameFinishProvider);
  const [collected, setCollected] = useState(() => finish.result.gameInfo.collect);
  // The number of the latest tap, in a ref because changing it needs no rerender.
  const latest = useRef(0);
  const tap = () => {
    const flag = !collected;
    // The heart changes before the answer arrives; the answer then confirms it or turns it back.
    setCollected(flag);
    fireAndForget(new AnalyticsApi().onEventParameters('game-score-collect', { status: flag ? 'on' : 'off' }));
    const ticket = ++latest.current;
    fireAndForget(
      finish.collect(flag).then((held) => {
        // Two quick taps take tickets 1 and 2. If the answer to 1 comes in late it is ignored, so
        // it cannot undo the second tap. The held value is the state that really applies, which
        // after a failure is the old one.
        if (ticket === latest.current) setCollected(held);
      }),
      'collecting the song',
    );
  };
  return (
    <FinishButton
      icon={collected ? 'assets/svg/game_list_heart.svg' : 'assets/svg/game_list_unheart.svg'}
      label="收藏"
      onTap={tap}
    />
  );
}
