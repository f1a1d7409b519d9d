/*
 * Draws a seek bar from the controller's current value and turns pointer and key input into seeks.
 * Times become pixels through the measured track width, and a pointer's place on the track becomes
 * a time by the reverse step. The bar keeps no position of its own: a seek goes to the controller,
 * and the playhead moves when the controller notifies and the bar renders again.
 */
import { framePoint, frameRect, useListenable } from 'platform';
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { type GradientPaint, gradientPaintCss, type ProgressPaintValues } from './progress_paints';
import type { VideoPlayerController } from './video_player_controller';
import './video.css';

/** How far an arrow key moves the playhead. */
const KEY_STEP_MS = 5000;

export interface ProgressBarSettings {
  readonly barHeight: number;
  readonly handleRadius: number;
  /** Corner radius of the bar's segments. */
  readonly barRadius: number;
  /** Space around the bar on every side. */
  readonly padding: number;
  /** CSS colours; a paint callback replaces the played and the handle colour. */
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly handleColor: string;
  readonly backgroundColor: string;
  /**
   * Called on each render with the current measurements. The gradient it returns is in the bar's
   * coordinates and is shifted to the segment's corner when turned into CSS.
   */
  readonly drawPlayedPaint?: (values: ProgressPaintValues) => GradientPaint;
  readonly drawHandlePaint?: (values: ProgressPaintValues) => GradientPaint;
}

export interface VideoProgressBarProps {
  readonly controller: VideoPlayerController;
  readonly settings: ProgressBarSettings;
}

/** The seek bar: background, buffered ranges, the played part and the handle; tap or drag to seek. */
export function VideoProgressBar({ controller, settings }: VideoProgressBarProps) {
  useListenable(controller);
  const track = useRef<HTMLDivElement>(null);
  // A ref rather than state, as starting or ending a drag changes nothing on screen.
  const dragging = useRef(false);
  const [width, setWidth] = useState(0);

  // Measures before the browser paints, so the first visible frame does not show every part at
  // width 0.
  useLayoutEffect(() => {
    const element = track.current!;
    const measure = () => setWidth(frameRect(element).width);
    measure();
    // Where there is no observer, the width stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { position, duration, buffered } = controller.value;
  const { barHeight: height, handleRadius, barRadius } = settings;
  // Pixels from the track's left edge, held within it: 15 000 of 60 000 ms on a width of 400 gives
  // 100. The check on the duration avoids dividing by 0 before the length is known.
  const at = (time: number) => (duration > 0 ? (Math.min(Math.max(time, 0), duration) / duration) * width : 0);
  const playedPart = at(position);
  const values: ProgressPaintValues = { handleRadius, height, playedPart, width };
  // Centres the handle on the played end and on the bar's middle line. With height 10 and radius
  // 10 the top is -5, so the handle stands out above and below the bar.
  const handleOrigin = { x: playedPart - handleRadius, y: height / 2 - handleRadius };

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    // Read anew for each event, since the track may have moved without changing its size.
    const box = frameRect(track.current!);
    if (box.width <= 0 || duration <= 0) return;
    // The pointer and the box must be in the same coordinates, hence the platform helper for both.
    // Clamping lets a drag past either end, or a press in the padding, seek to the start or the
    // end.
    const fraction = Math.min(Math.max((framePoint(event.clientX, event.clientY).x - box.left) / box.width, 0), 1);
    controller.seekTo(fraction * duration);
  };

  // The padding belongs to the pressable area, which makes a thin bar easier to hit. Clicks stop
  // here, so a press on the bar does not also reach a click handler around it.
  return (
    <div
      className="video-progress-bar"
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      style={{ padding: settings.padding }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Other keys give 0 and are ignored. The sum may fall outside the video, as `seekTo`
        // limits it.
        const step = event.key === 'ArrowRight' ? KEY_STEP_MS : event.key === 'ArrowLeft' ? -KEY_STEP_MS : 0;
        if (step !== 0) controller.seekTo(position + step);
      }}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps the moves and the release coming when the pointer leaves the bar. The
        // optional call covers environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        // Moves also arrive from a mouse that is merely hovering, and those must not seek.
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => {
        // No seek on release: the press or the last move has already made it.
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <div ref={track} className="video-progress-bar__track" style={{ height }}>
        <div
          className="video-progress-bar__segment"
          data-part="background"
          style={{ left: 0, width, height, borderRadius: barRadius, background: settings.backgroundColor }}
        />
        {buffered.map((range) => (
          <div
            key={`${range.start}-${range.end}`}
            className="video-progress-bar__segment"
            data-part="buffered"
            style={{
              left: at(range.start),
              width: at(range.end) - at(range.start),
              height,
              borderRadius: barRadius,
              background: settings.bufferedColor,
            }}
          />
        ))}
        <div
          className="video-progress-bar__segment"
          data-part="played"
          style={{
            left: 0,
            width: playedPart,
            height,
            borderRadius: barRadius,
            background: settings.drawPlayedPaint
              ? gradientPaintCss(settings.drawPlayedPaint(values), { x: 0, y: 0 })
              : settings.playedColor,
          }}
        />
        <div
          className="video-progress-bar__handle"
          data-part="handle"
          style={{
            left: handleOrigin.x,
            top: handleOrigin.y,
            width: 2 * handleRadius,
            height: 2 * handleRadius,
            background: settings.drawHandlePaint
              ? gradientPaintCss(settings.drawHandlePaint(values), handleOrigin)
              : settings.handleColor,
          }}
        />
      </div>
    </div>
  );
}
