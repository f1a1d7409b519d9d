import { createTsxWorker, receiveNodeIsolatePort, spawnNodeIsolate } from 'platform/node';
import {
  type ModelRunRequest,
  type ModelWorkerReport,
  type RecognitionReport,
  type RecognitionRequest,
  RecognitionService,
  startModelWorkers,
} from 'web_host/node';

// The microphone's recognition worker as the benchmarks start it, with its copies of the model in threads of their own.
const { port } = await receiveNodeIsolatePort<RecognitionReport, RecognitionRequest>();
await new RecognitionService(port, () => performance.now()).start(async () => {
  const models = await startModelWorkers(() =>
    spawnNodeIsolate<ModelRunRequest, ModelWorkerReport>(() =>
      createTsxWorker(new URL('./model_worker.ts', import.meta.url), { name: 'ModelWorker' }),
    ),
  );
  if (models.length === 0) throw new Error('no model worker started');
  return { models, backend: `${models[0]!.backend} in ${models.length} worker(s)` };
});
