import type { Instrument } from 'glint_sdk_music_score';
import { PlayMode } from '../../../../../../config/play_mode';
import type { NoteSeq } from '../../../../runtime_score/note';
import type { RuntimeScore } from '../../../../runtime_score/runtime_score';
import type { ScreenData } from '../../../model/match/screen_data';
import type { NoteGrouping } from '../../follow_play/note_grouping';
import { PlayBuffer } from '../../follow_play/play_buffer';
import { PlayWindow } from '../../follow_play/play_window';
import type { BlockTipToolHelperView, BlockToolsConfigView, PlayMetricsView } from './blocking_tips';
import type { MatchResult } from './match_result';

export interface MatchContextOptions {
  runtimeScore: RuntimeScore;
  noteSeq: NoteSeq;
  screenData: ScreenData;
  noteGrouping: NoteGrouping;
  blockToolsConfig: BlockToolsConfigView | null;
  /** The score allows a whole-score search. */
  searchable: boolean;
  playMetrics: PlayMetricsView;
  enableStuckFollow: boolean;
  instrument: Instrument;
  blockTipToolHelper: BlockTipToolHelperView;
  /** Milliseconds; only timing traces read it. */
  clock?: () => number;
}

/** The state every free-play matching step shares. */
export class MatchContext {
  readonly runtimeScore: RuntimeScore;
  /** Score groups in play order; a group's index is a cursor position. */
  readonly noteSeq: NoteSeq;
  readonly playWindow: PlayWindow;
  readonly playBuffer = new PlayBuffer();
  readonly noteGrouping: NoteGrouping;
  /** Set when the window method hands a step to the search; cleared when the window moves. */
  searching = false;
  readonly searchable: boolean;
  /** The window start at which the current stuck state was counted; −1 when none. */
  stuckCursor = -1;
  enableStuckFollow: boolean;
  stuckFollowing = false;
  /** Play events counted while stuck following. */
  blockFollowCount = 0;
  /** The result of the latest method of the current step. */
  matchResult: MatchResult | null = null;
  readonly screenData: ScreenData;
  readonly playMetrics: PlayMetricsView;
  readonly instrument: Instrument;
  readonly playMode = PlayMode.FREE_PLAY;
  readonly blockToolsConfig: BlockToolsConfigView | null;
  readonly blockTipToolHelper: BlockTipToolHelperView;
  readonly clock: () => number;

  constructor(options: MatchContextOptions) {
    this.runtimeScore = options.runtimeScore;
    this.noteSeq = options.noteSeq;
    this.playWindow = new PlayWindow(options.runtimeScore);
    this.noteGrouping = options.noteGrouping;
    this.searchable = options.searchable;
    this.enableStuckFollow = options.enableStuckFollow;
    this.screenData = options.screenData;
    this.playMetrics = options.playMetrics;
    this.instrument = options.instrument;
    this.blockToolsConfig = options.blockToolsConfig;
    this.blockTipToolHelper = options.blockTipToolHelper;
    this.clock = options.clock ?? Date.now;
  }

  get groupCount(): number {
    return this.noteSeq.groups.length;
  }

  /** The window reaches the last score group. */
  get isInEndStage(): boolean {
    return this.playWindow.end >= this.groupCount - 1;
  }
}

/** A method's answer: whether the chain goes on, and the result so far. */
export type MethodAnswer = [passOn: boolean, result: MatchResult | null];

/** One member of the free-play chain; keeps no state between steps. */
export interface MatchMethod {
  /** The name a result of this member carries. */
  readonly name: string;
  match(context: MatchContext): MethodAnswer;
}
