/*
 * Shows the screen of a running song or a replay and draws its moving parts on canvases. GamePage
 * creates one GamePageState, starts and disposes it with the page, and passes it sizes and button
 * presses; the state answers through rebuild, pop and showFinish. Once a size is known, GameStage
 * runs an animation loop that first advances the game with state.frame() and then paints what the
 * providers hold. The keyboard is painted apart, on provider changes instead of frames, and small
 * components watch single providers so that a new score or combo does not render the whole page.
 */
import { fireAndForget, ToastApi } from 'glint_sdk_base';
import {
  framePoint,
  frameRect,
  ScreenUtil,
  useContainer,
  useNavigator,
  useRoute,
  useWatch,
  useWillPop,
} from 'platform';
import { type PointerEvent, type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { assetImage } from '../../../../common/assets';
import { LottieAnimation, preloadAnimation } from '../../../../common/widget/lottie_animation';
import { BackBtn } from '../../../../common/widget/back_btn/back_btn';
import { Device } from '../../../../common/device/index';
import { globalPianoInputTypeProvider, NotConnectedNoticeWidget } from '../../../../global/piano_input_type/index';
import type { GamePageArguments } from '../../../game_page_arguments';
import { GAME_FINISH_ROUTE } from '../../../provider/game_finish_result';
import { GameAnimType } from '../../../provider/game_anim';
import {
  GameBackToListEvent,
  GamePauseEvent,
  GamePlaybackRestartEvent,
  GameRestartEvent,
  GameResumeEvent,
} from '../../../provider/game_event';
import { gamePlaybackOnDragProvider, gamePlaybackTipsEventProvider } from '../../../provider/game_playback_tips';
import { GameKeySizeType, type GamePianoNotifier } from '../../../provider/game_piano';
import {
  gameComboProvider,
  gameDropProvider,
  gameKeyHintTypeProvider,
  gameKeySizeTypeProvider,
  gamePianoHeightProvider,
  gamePianoIsPressingProvider,
  gamePianoIsWaitProvider,
  gamePianoPressProvider,
  gamePianoProvider,
  gamePlaybackDragProgressProvider,
  gamePlaybackProvider,
  gameProvider,
  gameScoreProvider,
  gameShowCountdownProvider,
  gameWaitProvider,
} from '../../../provider/game_providers';
import { GameScore } from '../../../provider/game_score';
import { gameMidiParserProvider } from '../../../provider/game_midi_parser';
import { GamePausePage } from '../pause/game_pause_page';
import { GameSettingPage } from '../setting/game_setting_page';
import { GamePageState } from './game_page_state';
import { GameEffectAnimations } from './widgets/game_effect_animations';
import type { EffectGeometry } from './widgets/game_effects';
import { effectSpans, LiveEffects, paintEffects } from './widgets/game_live_effects';
import { warmUpLane } from './widgets/game_warm_up';
import { layerContext, layerRatio } from './widgets/game_layer_canvas';
import { GameSprites } from './widgets/game_sprites';
import {
  HINT_TEXTS,
  type HintPlace,
  hintFont,
  keySpan,
  type LanePaint,
  laneSpans,
  paintDropLane,
  paintKeyboard,
} from './widgets/game_painters';
import { StripLayer, stripCount } from './widgets/game_strips';
import './game_page.css';

/**
 * The three lists split the effects by paint order: these go under the falling notes, OVER_LANE
 * goes on the same canvases after the notes, and OVER_KEYS goes on the separate band that covers
 * the keyboard's edge. Moving a type to another list changes what hides it.
 */
const BELOW_LANE: readonly GameAnimType[] = [
  GameAnimType.bubble,
  GameAnimType.ripple,
  GameAnimType.belowRect,
  GameAnimType.score,
];
const OVER_LANE: readonly GameAnimType[] = [GameAnimType.perfectRipple];
const OVER_KEYS: readonly GameAnimType[] = [GameAnimType.aboveRect, GameAnimType.perfectSpread, GameAnimType.mistake];

const r = (length: number) => ScreenUtil.instance.radius(length);
/**
 * The same loader function is given to preloadAnimation when the page starts and to
 * LottieAnimation when it is shown, so the dynamic import has normally been fetched by the time
 * the animation is needed.
 */
const loadCountdown = () => import('../../../../assets/lottie/count_down.json');
const loadComboNumberBg = () => import('../../../../assets/lottie/combo_number_bg.json');

/** What the numbered hints' placement reads from the keyboard and the input type. */
function hintPlace(piano: GamePianoNotifier, inputType: number, tablet: boolean): HintPlace {
  return {
    radius: r(1),
    tablet,
    realPiano: inputType !== 0,
    whole: piano._isWhole,
    keyRatio: piano._keyRatio,
  };
}

/** Moving notes and effects look the same at this pixel ratio as at a phone's 3, for under half the pixels. */
const LAYER_RATIO_LIMIT = 2;

/** The screen on which a song is played from its countdown to its end. */
export function GamePage({ argument }: { readonly argument: GamePageArguments }) {
  const container = useContainer();
  const navigator = useNavigator();
  const route = useRoute();
  // GamePageState keeps its flags in plain fields that React does not track. The growing counter
  // gives each call a new value, so the page renders again and reads those fields afresh.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  // The initialiser runs once for a mounted page, so the state object and its argument stay the
  // same through every render; the effects below depend on that identity.
  const [state] = useState(
    () =>
      new GamePageState(container, argument, {
        pop: () => {
          // Work that ends late may ask to pop while another route lies on top; without this check
          // that other route would be the one removed. showFinish is guarded in the same way.
          if (route.isCurrent) navigator.pop();
        },
        showFinish: (result) => {
          if (route.isCurrent)
            fireAndForget(navigator.pushReplacement(GAME_FINISH_ROUTE, result), 'opening the finish page');
        },
        rebuild,
        mounted: () => mounted.current,
      }),
  );
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    mounted.current = true;
    GameEffectAnimations.instance.preload();
    preloadAnimation(loadCountdown);
    preloadAnimation(loadComboNumberBg);
    state.start();
    // The input dialog or the input toast waits for a frame, so the page is on its way to the
    // screen before something appears over it.
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      // Cleared before dispose, so a load or finish flow still awaiting something finds the page
      // gone and does not navigate.
      mounted.current = false;
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    // An observer also reports once when observation begins, so this callback makes the first
    // layout as well as the later ones. The size goes two ways: setSize mounts or resizes the
    // stage, and state.layout reads the song and lays out the keyboard.
    const observer = new ResizeObserver(() => {
      const box = frameRect(page);
      setSize({ width: box.width, height: box.height });
      fireAndForget(state.layout(box.width, box.height), 'laying out the game');
    });
    observer.observe(page);
    return () => observer.disconnect();
  }, [state]);

  useWillPop(() => state.onWillPop());

  return (
    <div
      className="game-page"
      ref={pageRef}
      data-testid="game-page"
      style={{ backgroundImage: `url("${assetImage('assets/image/game_bg.webp')}")` }}
    >
      {size && <GameStage state={state} width={size.width} height={size.height} />}
      <div className="game-page__top-left" style={{ top: r(state.isPlayback ? 19 : 15) }}>
        {state.isPlayback ? (
          <BackBtn placement="gamePlayback" onPop={() => container.read(gameProvider.notifier).finish()} />
        ) : (
          <button
            type="button"
            className="game-page__icon"
            aria-label="暂停"
            data-testid="game-pause"
            style={{ width: r(33), height: r(33), marginLeft: r(16), marginRight: r(8) }}
            onClick={() => state.raise(new GamePauseEvent())}
          >
            <img src={assetImage('assets/svg/game_pause_ic.svg')} alt="" />
          </button>
        )}
        <span className="game-page__name" style={{ fontSize: r(16) }}>
          {argument.gameInfo.name}
        </span>
      </div>
      <div className="game-page__top-right" style={{ top: r(state.isPlayback ? 16 : 15) }}>
        <GameScoreText />
        <button
          type="button"
          className="game-page__icon"
          aria-label="录屏"
          data-testid="game-record"
          style={{ width: r(33), height: r(33), marginLeft: r(8), marginRight: 8 }}
          onClick={() => state.openRecordArticle(navigator)}
        >
          <img src={assetImage('assets/svg/game_record_ic.svg')} alt="" />
        </button>
        {!state.isPlayback && (
          <button
            type="button"
            className="game-page__icon"
            aria-label="设置"
            data-testid="game-setting"
            style={{ width: r(33), height: r(33), marginRight: 8 }}
            onClick={() => state.openSettings()}
          >
            <img src={assetImage('assets/svg/game_setting_ic.svg')} alt="" />
          </button>
        )}
      </div>
      <GameCountdown held={state.isSettingOpen || state.isPauseOpen} onEnd={() => state.countdownFinished()} />
      {!state.isPlayback && <NotConnectedNoticeWidget />}
      {state.isPlayback && <PlaybackTips />}
      {state.isSettingOpen && <GameSettingPage onClose={() => state.closeSettings()} />}
      {state.isPauseOpen && (
        <GamePausePage
          name={argument.gameInfo.name}
          isPlayback={state.isPlayback}
          isPlaybackFinished={state.isPlaybackFinished}
          onRestart={() => state.pauseAction(new GameRestartEvent(), 'pause-restart')}
          onResume={() => state.pauseAction(new GameResumeEvent(), state.isPlayback ? '' : 'pause-continue')}
          onBackToList={() => state.pauseAction(new GameBackToListEvent(), state.isPlayback ? '' : 'pause-backlist')}
          onPlaybackRestart={() => state.pauseAction(new GamePlaybackRestartEvent(), '')}
        />
      )}
    </div>
  );
}

/**
 * Watching the score here, and not in GamePage, keeps each new score to a render of this one text.
 */
function GameScoreText() {
  const score = useWatch(gameScoreProvider);
  return (
    <div className="game-page__score" style={{ fontSize: r(18) }} data-testid="game-score">
      {score}
    </div>
  );
}

/** The drag hint of a first replay, until its first drag; plain pixel sizes. */
function PlaybackTips() {
  const tips = useWatch(gamePlaybackTipsEventProvider);
  if (tips !== 'show') return null;
  const arrow = assetImage('assets/svg/game_playback_tips_arrow.svg');
  return (
    <div className="game-playback-tips" data-testid="game-playback-tips">
      <img src={arrow} alt="" style={{ width: 66, height: 24, transform: 'rotate(180deg)' }} />
      <div className="game-playback-tips__texts">
        <span style={{ fontSize: 24, fontWeight: 500 }}>试试左右滑动</span>
        <span style={{ fontSize: 18, marginTop: 3 }}>滑动屏幕可调整回放进度</span>
      </div>
      <img src={arrow} alt="" style={{ width: 66, height: 24 }} />
    </div>
  );
}

/** Horizontal drags over a replay's lane seek it; the bar shows the dragged progress meanwhile. */
function PlaybackProgressListener({ pianoHeight }: { pianoHeight: number }) {
  const container = useContainer();
  const width = useRef(1);
  const dragging = useRef<number | null>(null);
  // Gives the pointer's place as a fraction of the lane's width: with the box's left at 100 and a
  // width of 800, a pointer at 500 gives 0.5. The result is not clamped, so a captured pointer
  // that leaves the box can give less than 0 or more than 1.
  const xOf = (event: PointerEvent<HTMLDivElement>) => {
    const box = frameRect(event.currentTarget);
    // A box without width counts as 1 wide, which avoids a division by zero.
    width.current = box.width || 1;
    return (framePoint(event.clientX, event.clientY).x - box.left) / width.current;
  };
  return (
    <div
      className="game-page__drag"
      data-testid="game-playback-drag"
      style={{ top: 60, bottom: pianoHeight }}
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming to this element when the finger slides
        // onto the keyboard or off the page.
        event.currentTarget.setPointerCapture(event.pointerId);
        dragging.current = event.pointerId;
        // While this flag is true, PlaybackProgress shows the dragged value in place of the
        // replay's own.
        container.read(gamePlaybackOnDragProvider.notifier).state = true;
        container.read(gamePlaybackDragProgressProvider.notifier).begin(xOf(event));
      }}
      onPointerMove={(event) => {
        // Moves from a pointer other than the one that holds the drag are ignored, so a second
        // finger resting on the screen cannot pull the position about.
        if (dragging.current !== event.pointerId) return;
        container.read(gamePlaybackDragProgressProvider.notifier).update(xOf(event));
      }}
      onPointerUp={(event) => {
        if (dragging.current !== event.pointerId) return;
        dragging.current = null;
        container.read(gamePlaybackOnDragProvider.notifier).state = false;
        container.read(gamePlaybackDragProgressProvider.notifier).end();
        container.read(gamePlaybackTipsEventProvider.notifier).hide();
      }}
    />
  );
}

/** The replay's progress, or while dragging the dragged one. */
function PlaybackProgress({ width }: { width: number }) {
  // All three providers are watched whether or not a drag is on, because hooks must run in the
  // same order at every render; the choice is made afterwards.
  const dragging = useWatch(gamePlaybackOnDragProvider);
  const replay = useWatch(gamePlaybackProvider);
  const dragged = useWatch(gamePlaybackDragProgressProvider);
  return <GameProgressBar progress={dragging ? dragged : replay} width={width} />;
}

/**
 * The lane, the effects and the keyboard, drawn on canvases: the lane with the effects under and over it on one
 * layer, down to just below the keyboard's top edge (the keyboard hides the rest); the effects over the keys on a
 * band along that edge. Both are cut into strips, and a frame draws only the strips its notes and effects reach.
 * The keyboard has its own layer, drawn a key at a time as it changes.
 */
function GameStage({ state, width, height }: { state: GamePageState; width: number; height: number }) {
  const container = useContainer();
  // StripCanvases fills these arrays through its ref callbacks. React attaches refs before it runs
  // effects, so the canvases are there when the drawing effect hands the arrays to StripLayer.
  const laneStrips = useRef<(HTMLCanvasElement | null)[]>([]);
  const keys = useRef<HTMLCanvasElement>(null);
  const bandStrips = useRef<(HTMLCanvasElement | null)[]>([]);
  const pianoHeight = useWatch(gamePianoHeightProvider);
  const inputType = useWatch(globalPianoInputTypeProvider.select((n) => n.inputType));

  useEffect(() => {
    // Keys begin this far down the stage. With a height of 400 and a keyboard of 150, keyTop is
    // 250 and the lane box is 251 high: the extra pixel goes under the keyboard so that rounding
    // leaves no gap, and the minimum keeps the box inside the stage.
    const keyTop = height - pianoHeight;
    const laneBox = { left: 0, top: 0, width, height: Math.min(height, Math.ceil(keyTop) + 1) };
    // The effects over the keys reach from a mistake's glow, 84 design units above the keys, to the bottom.
    const bandTop = Math.max(0, Math.floor(keyTop - r(84)) - 1);
    // The band runs from bandTop to the stage's bottom. With keyTop at 250 and r(84) equal to 84,
    // bandTop is 165 and a stage 400 high gives a band of 235.
    const bandBox = { left: 0, top: bandTop, width, height: height - bandTop };
    const lane = new StripLayer(laneBox, laneStrips.current, LAYER_RATIO_LIMIT);
    const band = new StripLayer(bandBox, bandStrips.current, LAYER_RATIO_LIMIT);
    lane.place();
    band.place();
    // Sprites are requested at the pixel ratio the strips are drawn with; the keyboard effect
    // below asks for its own set, without the limit.
    const sources = GameSprites.instance.at(layerRatio(LAYER_RATIO_LIMIT));
    const tablet = Device.isPad;
    const effects = new LiveEffects(container);
    // Built anew for each frame from the current piano, since a relayout can change the ratios
    // while this effect keeps running.
    const geometryOf = (piano: GamePianoNotifier): EffectGeometry => ({
      top: keyTop,
      keyRatio: piano._keyRatio,
      dotRatio: piano._dotRatio,
      radius: r(1),
      sprite: sources.sprite,
    });
    // Collects what one frame of the lane needs. The input type, the hint and the drops are read
    // from the container at each call, so a change in the settings shows at the next frame without
    // restarting the loop.
    const lanePaintAt = (piano: GamePianoNotifier, now: number): LanePaint => {
      const type = container.read(globalPianoInputTypeProvider).inputType;
      const whole = piano._isWhole;
      return {
        drops: container.read(gameDropProvider),
        drop: container.read(gameDropProvider.notifier),
        waitKeys: container.read(gameWaitProvider),
        keyRatio: piano._keyRatio,
        dotRatio: piano._dotRatio,
        hint: container.read(gameKeyHintTypeProvider),
        virtualPlay: type === 0,
        dotFontSize: r(whole ? (tablet ? 35 : 30) : tablet ? 20 : 15) * piano._keyRatio,
        now,
        sprite: sources.sprite,
        composed: sources.composed,
        place: hintPlace(piano, type, tablet),
      };
    };
    let stopped = false;
    // Keyed by note number, so a pitch that occurs many times is warmed up once, with its last key
    // object: notes 60, 64 and 60 leave two entries.
    const songKeys = new Map(
      container
        .read(gameMidiParserProvider)
        .userNotes.flatMap((note) => note.pianoKeys)
        .map((key) => [key.noteNumber, key]),
    );
    const pianoNow = () => container.read(gamePianoProvider.notifier);
    fireAndForget(
      warmUpLane(
        [...songKeys.values()],
        () => geometryOf(pianoNow()),
        () => lanePaintAt(pianoNow(), 0),
        () => stopped || container.isDisposed,
      ),
      'warming the game lane up',
    );
    let frame = 0;
    const tick = (now: number) => {
      // Returning here asks for no further frame, so a disposed container ends the loop; reading
      // providers from it must not be tried.
      if (container.isDisposed) return;
      // The game moves before anything is painted, so the notes and effects below show this
      // frame's state and not the one before.
      state.frame();
      // The frame may have ended the run and closed the page.
      if (container.isDisposed) return;
      const piano = pianoNow();
      const geometry = geometryOf(piano);
      // Lane, both lane lists and the band get the same timestamp, which keeps an effect's parts
      // in step when they lie on different canvases.
      const below = effects.advance(BELOW_LANE, now);
      const over = effects.advance(OVER_LANE, now);
      const lanePaint = lanePaintAt(piano, now);
      // The spans tell the layer which strips to draw, so they must cover everything the callback
      // paints; an effect left out of them could be cut off at a strip's edge. The callback's
      // order sets the depth: effects below, notes, effects above.
      lane.paint([...laneSpans(lanePaint), ...effectSpans(below, geometry), ...effectSpans(over, geometry)], (ctx) => {
        paintEffects(ctx, below, geometry);
        paintDropLane(ctx, lanePaint);
        paintEffects(ctx, over, geometry);
      });
      // Here keys are the effects over the keyboard, not the canvas ref of the same name outside
      // the loop.
      const keys = effects.advance(OVER_KEYS, now);
      band.paint(effectSpans(keys, geometry), (ctx) => paintEffects(ctx, keys, geometry));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // Cancelling the frame stops only the painting. The warm-up is asynchronous and learns from
      // this flag that its sizes are out of date.
      stopped = true;
      cancelAnimationFrame(frame);
    };
  }, [container, state, width, height, pianoHeight]);

  useEffect(() => {
    const box = { left: 0, top: height - pianoHeight, width, height: pianoHeight };
    const tablet = Device.isPad;
    const sprite = GameSprites.instance.at(layerRatio()).sprite;
    const fontSizeOf = (piano: GamePianoNotifier) => r(piano._isWhole ? 20 : 12) * piano._keyRatio;
    // Without a span the whole keyboard is repainted; with one, only the part between its left and
    // right. Each call reads the piano, hint and input type again, so listeners need to say only
    // where to paint, not what.
    const paintKeys = (span?: { left: number; right: number }) => {
      if (container.isDisposed) return;
      const canvas = keys.current;
      if (!canvas) return;
      // The canvas is placed and sized (and so cleared) only for a whole repaint; a span keeps its transform.
      const ctx = span ? canvas.getContext('2d') : layerContext(canvas, box);
      if (!ctx) return;
      const piano = container.read(gamePianoProvider.notifier);
      const type = container.read(globalPianoInputTypeProvider).inputType;
      paintKeyboard(
        ctx,
        width,
        pianoHeight,
        {
          piano,
          isPressed: (n) => container.read(gamePianoIsPressingProvider(n)),
          isWaiting: (n) => container.read(gamePianoIsWaitProvider(n)),
          hint: container.read(gameKeyHintTypeProvider),
          fontSize: fontSizeOf(piano),
          fullSet: piano._isWhole || type !== 0,
          sprite,
          place: hintPlace(piano, type, tablet),
        },
        span,
      );
    };
    // Each key shown watches its own pressed and waiting state: a press repaints that key alone.
    let keySubscriptions: { close(): void }[] = [];
    // The old subscriptions are closed first, because the set of keys shown can change with the
    // layout and a key left subscribed twice would paint twice.
    const watchKeys = () => {
      for (const subscription of keySubscriptions) subscription.close();
      const piano = container.read(gamePianoProvider.notifier);
      // The span is worked out when the key changes, not when the listener is added, so it follows
      // the piano's present layout.
      const repaint = (n: number) => () => paintKeys(keySpan(piano, n));
      // Two listeners a key, one for pressed and one for waiting: 20 keys shown hold 40
      // subscriptions.
      keySubscriptions = [...piano.state.whiteKeys, ...piano.state.blackKeys].flatMap((n) => [
        container.listen(gamePianoIsPressingProvider(n), repaint(n)),
        container.listen(gamePianoIsWaitProvider(n), repaint(n)),
      ]);
    };
    // The wrapper drops the arguments it is called with. Passed directly, paintKeys would take a
    // listener's previous value or the promise's result for a span.
    const repaintAll = () => paintKeys();
    watchKeys();
    repaintAll();
    // The keys' images are decoded before the page opens; any still on their way, or the hints' font, repaint the
    // keyboard, so no key keeps a stand-in font and the first press sets up no font.
    const hintFontLoad = document.fonts.load(
      hintFont(fontSizeOf(container.read(gamePianoProvider.notifier)), true),
      HINT_TEXTS,
    );
    fireAndForget(Promise.all([GameSprites.instance.preload(), hintFontLoad]).then(repaintAll), 'the game images');
    const subscriptions = [
      container.listen(gamePianoProvider, () => {
        // A changed piano may show other keys, so the listeners are renewed before the repaint.
        watchKeys();
        repaintAll();
      }),
      container.listen(gameKeyHintTypeProvider, repaintAll),
      container.listen(gameKeySizeTypeProvider, repaintAll),
    ];
    return () => {
      if (container.isDisposed) return;
      // keySubscriptions is read at clean-up and not copied earlier, so it holds the list from the
      // latest watchKeys.
      for (const subscription of [...subscriptions, ...keySubscriptions]) subscription.close();
    };
  }, [container, width, height, pianoHeight]);

  // Turns a pointer event on the keyboard canvas into a press, a slide or a release of the game. A
  // cancelled pointer comes in as 'up', so a touch the system takes over still lets its key go.
  const pointer = (event: PointerEvent<HTMLCanvasElement>, kind: 'down' | 'move' | 'up') => {
    const press = container.read(gamePianoPressProvider.notifier);
    const game = container.read(gameProvider.notifier);
    // A replay's keys are played by the recording.
    if (state.isPlayback) return;
    const type = container.read(globalPianoInputTypeProvider).inputType;
    // With another input the screen keys do not play; the reminder comes at the touch only, so
    // sliding or lifting the finger does not repeat it.
    if (kind === 'down' && type !== 0) {
      const name = ({ 1: '声音识别', 2: 'MIDI连线', 3: '蓝牙连接' } as Record<number, string>)[type] ?? '';
      fireAndForget(new ToastApi().toast(`当前为${name}，请用钢琴弹奏\n如需更改方式，点击右上角【设置】`), 'toast');
    }
    if (type !== 0) return;
    const page = framePoint(event.clientX, event.clientY);
    // Positions are measured from the canvas's parent, which is the page, so y counts from the top
    // of the stage and not of the keyboard: on a page whose left is at 20, a pointer at 120, 300
    // becomes 100, 300 when the top is 0.
    const origin = frameRect(event.currentTarget.parentElement as Element);
    const at = { x: page.x - origin.left, y: page.y - origin.top };
    if (kind === 'down') {
      // Once captured, a finger that leaves the keyboard still sends its release here, so the key
      // it holds does not stay down.
      event.currentTarget.setPointerCapture(event.pointerId);
      press.onPointerDown(at.x, at.y, event.pointerId, game);
    } else if (kind === 'move') press.onPointerMove(at.x, at.y, event.pointerId, game);
    else press.onPointerUp(event.pointerId, game);
  };

  const whole = container.read(gameKeySizeTypeProvider).state === GameKeySizeType.whole;
  return (
    <>
      {state.isPlayback ? <PlaybackProgress width={width} /> : <GameProgress width={width} />}
      <div
        className="game-page__light"
        style={{
          bottom: pianoHeight,
          height: 55,
          backgroundImage: `url("${assetImage('assets/image/game_piano_above_light.webp')}")`,
        }}
      />
      <StripCanvases strips={laneStrips} width={width} testId="game-lane" />
      <ComboBanner />
      <canvas
        ref={keys}
        className="game-page__keys"
        data-testid="game-keyboard"
        data-whole={whole}
        data-input-type={inputType}
        onPointerDown={(event) => pointer(event, 'down')}
        onPointerMove={(event) => pointer(event, 'move')}
        onPointerUp={(event) => pointer(event, 'up')}
        onPointerCancel={(event) => pointer(event, 'up')}
      />
      <StripCanvases strips={bandStrips} width={width} testId="game-band" />
      {state.isPlayback && <PlaybackProgressListener pianoHeight={pianoHeight} />}
    </>
  );
}

/** The canvases of a strip layer across the stage, in a box of no size of its own. */
function StripCanvases({
  strips,
  width,
  testId,
}: {
  strips: RefObject<(HTMLCanvasElement | null)[]>;
  width: number;
  testId: string;
}) {
  // The array is sized while rendering, before React fills its places at commit. It is changed in
  // place and not replaced, because GameStage's effect gives this same array to StripLayer.
  strips.current.length = stripCount(width);
  return (
    <div data-testid={testId}>
      {Array.from({ length: stripCount(width) }, (_, index) => (
        <canvas
          // biome-ignore lint/suspicious/noArrayIndexKey: a strip is its place across the stage
          key={index}
          ref={(canvas) => {
            // React passes null when a canvas goes away, so a place can be empty and the array's
            // type allows for it.
            strips.current[index] = canvas;
          }}
          className="game-page__layer"
        />
      ))}
    </div>
  );
}

/** The run's progress, shown again only when it has moved by a device pixel. */
function GameProgress({ width }: { width: number }) {
  // One step is one device pixel of the track: a track of 700 at a pixel ratio of 3 has 2100
  // steps. The minimum of 1 keeps the division below from having zero or a negative number under
  // it on a very narrow page.
  const steps = Math.max(1, Math.round(progressTrack(width) * (globalThis.devicePixelRatio || 1)));
  // The selector rounds before the comparison, so frames that stay within a step render nothing:
  // of 2100 steps, 0.5 and 0.5001 both give 1050.
  const step = useWatch(gameProvider.select((progress) => Math.round(Math.min(Math.max(progress, 0), 1) * steps)));
  return <GameProgressBar progress={step / steps} width={width} />;
}

/**
 * The 98 is the 49 that the bar leaves free at its left and the same again at its right; change it
 * together with left in GameProgressBar.
 */
const progressTrack = (width: number) => width - r(98);

/** The bar and its cursor move by clip and transform, which cost no layout. */
function GameProgressBar({ progress, width }: { progress: number; width: number }) {
  // A replay or a drag can hand over a value outside 0 to 1, which would push the cursor off the
  // track.
  const p = Math.min(Math.max(progress, 0), 1);
  // At full length the fill is clipped from the right: with a track of 700 and p of 0.25, 525
  // pixels are cut away and the cursor is moved by 175.
  const track = progressTrack(width);
  return (
    <div className="game-page__progress" aria-hidden>
      <div
        className="game-page__progress-track"
        style={{ left: r(49), top: r(2), width: track, height: r(12), borderRadius: r(6) }}
      />
      <div
        className="game-page__progress-fill"
        style={{
          left: r(49),
          top: r(2),
          width: track,
          height: r(12),
          clipPath: `inset(0 ${track * (1 - p)}px 0 0 round ${r(6)}px)`,
        }}
      />
      <div
        className="game-page__progress-cursor"
        style={{ left: r(49) - 5.5, width: r(11), height: r(16), transform: `translateX(${track * p}px)` }}
      />
    </div>
  );
}

/**
 * "Good", or "PERFECT" with the combo count over its flare; each change pops it again. The row and its texts stay
 * laid out, hidden, from the page's first showing: laying them out and loading the flare at the first "PERFECT"
 * took that frame over 10 ms.
 */
function ComboBanner() {
  const combo = useWatch(gameComboProvider);
  const perfect = combo.score === GameScore.perfect;
  // The pop is a CSS animation, which starts again only on a new element. The keys below provide
  // one: the count renews "PERFECT" and its number, and a random key renews "Good", which has no
  // count to tell two in a row apart.
  const pop = perfect ? ' game-pop' : '';
  return (
    <div className="game-combo" data-testid="game-combo">
      {combo.score === GameScore.good && (
        <span key={`good-${Math.random()}`} className="game-combo__good game-pop">
          Good
        </span>
      )}
      <div className={perfect ? 'game-combo__row' : 'game-combo__row game-combo__row--idle'} aria-hidden={!perfect}>
        <span
          key={`perfect-${combo.count}`}
          className={`game-combo__perfect${pop}`}
          style={{ backgroundImage: `url("${assetImage('assets/image/game_combo_perfect_bg.webp')}")` }}
        >
          PERFECT
        </span>
        <span className="game-combo__number">
          <LottieAnimation load={loadComboNumberBg} className="game-combo__flare" stretch replay={combo.count} />
          <span key={`count-${combo.count}`} className={`game-combo__count${pop}`}>
            X{combo.count}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * The 3-2-1 before a run; it plays from its start at every showing, and stands still while the settings or the
 * pause page cover the game, so the learner sees the whole count before the notes fall.
 */
function GameCountdown({ held, onEnd }: { held: boolean; onEnd: () => void }) {
  const showing = useWatch(gameShowCountdownProvider);
  // Leaving the tree discards the animation with its position, so the next showing mounts a new
  // one at its first frame. Being held only sets playing to false and keeps the position.
  if (!showing) return null;
  return (
    <div className="game-countdown" data-testid="game-countdown" data-held={held}>
      <LottieAnimation
        load={loadCountdown}
        className="game-countdown__animation"
        stretch
        playing={!held}
        onComplete={onEnd}
      />
    </div>
  );
}
