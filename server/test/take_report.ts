/** When the take ended: the test services' clock at its start. */
const STOPPED_AT = Date.UTC(2025, 0, 1);

/** A finished take's report as the app sends it, every key present; `fields` replace some. */
export function takeReport(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    inputDeviceType: 1,
    playId: 2,
    practiseUuid: 'c0ffee00-0000-4000-8000-000000000001',
    scoreId: 'two_tigers',
    progress: 100,
    practicePartIds: '[P1]',
    finish: 1,
    finishType: 0,
    effective: 1,
    evaluateType: 2,
    repeatMark: 1,
    score: 80,
    pitchScore: 82,
    rhythmScore: 78,
    pitchRate: 0.82,
    rhythmRate: 0.78,
    speedScore: 90,
    avgSpeed: 100,
    playDuration: 30_000,
    scoreUrl: null,
    audioUrl: null,
    audioDuration: null,
    replayUrl: null,
    startTime: STOPPED_AT - 30_000,
    stopTime: STOPPED_AT,
    singleHand: 0,
    playHand: 3,
    instrumentId: 'oj2p1z',
    model: null,
    partSettings: null,
    targetApp: null,
    playMode: 1,
    startTick: null,
    endTick: null,
    playMetrics: null,
    ...fields,
  };
}
