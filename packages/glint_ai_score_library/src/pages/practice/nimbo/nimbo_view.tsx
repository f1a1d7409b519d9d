/*
 * Draws the practice page's mascot from the state of its controller: an animated figure, with a
 * speech bubble beside it when there is text. `Nimbo` watches that state, renders nothing while
 * the controller isn't showing, and hands the current line to the figure and the text to the
 * bubble. The figure loads its player and animation data after mounting, then replays from the
 * first frame for a new line. The bubble renders twice, hidden to be measured and then visible in
 * three growing pieces.
 */
import { DebugLog } from 'glint_sdk_base';
import { useRead, useWatch } from 'platform';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { libraryImage } from '../../../assets';
import { DpExt } from '../../../common/dp_ext';
import { nimboAnimationMs } from './nimbo_line_length';
import { practiceNimboProvider } from './practice_nimbo_provider';

/**
 * Serves both as the time one piece takes to grow and as the gap between starts, so a piece begins
 * about when the one before it ends: starts at 0, 250 and 500 ms, the bubble complete near 750 ms.
 */
const PIECE_MS = 250;

/**
 * The part of the lottie player used here. `getDuration()` without an argument answers in seconds,
 * and `isFrame` set to true makes `goToAndPlay` count in frames.
 */
interface AnimationItem {
  setSpeed(speed: number): void;
  goToAndPlay(value: number, isFrame?: boolean): void;
  getDuration(inFrames?: boolean): number;
  destroy(): void;
}

/** The mascot's figure: its animation plays once per voice line, stretched to the line's length. */
function NimboFigure({ lineMs, line }: { lineMs: number; line: unknown }) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | null>(null);
  const [loaded, setLoaded] = useState(false);
  // Runs once per mount, since the player and its data are fetched on demand. The figure may
  // unmount before they arrive, so `cancelled` stops a late result from creating a player that
  // nobody would destroy.
  useEffect(() => {
    let cancelled = false;
    const loading = Promise.all([
      import('lottie-web/build/player/lottie_light_canvas'),
      import('../../../../assets/lottie/nimbo.json'),
    ]).then(([lottie, data]) => {
      if (cancelled || box.current === null) return;
      animation.current = lottie.default.loadAnimation({
        container: box.current,
        renderer: 'canvas',
        loop: false,
        autoplay: false,
        animationData: data.default,
      });
      // The ref alone causes no render; this state change reruns the playing effect, so a line
      // that came during loading still gets its animation.
      setLoaded(true);
    });
    loading.catch((error: unknown) => DebugLog.instance.error('the mascot animation failed to load', error));
    return () => {
      cancelled = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, []);
  // Restarts on a new line, a new length or the end of loading. A null line leaves the animation
  // where it is.
  useEffect(() => {
    const item = animation.current;
    if (!loaded || item === null || line === null) return;
    // Seconds become milliseconds before the division: a 2 s animation for a 4000 ms line runs at
    // speed 0.5, for a 1000 ms line at speed 2.
    item.setSpeed((item.getDuration() * 1000) / lineMs);
    item.goToAndPlay(0, true);
  }, [loaded, line, lineMs]);
  const d = DpExt.dp;
  return <div ref={box} data-testid="nimbo-figure" style={{ width: d(500 / 3), height: d(506 / 3) }} />;
}

/** A piece of the bubble growing from the mascot's side into place once its turn comes. */
function Grow({ delay, drop, children, style }: { delay: number; drop: number; children: ReactNode; style: object }) {
  const [shown, setShown] = useState(false);
  // The first render is at scale 0, which gives the CSS transition a state to start from even with
  // a delay of 0. The cleanup keeps the timer from firing after an unmount.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div
      style={{
        position: 'absolute',
        transformOrigin: 'bottom right',
        transform: shown ? 'none' : `translate(20px, ${drop}px) scale(0)`,
        transition: `transform ${PIECE_MS}ms`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface NimboPopViewProps {
  readonly text: string;
  /**
   * Null leaves the button out of the bubble.
   */
  readonly btnText: string | null;
  readonly onTap: () => void;
}

/** The speech bubble: measured first, then the small dot, the middle dot and the bubble grow in 250 ms apart. */
export function NimboPopView({ text, btnText, onTap }: NimboPopViewProps) {
  const bubble = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect's state update is rendered before the browser paints, so the hidden measuring
  // pass is not seen. It runs on mount alone; `Nimbo` keys the bubble by its text so that a new
  // text is measured afresh.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (element !== null) setSize({ width: element.offsetWidth, height: element.offsetHeight });
  }, []);
  const d = DpExt.dp;
  // The limit is in plain pixels, not scaled by `d`: a height of 100 takes the small picture, 101
  // the big one.
  const background = size !== null && size.height > 100 ? 'nimbo_pop_bg_big.webp' : 'nimbo_pop_bg.webp';
  const content = (
    <div
      ref={bubble}
      data-testid="nimbo-pop"
      data-background={size === null ? '' : background}
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: `${d(35)}px ${d(20)}px ${d(30)}px ${d(25)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: size === null ? undefined : `url("${libraryImage(background)}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <span
        style={{
          color: '#FFFFFF',
          fontSize: d(13),
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
      {btnText !== null && (
        <button
          type="button"
          onClick={onTap}
          style={{
            marginTop: d(6),
            width: d(88),
            height: d(24),
            border: 'none',
            borderRadius: d(12),
            background: 'linear-gradient(to bottom, #FFC705, #FFA900)',
            color: '#FFFFFF',
            fontSize: d(12),
            fontWeight: 700,
          }}
        >
          {btnText}
        </button>
      )}
    </div>
  );
  if (size === null) return <div style={{ position: 'relative', height: '100%', visibility: 'hidden' }}>{content}</div>;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <Grow delay={0} drop={3} style={{ right: d(5), bottom: -d(10) }}>
        <img src={libraryImage('nimbo_pop_dot2.webp')} alt="" />
      </Grow>
      <Grow delay={PIECE_MS} drop={10} style={{ right: d(20), bottom: -d(5) }}>
        <img src={libraryImage('nimbo_pop_dot1.webp')} alt="" />
      </Grow>
      <Grow delay={2 * PIECE_MS} drop={3} style={{ inset: 0 }}>
        {content}
      </Grow>
    </div>
  );
}

/** The mascot in the bottom right corner, shown only while its controller speaks a line. */
export function Nimbo({ onTap }: { readonly onTap?: () => void }) {
  const controller = useRead(practiceNimboProvider);
  const showing = useWatch(practiceNimboProvider.select((nimbo) => nimbo.showing));
  const line = useWatch(practiceNimboProvider.select((nimbo) => nimbo.currentLine));
  const popText = useWatch(practiceNimboProvider.select((nimbo) => nimbo.popText));
  const popBtnText = useWatch(practiceNimboProvider.select((nimbo) => nimbo.popBtnText));
  const d = DpExt.dp;
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!showing) return null;
  return (
    <div data-testid="nimbo" style={{ display: 'flex', alignItems: 'flex-end' }}>
      {popText !== null && (
        <div style={{ width: d(162), minHeight: d(97), transform: `translate(${d(30)}px, ${-d(90)}px)` }}>
          <NimboPopView key={popText} text={popText} btnText={popBtnText} onTap={() => controller.showing} />
        </div>
      )}
      <button type="button" className="ai-image-button" aria-label="Nimbo" onClick={onTap}>
        <NimboFigure line={line} lineMs={line === null ? 1000 : nimboAnimationMs(line.data)} />
      </button>
    </div>
  );
}
