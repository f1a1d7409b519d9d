import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ExpandScore, ModelConfig, Score } from 'glint_sdk_music_score';
import { PlayMode, PlayRecord, PracticeFinishEvent, ReportResult, StatsResult } from 'glint_sdk_practice';

/** When the fixture take ended, milliseconds since the epoch. */
export const TAKE_STOP_TIME = 125_000;

/** A score fixture of the music-score package; tests run from the repository root. */
export function fixtureScore(name: 'minuet_two_hands' | 'one_melody'): Score {
  const text = readFileSync(join(process.cwd(), `packages/glint_sdk_music_score/test/fixtures/${name}.json`), 'utf8');
  return Score.fromJsonString(text, { modelConfig: new ModelConfig() });
}

export interface TakeOptions {
  points?: number;
  evaluateType?: number;
  playHand?: number;
  playMode?: PlayMode;
  scoreId?: string | null;
  score?: Score | null;
  pitchRate?: number;
  rhythmRate?: number;
  speedScore?: number;
}

/** A finished free-play take with its report; the record names no score file, so its replay does not load. */
export function take({
  points = 80,
  evaluateType = 2,
  playHand = 3,
  playMode = PlayMode.FREE_PLAY,
  scoreId = 's1',
  score = null,
  pitchRate = 0.9,
  rhythmRate = 0.8,
  speedScore = 8,
}: TakeOptions = {}): PracticeFinishEvent {
  const stats = new StatsResult(points, points - 5, points - 10, speedScore, pitchRate, rhythmRate, 125_000, 96, 1);
  const report = new ReportResult(playMode, stats, [], null, evaluateType, true);
  const record = new PlayRecord({
    inputDeviceType: 0,
    playId: 7,
    practiseUuid: 'uuid-7',
    progress: 1,
    practicePartIds: '',
    finish: 1,
    avgSpeed: 96,
    playDuration: 125_000,
    scoreLocalPath: '',
    audioLocalPath: '',
    replayLocalPath: '',
    startTime: 0,
    stopTime: TAKE_STOP_TIME,
    singleHand: 0,
    playHand,
    instrumentId: 'oj2p1z',
    playMode,
  });
  let expandScore: ExpandScore | null = null;
  if (scoreId !== null) {
    expandScore = new ExpandScore('score');
    expandScore.id = scoreId;
  }
  return new PracticeFinishEvent(report, score, expandScore, record);
}
