/*
 * Builds the rows of the library lists: one for songs, one for recorded playbacks, both made of a
 * clickable Row with a listen button, name, stars and more button. The parts share a mutable song
 * object: bus events for a new rating or a collect change are written into it, and the affected
 * part then renders again. Taps on the row go to GameRouteController, while the buttons inside
 * stop their clicks from reaching the row. Listening state comes from one shared score provider,
 * compared by song object.
 */
import { AnalyticsApi, fireAndForget, MyEventBus } from 'glint_sdk_base';
import dayjs from 'dayjs';
import { ScreenUtil, useContainer, useNavigator, useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { assetImage } from '../../../../../../common/assets';
import { Device } from '../../../../../../common/device/index';
import { MireloMarqueeCountLimit, showFollowUploaderDialog } from '../../../../../../common/widget/index';
import { GameLevel } from '../../../../../../game/ui/common/game_level';
import { GameRouteController } from '../../../../controller/game_route_controller';
import type { PianoGameInfo } from '../../../../entity/piano_game_info';
import { GameCollectEvent, GameNewRatingEvent } from '../../../../event/game_lib_events';
import { gamePlayScoreProvider } from '../../../../notifier/game_play_score_notifier';
import { showGameItemMoreDialog, showPlaybackMoreDialog } from '../dialog/game_item_dialogs';
import './library_item.css';

const r = (length: number) => ScreenUtil.instance.radius(length);

/** Rebuilds the view when an event of the bus for its song arrives. */
function useSongEvent<T>(type: new (...args: never[]) => T, apply: (event: T) => boolean): void {
  // A counter used purely to force a render: apply changes the song in place, which React cannot
  // notice by itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(apply);
  // Refreshed on every render so the subscription, which is made once per type, calls the newest
  // apply. Without the ref it would keep the song and flags of the first render.
  latest.current = apply;
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(type)
      .listen((event) => {
        // apply returns true when the event concerned its song; events for other songs then cost
        // no render.
        if (latest.current(event)) rebuild();
      });
    return () => subscription.cancel();
  }, [type]);
}

/** A song's name with its level badge; the name scrolls when it is wider than 8 (tablet) or 10 wide characters. */
export function LibraryItemName({ name, level }: { readonly name: string; readonly level: number }) {
  // A level of 0 or below draws no badge, leaving the name alone.
  return (
    <span className="library-item__name">
      <MireloMarqueeCountLimit
        data={name}
        style={{ color: '#fff', fontWeight: 500, fontSize: r(15) }}
        count={Device.isPad ? 8 : 10}
      />
      {level > 0 && (
        <span style={{ marginLeft: r(4), display: 'inline-flex' }}>
          <GameLevel level={level} large={false} />
        </span>
      )}
    </span>
  );
}

function RatingStar({ lit, played }: { lit: boolean; played: boolean }) {
  // Unplayed outranks unlit. A rating of 0 gives three not-played stars, while a rating of 2 gives
  // two lit and one unlit.
  const image = !played ? 'game_star_not_play' : lit ? 'game_star' : 'game_unstar';
  return (
    <img
      src={assetImage(`assets/image/${image}.webp`)}
      alt=""
      data-star={played ? (lit ? 'lit' : 'unlit') : 'not-played'}
      style={{ width: r(25), height: r(25) }}
    />
  );
}

/** Three stars of the song's rating; game rows take new ratings as they come. */
export function LibraryItemRating({
  song,
  followNewRating,
}: {
  readonly song: PianoGameInfo;
  readonly followNewRating: boolean;
}) {
  useSongEvent(GameNewRatingEvent, (event) => {
    // Playback rows pass false here, since their stars belong to the recording and must not change
    // when the song is played again.
    if (!followNewRating || event.id !== song.id) return false;
    song.rating = event.rating;
    return true;
  });
  // Has to be read from the song at render time; a copy kept in state would miss the value written
  // by the listener above.
  const rating = song.rating;
  return (
    <span className="library-item__rating" data-testid="library-item-rating" data-rating={rating} style={{ gap: r(3) }}>
      {[1, 2, 3].map((k) => (
        <RatingStar key={k} lit={rating >= k} played={rating >= 1} />
      ))}
    </span>
  );
}

function NameAndUploader({ song }: { readonly song: PianoGameInfo }) {
  useSongEvent(GameCollectEvent, (event) => {
    if (event.id !== song.id) return false;
    // The row passes this same object to the more sheet, so the next time it opens it offers the
    // opposite action.
    song.collect = event.collected;
    return true;
  });
  return (
    <span className="library-item__texts">
      <span className="library-item__line">
        {song.collect && (
          <img
            src={assetImage('assets/svg/game_list_heart.svg')}
            alt="已收藏"
            data-testid="library-item-heart"
            style={{ width: r(14), height: r(14), marginRight: r(4) }}
          />
        )}
        <LibraryItemName name={song.name} level={song.gameLevel} />
      </span>
      <button
        type="button"
        className="library-item__uploader"
        style={{ fontSize: r(11), marginTop: r(3) }}
        onClick={(event) => {
          // Otherwise the click would bubble up to Row and open the game behind the dialog.
          event.stopPropagation();
          showFollowUploaderDialog('centerFade');
        }}
      >
        {song.headUrl !== '' && (
          <img src={song.headUrl} alt="" style={{ width: r(14), height: r(14), borderRadius: r(4) }} />
        )}
        <span>{`${song.nickname} 上传`}</span>
      </button>
    </span>
  );
}

/** The listen button: plays the song's score, or stops it when it is the one playing; a ring shows how far. */
export function LibraryItemPlayBtn({ song }: { readonly song: PianoGameInfo }) {
  const listen = useRead(gamePlayScoreProvider);
  // Matches the song object, not its id, so the same song loaded into another list as a separate
  // object does not appear as playing there.
  const playing = useWatch(gamePlayScoreProvider.select((notifier) => notifier.playingGame === song));
  // Yields a constant 0 for songs that are not playing, so progress steps give a new value to the
  // playing row's button and not to the others.
  const progress = useWatch(
    gamePlayScoreProvider.select((notifier) => (notifier.playingGame === song ? notifier.progress : 0)),
  );
  const size = r(36);
  const ring = r(31);
  // The 3 wide stroke is centred on the circle's path, so the radius is cut by half of it to keep
  // the ring inside its box: a ring of 31 gives 14.
  const radius = (ring - 3) / 2;
  // The full circumference, about 88 for a radius of 14. At progress 0.5 the dash is about 44
  // long, followed by a gap of 88, so a single arc shows. Progress above 1 is capped, and the
  // rotation by -90 degrees makes the arc start at the top.
  const length = 2 * Math.PI * radius;
  return (
    <button
      type="button"
      className="library-item__listen"
      aria-label={playing ? '停止试听' : '试听'}
      data-testid="library-item-listen"
      data-playing={playing}
      style={{ width: size, height: size }}
      onClick={(event) => {
        event.stopPropagation();
        if (playing) {
          // Returns right after stopping, so a stop is not logged as a listen and does not start
          // the song again.
          listen.stop();
          return;
        }
        fireAndForget(new AnalyticsApi().onEventParameters('playsong', { path: 'game' }), 'analytics');
        fireAndForget(listen.play(song), 'listening to a song');
      }}
    >
      <img
        src={assetImage(playing ? 'assets/image/game_list_pause.webp' : 'assets/image/game_list_play.webp')}
        alt=""
      />
      {playing && (
        <svg className="library-item__ring" width={ring} height={ring} viewBox={`0 0 ${ring} ${ring}`} aria-hidden>
          <circle cx={ring / 2} cy={ring / 2} r={radius} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={3} />
          <circle
            cx={ring / 2}
            cy={ring / 2}
            r={radius}
            fill="none"
            stroke="#fff"
            strokeWidth={3}
            strokeDasharray={`${length * Math.min(1, progress)} ${length}`}
            transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
          />
        </svg>
      )}
    </button>
  );
}

/** The more button takes every tap on it; a disabled one does nothing. */
export function LibraryItemMoreBtn({ onOpen, enabled }: { readonly onOpen: () => void; readonly enabled: boolean }) {
  return (
    <button
      type="button"
      className="library-item__more"
      aria-label="更多"
      onClick={(event) => {
        // Comes before the enabled test so that a tap on a disabled button is swallowed too
        // instead of passing to the row.
        event.stopPropagation();
        if (!enabled) return;
        fireAndForget(new AnalyticsApi().onEvent('game-more'), 'analytics');
        onOpen();
      }}
    >
      <img src={assetImage('assets/image/game_more_btn.webp')} alt="" style={{ width: r(24), height: r(24) }} />
    </button>
  );
}

/** A row that opens its song; named by the song, not by the texts and buttons inside it. */
function Row({
  children,
  onTap,
  testId,
  name,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
  name: string;
}) {
  // A click on anything inside bubbles up to onTap, so a new button placed in a row must stop the
  // propagation itself. The aria-label replaces the inner texts as the row's accessible name.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className="library-item"
      role="button"
      aria-label={name}
      tabIndex={0}
      data-testid={testId}
      style={{ height: r(52) }}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && onTap()}
    >
      {children}
    </div>
  );
}

/** A song's row: a tap opens the game when the row is enabled. */
export function LibraryItem({
  song,
  tagId,
  enabled,
  levelIndex = -1,
}: {
  readonly song: PianoGameInfo;
  readonly tagId: number;
  readonly enabled: boolean;
  /** The song's level in the challenge; -1 outside it. */
  readonly levelIndex?: number;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const open = () => {
    // A disabled row still renders and takes taps, but they end here. Outside the challenge
    // levelIndex goes along as -1.
    if (enabled) GameRouteController.jumpToGame({ navigator, mounted }, container, song, tagId, levelIndex);
  };
  // Stars and the sheet's actions belong to enabled rows; a locked one shows a label and an inert
  // more button in their place.
  return (
    <Row onTap={open} testId="library-item" name={song.name}>
      <span className="library-item__group" style={{ paddingLeft: r(10), gap: r(8) }}>
        <LibraryItemPlayBtn song={song} />
        <NameAndUploader song={song} />
      </span>
      <span className="library-item__group" style={{ paddingRight: r(14), gap: r(14) }}>
        {enabled ? (
          <>
            <LibraryItemRating song={song} followNewRating />
            <img src={assetImage('assets/image/game_drop_btn.webp')} alt="" style={{ width: r(44), height: r(30) }} />
            <LibraryItemMoreBtn enabled onOpen={() => showGameItemMoreDialog(navigator, song)} />
          </>
        ) : (
          <>
            <span className="library-item__locked" style={{ fontSize: r(13) }}>
              未解锁
            </span>
            <LibraryItemMoreBtn enabled={false} onOpen={() => {}} />
          </>
        )}
      </span>
    </Row>
  );
}

/** A recorded playback's row: its date, stars and "查看"; a tap replays it. */
export function LibraryPlaybackItem({ song, tagId }: { readonly song: PianoGameInfo; readonly tagId: number }) {
  const container = useContainer();
  const navigator = useNavigator();
  const mounted = useMounted();
  const open = () => {
    // Logged on each tap, before the jump, so it counts requests to look and not replays that
    // really started.
    fireAndForget(new AnalyticsApi().onEvent('gamelist-playback-look'), 'analytics');
    GameRouteController.jumpToGame({ navigator, mounted }, container, song, tagId);
  };
  // Uses the plain name without the uploader line or heart, so these rows do not listen for
  // collect events. The time is shown in the device's time zone, to the minute.
  return (
    <Row onTap={open} testId="library-playback-item" name={song.name}>
      <span className="library-item__group" style={{ paddingLeft: r(10), gap: r(8) }}>
        <LibraryItemPlayBtn song={song} />
        <LibraryItemName name={song.name} level={song.gameLevel} />
      </span>
      <span className="library-item__group" style={{ paddingRight: r(14), gap: r(14) }}>
        <span className="library-item__time" style={{ fontSize: r(12) }}>
          {dayjs(song.replayCts).format('YYYY.MM.DD HH:mm')}
        </span>
        <LibraryItemRating song={song} followNewRating={false} />
        <span className="library-item__green" style={{ fontSize: r(12), height: r(24), padding: `0 ${r(12)}px` }}>
          查看
        </span>
        <LibraryItemMoreBtn enabled onOpen={() => showPlaybackMoreDialog(container, song)} />
      </span>
    </Row>
  );
}

/**
 * Gives asynchronous callers a way to ask later whether the row is still there; a plain boolean
 * would be frozen at the time of the tap.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each render returns a new function, but all of them read the same ref, so one handed out
  // earlier still gives the current answer.
  return () => mounted.current;
}
