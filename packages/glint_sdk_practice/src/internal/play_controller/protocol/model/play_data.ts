/*
 * Gathers what is known of one take: its identity, fixed at construction, and the times, flags,
 * scores and counters that are filled in later. The identity arrives as one named bundle and
 * becomes readonly fields. The rest starts at defaults and is assigned from outside, as the class
 * has no methods that keep the fields consistent.
 */
import type { Instrument, PartHandType } from 'glint_sdk_music_score';
import type { PlayMode } from '../../../../config/play_mode';
import type { MidiDeviceType } from '../../../io/skiffs/midi_device_type';
import { EvaluateType } from '../../music_ai/model/report/evaluate_type';
import type { SliceRange } from '../../runtime_score/slice_range';
import { FinishType } from './finish_type';
import type { PlayMetrics } from './play_metrics';

export interface PlayDataIdentity {
  deviceType: MidiDeviceType;
  playId: number;
  practiseUuid: string;
  playMode: PlayMode;
  sliceRange: SliceRange | null;
  instrument: Instrument;
  hand: PartHandType;
  scoreId: string;
  partIds: string[];
}

/** The record of one take; the UI turns it into a play record. */
export class PlayData {
  readonly deviceType: MidiDeviceType;
  readonly playId: number;
  readonly practiseUuid: string;
  readonly playMode: PlayMode;
  readonly sliceRange: SliceRange | null;
  readonly instrument: Instrument;
  readonly hand: PartHandType;
  readonly scoreId: string;
  readonly partIds: string[];
  startTime = 0;
  stopTime = 0;
  finish = false;
  stopped = false;
  /**
   * Holds AUTO_FINISH from construction on, so this value alone does not show that the take has
   * ended.
   */
  finishType = FinishType.AUTO_FINISH;
  effective = false;
  evaluateType = EvaluateType.NONE;
  playDuration = 0;
  /** Percent of the score played, 0..100. */
  progress = 0;
  /**
   * Null until a value is assigned, which keeps a take without a score apart from one that scored
   * 0.
   */
  score: number | null = null;
  pitchScore: number | null = null;
  rhythmScore: number | null = null;
  speedScore: number | null = null;
  pitchRate: number | null = null;
  rhythmRate: number | null = null;
  avgSpeed = 0;
  playMetrics: PlayMetrics | null = null;

  /**
   * Arrays and objects are kept by reference: a later change to the caller's partIds shows here
   * too.
   */
  constructor(identity: PlayDataIdentity) {
    this.deviceType = identity.deviceType;
    this.playId = identity.playId;
    this.practiseUuid = identity.practiseUuid;
    this.playMode = identity.playMode;
    this.sliceRange = identity.sliceRange;
    this.instrument = identity.instrument;
    this.hand = identity.hand;
    this.scoreId = identity.scoreId;
    this.partIds = identity.partIds;
  }
}
