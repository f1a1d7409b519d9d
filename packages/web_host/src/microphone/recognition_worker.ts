import { receiveIsolatePort, spawnIsolate } from 'platform';
import { loadBrowserModel } from './browser_model';
import type { RecognitionReport, RecognitionRequest } from './recognition_protocol';
import { RecognitionService } from './recognition_service';
import { type ModelRunRequest, type ModelWorkerReport, startModelWorkers } from './remote_pitch_model';

// The recognition worker: it takes the audio and judges the model's frames, while the copies of the model run in
// workers of their own. A run here would hold up the frames of the other copy's runs until it ended.
const started = receiveIsolatePort<RecognitionReport, RecognitionRequest>();

const { port } = await started;
await new RecognitionService(port, () => performance.now()).start(async () => {
  const models = await startModelWorkers(() =>
    spawnIsolate<ModelRunRequest, ModelWorkerReport>(
      () => new Worker(new URL('./model_worker.ts', import.meta.url), { type: 'module' }),
    ),
  );
  if (models.length === 0) {
    const { model, backend } = await loadBrowserModel();
    return { models: [model], backend: `${backend} in the recognition worker` };
  }
  return { models, backend: `${models[0]!.backend} in ${models.length} worker(s)` };
});
