/*
 * Lays touch controls over a landscape video and turns taps into calls on the shared player
 * controller. The outer component listens to the controller, tells single taps from double taps
 * and owns the visibility and seek-icon state, with a timer behind each. The bar inside it reads
 * the same controller and reports its button presses upwards, which restarts the countdown that
 * hides the controls. Playback state is not copied here: buttons call the controller, and the
 * display follows from the value it holds at the next render.
 */
import { fireAndForget, Loading } from 'glint_sdk_base';
import { framePoint, frameRect, useListenable } from 'platform';
import { type MouseEvent, useEffect, useReducer, useRef, useState } from 'react';
import { formatPlayerTime } from './player_time';
import { handlePaint, playedPaint } from './progress_paints';
import { FastForwardIcon, FastRewindIcon, PauseIcon, PlayIcon, VolumeOffIcon, VolumeOnIcon } from './video_icons';
import type { VideoPlayerController } from './video_player_controller';
import { type ProgressBarSettings, VideoProgressBar } from './video_progress_bar';
import './video.css';
import '../../../common/layout.css';

/** The seek bar's settings in full-screen landscape playback. */
export const landscapeProgressBarSettings: ProgressBarSettings = {
  barHeight: 10,
  handleRadius: 10,
  barRadius: 4,
  padding: 8,
  playedColor: '#FFFFFF',
  bufferedColor: 'rgba(255, 255, 255, 0.38)',
  handleColor: '#FFFFFF',
  backgroundColor: 'rgba(255, 255, 255, 0.24)',
  drawPlayedPaint: playedPaint,
  drawHandlePaint: handlePaint,
};

/** Controls fade out after this long without a tap while the video plays. */
const HIDE_AFTER_MS = 3000;
/** A second tap within this long is a double tap. */
const DOUBLE_TAP_MS = 300;
const SEEK_STEP_MS = 10_000;
const SEEK_ICON_MS = 600;

type SeekDirection = 'forward' | 'rewind';

export interface LandscapePlayerControlsProps {
  readonly controller: VideoPlayerController;
  /**
   * The bar's buttons use this size; the seek icons are drawn at twice it, 40 for the default 20.
   */
  readonly iconSize?: number;
  readonly textSize?: number;
}

/**
 * The control layer over a full-screen landscape video: a tap shows or hides the controls, a double tap
 * seeks 10 s back (left half) or forward (right half), a spinner shows while the video buffers, and the
 * bottom bar holds play/pause, the times, the seek bar and the sound toggle.
 */
export function LandscapePlayerControls({ controller, iconSize = 20, textSize = 12 }: LandscapePlayerControlsProps) {
  useListenable(controller);
  const value = controller.value;
  const [visible, setVisible] = useState(true);
  // The count itself is never shown. A changed number makes the hide effect run again and start a
  // fresh countdown.
  const [activity, noteActivity] = useReducer((count: number) => count + 1, 0);
  // A seek stores a new object even when the direction repeats, so the icon's timer starts over
  // with it.
  const [seek, setSeek] = useState<{ direction: SeekDirection; serial: number } | null>(null);
  // Non-null while a first tap waits to learn whether a second follows. It is a ref so that the
  // next click sees it at once and setting it renders nothing.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every interaction restarts the hide timer
  useEffect(() => {
    // No countdown runs while the video is paused, so visible controls stay up until playback
    // starts or a tap hides them.
    if (!visible || !value.isPlaying) return;
    const timer = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [visible, value.isPlaying, activity]);

  useEffect(() => {
    if (!seek) return;
    const timer = setTimeout(() => setSeek(null), SEEK_ICON_MS);
    return () => clearTimeout(timer);
  }, [seek]);

  // Drops a tap still waiting at unmount, so its timer cannot set state on a removed component.
  useEffect(
    () => () => {
      if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    },
    [],
  );

  const onTap = (event: MouseEvent<HTMLButtonElement>) => {
    const box = frameRect(event.currentTarget);
    const point = framePoint(event.clientX, event.clientY);
    // The position of the current click decides, so in a double tap the second one picks the
    // direction. In a box 800 wide, 399 from the left edge rewinds and 400 goes forward.
    const direction: SeekDirection = point.x - box.left < box.width / 2 ? 'rewind' : 'forward';
    if (pendingTap.current !== null) {
      // Cancelling the first tap's timer keeps a double tap from also toggling the controls.
      // Clearing the ref makes a third quick tap count as a new first one.
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      // The step is added to the position of the last render: at 25,000 ms, forward asks for
      // 35,000 and rewind for 15,000.
      controller.seekTo(value.position + (direction === 'forward' ? SEEK_STEP_MS : -SEEK_STEP_MS));
      setSeek((previous) => ({ direction, serial: (previous?.serial ?? 0) + 1 }));
      return;
    }
    // A single tap takes effect only after the double-tap window of 300 ms has passed without
    // another click.
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      setVisible((shown) => !shown);
      noteActivity();
    }, DOUBLE_TAP_MS);
  };

  // The seek icon takes precedence over the spinner, so buffering that follows a seek shows once
  // the icon's 600 ms are over. The bar stays mounted while hidden; only the data-visible
  // attribute comes and goes.
  return (
    <div className="landscape-player-controls">
      <button
        type="button"
        className="landscape-player-controls__tap-layer"
        aria-label="显示或隐藏控制栏"
        tabIndex={-1}
        onClick={onTap}
      />
      <div className="centring-layer landscape-player-controls__centre">
        {seek ? (
          <div className="landscape-player-controls__seek" data-direction={seek.direction}>
            {seek.direction === 'forward' ? (
              <FastForwardIcon size={iconSize * 2} />
            ) : (
              <FastRewindIcon size={iconSize * 2} />
            )}
          </div>
        ) : (
          value.isBuffering && (
            <div className="landscape-player-controls__buffering">
              <Loading />
            </div>
          )
        )}
      </div>
      <div className="landscape-player-controls__overlay" data-visible={visible ? '' : undefined}>
        <ControlsBar controller={controller} iconSize={iconSize} textSize={textSize} onActivity={noteActivity} />
      </div>
    </div>
  );
}

/** Play or pause, the times around the seek bar, and the sound toggle, which restores the volume it muted. */
function ControlsBar({
  controller,
  iconSize,
  textSize,
  onActivity,
}: {
  controller: VideoPlayerController;
  iconSize: number;
  textSize: number;
  onActivity: () => void;
}) {
  // This component does not subscribe itself. It gets fresh values because its parent listens to
  // the controller and renders it again.
  const value = controller.value;
  // The starting 1 is what unmuting uses if the volume was already 0 before any mute here. The ref
  // outlives hiding the controls, since the bar is not unmounted.
  const volumeBeforeMute = useRef(1);
  const togglePlay = () => {
    onActivity();
    // Pausing is a plain call, while playing hands its result to fireAndForget, so the click
    // handler does not wait for playback to begin.
    if (value.isPlaying) controller.pause();
    else fireAndForget(controller.play());
  };
  const toggleSound = () => {
    onActivity();
    if (value.volume > 0) {
      // The level must be saved before it is set to 0: from 0.4, one press stores 0.4 and mutes,
      // and the next brings 0.4 back.
      volumeBeforeMute.current = value.volume;
      controller.setVolume(0);
    } else {
      controller.setVolume(volumeBeforeMute.current);
    }
  };
  const text = { fontSize: textSize };
  // Both button labels name what a press will do. The play button's icon does too, while the sound
  // icon shows the present state.
  return (
    <div className="landscape-player-controls__bar">
      <button
        type="button"
        className="landscape-player-controls__button"
        aria-label={value.isPlaying ? '暂停' : '播放'}
        onClick={togglePlay}
      >
        {value.isPlaying ? <PauseIcon size={iconSize} /> : <PlayIcon size={iconSize} />}
      </button>
      <div className="landscape-player-controls__gap" />
      <span className="landscape-player-controls__time" style={text}>
        {formatPlayerTime(value.position)}
      </span>
      <div className="landscape-player-controls__gap" />
      <div className="landscape-player-controls__progress">
        <VideoProgressBar controller={controller} settings={landscapeProgressBarSettings} />
      </div>
      <span className="landscape-player-controls__time" style={text}>
        {formatPlayerTime(value.duration)}
      </span>
      <div className="landscape-player-controls__gap" />
      <button
        type="button"
        className="landscape-player-controls__button"
        aria-label={value.volume > 0 ? '静音' : '打开声音'}
        onClick={toggleSound}
      >
        {value.volume > 0 ? <VolumeOnIcon size={iconSize} /> : <VolumeOffIcon size={iconSize} />}
      </button>
    </div>
  );
}
