/*
 * Stacks the frames of an icon and shows one at a time, picked by an animation that is created
 * here but not started here. The animation is handed to the display controller under a measure id,
 * and the demonstration of that measure drives it from there. While it runs, each tick turns its
 * value into a frame index, and each completed run begins again.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { practiceImageUrl } from '../../practice/select_range_icons';
import { AnimationController, AnimationStatus, type FrameScheduler } from '../above/animation_controller';
import { DemoAnimation } from '../above/demo_animation';
import type { ReplayAboveController } from '../above/replay_above_provider';

export const FRAME_ANIMATION_MS = 600;
const FRAME_COUNT = 3;
const FRAME_SIZE = 24;

export interface FrameAnimationImageProps {
  /** The frames in order; the first shows at rest. */
  readonly images: readonly string[];
  readonly measureId: number;
  readonly controller: ReplayAboveController;
  /** Frame timing for tests, read once; the browser's animation frames otherwise. */
  readonly timing?: { readonly now: () => number; readonly scheduler: FrameScheduler };
}

/** The shown frame of a value from 0 to 3. */
export function frameIndexOf(value: number): number {
  // The modulo matters at the very end of a run: value 1 gives 3, and 3 % 3 is frame 0, while 0.5
  // gives 1.5 and so frame 1.
  return Math.floor(value) % FRAME_COUNT;
}

/** Cycles through its frames while the demonstration of its measure plays; registers its animation for that. */
export function FrameAnimationImage({ images, measureId, controller, timing }: FrameAnimationImageProps): ReactElement {
  const [frame, setFrame] = useState(0);
  const display = controller.displayController;
  // Keeps the first timing object, so a caller passing a fresh one on a later render does not
  // rerun the effect and replace the animation.
  const timingAtStart = useRef(timing).current;
  useEffect(() => {
    const animation = new AnimationController({ durationMs: FRAME_ANIMATION_MS, ...timingAtStart });
    const onTick = () => setFrame(frameIndexOf(animation.value * FRAME_COUNT));
    const onStatus = (status: AnimationStatus) => {
      // Starting over from 0 on completion is what makes the 600 ms run a loop.
      if (status === AnimationStatus.completed) animation.forward(0);
    };
    animation.addListener(onTick);
    animation.addStatusListener(onStatus);
    display.addAnimationState(new DemoAnimation(animation, measureId));
    return () => animation.dispose();
  }, [display, measureId, timingAtStart]);
  return (
    <div
      style={{
        position: 'relative',
        width: FRAME_SIZE,
        height: FRAME_SIZE,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {images.map((image, index) => (
        <img
          key={image}
          alt=""
          src={practiceImageUrl(image)}
          data-frame={index}
          data-current={index === frame}
          style={
            index === frame ? { width: FRAME_SIZE, height: FRAME_SIZE } : { position: 'absolute', width: 0, height: 0 }
          }
        />
      ))}
    </div>
  );
}
