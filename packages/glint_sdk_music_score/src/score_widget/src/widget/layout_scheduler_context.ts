import { createContext } from 'react';
import { type SliceScheduler, taskScheduler } from '../score_layout_job';

/** A task of its own after the next frame: what one run paints reaches the screen before the next run starts. */
export const frameTaskScheduler: SliceScheduler = (run) => {
  if (typeof requestAnimationFrame === 'undefined') return taskScheduler(run);
  let cancelTask: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelTask = taskScheduler(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
};

/** Where the score view runs its slices of layout, and its paints ahead of the view, one a frame. */
export interface ScoreSchedulers {
  readonly layout: SliceScheduler;
  readonly paintAhead: SliceScheduler;
}

/** The app's schedulers; tests run the slices and paints by hand. */
export const ScoreLayoutSchedulerContext = createContext<ScoreSchedulers>({
  layout: taskScheduler,
  paintAhead: frameTaskScheduler,
});
