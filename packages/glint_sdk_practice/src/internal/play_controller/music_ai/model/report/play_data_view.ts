import type { PlayData } from '../../../protocol/model/play_data';

/** What the evaluation reads of a take's play data: ms of active play, whether it counts, percent reached. */
export type PlayDataView = Pick<PlayData, 'playDuration' | 'effective' | 'progress'>;
