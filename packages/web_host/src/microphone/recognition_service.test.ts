import { createIsolatePortPair } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { FRAME_SAMPLES, MODEL_SAMPLE_RATE, type ModelFrames, type PitchModel } from './pitch_model';
import type { AudioChunk, RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { RecognitionService } from './recognition_service';
import { DEFAULT_TRANSCRIBER_SETTINGS } from './streaming_transcriber';
import { clickFrames, clicks } from './test/click_model';

/** A copy of the model whose runs end when the test says; the warm-up run ends at once. */
class HeldModel implements PitchModel {
  readonly held: { window: Float32Array; finish(): void }[] = [];
  private warmedUp = false;
  constructor(private readonly started: HeldModel[]) {}
  run(window: Float32Array): Promise<ModelFrames> {
    if (!this.warmedUp) {
      this.warmedUp = true;
      return Promise.resolve(clickFrames(window));
    }
    this.started.push(this);
    return new Promise((resolve) => this.held.push({ window, finish: () => resolve(clickFrames(window)) }));
  }
  dispose() {}
}

describe('recognition over two copies of the model', () => {
  it('starts a run on the second copy while the first runs, and reports notes in the order heard', async () => {
    const [page, worker] = createIsolatePortPair<RecognitionRequest, RecognitionReport>();
    const started: HeldModel[] = [];
    const copies = [new HeldModel(started), new HeldModel(started)];
    const reports: RecognitionReport[] = [];
    page.onMessage((report) => reports.push(report));
    await new RecognitionService(worker, () => performance.now()).start(async () => ({
      models: copies,
      backend: 'test',
    }));
    const audio = new MessageChannel();
    page.send(
      {
        type: 'listen',
        listening: 1,
        captureRate: MODEL_SAMPLE_RATE,
        settings: DEFAULT_TRANSCRIBER_SETTINGS,
        audio: audio.port2,
      },
      [audio.port2],
    );
    const sound = clicks(MODEL_SAMPLE_RATE, 3, [1, 2.5]);
    const post = (from: number, to: number) =>
      audio.port1.postMessage({ samples: sound.slice(from, to), time: from / MODEL_SAMPLE_RATE } satisfies AudioChunk);
    const heldRuns = () => copies.flatMap((copy) => copy.held);

    post(0, 1.5 * MODEL_SAMPLE_RATE);
    await vi.waitFor(() => expect(heldRuns()).toHaveLength(1));
    post(1.5 * MODEL_SAMPLE_RATE, sound.length);
    await vi.waitFor(() => expect(heldRuns()).toHaveLength(2));
    expect(new Set(started).size, 'one run on each copy').toBe(2);

    const [earlier, later] = started.map((copy) => copy.held[0]);
    later!.finish();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reports.filter((report) => report.type === 'notes')).toEqual([]);
    earlier!.finish();
    await vi.waitFor(() => expect(reports.filter((report) => report.type === 'notes')).toHaveLength(2));
    const frames = reports.flatMap((report) => (report.type === 'notes' ? report.notes.map((n) => n.frameIdx) : []));
    expect(frames).toEqual([1, 2.5].map((second) => Math.floor((second * MODEL_SAMPLE_RATE) / FRAME_SAMPLES)));
    page.send({ type: 'stop' });
  });
});
