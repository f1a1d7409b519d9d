// The practice engine without UI or host, as the benchmarks use it.
export { ScreenData } from './music_ai/model/match/screen_data';
export { MatchData } from './music_ai/model/report/match_data';
export { NoteGrouping } from './music_ai/play/follow_play/note_grouping';
export { RealtimeMatcherV2 } from './music_ai/play/follow_play/realtime_matcher_v2';
export { FreePlayRealtimeMatcher } from './music_ai/play/free_play/matcher';
export type { BlockingStateView } from './music_ai/play/free_play/model/blocking_tips';
export { MidiUtils } from './music_ai/utils/midi_utils';
export { AiControllerIsolate } from './port/ai_controller_isolate/ai_controller_isolate';
export { AiControllerIsolateProxy } from './port/ai_controller_isolate/ai_controller_isolate_proxy';
export type { IAiResultCallback } from './protocol/i_ai_result_callback';
export { PracticeAiControllerConfig, PTConfig } from './protocol/model/practice_ai_controller_config';
export { Note } from './runtime_score/note';
export { RuntimeScoreUtils } from './runtime_score/runtime_score_utils';
