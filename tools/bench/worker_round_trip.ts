/*
 * Measures how long a batch of notes takes to reach the practice controller in a worker thread and
 * come back as a cursor update. A generated score is expanded and grouped, a proxy starts the
 * worker, and then two loops run: one awaits a bare command, the other sends a group's notes and
 * waits on the receiver. Batches go strictly one at a time, since the receiver can hold a single
 * waiter. The room must be entered and the take started before notes are sent.
 */
import { Instrument, PartHandType, Score, ScoreEntity, ScoreUtils } from 'glint_sdk_music_score';
import {
  AiControllerIsolateProxy,
  type IAiResultCallback,
  PracticeAiControllerConfig,
  PTConfig,
  RuntimeScoreUtils,
} from 'glint_sdk_practice/play_controller';
import { createTsxWorker, spawnNodeIsolate } from 'platform/node';

import type { BenchOptions, BenchResult } from './lib/bench';
import { percentile } from './lib/median';
import { quarterNoteScore } from './lib/quarter_score';

const MEASURES = 500;
const PITCHES = ['C4', 'D4', 'E4', 'F4', 'G4', 'A4', 'B4', 'C5'];
const BUDGET_MS = 2;
const FOLLOW_PLAY = 0;
const USB = 1;

/** Answers each cursor update to whoever waits for the batch that caused it. */
class Receiver implements IAiResultCallback {
  /**
   * Resolver of the batch in flight, or null when nothing is awaited. Setting it again before the
   * answer would leave the earlier promise pending for good.
   */
  waiting: (() => void) | null = null;

  onMatchResultsAndCursorUpdate(): void {
    // The slot is emptied before the resolver runs, so a further update for the same batch finds
    // null and does nothing.
    const done = this.waiting;
    this.waiting = null;
    done?.();
  }

  onPlayFinish(): void {}
  onPractiseDataUpdate(): void {}
  onBlockingUpdate(): void {}
  onPlayDataUpdate(): void {}
  saveReplay(): void {}
  reportError(message: string): void {
    throw new Error(message);
  }
  onProgressUpdate(): void {}
  playAccompanyNotes(): void {}
  showChallengeReport(): void {}
  canFinishPlay(): void {}
}

/** A follow take in a real worker thread: from sending one note batch to its cursor update arriving back, 99th percentile. */
export async function bench({ quick }: BenchOptions): Promise<BenchResult> {
  const warmUp = quick ? 10 : 100;
  // A full run reads groups[0] to groups[1899], so MEASURES must yield at least warmUp + timed
  // groups.
  const timed = quick ? 50 : 1800;
  const score = new Score(
    ScoreEntity.fromSource(quarterNoteScore(MEASURES, (m, i) => PITCHES[(m + i) % PITCHES.length])),
  );
  const expanded = ScoreUtils.score2TemplateSync(score);
  if (expanded === undefined) throw new Error('the benchmark score has no part');
  ScoreUtils.expandScore(score, expanded);
  expanded.id = 'bench';
  const groups = RuntimeScoreUtils.buildRuntimeScore(expanded, PartHandType.both, null, false).groups;
  const receiver = new Receiver();
  const proxy = new AiControllerIsolateProxy(() =>
    spawnNodeIsolate(() =>
      createTsxWorker(new URL('./workers/controller_worker.ts', import.meta.url), { name: 'ControllerIsolate' }),
    ),
  );
  const config = new PracticeAiControllerConfig(
    expanded,
    'bench-visit',
    Instrument.piano,
    new PTConfig('bench', [0.3, 0.6, 0.9]),
    null,
  );
  const controller = await proxy.createAiControllerInAnotherIsolate(receiver, config, (error) => {
    throw new Error(error.toString());
  });
  try {
    // The link alone, for comparison: a command that only stamps the room's enter time.
    const linkTimes: number[] = [];
    for (let i = 0; i < warmUp + timed; i++) {
      const start = performance.now();
      await controller.enterRoom();
      if (i >= warmUp) linkTimes.push(performance.now() - start);
    }
    linkTimes.sort((a, b) => a - b);
    await controller.startPlay(USB, 1, FOLLOW_PLAY, PartHandType.both, null, false, false, ['P1']);
    // Onsets far into the take are dropped during its first two seconds.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const times: number[] = [];
    for (let i = 0; i < warmUp + timed; i++) {
      // Onsets step by 500 ms of take time (1000, 1500, 2000) whatever the real pace, because the
      // next batch leaves as soon as the last is answered.
      const onsetTime = 1000 + i * 500;
      const notes = groups[i].notes.map((note) => ({
        noteNumber: note.noteNumber,
        onsetTime,
        prob: 0.95,
        velocity: 80,
        deviceType: USB,
        eventType: 0,
      }));
      // The promise's executor runs at once, so the resolver is in place before the notes are
      // sent; set afterwards, it could miss the answer. If no update comes, the wait does not end.
      const arrived = new Promise<void>((resolve) => {
        receiver.waiting = resolve;
      });
      const start = performance.now();
      controller.onNotesDict(notes);
      await arrived;
      if (i >= warmUp) times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return {
      name:
        `worker round trip of a note batch during a follow take (Node worker thread, p99; p50 ${percentile(times, 0.5).toFixed(3)} ms;` +
        ` the bare link's p99 ${percentile(linkTimes, 0.99).toFixed(3)} ms)`,
      figure: Number(percentile(times, 0.99).toFixed(3)),
      unit: 'ms',
      budget: BUDGET_MS,
    };
  } finally {
    // Runs after a failure as well. The proxy goes last because the two commands before it still
    // need the worker.
    await controller.destroyPlay();
    await controller.quitRoom();
    await proxy.destroy();
  }
}
