/*
 * Draws the row of chord buttons, keeps the selected one in view and turns presses into sound. The
 * lyric notifier owns the selection: pressing the current button sounds its chord and starts an
 * animation, which near its end asks the notifier for the next chord, and the changed selection
 * then scrolls the bar. Sound follows the pointer while the animation follows the frame clock, so
 * letting go early silences the chord but does not cancel the step to the next one.
 */
import { useEffect, useRef, useState } from 'react';
import { minSp13 } from '../../../common/device/size_extension';
import type { ChordPlayEntity } from '../../../global/chord/index';
import { MidiPlayUtil } from '../../../global/simulator/index';
import { useNotifierValue } from '../../simulator/use_notifier_value';
import { ChordContentConstant } from '../chord_content_constant';
import { easeInOut } from '../lyric_scroll_controller';
import type { SimulatorLyricContentNotifier } from '../simulator_lyric_content_notifier';
import { pressAnimationFrame, PRESS_ANIMATION_MS } from './chord_press_animation';

const FACE_WIDTH = 76;
const SCROLL_MS = 300;

/** The target scroll offset that brings button `index` into view, or none when it is fully visible. */
export function chordBarScrollTarget(index: number, extent: number, offset: number, width: number): number | undefined {
  // With an extent of 96 and a width of 400 at offset 0, button 5 spans 480 to 576, so the target
  // is 576 - 400 = 176; button 3 ends at 384 and needs no scroll.
  const start = index * extent;
  if (start < offset) return start;
  if (start + extent > offset + width) return start + extent - width;
  return undefined;
}

/** The chord bar along the bottom of the chord page: one button per distinct chord of the song. */
export function SimulatorChordContent({ lyrics, height }: { lyrics: SimulatorLyricContentNotifier; height: number }) {
  return (
    <div
      className="chord-bar"
      data-testid="chord-bar"
      ref={(element) => {
        // Published so that the lyric area can measure the bar's height and end its list above it;
        // React passes null here on unmount.
        ChordContentConstant.chordContentKey.current = element;
      }}
      style={{ height }}
    >
      <ChordChordsWidget lyrics={lyrics} />
    </div>
  );
}

function ChordChordsWidget({ lyrics }: { lyrics: SimulatorLyricContentNotifier }) {
  const group = useNotifierValue(lyrics, (l) => l.songChordGroup);
  const selectedId = useNotifierValue(lyrics, (l) => l.selectedPlayEntity?.id);
  const list = useRef<HTMLDivElement>(null);
  // The index is -1 when nothing is selected or the selected chord is not in the group, and the
  // effect below then leaves the scroll position alone.
  const current = group.findIndex((play) => play.id === selectedId);
  useEffect(() => {
    const element = list.current;
    if (!element || current < 0) return;
    let animation: number | undefined;
    // Measuring waits for a frame so that the offset and width are read after the row has been
    // laid out.
    const frame = requestAnimationFrame(() => {
      // One button's face plus its two half margins, which has to agree with the width and margin
      // set in ChordButton or the target drifts further off with each index.
      const extent = minSp13(FACE_WIDTH + ChordContentConstant.chordMargin);
      const target = chordBarScrollTarget(current, extent, element.scrollLeft, element.clientWidth);
      if (target === undefined) return;
      const from = element.scrollLeft;
      let start: number | undefined;
      const step = (time: number) => {
        // The clock starts at the first step's own timestamp, so a delay before that step does not
        // shorten the 300 ms.
        start ??= time;
        const t = Math.min(1, (time - start) / SCROLL_MS);
        element.scrollLeft = from + (target - from) * easeInOut(t);
        animation = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      animation = requestAnimationFrame(step);
    });
    // Both the measuring frame and a scroll under way are cancelled when the selection changes, so
    // two scrolls never write scrollLeft against each other; the new one sets out from wherever
    // the old one stopped.
    return () => {
      cancelAnimationFrame(frame);
      if (animation !== undefined) cancelAnimationFrame(animation);
    };
  }, [current]);
  return (
    <div ref={list} className="chord-bar-list">
      <div className="chord-bar-row">
        {group.map((play, index) => (
          <ChordButton key={play.id} play={play} index={index} current={play.id === selectedId} lyrics={lyrics} />
        ))}
      </div>
    </div>
  );
}

/**
 * Lengths here are already scaled to the screen by minSp13, unlike those in PressFrame, which are
 * design units.
 */
interface PressState {
  depth: number;
  glowOffset: number;
  glowShown: boolean;
  value: number;
}

const AT_REST: PressState = { depth: 0, glowOffset: 0, glowShown: false, value: 0 };

function ChordButton({
  play,
  index,
  current,
  lyrics,
}: {
  play: ChordPlayEntity;
  index: number;
  current: boolean;
  lyrics: SimulatorLyricContentNotifier;
}) {
  const s = minSp13;
  const [press, setPress] = useState<PressState>(AT_REST);
  // The pending frame's id, or undefined when no animation is running.
  const animation = useRef<number | undefined>(undefined);
  const sounding = useRef(false);
  useEffect(
    () => () => {
      // On unmount, or when the button gets another chord, the pending frame is dropped and a
      // chord still held is stopped; no pointer event would come to silence it once the button is
      // gone.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      if (sounding.current) MidiPlayUtil.stopSimulatorChord(play);
    },
    [play],
  );

  const startAnimation = () => {
    // A second press restarts the animation, and the old loop must go first or both would set the
    // state and could each ask for the next chord.
    if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    let started: number | undefined;
    // Kept per run, so one press moves the selection on at most once.
    let nextRequested = false;
    const tick = (time: number) => {
      started ??= time;
      const frame = pressAnimationFrame(time - started, nextRequested);
      if (frame.requestNext) {
        nextRequested = true;
        // Reached even if slow frames jump past the end, because the elapsed share is capped at 1,
        // which is above the 0.9 threshold. The selection may leave this button here, yet the loop
        // goes on until the face is back up.
        lyrics.selectedNextChord();
      }
      setPress({
        depth: s(frame.depth),
        glowOffset: s(frame.glowOffset),
        glowShown: !nextRequested && frame.value < 1,
        value: frame.value,
      });
      // The tick at or past 800 ms has already set the final state with depth 0, so the loop can
      // end without a reset.
      animation.current = time - started < PRESS_ANIMATION_MS ? requestAnimationFrame(tick) : undefined;
    };
    // Lights the glow at once instead of waiting for the first frame.
    setPress({ ...AT_REST, glowShown: true });
    animation.current = requestAnimationFrame(tick);
  };

  const release = () => {
    // Lifting a finger can raise both pointerup and pointerleave; the flag makes the second one do
    // nothing.
    if (!sounding.current) return;
    sounding.current = false;
    MidiPlayUtil.stopSimulatorChord(play);
  };

  const faceColor = press.glowShown ? '#0D707D' : 'rgba(255, 255, 255, 0.2)';
  return (
    <button
      type="button"
      className="chord-button"
      data-testid={`chord-button-${index}`}
      data-current={current}
      aria-label={play.name}
      style={{
        width: s(FACE_WIDTH),
        height: `calc(100% - ${s(11)}px)`,
        margin: `${s(11)}px ${s(ChordContentConstant.chordMargin / 2)}px 0`,
      }}
      onPointerDown={(event) => {
        // Touch pointers are captured by the pressed element implicitly, which would hold back
        // pointerleave while the finger slides off; releasing the capture lets sliding away stop
        // the chord.
        event.currentTarget.releasePointerCapture?.(event.pointerId);
        // Any button sounds its chord, but the animation, and with it the step to the next chord,
        // belongs to the selected one.
        if (current) startAnimation();
        sounding.current = true;
        MidiPlayUtil.playSimulatorChord(play);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {press.glowShown && (
        <div
          className="chord-button-glow"
          style={{
            top: press.glowOffset,
            left: press.glowOffset / 1.5,
            right: press.glowOffset / 1.5,
            opacity: 1 - press.value,
            borderRadius: `${s(10)}px ${s(10)}px 0 0`,
          }}
        />
      )}
      <div
        className="chord-button-face"
        style={{ top: press.depth, background: faceColor, borderRadius: `${s(8)}px ${s(8)}px 0 0` }}
      >
        {current && !press.glowShown && (
          <div className="chord-button-outline" style={{ borderRadius: `${s(8) + 3}px ${s(8) + 3}px 0 0` }} />
        )}
        <span style={{ top: s(11), fontSize: s(17) }}>{play.name}</span>
      </div>
    </button>
  );
}
