/*
 * Shows the challenge as a scrolling column of song panels, with a lock over each closed level and
 * gift boxes in between. The level notifier holds the shared state: the entries, their stars, the
 * paging cursor and the opacity of what can be opened. An unlock starts either from a tap, which
 * asks the notifier first, or from an event on the bus, which plays the same animation and then
 * has the controller open the next song. Events about finished songs go to the controller, whose
 * answer decides whether the list scrolls on.
 */
import { AudioHostApi, fireAndForget, MyEventBus, ToastApi } from 'glint_sdk_base';
import { ScreenUtil, useContainer, useListenable, useNavigator, useRead } from 'platform';
import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../../common/assets';
import { Device } from '../../../../../common/device/index';
import { LottieAnimation } from '../../../../../common/widget/lottie_animation';
import { NetWorkStatus, ScoreToNextEvent } from '../../../../../common/utils/index';
import { GameLevelController } from '../../../controller/game_level_controller';
import type { PianoLevelInfo, PianoTagInfo } from '../../../entity/game_lib_entities';
import { GameGoLevelNextEvent, GameLevelUnlockEvent } from '../../../event/game_lib_events';
import { type GameLevelNotifier, gameLevelProvider } from '../../../notifier/game_level_notifier';
import { gamePlayScoreProvider } from '../../../notifier/game_play_score_notifier';
import { LibraryItem } from '../../widget/list/item/library_item';
import { PullRefreshList } from '../../widget/list/pull_refresh_list';
import './game_level_widget.css';

const UNLOCK_SOUND = 'assets/audio/game_unlock.mp3';
const LIGHT_SOUND = 'assets/audio/game_light_level.mp3';
const UNLOCK_MS = 1000;
const loadUnlock = () => import('../../../../../assets/lottie/game_unlock.json');
const loadGift = () => import('../../../../../assets/lottie/game_opne_gift.json');
/**
 * Used for working out scroll distances and not applied to the songs themselves, so a change to
 * their height has to be repeated here.
 */
const ROW = 53;
const GAP = 24;
const FOOTER = {
  idle: '完成前面，解锁更多关卡',
  ready: '完成前面，解锁更多关卡',
  loading: '加载中。。。',
  noMore: '完成前面，解锁更多关卡',
};

const r = (length: number) => ScreenUtil.instance.radius(length);
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const play = (sound: string) => fireAndForget(new AudioHostApi().playAssets(sound), 'a level sound');

/** The previous real level of entry i (skipping a gift), or -1. */
function previousReal(list: readonly PianoLevelInfo[], i: number): number {
  // With a level at 0, a gift at 1 and a level at 2, entry 2 gives 0 and so does entry 1; entry 0
  // gives -1. A single step over a gift is made, so two gifts in a row are not expected.
  if (i - 1 >= 0 && list[i - 1]?.type === 0) return i - 1;
  return i - 2 >= 0 ? i - 2 : -1;
}

function nextReal(list: readonly PianoLevelInfo[], i: number): number {
  // The result can lie past the end of the list, so callers must accept an undefined entry. From 0
  // it is 2 when entry 1 is a gift, otherwise 1.
  return list[i + 1] !== undefined && list[i + 1]?.type !== 0 ? i + 2 : i + 1;
}

function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The challenge levels: panels of songs, locks over the locked ones, and gifts between them. */
export function GameLevelWidget({ tagInfo }: { readonly tagInfo: PianoTagInfo }) {
  const container = useContainer();
  const navigator = useNavigator();
  const levels = useRead(gameLevelProvider);
  useListenable(levels);
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  // Made once for the widget's life. It gets mounted as a function, so that it can ask for the
  // current value after a wait.
  const [controller] = useState(
    () => new GameLevelController(container, { navigator, mounted: () => mounted.current }),
  );

  useEffect(() => {
    const bus = MyEventBus.getInstance().eventBus;
    // The controller's promise may settle after the page has gone, so mounted is checked again
    // before scrolling.
    const moveOn = (decided: Promise<boolean>) =>
      fireAndForget(
        decided.then((scroll) => {
          if (scroll && mounted.current) scrollToNextLevel(levels, scroller.current);
        }),
        'moving on in the challenge',
      );
    const subscriptions = [
      bus.on(GameGoLevelNextEvent).listen((event) => moveOn(controller.listenToGame(event))),
      bus.on(ScoreToNextEvent).listen((event) => {
        // Score events name the list they came from, and those of other lists are ignored; game
        // events are passed on without such a check.
        if (event.listKey === tagInfo.tagId) moveOn(controller.listenToScore(event));
      }),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller, levels, mounted, tagInfo]);

  // Opens with the last unlocked level before the first locked one at the top.
  useEffect(() => {
    const element = scroller.current;
    // The effect has no dependency list and so runs after each render, waiting for the levels to
    // arrive. Setting placed then limits it to one go, or each later render would undo the
    // learner's scrolling.
    if (!element || placed.current || levels.levelList.length === 0) return;
    placed.current = true;
    const firstLocked = levels.levelList.findIndex((entry) => entry.status === 0);
    // Covers both no locked entry (-1) and a locked first one (0): the list stays at the top.
    if (firstLocked <= 0) return;
    let offset = -22;
    // Adds up the entries above the last unlocked one. With the first lock at 3, entries 0 and 1
    // count; at five songs each that is twice 5 * 53 + 45 = 310, so 598 after the -22, at a scale
    // of 1.
    for (let j = 0; j <= firstLocked - 2; j++) offset += r((levels.levelList[j]?.scoreList.length ?? 0) * ROW + 45);
    element.scrollTop = Math.max(0, offset);
  });

  // A failed load with no levels does not stop here but goes on to the empty list, which can still
  // be pulled to refresh.
  if (levels.levelList.length === 0 && levels.netWorkStatus !== NetWorkStatus.NetWorkFailed) {
    const bone = assetImage(Device.isPad ? 'assets/image/game_bone_1_pad.webp' : 'assets/image/game_bone_1.webp');
    return (
      <div className="game-levels__bones" style={{ padding: `${r(23)}px ${r(107)}px 0 ${r(67)}px`, gap: r(21) }}>
        {[0, 1, 2].map((i) => (
          <img key={i} src={bone} alt="" />
        ))}
      </div>
    );
  }
  const onRefresh = () => {
    // Earlier levels go in at the front, so the length before the load tells how many entries are
    // new and where the old first one now sits.
    const before = levels.levelList.length;
    fireAndForget(
      levels.reloadMore({ isNext: false }).then(async () => {
        // Gives React a turn to render the new rows; before that the content is too short and the
        // browser would cap the new scroll position.
        await wait(0);
        const count = levels.levelList.length - before;
        const element = scroller.current;
        if (count <= 0 || !element) return;
        let shift = 0;
        // Moves down by the height of the new entries, so the learner keeps looking at the same
        // level. Two new levels with 4 and 6 songs give 257 + 363 = 620 at a scale of 1.
        for (let j = 0; j < count; j++) shift += r((levels.levelList[j]?.scoreList.length ?? 0) * ROW + 45);
        element.scrollTop += shift;
      }),
      'loading earlier levels',
    );
  };
  return (
    <PullRefreshList
      scrollRef={scroller}
      onRefresh={onRefresh}
      onLoadMore={async () => {
        await levels.reloadMore();
        // Read after the load from the notifier itself, so this is the new cursor; an empty one
        // means there are no further pages.
        return levels.nextPageCursor !== '';
      }}
      hasMore={levels.nextPageCursor !== ''}
      footerTexts={FOOTER}
    >
      <div
        style={{ paddingTop: r(22), display: 'flex', flexDirection: 'column', gap: r(GAP) }}
        data-testid="game-levels"
      >
        {levels.levelList.map((level, index) => (
          <LevelRow
            key={level.id || `placeholder-${level.sort}`}
            level={level}
            index={index}
            levels={levels}
            tagInfo={tagInfo}
            controller={controller}
          />
        ))}
      </div>
    </PullRefreshList>
  );
}

function scrollToNextLevel(levels: GameLevelNotifier, element: HTMLDivElement | null): void {
  if (!element) return;
  // Rows are found by their index in the list, which LevelRow writes into data-level-index. The
  // target may have no row, for instance past the end of the list, and then nothing moves.
  const target = nextReal(levels.levelList, levels.currentLevelIndex);
  const row = element.querySelector<HTMLElement>(`[data-level-index="${target}"]`);
  if (!row) return;
  element.scrollTo({ top: row.offsetTop, behavior: 'smooth' });
  // A second scroll, one second later, settles 50 px higher so that a little of what comes before
  // stays in view; the floor of 0 covers a row near the top.
  setTimeout(() => element.scrollTo({ top: Math.max(0, row.offsetTop - 50), behavior: 'smooth' }), 1000);
}

interface RowProps {
  level: PianoLevelInfo;
  index: number;
  levels: GameLevelNotifier;
  tagInfo: PianoTagInfo;
  controller: GameLevelController;
}

function LevelRow(props: RowProps) {
  const { level, index } = props;
  if (level.type !== 0) {
    // An opened gift draws nothing but keeps its place in the list, so the indexes of the levels
    // after it do not shift.
    if (level.status === 1) return null;
    return (
      <div data-level-index={index}>
        <GiftWidget {...props} />
      </div>
    );
  }
  return (
    <div className="game-level__row" data-level-index={index} data-testid="game-level">
      <LevelItem {...props} />
      <UnlockWidget {...props} />
    </div>
  );
}

function LevelItem({ level, index, levels, tagInfo }: RowProps) {
  const list = levels.levelList;
  const unlocked = level.status === 1;
  const next = list[index + 1];
  const nextRealLevel = list[nextReal(list, index)];
  // The stars needed come from the very next entry, which may be a gift, while the check for a
  // closed level looks past a gift. The tip therefore shows between earning the stars and opening
  // that level, and only while the notifier allows tips.
  const tip =
    unlocked &&
    next !== undefined &&
    level.haveStars >= next.needStars &&
    nextRealLevel?.status === 0 &&
    levels.isShowTips;
  // Each song counts for up to three stars, so a level of five songs shows its total out of 15.
  return (
    <div className="game-level__item" style={{ opacity: unlocked ? 1 : 0.6, padding: `0 ${r(107)}px 0 ${r(67)}px` }}>
      <div className="game-level__title" style={{ marginBottom: r(4) }}>
        <span style={{ fontSize: r(17) }}>{level.title}</span>
        {unlocked && (
          <>
            <span
              style={{ fontSize: r(15), whiteSpace: 'pre' }}
              data-testid="game-level-stars"
            >{`  ${level.haveStars}/${3 * level.scoreList.length}`}</span>
            <img
              src={assetImage(
                level.haveStars !== 0 ? 'assets/image/game_level_start.webp' : 'assets/image/game_level_unstart.webp',
              )}
              alt=""
              style={{ width: r(19), height: r(19) }}
            />
          </>
        )}
        {tip && <span style={{ fontSize: r(14), whiteSpace: 'pre' }}>{'   已解锁下一关'}</span>}
      </div>
      <div
        className="game-list__panel"
        style={{ borderRadius: r(8), filter: level.fuzzy ? 'blur(5px)' : undefined }}
        data-fuzzy={level.fuzzy}
        // The blurred songs only stand in for what lies ahead: screen readers and taps skip them.
        aria-hidden={level.fuzzy || undefined}
        inert={level.fuzzy || undefined}
      >
        {level.scoreList.map((song, i) => (
          <div key={song.id}>
            {i > 0 && <div className="game-list__divider" style={{ marginLeft: r(18), marginRight: r(20) }} />}
            <LibraryItem song={song} tagId={tagInfo.tagId} enabled={unlocked} levelIndex={index} />
          </div>
        ))}
      </div>
    </div>
  );
}

function UnlockWidget({ level, index, levels, controller }: RowProps) {
  const container = useContainer();
  const stopListening = () => {
    if (container.exists(gamePlayScoreProvider)) container.read(gamePlayScoreProvider).stop();
  };
  const list = levels.levelList;
  const previous = previousReal(list, index);
  // For the first level the index is -1 and this is undefined, which below counts as nothing left
  // to finish.
  const previousLevel = list[previous];
  // Reaching the number is enough: with 9 stars needed, 9 on the previous level open this one and
  // 8 do not.
  const canUnlock = previousLevel === undefined || previousLevel.haveStars >= level.needStars;
  // The text is kept to the lock right behind an open level; locks further on show just their
  // icon, as their previous level is still closed.
  const showsText = previousLevel === undefined || previousLevel.status === 1;
  const [animating, setAnimating] = useState(false);
  const mounted = useMountedRef();
  const blinking = canUnlock && showsText;

  useEffect(() => {
    // Locks and gifts both draw the opacity held by the notifier, so the ones that can be opened
    // change together.
    if (blinking) levels.setOpacityWithTimer();
  }, [blinking, levels]);

  const unlockAnimation = async () => {
    setAnimating(true);
    play(UNLOCK_SOUND);
    await wait(UNLOCK_MS);
    // False tells the caller that the page went away during the animation and that the level was
    // not marked as unlocked.
    if (!mounted.current) return false;
    play(LIGHT_SOUND);
    setAnimating(false);
    // Marked after the animation, because the lock is removed once the level is open and nothing
    // is animating.
    levels.setIsUnLock(index);
    levels.setIsNeedOpacity(index);
    return true;
  };

  const onUnlockEvent = useRef((_event: GameLevelUnlockEvent) => {});
  // Replaced on each render, so the one subscription made on mount still sees the current level,
  // index and controller.
  onUnlockEvent.current = (event) => {
    // The lock of each level hears the event, and the id picks the one it is meant for.
    if (event.levelId !== level.id) return;
    fireAndForget(
      (async () => {
        // The sequence stops once the page is gone.
        await wait(1500);
        if (!mounted.current) return;
        if (!(await unlockAnimation())) return;
        levels.setIsShowTips(true);
        // Adds to 1500 ms of waiting and 1000 ms of animation, so the next song opens about 3 s
        // after the event, with the tip visible for the last half second.
        await wait(500);
        if (!mounted.current) return;
        if (event.isGame) controller.jumpToGame(event.nextGame, index);
        else controller.jumpToScore(event.nextGame, index);
      })(),
      'unlocking a level',
    );
  };
  useEffect(() => {
    const subscription = MyEventBus.getInstance()
      .eventBus.on(GameLevelUnlockEvent)
      .listen((event) => onUnlockEvent.current(event));
    return () => subscription.cancel();
  }, []);

  const tap = async () => {
    if (!canUnlock) {
      fireAndForget(new ToastApi().toast('完成前面关卡，即可解锁'), 'toast');
      return;
    }
    // The star check above is local; the unlock itself needs this answer. A refusal or a rejected
    // call leaves the lock in place, ready for another tap.
    const answer = await levels.applyChallengeLock(level.id);
    if (answer.succeed !== true || !mounted.current) return;
    // Stopped once the unlock is granted, so the song does not play over the unlock sounds, while
    // a refused tap leaves it playing.
    stopListening();
    await unlockAnimation();
  };

  // Hidden once unlocked, but kept so that an unlock sequence under way plays to its end.
  if (level.status === 1 && !animating) return null;
  return (
    <button
      type="button"
      className="game-level__lock"
      data-testid="game-level-lock"
      style={{ opacity: canUnlock ? levels.opacity : 0.5 }}
      onClick={() =>
        fireAndForget(
          tap().catch(() => {}),
          'unlocking a level',
        )
      }
    >
      {canUnlock ? (
        <span className="game-level__lock-icon" style={{ width: r(66), height: r(66) }}>
          <LottieAnimation load={loadUnlock} className="game-level__animation" stretch playing={animating} />
        </span>
      ) : (
        <img
          className="game-level__lock-icon"
          src={assetImage('assets/image/game_lock.webp')}
          alt=""
          style={{ width: r(66), height: r(66) }}
        />
      )}
      {showsText && (
        <span style={{ fontSize: r(15) }}>{canUnlock ? '点击解锁' : `上一关达到${level.needStars}星解锁`}</span>
      )}
    </button>
  );
}

function GiftWidget({ level, index, levels }: RowProps) {
  const before = levels.levelList[index - 1];
  // A gift asks only that the entry before it is open and does not look at its stars, unlike a
  // lock.
  const canOpen = before !== undefined && before.status === 1;
  const [animating, setAnimating] = useState(false);
  const mounted = useMountedRef();

  useEffect(() => {
    if (canOpen) levels.setOpacityWithTimer();
  }, [canOpen, levels]);

  const tap = async () => {
    if (!canOpen) {
      fireAndForget(new ToastApi().toast('完成前面关卡，即可解锁'), 'toast');
      return;
    }
    const answer = await levels.applyChallengeLock(level.id);
    if (answer.succeed !== true || !mounted.current) return;
    // Not set back afterwards: once the gift's status is 1, LevelRow draws nothing and this widget
    // goes with its state.
    setAnimating(true);
    play(UNLOCK_SOUND);
    await wait(UNLOCK_MS);
    if (!mounted.current) return;
    // The notifier's answer may carry its own text for the gift; an empty one falls back to the
    // general message.
    fireAndForget(new ToastApi().toast(answer.text || '解锁成功！'), 'toast');
    play(LIGHT_SOUND);
    levels.setIsUnLock(index);
  };

  // A gift that cannot be opened yet is dimmed but still takes taps, so that it can tell the
  // learner what to finish first.
  return (
    <button
      type="button"
      className="game-level__gift"
      data-testid="game-level-gift"
      style={{ opacity: canOpen ? levels.opacity : 0.3 }}
      onClick={() =>
        fireAndForget(
          tap().catch(() => {}),
          'opening a gift',
        )
      }
    >
      <span className="game-level__gift-icon" style={{ width: r(200), height: r(168) }}>
        <LottieAnimation load={loadGift} className="game-level__animation" stretch playing={animating} />
      </span>
      <span style={{ fontSize: r(15) }}>{canOpen ? '点击解锁' : ''}</span>
    </button>
  );
}
