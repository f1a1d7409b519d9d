/*
 * Sets up practice controllers for tests from JSON score fixtures. A test usually expands a
 * fixture, opens a room on it with roomOf, begins a take with startTake and feeds it events from
 * noteEvent, then reads what the recording callback collected. runtimeOf builds a separate runtime
 * score from the same expanded score to plan which notes to play, and useTakeClock makes time
 * repeatable around all this.
 */
import { readFileSync } from 'node:fs';
import { type ExpandScore, Instrument, PartHandType, Score, ScoreUtils } from 'glint_sdk_music_score';
import { afterEach, beforeEach, vi } from 'vitest';
import { PlayMode } from '../../../config/play_mode';
import { MidiDeviceType } from '../../io/skiffs/midi_device_type';
import { PracticeAiController } from '../practice_room/practice_ai_controller';
import {
  type BlockToolsConfig,
  PracticeAiControllerConfig,
  PTConfig,
} from '../protocol/model/practice_ai_controller_config';
import type { NoteEventDict } from '../protocol/note_event_dict';
import type { RuntimeScore } from '../runtime_score/runtime_score';
import { RuntimeScoreUtils } from '../runtime_score/runtime_score_utils';
import { RecordingCallback } from './recording_callback';

export type FixtureName =
  'scale' | 'minuet_two_hands' | 'two_hands_repeats' | 'tuplets_graces' | 'evening_bells_ds_al_coda';

/** A score of the music-score package's fixtures, expanded in play order, with the id a room gives it. */
export function fixtureExpandScore(name: FixtureName): ExpandScore {
  // Resolved against this module's own location, so the tests can be started from another working
  // directory.
  const text = readFileSync(
    new URL(`../../../../../glint_sdk_music_score/test/fixtures/${name}.json`, import.meta.url),
    'utf8',
  );
  const score = Score.fromJsonString(text);
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error(`${name} has no parts`);
  // Works on the template made above; the return value is not used, and expanded is what the
  // caller gets.
  ScoreUtils.expandScore(score, expanded);
  expanded.id = name;
  return expanded;
}

/**
 * Supplies piano and no block tools where a test gives none; the visit id and PT configuration are
 * the same on each call.
 */
export function configOf(
  score: ExpandScore,
  {
    instrument = Instrument.piano,
    blockToolsConfig = null,
  }: { instrument?: Instrument; blockToolsConfig?: BlockToolsConfig | null } = {},
): PracticeAiControllerConfig {
  return new PracticeAiControllerConfig(
    score,
    'visit-1',
    instrument,
    new PTConfig('model-7', [0.3, 0.6, 0.9]),
    blockToolsConfig,
  );
}

export interface Room {
  controller: PracticeAiController;
  callback: RecordingCallback;
}

/** A practice AI controller on this thread, its callbacks recorded. */
export function roomOf(score: ExpandScore, options: Parameters<typeof configOf>[1] = {}): Room {
  const callback = new RecordingCallback();
  const controller = PracticeAiController.ofConfig(configOf(score, options), callback);
  // The room is entered before the caller gets it, so callbacks sent during entry are already
  // recorded. A test that counts calls from a later point has to clear them first.
  controller.enterRoom();
  return { controller, callback };
}

export interface TakeOptions {
  mode?: PlayMode;
  hand?: PartHandType;
  startIds?: number[] | null;
  playId?: number;
  enableStuckFollow?: boolean;
  enableMetronome?: boolean;
}

/**
 * The default playId is 1 on each call, so a test that runs several takes and must tell them apart
 * has to pass its own ids.
 */
export function startTake(
  controller: PracticeAiController,
  {
    mode = PlayMode.FOLLOW_PLAY,
    hand = PartHandType.both,
    startIds = null,
    playId = 1,
    enableStuckFollow = false,
    enableMetronome = false,
  }: TakeOptions = {},
): void {
  controller.startPlay(MidiDeviceType.usb, playId, mode, hand, startIds, enableStuckFollow, enableMetronome, ['P1']);
}

export function noteEvent(noteNumber: number, onsetTime: number, prob = 1): NoteEventDict {
  return { noteNumber, onsetTime, velocity: 90, deviceType: MidiDeviceType.usb, prob, frameIdx: 0, eventType: 0 };
}

/** The runtime score a take of the mode plays on, for planning the notes of a test. */
export function runtimeOf(score: ExpandScore, hand = PartHandType.both, accompany = false): RuntimeScore {
  // The null slice means the whole score with its repeats. A hand without a playable note throws
  // InvalidRuntimeScoreError. The notes are fresh copies, so match them with another runtime score
  // by id, not by object identity.
  return RuntimeScoreUtils.buildRuntimeScore(score, hand, null, accompany);
}

/** Fake timers from a fixed instant and a quiet console log around each test of the calling file. */
export function useTakeClock(): void {
  // The hooks apply to the scope in which useTakeClock is called, so call it at the top of a file
  // or inside a describe block, not within a test.
  beforeEach(() => {
    vi.useFakeTimers();
    // Set after the timers are faked, so that Date starts from this instant and moves on only as
    // the test advances the timers.
    vi.setSystemTime(1_700_000_000_000);
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Gives console.log back its real implementation; without this and the return to real timers,
    // the fakes would carry over into later tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
}
