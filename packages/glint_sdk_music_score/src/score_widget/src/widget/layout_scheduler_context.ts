import { createContext } from 'react';
import { type SliceScheduler, taskScheduler } from '../score_layout_job';

/** Where the score view runs its slices of layout and of painting ahead; tests run them by hand. */
export const ScoreLayoutSchedulerContext = createContext<SliceScheduler>(taskScheduler);
