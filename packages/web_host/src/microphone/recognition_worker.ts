import { receiveIsolatePort, spawnIsolate } from 'platform';
import { loadBrowserModel } from './browser_model';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { RecognitionService } from './recognition_service';
import { type ModelRunRequest, type ModelWorkerReport, RemotePitchModel } from './remote_pitch_model';

// The recognition worker: it runs one copy of the model and a second in a worker of its own.
const started = receiveIsolatePort<RecognitionReport, RecognitionRequest>();

/** The second copy, or none when its worker cannot load it: recognition then runs on one. */
async function secondCopy(): Promise<RemotePitchModel[]> {
  const worker = spawnIsolate<ModelRunRequest, ModelWorkerReport>(
    () => new Worker(new URL('./model_worker.ts', import.meta.url), { type: 'module' }),
  );
  try {
    const crashed = new Promise<never>((_, reject) => worker.onError(reject));
    return [await Promise.race([RemotePitchModel.connect(worker.port), crashed])];
  } catch (error) {
    console.warn('web host: the second recognition worker did not start', error);
    await worker.kill();
    return [];
  }
}

const { port } = await started;
await new RecognitionService(port, () => performance.now()).start(async () => {
  const [{ model, backend }, others] = await Promise.all([loadBrowserModel(), secondCopy()]);
  const models = [model, ...others];
  return { models, backend: `${backend} in ${models.length} worker(s)` };
});
