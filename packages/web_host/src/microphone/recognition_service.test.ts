/*
 * Drives `RecognitionService` over an in-process port pair with two fake model copies whose runs
 * end only when the test says so. Audio with clicks at known times is posted in spans, the service
 * starts runs on the copies, and the test finishes them in a chosen order to see when runs start
 * and how notes are reported. One case uses the real clock; the other moves a clock by hand to
 * decide how long runs seem to take.
 */
import { createIsolatePortPair } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { FRAME_SAMPLES, MODEL_SAMPLE_RATE, type ModelFrames, type PitchModel } from './pitch_model';
import type { AudioChunk, RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { RecognitionService } from './recognition_service';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { clickFrames, clicks } from './test/click_model';

interface HeldRun {
  readonly copy: HeldModel;
  finish(): void;
}

/** A copy of the model whose runs end when the test says; the warm-up run ends at once. */
class HeldModel implements PitchModel {
  /**
   * Kept per copy, since each is warmed up by itself. The warm-up never enters `started`, so the
   * list counts only runs on posted audio.
   */
  private warmedUp = false;
  constructor(private readonly started: HeldRun[]) {}
  run(window: Float32Array): Promise<ModelFrames> {
    if (!this.warmedUp) {
      this.warmedUp = true;
      return Promise.resolve(clickFrames(window));
    }
    // Both copies push to one shared list, so its index is the order in which runs started,
    // whichever copy took them.
    return new Promise((resolve) => this.started.push({ copy: this, finish: () => resolve(clickFrames(window)) }));
  }
  dispose() {}
}

const SECONDS = 5;

/** A service over two held copies, listening to clicks at `at` seconds that the test posts a span at a time. */
async function listenOverTwoCopies(at: readonly number[], now: () => number) {
  const [page, worker] = createIsolatePortPair<RecognitionRequest, RecognitionReport>();
  const runs: HeldRun[] = [];
  const reports: RecognitionReport[] = [];
  page.onMessage((report) => reports.push(report));
  await new RecognitionService(worker, now).start(async () => ({
    models: [new HeldModel(runs), new HeldModel(runs)],
    backend: 'test',
  }));
  const audio = new MessageChannel();
  const listen = { captureRate: MODEL_SAMPLE_RATE, settings: DEFAULT_TRANSCRIBER_SETTINGS, audio: audio.port2 };
  // The port is transferred with the request; from here on the test feeds audio through `port1`
  // alone.
  page.send({ type: 'listen', listening: 1, ...listen }, [audio.port2]);
  const sound = clicks(MODEL_SAMPLE_RATE, SECONDS, at);
  const post = (fromSecond: number, toSecond: number) => {
    // `slice` leaves out its end, so adjoining spans neither lose nor repeat a sample: 1.5 s is
    // index 33075, the end of one span and the start of the next.
    const [from, to] = [fromSecond, toSecond].map((second) => Math.round(second * MODEL_SAMPLE_RATE));
    audio.port1.postMessage({ samples: sound.slice(from, to), time: fromSecond } satisfies AudioChunk);
  };
  // Keeps the order in which reports arrived, without sorting, so comparing the array also checks
  // the order of notes.
  const heardFrames = () =>
    reports.flatMap((report) => (report.type === 'notes' ? report.notes.map((note) => note.frameIdx) : []));
  return { runs, post, heardFrames, stop: () => page.send({ type: 'stop' }) };
}

/**
 * The model frame containing a moment: 1 s gives 22050 / 256 = 86.1, so frame 86; 2.5 s gives 215.
 */
const frameOf = (second: number) => Math.floor((second * MODEL_SAMPLE_RATE) / FRAME_SAMPLES);
/**
 * Real waiting time for checks that nothing happens, where `vi.waitFor` would pass at once, before
 * a wrong report or run could show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('recognition over two copies of the model', () => {
  it('starts a run on the second copy while the first runs, and reports notes in the order heard', async () => {
    const { runs, post, heardFrames, stop } = await listenOverTwoCopies([1, 2.5], () => performance.now());
    post(0, 1.5);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    post(1.5, 3);
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    expect(runs[0]!.copy, 'one run on each copy').not.toBe(runs[1]!.copy);

    // Finished out of order on purpose: the click at 2.5 s is ready while the run holding the one
    // at 1 s is still open.
    runs[1]!.finish();
    await settle();
    expect(heardFrames(), 'the later run waits for the earlier one').toEqual([]);
    runs[0]!.finish();
    await vi.waitFor(() => expect(heardFrames()).toEqual([frameOf(1), frameOf(2.5)]));
    stop();
  });

  it('runs one copy at a time once overlapped runs are measured much slower than lone ones', async () => {
    let clock = 0;
    const { runs, post, heardFrames, stop } = await listenOverTwoCopies([1, 4.5], () => clock);
    post(0, 1.5);
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    // The clock moves before `finish`, so the end is read at 100 and the lone run lasts 100 ms.
    // The next two start at 100 and end at 400, which makes 300 ms each.
    clock = 100;
    runs[0]!.finish();
    await settle();
    post(1.5, 2);
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    post(2, 2.5);
    await vi.waitFor(() => expect(runs).toHaveLength(3));
    // Each overlapped run took three times a lone one.
    clock = 400;
    runs[1]!.finish();
    runs[2]!.finish();
    await settle();

    post(2.5, 3);
    await vi.waitFor(() => expect(runs).toHaveLength(4));
    // Two more seconds of audio arrive while the fourth run is open and the other copy is idle,
    // which in the first case was enough to start a second run.
    post(3, 5);
    await settle();
    expect(runs, 'no run beside the one running').toHaveLength(4);
    // Ending the fourth run lets the waiting audio through, so the click at 4.5 s is delayed but
    // still heard.
    runs[3]!.finish();
    await vi.waitFor(() => expect(runs).toHaveLength(5));
    runs[4]!.finish();
    await vi.waitFor(() => expect(heardFrames()).toEqual([frameOf(1), frameOf(4.5)]));
    stop();
  });
});
