/*
 * Shows the metronome and turns taps and dial drags into tempo and play changes. The outer
 * component binds one controller to the given player and delegate, and a provider scope hands that
 * controller to the parts below. User input goes through the controller, which limits the tempo
 * before passing it to the player; notifications from both then redraw the view. Analytics events
 * are sent after the tempo change, so they report the value that took effect.
 */
import { frameRect, framePoint, ProviderScope, screenWindow, shortestSide, useListenable, useWatch } from 'platform';
import { type PointerEvent, useRef, useState } from 'react';
import { bpmAtDialPoint } from './dial_scale';
import { MetronomeActionButton } from './metronome_action_button';
import { sendMetronomeEvent } from './metronome_event';
import type { MetronomePlayer, MetronomePlayerProtocol } from './metronome_player';
import { MetronomeStyle } from './metrono_style';
import { BPM_STEP, controllerProvider, PlayerController } from './notifier/metronome_controller';
import { PackageImage } from './package_image';
import { ProgressPainter } from './progress_painter';
import './metronome.css';

/**
 * Only the base name counts: the image lookup drops the folder and extension and finds the bundled
 * SVG.
 */
const MINUS_IMAGE = 'packages/glint_sdk_metronome/assets/image/ic_metronome_minus.webp';
const PLUS_IMAGE = 'packages/glint_sdk_metronome/assets/image/ic_metronome_plus.webp';
/**
 * Screens whose shorter side is at least this get the tablet sizes.
 */
const TABLET_SIDE = 600;

export interface MetronomeWidgetProps {
  /** Sounds the beats of `player` from now on. */
  delegate: MetronomePlayerProtocol;
  /**
   * Belongs to the caller. Nothing in this component stops it on unmount, so the caller has to.
   */
  player: MetronomePlayer;
  metronomeStyle?: MetronomeStyle;
}

/** The metronome view: tempo dial, tempo, play/pause and the minus and plus buttons, driving `player`. */
export function MetronomeWidget({ delegate, player, metronomeStyle = new MetronomeStyle() }: MetronomeWidgetProps) {
  // The initializer runs on the first render only, so the parts below keep the same controller for
  // the life of the view.
  const [controller] = useState(() => new PlayerController());
  // Binding replaces the player's delegate; done on every render so a new player or delegate takes over.
  if (controller.metronomePlayer !== player || player.delegate !== delegate) {
    // Only assigns the two references and notifies nobody, so calling it during a render sets off
    // no further update.
    controller.setPlayerDelegate(delegate, player);
  }
  return (
    <ProviderScope overrides={[controller.createProvider()]}>
      <MetronomeContent style={metronomeStyle} player={player} />
    </ProviderScope>
  );
}

/**
 * Lengths in pixels: `dialUp` lifts the dial above the centre, `rowTop` pads the button row down,
 * and `gap` separates the two buttons.
 */
interface Layout {
  dial: number;
  dialUp: number;
  rowTop: number;
  gap: number;
  landscape: boolean;
  tablet: boolean;
}

/**
 * Sizes follow the shorter side. A phone at 844 by 390 is landscape: the dial is 0.7 * 390 = 273
 * and the gap 390. Turned to 390 by 844, the dial is 292.5, raised by 97.5, with a gap of 234. A
 * square screen counts as portrait.
 */
function layoutOf(width: number, height: number): Layout {
  const side = Math.min(width, height);
  const tablet = shortestSide({ width, height }) >= TABLET_SIDE;
  const landscape = width > height;
  if (landscape) return { dial: (tablet ? 0.66 : 0.7) * side, dialUp: 5, rowTop: 0, gap: side, landscape, tablet };
  return tablet
    ? { dial: 0.66 * side, dialUp: 0.15 * side, rowTop: 500, gap: 0.6 * side, landscape, tablet }
    : { dial: 0.75 * side, dialUp: 0.25 * side, rowTop: 200, gap: 0.6 * side, landscape, tablet };
}

function MetronomeContent({ style, player }: { style: MetronomeStyle; player: MetronomePlayer }) {
  const controller = useWatch(controllerProvider);
  // The engine notifies on its own ticks of state (start, stop, tempo); the view follows it.
  useListenable(player);
  // Listening to the window lays the view out again when the screen size changes.
  const screen = useListenable(screenWindow());
  const { width, height } = screen.size;
  const layout = layoutOf(width, height);
  const buttonSize = layout.tablet ? 67.5 : 45;
  const actionSize = layout.tablet ? 132 : 88;
  return (
    <div className="metronome-content">
      <div className="centred-layer metronome-layer" style={{ transform: `translateY(${-layout.dialUp}px)` }}>
        <div className="metronome-dial-block" style={{ width: layout.dial, height: layout.dial }}>
          <MetronomeBGWidget size={layout.dial} tablet={layout.tablet} />
          <div className="metronome-action-place" style={{ bottom: -20, marginLeft: -actionSize / 2 }}>
            <MetronomeActionButton size={actionSize} accentColor={style.accentColor} />
          </div>
        </div>
      </div>
      <div className="centred-layer metronome-layer" style={{ paddingTop: layout.rowTop }}>
        <div className="metronome-button-row">
          <button
            type="button"
            className="metronome-step-button"
            aria-label="减速"
            onClick={() => {
              // Step first, then report: the event carries the tempo after the limit, so a tap at
              // 30 sends 30 and not 25.
              controller.reduceBpm();
              sendMetronomeEvent('Metronome-minus', { speed: String(controller.bpm) });
            }}
          >
            <PackageImage name={MINUS_IMAGE} width={buttonSize} height={buttonSize} />
            <StepCaption text={`-${BPM_STEP}`} tablet={layout.tablet} />
          </button>
          <div style={{ width: layout.gap }} />
          <button
            type="button"
            className="metronome-step-button"
            aria-label="加速"
            onClick={() => {
              // The same order as for minus; a tap at 300 sends 300.
              controller.addBpm();
              sendMetronomeEvent('Metronome-plus', { speed: String(controller.bpm) });
            }}
          >
            <PackageImage name={PLUS_IMAGE} width={buttonSize} height={buttonSize} />
            <StepCaption text={`+${BPM_STEP}`} tablet={layout.tablet} />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Under a step button, how far one tap moves the tempo. */
function StepCaption({ text, tablet }: { text: string; tablet: boolean }) {
  return (
    <span className="metronome-step-caption" style={{ fontSize: tablet ? 21 : 14 }}>
      {text}
    </span>
  );
}

/** The round dial: its face follows the tempo; dragging a finger around it sets the tempo under the finger. */
function MetronomeBGWidget({ size, tablet }: { size: number; tablet: boolean }) {
  const controller = useWatch(controllerProvider);
  const box = useRef<HTMLDivElement>(null);
  // Set only while a finger is held. It is a ref because handlers must see a change at once and
  // nothing drawn depends on it.
  const drag = useRef<{ pointer: number; wasPlaying: boolean } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The first finger owns the drag; others are ignored until it lifts.
    if (drag.current) return;
    // Capture keeps the moves coming when the finger slides off the dial. The call is optional
    // because some DOM implementations lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // The playing state has to be noted now, since the first move stops the metronome.
    drag.current = { pointer: event.pointerId, wasPlaying: controller.isPlaying };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = box.current;
    // Also drops a mouse that hovers without a press, as no drag is set then.
    if (!element || drag.current?.pointer !== event.pointerId) return;
    const rect = frameRect(element);
    const at = framePoint(event.clientX, event.clientY);
    // Stop before setting the tempo: a playing engine restarts its bar on each new tempo, so a
    // drag would keep restarting it.
    if (controller.isPlaying) controller.stopPlay();
    // The point is passed relative to the dial's top left corner, with half its width as the
    // radius.
    controller.setBpm(bpmAtDialPoint(at.x - rect.left, at.y - rect.top, rect.width / 2));
  };
  // Serves both lift and cancel, so an interrupted drag also resumes the metronome.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (held?.pointer !== event.pointerId) return;
    drag.current = undefined;
    // A press without a move sends this too, with the tempo unchanged.
    sendMetronomeEvent('Metronome-pointer', { speed: String(controller.bpm) });
    // After such a press the engine is still running, and its `start` returns early without
    // disturbing the beat.
    if (held.wasPlaying) controller.startPlay();
  };
  return (
    <div
      ref={box}
      className="metronome-dial"
      style={{ width: size, height: size }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <ProgressPainter bpm={controller.bpm} size={size} />
      <div className="centred-layer metronome-dial-label">
        <ProgressLabel tablet={tablet} />
        <span style={{ fontSize: tablet ? 26 : 17 }}>速度</span>
      </div>
    </div>
  );
}

function ProgressLabel({ tablet }: { tablet: boolean }) {
  const controller = useWatch(controllerProvider);
  return (
    <span className="metronome-bpm" style={{ fontSize: tablet ? 75 : 50 }}>
      {controller.bpm}
    </span>
  );
}
