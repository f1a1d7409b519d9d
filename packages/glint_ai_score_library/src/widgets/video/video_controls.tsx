/*
 * Draws the controls laid over a player view found through VideoPlayerViewContext and turns taps,
 * drags and arrow keys into calls on that view's controller and player. Player notifications are
 * copied into React state for drawing, while most handlers read player.value directly, so they act
 * on the state at the moment of the tap. Both bars, the middle area and the background share one
 * visibility object. Pausing, dragging and opening the speed sheet cancel its hide timer, so
 * whatever ends such a state has to start the timer again.
 */
import { fireAndForget } from 'glint_sdk_base';
import { framePoint, frameRect, showModalBottomSheet, useNavigator } from 'platform';
import { type CSSProperties, type MouseEvent, type PointerEvent, useContext, useEffect, useState } from 'react';
import { DpExt } from '../../common/dp_ext';
import { type ControlsVisibility, useControlsVisibility } from './controls_visibility';
import { PlaybackSpeedDialog } from './playback_speed_dialog';
import {
  playbackSpeeds,
  speedText,
  type VideoPlayer,
  VideoPlayerViewContext,
  type VideoPlayerValue,
  type VideoPlayerViewController,
} from './video_player';
import './video_controls.css';

/**
 * The shared hidden flag starts as true, so this is the delay before the controls first appear.
 */
const firstShowAfterMs = 200;
/**
 * One arrow key press moves this far; from 3000 ms, left stops at 0 because the result is clamped.
 */
const keyboardSeekMs = 5000;

export interface VideoControlsProps {
  readonly title?: string;
  /**
   * Forces the full-screen layout even when the controller is not in full screen; the close button
   * then still calls onClose.
   */
  readonly asFullScreen: boolean;
  readonly onClose: () => void;
  readonly onEnterFullScreen?: () => void;
  readonly onExitFullScreen?: () => void;
  readonly onSpeedTap?: () => void;
  /**
   * When given, it replaces the call to player.setPlaybackSpeed, so the receiver has to apply the
   * speed itself.
   */
  readonly onSpeedChanged?: (speed: number) => void;
}

/** Raised when the controls are placed outside a player view. */
export class VideoControlsPlacementError extends Error {
  override name = 'VideoControlsPlacementError';
}

/** Stops a tap from reaching the controls' own background. */
const own = (action: () => void) => (event: MouseEvent) => {
  // Otherwise the click would bubble to the root, whose showForAWhile would bring back controls
  // that the action has just hidden.
  event.stopPropagation();
  action();
};

function IconButton({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  const box = DpExt.dp(30);
  return (
    <button
      type="button"
      className="video-controls__button"
      aria-label={label}
      style={{ width: box, height: box, fontSize: DpExt.dp(20) }}
      onClick={own(onTap)}
    >
      {glyph}
    </button>
  );
}

/** The library's controls over a player view: title, full screen and close on top; play, progress and speed below. */
export function VideoControls(props: VideoControlsProps) {
  const context = useContext(VideoPlayerViewContext);
  if (!context) throw new VideoControlsPlacementError('VideoControls need a player view above them');
  const visibility = useControlsVisibility(context.hidden);
  const controller = context.controller;
  const player = controller.player;
  const [latestValue, setLatestValue] = useState<VideoPlayerValue>(player.value);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controls start again only for another player view
  useEffect(() => {
    const onChange = () => setLatestValue(player.value);
    player.addListener(onChange);
    // The value may have changed between the first render and the subscription, so it is read once
    // more.
    setLatestValue(player.value);
    visibility.startHideTimer();
    const initTimer = setTimeout(() => visibility.setHidden(false), firstShowAfterMs);
    // The old player must stop feeding this state, and neither timer may fire for a view that has
    // been left.
    return () => {
      player.removeListener(onChange);
      visibility.cancelHideTimer();
      clearTimeout(initTimer);
    };
  }, [controller]);

  const isFullScreen = props.asFullScreen || controller.isFullScreen;
  const { hidden } = visibility;

  // A tap while paused starts playback and hides the controls at once. During playback, shownByTap
  // decides between hiding them and keeping them up for a while.
  const onOperationTap = () => {
    if (!player.value.isPlaying) {
      playPause(player, visibility);
      // This has to follow playPause, which itself calls showForAWhile when it starts playback.
      visibility.setHidden(true);
    } else if (visibility.shownByTap.current) {
      visibility.setHidden(true);
    } else {
      visibility.showForAWhile();
    }
  };

  // This return comes after the hooks, so their order stays the same when an error appears or
  // clears.
  if (latestValue.hasError) {
    return (
      <div className="video-controls video-controls--error" data-testid="video-controls">
        <span className="video-controls__error" role="img" aria-label="视频出错" style={{ fontSize: 42 }}>
          !
        </span>
      </div>
    );
  }

  const barSide = isFullScreen ? 54 : 6;
  // Hidden controls take no pointer input, so a tap falls through to the root and shows them
  // instead of pressing an invisible button.
  const inner: CSSProperties = { pointerEvents: hidden ? 'none' : 'auto' };
  // A hidden bar stays mounted at opacity 0, so the duration can apply to both appearing and
  // disappearing.
  const bar = (height: number, transitionDuration: string): CSSProperties => ({
    ...inner,
    height,
    padding: `0 ${barSide}px`,
    opacity: hidden ? 0 : 1,
    transitionDuration,
  });
  // While buffering, the spinner takes the place of the tap area; a tap there bubbles to the root
  // and shows the controls without toggling playback.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere shows the controls; each control is a button
    <div
      className="video-controls"
      data-testid="video-controls"
      data-hidden={hidden}
      onClick={visibility.showForAWhile}
    >
      <TopBar
        {...props}
        controller={controller}
        visibility={visibility}
        isFullScreen={isFullScreen}
        style={bar(isFullScreen ? 74 : 42, '250ms')}
      />
      {latestValue.isBuffering ? (
        <div className="video-controls__middle">
          <span className="video-controls__spinner" role="progressbar" aria-label="缓冲中" />
        </div>
      ) : (
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the play button does the same by keyboard
        <div
          className="video-controls__middle"
          data-testid="video-tap-area"
          style={inner}
          onClick={own(onOperationTap)}
        />
      )}
      <BottomBar
        {...props}
        controller={controller}
        visibility={visibility}
        isFullScreen={isFullScreen}
        value={latestValue}
        style={bar(isFullScreen ? 76 : 42, '300ms')}
      />
    </div>
  );
}

/** Pauses and keeps the controls shown, or plays from where it stood (from the start at the end). */
function playPause(player: VideoPlayer, visibility: ControlsVisibility): void {
  const value = player.value;
  // A position and duration of 0 before loading also count as the end, but only the initialized
  // branch uses this.
  const atEnd = value.position >= value.duration;
  if (value.isPlaying) {
    visibility.setHidden(false);
    visibility.cancelHideTimer();
    fireAndForget(player.pause(), 'pausing the video');
    return;
  }
  visibility.showForAWhile();
  if (value.isInitialized) {
    // Playback waits for the seek, so a finished video restarts from 0 rather than from its end.
    fireAndForget(
      (atEnd ? player.seekTo(0) : Promise.resolve()).then(() => player.play()),
      'playing the video',
    );
  } else {
    // If loading fails, play is skipped and the rejection goes to fireAndForget.
    fireAndForget(
      player.initialize().then(() => player.play()),
      'starting the video',
    );
  }
}

interface BarProps extends VideoControlsProps {
  readonly controller: VideoPlayerViewController;
  /**
   * Its functions are also passed on bare as onClick, onDragStart and onDragEnd, so they must work
   * without `this`.
   */
  readonly visibility: ControlsVisibility;
  readonly isFullScreen: boolean;
  readonly style: CSSProperties;
}

/** The title, full screen (outside full screen only) and close, which leaves full screen first. */
function TopBar({ controller, visibility, isFullScreen, style, ...props }: BarProps) {
  const onFullScreenTap = () => {
    props.onEnterFullScreen?.();
    controller.enterFullScreen();
    visibility.showForAWhile();
  };
  // The controller's own state decides here, not the isFullScreen prop, which is also true for
  // asFullScreen. The exit callback runs after the controller has left, whereas the enter callback
  // runs before it enters.
  const onCloseTap = () => {
    if (controller.isFullScreen) {
      controller.exitFullScreen();
      props.onExitFullScreen?.();
    } else {
      props.onClose();
    }
  };
  return (
    <div className="video-controls__top" style={style}>
      <span className="video-controls__title" style={{ fontSize: DpExt.dp(14) }}>
        {props.title ?? ''}
      </span>
      {controller.allowFullScreen && !isFullScreen && (
        <>
          <span style={{ width: 5 }} />
          <IconButton label="全屏" glyph="⤢" onTap={onFullScreenTap} />
        </>
      )}
      <span style={{ width: isFullScreen ? 15 : 5 }} />
      <IconButton label="关闭" glyph="✕" onTap={onCloseTap} />
    </div>
  );
}

/** Play or pause, the progress bar and the speed, which full screen picks in its own sheet. */
function BottomBar({
  controller,
  visibility,
  isFullScreen,
  style,
  value,
  ...props
}: BarProps & { value: VideoPlayerValue }) {
  const navigator = useNavigator();
  const player = controller.player;
  const onSpeedButtonTap = async () => {
    // The controls stay up behind the sheet for as long as it is open.
    visibility.cancelHideTimer();
    const picked = await showModalBottomSheet<number>(navigator, {
      builder: (route) => (
        <PlaybackSpeedDialog
          speeds={playbackSpeeds}
          current={player.value.playbackSpeed}
          onPick={(speed) => route.navigator?.pop(speed)}
        />
      ),
    });
    // Undefined means that no speed was picked, so the current one is kept.
    if (picked !== undefined) {
      if (props.onSpeedChanged) props.onSpeedChanged(picked);
      else await player.setPlaybackSpeed(picked);
    }
    // Playback may have changed while the sheet was open, so the value is read again; if paused,
    // the controls stay shown.
    if (player.value.isPlaying) visibility.startHideTimer();
  };
  const onSpeedTap = () => {
    if (isFullScreen) fireAndForget(onSpeedButtonTap(), 'choosing the speed');
    else props.onSpeedTap?.();
  };
  return (
    <div className="video-controls__bottom" style={style}>
      <IconButton
        label={value.isPlaying ? '暂停' : '播放'}
        glyph={value.isPlaying ? '❚❚' : '▶'}
        onTap={() => playPause(player, visibility)}
      />
      <span style={{ width: isFullScreen ? 15 : 5 }} />
      <VideoProgressBar
        value={value}
        onSeek={(position) => fireAndForget(player.seekTo(position), 'seeking')}
        onDragStart={visibility.cancelHideTimer}
        onDragEnd={visibility.startHideTimer}
      />
      <span style={{ width: isFullScreen ? 25 : 15 }} />
      {controller.allowPlaybackSpeedChanging && (
        <button type="button" className="video-controls__speed" onClick={own(onSpeedTap)}>
          {`${speedText(value.playbackSpeed)}x`}
        </button>
      )}
    </div>
  );
}

interface VideoProgressBarProps {
  readonly value: VideoPlayerValue;
  /**
   * Receives milliseconds already clamped to 0 through the duration, from both drags and keys.
   */
  readonly onSeek: (position: number) => void;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

/** Played part and handle in white over a half-white track; a drag seeks. */
function VideoProgressBar({ value, onSeek, onDragStart, onDragEnd }: VideoProgressBarProps) {
  // An unknown or zero duration gives 0 instead of a division by zero; 30000 of 120000 gives 0.25,
  // drawn as 25%.
  const share = value.duration > 0 ? Math.min(1, Math.max(0, value.position / value.duration)) : 0;
  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    // Box and pointer both go through the platform's frame helpers, so their difference is taken
    // in the same coordinates.
    const box = frameRect(event.currentTarget);
    if (box.width <= 0) return;
    const x = framePoint(event.clientX, event.clientY).x - box.left;
    // On a bar 200 wide with a duration of 120000, x = 50 seeks to 30000, and x = 250 is clamped
    // to 200 and seeks to the end.
    onSeek((Math.min(Math.max(x, 0), box.width) / box.width) * value.duration);
  };
  return (
    <div
      className="video-controls__progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      tabIndex={-1}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? keyboardSeekMs : event.key === 'ArrowLeft' ? -keyboardSeekMs : 0;
        if (step !== 0) onSeek(Math.min(Math.max(value.position + step, 0), value.duration));
      }}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the bar. Where the DOM lacks it,
        // the optional calls do nothing and only the press seeks.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onDragStart();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // Holding the capture is what marks a drag, so merely hovering over the bar does not seek.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekAt(event);
      }}
      onPointerUp={(event) => {
        event.currentTarget.releasePointerCapture?.(event.pointerId);
        onDragEnd();
      }}
    >
      <span className="video-controls__track" />
      <span className="video-controls__played" style={{ width: `${share * 100}%` }} />
      <span className="video-controls__handle" style={{ left: `${share * 100}%` }} />
    </div>
  );
}
