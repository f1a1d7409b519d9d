import { DistanceUtils } from './distance_utils';
import { GroupUtils } from './group_utils';
import { NeighborUtils } from './neighbor_utils';
import { noteName } from './note_name';
import { PostProcessUtils } from './post_process_utils';

/** The matchers' shared static operations. */
export const MidiUtils = {
  ...GroupUtils,
  ...DistanceUtils,
  ...NeighborUtils,
  ...PostProcessUtils,
  noteName,
} as const;
