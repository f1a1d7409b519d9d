import { receiveIsolatePort, spawnIsolate } from 'platform';
import { loadBrowserModel } from './browser_model';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { RecognitionService } from './recognition_service';
import { type ModelRunRequest, type ModelWorkerReport, RemotePitchModel } from './remote_pitch_model';

// The recognition worker: it takes the audio and judges the model's frames, while the copies of the model run in
// workers of their own. A run here would hold up the frames of the other copy's runs until it ended.
const started = receiveIsolatePort<RecognitionReport, RecognitionRequest>();

const COPIES = 2;

/** A copy of the model in a worker of its own, or none when that worker cannot load it. */
async function modelWorker(): Promise<RemotePitchModel | undefined> {
  const worker = spawnIsolate<ModelRunRequest, ModelWorkerReport>(
    () => new Worker(new URL('./model_worker.ts', import.meta.url), { type: 'module' }),
  );
  let broke: (error: Error) => void = () => {};
  worker.onError((error) => broke(error));
  try {
    const crashed = new Promise<never>((_, reject) => {
      broke = reject;
    });
    const model = await Promise.race([RemotePitchModel.connect(worker.port), crashed]);
    broke = (error) => model.fail(error);
    return model;
  } catch (error) {
    console.warn('web host: a recognition model worker did not start', error);
    await worker.kill();
    return undefined;
  }
}

const { port } = await started;
await new RecognitionService(port, () => performance.now()).start(async () => {
  const copies = await Promise.all(Array.from({ length: COPIES }, modelWorker));
  const models = copies.filter((copy) => copy !== undefined);
  if (models.length === 0) {
    const { model, backend } = await loadBrowserModel();
    return { models: [model], backend: `${backend} in the recognition worker` };
  }
  return { models, backend: `${models[0]!.backend} in ${models.length} worker(s)` };
});
